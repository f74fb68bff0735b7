/*
 * Describes what an in-app notification carries and the handle through which other code shows or
 * hides the banner and receives its taps, so that such code needs only these types.
 */
import type { ImageSourcePropType } from 'react-native';

/** The kinds of in-app notification. */
export enum NotificationType {
  MESSAGE = 0,
}

export interface InAppNotification {
  type: NotificationType;
  data: { title?: string; content?: string; icon?: ImageSourcePropType };
}

export type NotificationTapHandler = (notification: InAppNotification | null) => void;

export interface NotificationBannerHandle {
  show(notification: InAppNotification, duration?: number): void;
  hide(duration?: number): void;
  onNotificationEvent(handler: NotificationTapHandler): void;
  setNotificationEvent(value: InAppNotification | null): void;
}
