import {
  getInitialMessage,
  getPushToken,
  onForegroundMessage,
  onNotificationOpened,
  registerBackgroundTask,
  requestPermission,
  setBackgroundMessageHandler,
  type PushMessage,
  type PushSubscription,
} from '../../platform/push';
import { DataSingleton, DataSingletonKey } from '../DataSingleton';
import { log } from '../log';

/** Asks for push permission; the answer only goes to the log, whatever it is. */
export async function requestUserPermission(): Promise<void> {
  const answer = await requestPermission();
  log.info('Push permission:', answer);
}

/** Stores the device's push token, or null when the platform gives none. Never rejects. */
export async function storePushToken(): Promise<void> {
  let token: string | null = null;
  try {
    token = await getPushToken();
  } catch {
    token = null;
  }
  DataSingleton.setData(DataSingletonKey.FIREBASE_KEY, token);
}

/** Keeps a message for screens to act on; none does yet, and nothing navigates on it. */
export function recordPushMessage(message: PushMessage): void {
  DataSingleton.setData(DataSingletonKey.DATA_NOTIFY_FIREBASE, message);
  DataSingleton.setData(DataSingletonKey.IS_CLICK_NOTIFY, true);
}

/**
 * Installs the four message handlers, in order: the launch message, foreground
 * messages (logged only), background messages and notifications opened from the
 * background. Returns the subscriptions for teardown.
 */
export async function listenForPushMessages(): Promise<PushSubscription[]> {
  const launch = await getInitialMessage();
  if (launch) recordPushMessage(launch);

  const foreground = onForegroundMessage((message) => {
    log.info('Push message in the foreground:', message);
  });

  setBackgroundMessageHandler(async (message) => {
    recordPushMessage(message);
  });

  const opened = onNotificationOpened(recordPushMessage);
  return [foreground, opened];
}

/** The old name of listenForPushMessages, for callers that still use it. */
export const setupFirebaseMessageListener = listenForPushMessages;

/** The background task the push service starts for a message; it has nothing to do. */
export async function pushBackgroundTask(): Promise<void> {}

/** Registers the background task again; each registration replaces the one before. */
export function registerPushBackgroundTask(): void {
  registerBackgroundTask(pushBackgroundTask);
}
