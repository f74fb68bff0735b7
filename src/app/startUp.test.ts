/*
 * Drives StartUp against platform fakes under fake timers, judging it by the hooks it calls and
 * the listeners it leaves registered. The tests call begin without awaiting it, let the chains run
 * through settle, and then look at the counts. The fakes, the DataSingleton data and the root
 * handles are shared by the whole module, so they are reset before each test.
 */
import { fakeAnalytics } from '../platform/analytics/fake';
import { fakeAppState } from '../platform/appState/fake';
import { fakeDevice } from '../platform/device/fake';
import { appEvents, fakeEvents } from '../platform/events/fake';
import { fakeFonts } from '../platform/fonts/fake';
import { fakeKv } from '../platform/kv/fake';
import { fakeNetwork } from '../platform/network/fake';
import { fakePush } from '../platform/push/fake';
import { AppStrings } from '../ui/AppStrings';
import { DataSingleton } from './DataSingleton';
import type { NotificationBannerHandle } from './push/types';
import { resetRootHandlesForTests, setLocalNotification } from './rootHandles';
import {
  AFTER_SPLASH_PICTURE_MS,
  EMIT_APP_PAUSE,
  EMIT_APP_RESUME,
  PERIODIC_TASK_MS,
  StartUp,
  type StartUpHooks,
} from './startUp';

beforeEach(() => {
  jest.useFakeTimers();
  for (const fake of [fakeAnalytics, fakeAppState, fakeDevice, fakeEvents, fakeFonts, fakeKv]) {
    fake.reset();
  }
  fakeNetwork.reset();
  fakePush.reset();
  DataSingleton.clearAll();
  // One test switches to 'vi', which would otherwise carry over into the next.
  AppStrings.setLanguage('en');
  resetRootHandlesForTests();
});
afterEach(() => jest.useRealTimers());

function hooks(): jest.Mocked<StartUpHooks> {
  // The periodic task must return a promise, because StartUp calls catch on its result.
  return {
    periodicTask: jest.fn(async () => undefined),
    languageChosen: jest.fn(),
    notificationTapped: jest.fn(),
  };
}

/** Lets both chains run to their end; their steps wait only on fakes that answer at once. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Counts per source, so a leaked subscription shows as 1 where 0 is due, and a doubled one as 2.
 */
function listening() {
  return {
    appState: fakeAppState.listenerCount(),
    network: fakeNetwork.listenerCount(),
    pause: appEvents.listenerCount(EMIT_APP_PAUSE),
    resume: appEvents.listenerCount(EMIT_APP_RESUME),
  };
}

test('the chains hand the root its language and the banner its tap handler', async () => {
  const banner = { onNotificationEvent: jest.fn() } as unknown as NotificationBannerHandle;
  // Must be set before the chains run: the second one looks up the banner once, at its end, and
  // skips it when there is none.
  setLocalNotification(banner);
  AppStrings.setLanguage('vi');
  const given = hooks();
  void new StartUp(given).begin();
  await settle();
  expect(given.languageChosen).toHaveBeenCalledWith('vi');
  expect(banner.onNotificationEvent).toHaveBeenCalledWith(given.notificationTapped);
  expect(listening()).toEqual({ appState: 1, network: 1, pause: 1, resume: 1 });
});

test('stopped before the platform answers, it subscribes to nothing and loads nothing', async () => {
  const given = hooks();
  const startUp = new StartUp(given);
  void startUp.begin();
  // Both chains are still waiting on their first await here, so each must notice the stop when it
  // resumes.
  startUp.stop();
  await settle();
  // Runs past the splash delay and then a full period, 3,300,800 ms together, so a timer left
  // alive would have fired.
  await jest.advanceTimersByTimeAsync(AFTER_SPLASH_PICTURE_MS + PERIODIC_TASK_MS);
  expect(listening()).toEqual({ appState: 0, network: 0, pause: 0, resume: 0 });
  expect(fakeFonts.loaded()).toEqual([]);
  expect(fakePush.hasBackgroundHandler()).toBe(false);
  expect(given.periodicTask).not.toHaveBeenCalled();
});

test('a second stop, or a stop after a failed chain, is harmless', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Enabling analytics comes after the network subscription in its chain, so stop meets a
  // half-finished start: connectivity is there to release, but no push subscriptions.
  fakeAnalytics.failEnableWith(new Error('analytics down'));
  const startUp = new StartUp(hooks());
  void startUp.begin();
  await settle();
  startUp.stop();
  expect(() => startUp.stop()).not.toThrow();
  expect(listening()).toEqual({ appState: 0, network: 0, pause: 0, resume: 0 });
  // Stopping drops the connectivity listener, and the getter answers true without one.
  expect(startUp.checkNetwork).toBe(true);
});
