/** A push message as the service delivers it; stored whole, never read field by field. */
export type PushMessage = Record<string, unknown>;

export type PushPermission = 'authorised' | 'provisional' | 'denied' | 'not-determined';

export interface PushSubscription {
  remove(): void;
}

export interface PushService {
  /** Asks to show alerts, set the badge and play sounds; the platform decides whether to prompt. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; rejects where the platform gives none (the browser). */
  getPushToken(): Promise<string>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving in the foreground; they are not shown. */
  onForegroundMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** A tapped notification that brought the app forward. */
  onNotificationOpened(listener: (message: PushMessage) => void): PushSubscription;
  /** Runs for messages delivered while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Registers the headless task the service starts in the background; a later call replaces it. */
  registerBackgroundTask(task: () => Promise<void>): void;
}
