export { createConnectivityListener, RECONNECT_SETTLE_MS } from './connectivity';
export type { ConnectivityListener, OnlineFlag } from './connectivity';
export {
  pushBackgroundTask,
  recordPushMessage,
  registerPushBackgroundTask,
  listenForPushMessages,
  requestUserPermission,
  setupFirebaseMessageListener,
  storePushToken,
} from './messages';
export { NotificationBanner } from './NotificationBanner';
export { NotificationType } from './types';
export type { InAppNotification, NotificationBannerHandle, NotificationTapHandler } from './types';
