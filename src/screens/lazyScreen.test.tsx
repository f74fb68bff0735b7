/*
 * Checks that code fetched on first use shows a fallback until it arrives, is fetched once while
 * loads succeed, and is asked for again after a failure. Most tests hold the load's promise open
 * and settle it by hand, so each stage can be examined before the next. Retry delays run on fake
 * timers. Whole screens come first, then parts of a screen, where the surrounding page must also
 * survive.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { BaseScreenProps } from '../app/BaseScreen';
import { LOADING_SHOWN_AFTER_MS, lazyPart, lazyScreen, preloadLazyScreens } from './lazyScreen';

/**
 * The route name goes into the test ID, so finding "shown Probe" proves both that the screen drew
 * and that its props were passed through.
 */
function Shown({ route }: BaseScreenProps) {
  return <View testID={`shown ${String(route.name)}`} />;
}
const props = { navigation: {}, route: { key: 'k', name: 'Probe' } } as unknown as BaseScreenProps;
const screenModule = { default: Shown };

/** A load the test settles by hand. */
function controlledLoad() {
  // Entries stand in the order of the calls to load: pending[0] is the first fetch and pending[1]
  // exists only once a retry has been made.
  const pending: { resolve(): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof screenModule>((resolve, reject) =>
        pending.push({ resolve: () => resolve(screenModule), reject }),
      ),
  );
  return { load, pending };
}

describe('a screen loaded on first use', () => {
  test('shows a plain page until its code arrives, then the screen with its props', async () => {
    const { load, pending } = controlledLoad();
    const Screen = lazyScreen(load);
    render(<Screen {...props} />);
    expect(screen.queryByTestId('shown Probe')).toBeNull();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next expectation.
    await act(async () => pending[0].resolve());
    expect(screen.getByTestId('shown Probe')).toBeTruthy();
  });

  test('a screen still on its way after a moment says it is loading, and then draws', async () => {
    jest.useFakeTimers();
    try {
      const { load, pending } = controlledLoad();
      const Screen = lazyScreen(load);
      render(<Screen {...props} />);
      // At 399 ms the page is still plain; the one further millisecond below reaches 400 and
      // brings the word up.
      act(() => jest.advanceTimersByTime(LOADING_SHOWN_AFTER_MS - 1));
      expect(screen.queryByText('Loading...')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Loading...')).toBeTruthy();
      await act(async () => pending[0].resolve());
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(screen.getByTestId('shown Probe')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('preloading fetches once, and the screen then draws without waiting', async () => {
    const { load, pending } = controlledLoad();
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    // Called while the first fetch is still pending, so it must share that promise rather than
    // start another.
    void Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
    pending[0].resolve();
    await first;
    // Drawn in the first render: no fallback frame.
    render(<Screen {...props} />);
    expect(screen.getByTestId('shown Probe')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is tried again when the screen opens', async () => {
    const { load, pending } = controlledLoad();
    const Screen = lazyScreen(load);
    const preload = Screen.preload();
    pending[0].reject(new Error('offline'));
    // The failure clears the shared promise before it is rethrown, which is why the render below
    // can start a second load.
    await expect(preload).rejects.toThrow('offline');
    render(<Screen {...props} />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve());
    expect(screen.getByTestId('shown Probe')).toBeTruthy();
  });

  test('a load that fails while the screen is open is tried again until it arrives', async () => {
    jest.useFakeTimers();
    try {
      const { load, pending } = controlledLoad();
      const Screen = lazyScreen(load);
      render(<Screen {...props} />);
      await act(async () => pending[0].reject(new Error('offline')));
      expect(screen.queryByTestId('shown Probe')).toBeNull();
      // Matches the retry delay in lazyScreen, which is not exported; a longer delay there would
      // leave load at one call here.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => pending[1].resolve());
      expect(screen.getByTestId('shown Probe')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('preloading every screen goes on past one that fails and never rejects', async () => {
    const broken = jest.fn(() => Promise.reject(new Error('gone')));
    const working = jest.fn(() => Promise.resolve(screenModule));
    // Creating a lazy screen also registers its preload in a list that lasts for the whole module.
    // Screens from the earlier tests are still in it, so a load left unsettled there would keep
    // the wait below from ending.
    lazyScreen(broken);
    const Working = lazyScreen(working);
    await expect(preloadLazyScreens()).resolves.toBeUndefined();
    expect(broken).toHaveBeenCalled();
    expect(working).toHaveBeenCalled();
    render(<Working {...props} />);
    expect(screen.getByTestId('shown Probe')).toBeTruthy();
  });
});

describe('a part of a screen loaded on first use', () => {
  function Chart({ label }: { label: string }) {
    return <View testID={`chart ${label}`} />;
  }
  const blank = () => <View testID="chart space" />;

  function page(Part: ReturnType<typeof lazyPart<{ label: string }>>) {
    return (
      <View>
        <View testID="rest of the screen" />
        <Part label="IQ" />
      </View>
    );
  }

  // Fake timers must be in place before the render, or the retry would be scheduled on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('code that cannot load leaves its space and the rest of the screen, and is tried again', async () => {
    const pending: { resolve(): void; reject(error: Error): void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<{ default: typeof Chart }>((resolve, reject) =>
          pending.push({ resolve: () => resolve({ default: Chart }), reject }),
        ),
    );
    const Part = lazyPart(load, blank);
    render(page(Part));
    // The lazy view handles a rejected load itself, without throwing, so the error boundary around
    // it is not involved here.
    await act(async () => pending[0].reject(new Error('Loading module 12 failed')));
    expect(screen.getByTestId('rest of the screen')).toBeTruthy();
    expect(screen.getByTestId('chart space')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve());
    expect(screen.getByTestId('chart IQ')).toBeTruthy();
  });

  test('a part that fails as it draws is shown as its space, then drawn again', async () => {
    let failing = true;
    function Fragile(props: { label: string }) {
      if (failing) throw new Error('Loading chunk failed');
      return <Chart {...props} />;
    }
    // React reports an error caught by a boundary through console.error, which would clutter the
    // test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const Part = lazyPart(async () => ({ default: Fragile }), blank);
      render(page(Part));
      // The load resolves by itself, so an empty act is enough for the part to arrive, throw and
      // be replaced by its space.
      await act(async () => undefined);
      expect(screen.getByTestId('rest of the screen')).toBeTruthy();
      expect(screen.getByTestId('chart space')).toBeTruthy();
      // Cleared before the timer fires: the boundary then mounts the part again, and its code,
      // already loaded, draws without another fetch.
      failing = false;
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByTestId('chart IQ')).toBeTruthy();
    } finally {
      quiet.mockRestore();
    }
  });
});
