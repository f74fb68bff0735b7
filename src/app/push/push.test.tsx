/*
 * Tests the push message handlers, the connectivity rules and the notification banner, with fakes
 * in place of the platform's push and network services. Messages are delivered through the fake
 * and read back from the shared data store. Timers are faked throughout, so the settling time and
 * the banner's animations move only when a test advances the clock.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeNetwork, subscribeNetwork } from '../../platform/network/fake';
import { fakePush } from '../../platform/push/fake';
import { DataSingleton, DataSingletonKey } from '../DataSingleton';
import { createConnectivityListener, RECONNECT_SETTLE_MS } from './connectivity';
import { requestUserPermission, setupFirebaseMessageListener, storePushToken } from './messages';
import { NotificationBanner } from './NotificationBanner';
import { NotificationType, type InAppNotification } from './types';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const message = (id: string) => ({ messageId: id, notification: { title: 'Hi' }, data: {} });
const stored = () => DataSingleton.getData(DataSingletonKey.DATA_NOTIFY_FIREBASE);
const clicked = () => DataSingleton.getData(DataSingletonKey.IS_CLICK_NOTIFY, false);

describe('push messages', () => {
  test('a launch message is recorded when the handlers are installed', async () => {
    // Has to come before the install, which asks for the launch message once.
    fakePush.setInitialMessage(message('launch'));
    await setupFirebaseMessageListener();
    expect(stored()).toEqual(message('launch'));
    expect(clicked()).toBe(true);
  });

  test('a foreground message changes nothing; background and opened ones are recorded', async () => {
    await setupFirebaseMessageListener();
    fakePush.deliverInForeground(message('fg'));
    // The foreground handler only logs, so neither the message nor the click flag may be set.
    expect(stored()).toBeUndefined();
    expect(clicked()).toBe(false);

    await fakePush.deliverInBackground(message('bg'));
    expect(stored()).toEqual(message('bg'));
    expect(clicked()).toBe(true);

    // Clears what the background message left; otherwise the click flag would already be true and
    // prove nothing about the opened one.
    DataSingleton.clearAll();
    fakePush.openFromBackground(message('tap'));
    expect(stored()).toEqual(message('tap'));
    expect(clicked()).toBe(true);
  });

  test('the returned subscriptions stop the foreground and opened handlers', async () => {
    const subscriptions = await setupFirebaseMessageListener();
    subscriptions.forEach((s) => s.remove());
    // Only these two handlers hand back a subscription; the background handler is set without one,
    // so it is not part of the teardown.
    expect(fakePush.listenerCounts()).toEqual({ foreground: 0, opened: 0 });
  });

  test.each([
    ['a token', 'tok-1', 'tok-1'],
    ['a failed request', new Error('no push here'), null],
  ])('%s is stored as the push key', async (_, answer, expected) => {
    fakePush.setToken(answer);
    await expect(storePushToken()).resolves.toBeUndefined();
    // A strict comparison with null: a failed request must store null, and a key left unset would
    // read as undefined and fail.
    expect(DataSingleton.dataManager.get(DataSingletonKey.FIREBASE_KEY)).toBe(expected);
  });

  test('any permission answer completes quietly', async () => {
    fakePush.setPermission('denied');
    await expect(requestUserPermission()).resolves.toBeUndefined();
  });
});

describe('connectivity', () => {
  function setUp() {
    let online = true;
    // The online flag lives in this closure, apart from the listener's own checkNetwork; the tests
    // below watch how the two drift apart and meet again.
    const listener = createConnectivityListener({ get: () => online, set: (v) => (online = v) });
    const unsubscribe = subscribeNetwork(listener.onNotice);
    const notice = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
      fakeNetwork.notify({ isConnected, isInternetReachable });
    return { listener, notice, unsubscribe, online: () => online };
  }

  test('a lost connection takes the app offline once; more such notices change nothing', () => {
    const { listener, notice, online } = setUp();
    notice(false, false);
    expect(online()).toBe(false);
    expect(listener.checkNetwork).toBe(false);
    // checkNetwork is already false and equals isConnected, so neither branch of the listener
    // runs.
    notice(false, null);
    expect(online()).toBe(false);
  });

  test('a return counts only with confirmed reach, and is taken over 1.5 s later', () => {
    const { listener, notice, online } = setUp();
    notice(false, false);
    // Reach is unknown here, and the listener demands exactly true, so the app stays offline.
    notice(true, null);
    expect(online()).toBe(false);
    notice(true, true);
    expect(online()).toBe(true);
    // The app is online at once, but checkNetwork follows only when the timer ends.
    expect(listener.checkNetwork).toBe(false);
    jest.advanceTimersByTime(RECONNECT_SETTLE_MS);
    expect(listener.checkNetwork).toBe(true);
  });

  test('within the settling time a second return and a loss both change nothing', () => {
    const { notice, online } = setUp();
    notice(false, false);
    notice(true, true);
    // Online is already true, so the listener returns early and does not restart the 1500 ms.
    notice(true, true);
    expect(online()).toBe(true);
    // checkNetwork is still false and so matches the lost connection, which is why the loss is
    // ignored. Once the time has passed it is true, and the same notice takes the app offline.
    notice(false, false);
    expect(online()).toBe(true);
    jest.advanceTimersByTime(RECONNECT_SETTLE_MS);
    notice(false, false);
    expect(online()).toBe(false);
  });

  test('an unknown connection state changes nothing; dispose cancels the settling', () => {
    const { listener, notice, online } = setUp();
    // Null differs from checkNetwork but is neither true nor false, so it fits no branch.
    notice(null, null);
    expect(online()).toBe(true);
    notice(false, false);
    notice(true, true);
    listener.dispose();
    jest.advanceTimersByTime(RECONNECT_SETTLE_MS);
    // With the timer cancelled nothing sets checkNetwork back to true, so it stays false.
    expect(listener.checkNetwork).toBe(false);
  });
});

describe('NotificationBanner', () => {
  const note = (title: string): InAppNotification => ({
    type: NotificationType.MESSAGE,
    data: { title, content: `${title} body` },
  });

  function mount() {
    const ref = createRef<NotificationBanner>();
    render(<NotificationBanner ref={ref} />);
    return ref.current!;
  }

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('shows, slides in from above, and hides by itself 2.5 s later', () => {
    const banner = mount();
    expect(screen.queryByRole('button')).toBeNull();
    act(() => banner.show(note('Hello')));
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('Hello body')).toBeTruthy();
    // Longer than the 300 ms slide, so the offset must have arrived at exactly 0.
    wait(400);
    expect((banner.offset as unknown as { __getValue(): number }).__getValue()).toBe(0);
    // 400 + 2100 reaches the 2500 ms at which the hide starts; the 600 ms after it outlast the 500
    // ms slide out.
    wait(2100);
    wait(600);
    expect(screen.queryByText('Hello')).toBeNull();
  });

  test('a second show within 2.5 s replaces the content and restarts the time', () => {
    const banner = mount();
    act(() => banner.show(note('First')));
    wait(2000);
    act(() => banner.show(note('Second')));
    expect(screen.getByText('Second')).toBeTruthy();
    // This is 4000 ms in. The first banner's timer would have fired at 2500 and removed the
    // content by 3000, so seeing it proves the restart.
    wait(2000);
    expect(screen.getByText('Second')).toBeTruthy();
    // The second timer fires at 4500 and its slide ends at 5000; the clock now stands at 5200.
    wait(1200);
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('a tap hides it at once and tells every handler, in order, which notification it was', () => {
    const banner = mount();
    const seen: string[] = [];
    banner.onNotificationEvent((n) => seen.push(`a:${n?.data.title}`));
    banner.onNotificationEvent((n) => seen.push(`b:${n?.data.title}`));
    act(() => banner.show(note('Tap me')));
    fireEvent.press(screen.getByRole('button', { name: 'Tap me' }));
    // No time has passed since the press, so the banner was removed by the state update and not by
    // the slide.
    expect(screen.queryByText('Tap me')).toBeNull();
    expect(seen).toEqual(['a:Tap me', 'b:Tap me']);
    // Long enough for the tap's own hide and for the auto-hide timer, which still fires at 2500 ms
    // with the banner already gone.
    expect(() => wait(3000)).not.toThrow();
  });
});
