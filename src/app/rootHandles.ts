// The shared dialogs that the root mounts, and the app-wide flags. The screen base, the HTTP
// client's presenter and the start-up use them while the root mounts them, so they sit below all.
import type {
  AlertHandle,
  ConnectionMessageHandle,
  IconPopupHandle,
  MessageHandle,
} from '../ui/dialogs/types';
import type { NotificationBannerHandle } from './push/types';

export let isAppPaused = false;
export let isOnline = true;

export let PopupEvent: MessageHandle | null = null;
export let PopupCommon: IconPopupHandle | null = null;
export let alertBase: AlertHandle | null = null;
export let messageConnect: ConnectionMessageHandle | null = null;
export let localNotification: NotificationBannerHandle | null = null;

export function setAppPaused(paused: boolean): void {
  isAppPaused = paused;
}

export function setOnline(online: boolean): void {
  isOnline = online;
}

// A dialog's handle keeps its last value when the component goes; the banner's is cleared.
export function setPopupEvent(handle: MessageHandle | null): void {
  if (handle) PopupEvent = handle;
}

export function setPopupCommon(handle: IconPopupHandle | null): void {
  if (handle) PopupCommon = handle;
}

export function setAlertBase(handle: AlertHandle | null): void {
  if (handle) alertBase = handle;
}

export function setMessageConnect(handle: ConnectionMessageHandle | null): void {
  if (handle) messageConnect = handle;
}

export function setLocalNotification(handle: NotificationBannerHandle | null): void {
  localNotification = handle;
}

/**
 * Opens the shared alert from anywhere; each button closes it and then runs its action.
 * Does nothing before the alert exists.
 */
export function showBaseAlert(
  description?: string,
  textOk?: string,
  textCancel?: string,
  title?: string,
  onOk?: () => void,
  onCancel?: () => void,
): void {
  const alert = alertBase;
  if (!alert) return;
  alert.open({ title, description, textOk, textCancel });
  alert.onPressPrimaryEvent(() => alert.close(() => onOk?.()));
  alert.onPressSecondaryEvent(() => alert.close(() => onCancel?.()));
}

/** Back to the state at load, for tests. */
export function resetRootHandlesForTests(): void {
  isAppPaused = false;
  isOnline = true;
  PopupEvent = null;
  PopupCommon = null;
  alertBase = null;
  messageConnect = null;
  localNotification = null;
}
