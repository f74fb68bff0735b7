import type { PushPermission, PushService } from './types';

// The browser offers no push token to this app and no background delivery: the token
// request fails (the caller stores null) and the listeners never fire.
const none = { remove() {} };

export const requestPermission = (async (): Promise<PushPermission> => {
  // Reported without prompting: a permission prompt at page load is refused by browsers.
  const permission = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  if (permission === 'granted') return 'authorised';
  return permission === 'denied' ? 'denied' : 'not-determined';
}) satisfies PushService['requestPermission'];

export const getPushToken = (async () => {
  throw new Error('Push tokens are not available in the browser');
}) satisfies PushService['getPushToken'];

export const getInitialMessage: PushService['getInitialMessage'] = async () => null;

export const onForegroundMessage: PushService['onForegroundMessage'] = () => none;

export const onNotificationOpened: PushService['onNotificationOpened'] = () => none;

export const setBackgroundMessageHandler: PushService['setBackgroundMessageHandler'] = () => {};

export const registerBackgroundTask: PushService['registerBackgroundTask'] = () => {};

export type { PushMessage, PushPermission, PushService, PushSubscription } from './types';
