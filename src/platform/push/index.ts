/*
 * Connects the app to push messages through expo-notifications, with separate routes for
 * background messages and the headless task. Loading the module defines the message task at once,
 * while the handler arrives later through setBackgroundMessageHandler; until then messages wait in
 * memory and are handed over when it is set. Payloads are passed on whole under a cast, without a
 * check of their shape.
 */
import { AppRegistry } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { PushMessage, PushService } from './types';

/**
 * defineTask and registerTaskAsync must use this same name, or the registration finds no task.
 */
const BACKGROUND_MESSAGE_TASK = 'VELMORA_BACKGROUND_MESSAGE';
const HEADLESS_TASK = 'VelmoraPushHeadlessTask';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
// Messages that arrive before the app has installed its handler wait here.
const early: PushMessage[] = [];

// The task must be defined when the bundle loads, so a headless start finds it.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(
  BACKGROUND_MESSAGE_TASK,
  async ({ data, error }) => {
    // A delivery with an error or no data is dropped, not queued.
    if (error || !data) return;
    const message = data as unknown as PushMessage;
    if (backgroundHandler) await backgroundHandler(message);
    else early.push(message);
  },
);

const asMessage = (value: unknown) => value as PushMessage;

export const requestPermission = (async () => {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  // Tested before granted, so an answer carrying both is reported as provisional. Without an ios
  // part the check simply falls through.
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted) return 'authorised';
  // A status of 'denied' stays denied even if asking again is allowed; an undetermined one with
  // canAskAgain false is denied as well.
  return answer.canAskAgain && answer.status !== 'denied' ? 'not-determined' : 'denied';
}) satisfies PushService['requestPermission'];

export const getPushToken = (async () => {
  const token = await Notifications.getDevicePushTokenAsync();
  // An empty token is refused like a missing one, so callers get a non-empty string or a
  // rejection.
  if (typeof token.data !== 'string' || !token.data) throw new Error('No push token was issued');
  return token.data;
}) satisfies PushService['getPushToken'];

export const getInitialMessage = (async () => {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? asMessage(response.notification) : null;
}) satisfies PushService['getInitialMessage'];

export const onForegroundMessage = ((listener) => {
  // Foreground messages are recorded by nobody and shown to nobody.
  Notifications.setNotificationHandler({
    // This handler is global to the app: removing the returned subscription leaves it in place.
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  return Notifications.addNotificationReceivedListener((n) => listener(asMessage(n)));
}) satisfies PushService['onForegroundMessage'];

export const onNotificationOpened = ((listener) =>
  Notifications.addNotificationResponseReceivedListener((response) =>
    listener(asMessage(response.notification)),
  )) satisfies PushService['onNotificationOpened'];

export const setBackgroundMessageHandler = ((handler) => {
  backgroundHandler = handler;
  // splice(0) empties the queue as it reads it, so a later handler does not get these messages
  // again. They start in arrival order without waiting for each other, and one failure does not
  // stop the rest.
  for (const message of early.splice(0)) handler(message).catch(() => undefined);
  Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch(() => undefined);
}) satisfies PushService['setBackgroundMessageHandler'];

export const registerBackgroundTask = ((task) => {
  // React Native expects a function that returns the task, hence the extra arrow.
  AppRegistry.registerHeadlessTask(HEADLESS_TASK, () => task);
}) satisfies PushService['registerBackgroundTask'];

export type { PushMessage, PushPermission, PushService, PushSubscription } from './types';
