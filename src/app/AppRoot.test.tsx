/*
 * Renders the app's root over in-memory platform fakes and checks what it leaves in shared places:
 * the data holder, the navigation service, the analytics record, the event bus and the local
 * store. Many tests go through `start`, which returns once both start-up chains have ended, and
 * then act by changing the app state or moving the clock. Timers are fake and start from a fixed
 * moment, so timed work such as the splash, the font load and the periodic task waits until a test
 * advances them.
 */
import 'react-native-gesture-handler/jestSetup';

import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GameController } from '../game';
import { fakeAnalytics, analyticsRecord } from '../platform/analytics/fake';
import { fakeAppState } from '../platform/appState/fake';
import { fakeDevice } from '../platform/device/fake';
import { appEvents, fakeEvents } from '../platform/events/fake';
import * as fonts from '../platform/fonts';
import { fakeFonts } from '../platform/fonts/fake';
import { fakeNetwork } from '../platform/network/fake';
import { fakePush } from '../platform/push/fake';
import { AppNavigator } from '../screens/routes';
import { AppFonts } from '../ui/AppFonts';
import { AppStrings } from '../ui/AppStrings';
import { ApiClient } from './api';
import AppRoot, * as root from './AppRoot';
import { DataSingleton, DataSingletonKey } from './DataSingleton';
import { LocalStore } from './LocalStore';
import { NavigationService } from './navigation/NavigationService';
import { StartUp } from './startUp';
import { ScreenName } from './navigation/ScreenName';
import { waitUntil } from '../testing/wait';
import { watchCalls } from '../testing/watch';

/**
 * Taken from the root, so the timer tests follow a change of the period by themselves.
 */
const PERIOD = root.PERIODIC_TASK_MS;

beforeEach(() => {
  // The quarter second is deliberate input for the pause tests: a stamp that was not cut to whole
  // seconds would not match.
  jest.useFakeTimers({ now: new Date('2024-03-01T10:00:00.250Z') });
  // The language is shared state that the language tests change, so each test begins again from
  // English.
  AppStrings.setLanguage('en');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Watches the root's start-up; `ended()` waits until both of its chains have run to their end. */
function watchStartUp() {
  // The method is watched on the prototype, because the root makes its own `StartUp` and begins it
  // on mounting. The watch must therefore be set before the render.
  const chains = watchCalls(StartUp.prototype, 'begin');
  return { ended: () => chains.answered() };
}

async function start() {
  // Spied on the prototype before rendering, since no instance exists yet. The root looks the
  // method up at each tick, so the spy counts every run.
  const tick = jest.spyOn(AppRoot.prototype, '_handleTimeInterval');
  const startUp = watchStartUp();
  const view = render(<AppRoot navigator={AppNavigator} />);
  // Without this wait the listeners and the stored device data might not be there yet when a test
  // looks for them.
  await startUp.ended();
  return { ...view, tick };
}

/**
 * The navigator is missing until the container hands over its ref, so the optional call yields
 * undefined and the wait goes on.
 */
const stackReady = () =>
  waitUntil(() => expect(NavigationService.getNavigator()?.isReady()).toBe(true));

describe('start-up', () => {
  test('records the device id and push token, enables analytics, and listens', async () => {
    // Set before the root is rendered, because the id is read during start-up.
    fakeDevice.setInfo({ uniqueId: 'device-42' });
    await start();
    expect(DataSingleton.getData(DataSingletonKey.DEVICE_ID)).toBe('device-42');
    expect(DataSingleton.getData(DataSingletonKey.FIREBASE_KEY)).toBe('fake-push-token');
    expect(analyticsRecord.collectionEnabled).toBe(true);
    expect(fakePush.permissionRequests()).toBe(1);
    expect(fakePush.hasBackgroundHandler()).toBe(true);
    expect(fakeNetwork.listenerCount()).toBe(1);
    expect(fakeAppState.listenerCount()).toBe(1);
    expect(NavigationService.getNavigator()?.isReady()).toBe(true);
  });

  // Each row gives a failure to arrange and the token expected afterwards. Only a refused token
  // request leaves null; trouble with the permission does not keep the token from being stored.
  test.each([
    ['a refused token request', () => fakePush.setToken(new Error('no token')), null],
    ['a refused permission', () => fakePush.setPermission('denied'), 'fake-push-token'],
    [
      'a failed permission request',
      () => fakePush.setPermission(new Error('x')),
      'fake-push-token',
    ],
  ])('%s leaves the app working', async (_, arrange, token) => {
    arrange();
    await start();
    expect(DataSingleton.dataManager.get(DataSingletonKey.FIREBASE_KEY)).toBe(token);
    expect(analyticsRecord.collectionEnabled).toBe(true);
    expect(fakeNetwork.listenerCount()).toBe(1);
  });

  test('a failure later in part B stops it at that step, and says so in the log', async () => {
    // Records the error for the last check and keeps it out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('analytics down');
    fakeAnalytics.failEnableWith(failure);
    await start();
    expect(fakeNetwork.listenerCount()).toBe(1);
    // The background handler is missing because its step follows the failed one, while the network
    // listener is still registered.
    expect(fakePush.hasBackgroundHandler()).toBe(false);
    expect(logged).toHaveBeenCalledWith('Start-up B stopped:', failure);
  });

  test('loading the root leaves the console as it was', () => {
    const before = console.log;
    // The root was already loaded by the import above, so an isolated registry is needed to run
    // its module code again.
    jest.isolateModules(() => jest.requireActual('./AppRoot'));
    expect(console.log).toBe(before);
  });

  test('the stack draws at once; the fonts load once the splash picture has had the link', async () => {
    render(<AppRoot navigator={AppNavigator} />);
    await stackReady();
    // Stops one millisecond short of the delay, which shows that the stack is ready while no font
    // has been asked for. The next single millisecond starts the load.
    await act(async () => jest.advanceTimersByTime(root.AFTER_SPLASH_PICTURE_MS - 1));
    expect(fakeFonts.loaded()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await waitUntil(() =>
      expect(fakeFonts.loaded()).toEqual(
        expect.arrayContaining([AppFonts.sansRegular, AppFonts.sansBold]),
      ),
    );
  });

  test('a failed font load changes nothing', async () => {
    fakeFonts.failWith(new Error('bad font'));
    const loads = watchCalls(fonts, 'loadFonts');
    render(<AppRoot navigator={AppNavigator} />);
    await act(async () => jest.advanceTimersByTime(root.AFTER_SPLASH_PICTURE_MS));
    // The font list is empty before the load as well, so the check means something only after the
    // call has been answered.
    await loads.answered();
    expect(fakeFonts.loaded()).toEqual([]);
    expect(NavigationService.getNavigator()?.isReady()).toBe(true);
  });

  test('the splash hands over to home, and every view is reported under "AppNavigator"', async () => {
    await start();
    // A tenth of a second at a time, so each stage of the splash redraws before the next.
    await waitUntil(
      () =>
        expect(
          NavigationService.getNavigator()
            ?.getRootState()
            ?.routes[0].state?.routes.map((r) => r.name),
        ).toEqual([ScreenName.HOME]),
      { stepMs: 100, rounds: 100 },
    );
    const state = NavigationService.getNavigator()?.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['AppNavigator']);
    const stack = state?.routes[0].state;
    // Home is the only screen left in the nested stack: the splash was replaced, so there is
    // nothing to go back to.
    expect(stack?.routes.map((r) => r.name)).toEqual([ScreenName.HOME]);
    // The root's handler reads the top-level routes and not the nested stack, so the move to home
    // is recorded under the name of the outer route.
    expect(NavigationService.getActiveScreen()).toBe('AppNavigator');
    expect(NavigationService.getParentOfActiveScreen()).toBe('AppNavigator');
    expect(fakeAnalytics.screenNames()).toEqual(['AppNavigator']);
  });
});

describe('navigation state changes', () => {
  // Builds only the fields that the handler reads, the index and the route names; the cast stands
  // in for the rest of the type.
  const state = (index: number, names: string[]) =>
    ({ index, routes: names.map((name) => ({ name, key: name })) }) as never;

  test('a move back cancels the requests sent from the left screen and records the new one', async () => {
    const ref = createRef<AppRoot>();
    const startUp = watchStartUp();
    render(<AppRoot navigator={AppNavigator} ref={ref} />);
    await startUp.ended();
    const cancel = jest.fn();
    // The cancel functions are kept by the index of the screen that sent the requests, so slot 1
    // belongs to the second screen.
    ApiClient.cancelRequestController[1].push(cancel);
    await act(() => ref.current!.onNavigationStateChange(state(1, ['A', 'B'])));
    expect(cancel).not.toHaveBeenCalled();
    // The index falls from 1 to 0, which counts as a move back, so slot 1 is run and emptied.
    await act(() => ref.current!.onNavigationStateChange(state(0, ['A'])));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ApiClient.cancelRequestController[1]).toHaveLength(0);
    expect(NavigationService.getActiveScreen()).toBe('A');
    // The clock is not advanced here, so the splash has not handed over and these two direct calls
    // are the only reports.
    expect(fakeAnalytics.screenNames()).toEqual(['B', 'A']);
  });
});

describe('pause and resume', () => {
  test('a pause stamps whole seconds, flags the pause; a resume registers the push task', async () => {
    await start();
    act(() => fakeAppState.change('background'));
    expect(root.isAppPaused).toBe(true);
    expect(DataSingleton.getData(DataSingletonKey.IS_APP_PAUSE)).toBe(true);
    // 10:00:00.250 is 1709287200.25 seconds, which is cut to 1709287200.
    const paused = Math.floor(new Date('2024-03-01T10:00:00.250Z').getTime() / 1000);
    expect(DataSingleton.getData('onAppPauseTime')).toBe(paused);
    expect(DataSingleton.getData('onAppPauseTimeEducate')).toBe(paused);
    expect(fakeEvents.payloadsOf(root.EMIT_APP_PAUSE)).toHaveLength(1);

    act(() => fakeAppState.change('active'));
    expect(root.isAppPaused).toBe(false);
    expect(fakePush.backgroundTaskRegistrations()).toBe(1);
    // Resuming leaves the stamp in place, so the moment of the pause can still be read afterwards.
    expect(DataSingleton.getData('onAppPauseTime')).toBe(paused);
    // The first call fetches the registered task and the second one runs it.
    await expect(fakePush.lastBackgroundTask()()).resolves.toBeUndefined();
  });

  test('the game controller hears the pause and the resume, to keep an IQ test under way', async () => {
    const paused = jest.spyOn(GameController, 'appPaused');
    const resumed = jest.spyOn(GameController, 'appResumed');
    await start();
    act(() => fakeAppState.change('background'));
    expect(paused).toHaveBeenCalledTimes(1);
    act(() => fakeAppState.change('active'));
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  test('every state but "active" is a pause: inactive then background re-stamps the time', async () => {
    await start();
    act(() => fakeAppState.change('inactive'));
    // Moves the clock without firing timers, so the second pause gets a stamp seven seconds later
    // than the first.
    jest.setSystemTime(new Date('2024-03-01T10:00:07Z'));
    act(() => fakeAppState.change('background'));
    expect(fakeEvents.payloadsOf(root.EMIT_APP_PAUSE)).toHaveLength(2);
    expect(DataSingleton.getData('onAppPauseTime')).toBe(1709287207);
  });

  test('the periodic task runs only after 55 unbroken foreground minutes', async () => {
    const { tick } = await start();
    act(() => jest.advanceTimersByTime(PERIOD - 1));
    expect(tick).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(tick).toHaveBeenCalledTimes(1);

    act(() => fakeAppState.change('background'));
    // Three periods in the background add no run, so the timer is stopped there and missed runs
    // are not caught up.
    act(() => jest.advanceTimersByTime(3 * PERIOD));
    expect(tick).toHaveBeenCalledTimes(1);

    act(() => fakeAppState.change('active'));
    // After the resume a whole period has to pass again, since time spent in the background does
    // not count towards it.
    act(() => jest.advanceTimersByTime(PERIOD - 1));
    expect(tick).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(tick).toHaveBeenCalledTimes(2);
  });

  test('teardown stops the task, drops the subscriptions and empties the shared holder', async () => {
    const { tick, unmount } = await start();
    unmount();
    // Two periods are enough for a timer that was left running to show itself.
    act(() => jest.advanceTimersByTime(2 * PERIOD));
    expect(tick).not.toHaveBeenCalled();
    expect(fakeNetwork.listenerCount()).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(DataSingleton.dataManager.size).toBe(0);
    expect(appEvents.listenerCount(root.EMIT_APP_PAUSE)).toBe(0);
    expect(appEvents.listenerCount(root.EMIT_APP_RESUME)).toBe(0);
  });
});

describe('language choice', () => {
  test.each([
    ['a Vietnamese device stores "vi"', 'vi', 'vi'],
    ['any other device language stores "en"', 'en', 'en'],
  ])('on first start %s', async (_, deviceLanguage, stored) => {
    // Setting the language before the root starts plays the part of the device's own language, as
    // nothing is stored yet.
    AppStrings.setLanguage(deviceLanguage);
    await start();
    await expect(LocalStore.get(root.SettingKey.APP_LANGUAGE)).resolves.toBe(stored);
    expect(AppStrings.getLanguage()).toBe(stored);
  });

  test.each([
    ['vi', 'vi'],
    ['fr', 'en'],
    ['en', 'en'],
  ])('a stored %j chooses %j and stays as stored', async (stored, chosen) => {
    await LocalStore.set(root.SettingKey.APP_LANGUAGE, stored);
    // Starts from the language that is not expected, so the test fails if `onSetLanguage` leaves
    // it alone. For a stored "fr" it starts from "vi" and must end at "en".
    AppStrings.setLanguage(chosen === 'vi' ? 'en' : 'vi');
    await expect(root.onSetLanguage()).resolves.toBe(chosen);
    expect(AppStrings.getLanguage()).toBe(chosen);
    // The fallback is not written back: a stored "fr" chooses "en" but stays "fr".
    await expect(LocalStore.get(root.SettingKey.APP_LANGUAGE)).resolves.toBe(stored);
  });
});

describe('showBaseAlert', () => {
  test('does nothing before the alert exists', () => {
    // No root is rendered in this test, so there is no alert to open and the call has to pass
    // quietly.
    expect(() => root.showBaseAlert('text', 'OK', 'Cancel', 'Title')).not.toThrow();
  });

  test('OK closes the alert and only then runs its action', async () => {
    await start();
    const onOk = jest.fn();
    const onCancel = jest.fn();
    act(() => root.showBaseAlert('Sure?', 'OK', 'Cancel', 'Title', onOk, onCancel));
    // Steps of one millisecond, each in its own `act`, let the opening alert redraw between
    // timers; a single jump would not.
    for (let i = 0; i < 420; i++) act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The press only starts the closing. The action follows within the next 12 milliseconds.
    expect(onOk).not.toHaveBeenCalled();
    for (let i = 0; i < 12; i++) act(() => jest.advanceTimersByTime(1));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
