/*
 * Tests the splash screen's two timed stages and the buttons and notices of the home screen behind
 * it. The splash tests run on fake timers: startSplash returns once the countdown is running, and
 * advance then walks it forward, so the times given are counted from the start of the countdown.
 * Pictures are mocked as plain addresses, which lets a test compare what was fetched ahead with
 * what home draws. The home tests press buttons by their accessible names and read the navigation
 * stack to see where each one leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image, Platform, StyleSheet } from 'react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { renderScreen } from '../../testing/render';
import '../../app/gameSetup';
import { fakeAppShell } from '../../platform/appShell/fake';
import { fakeKv } from '../../platform/kv/fake';
import { fakeOffline } from '../../platform/offline/fake';
import { reviewService } from '../../platform/review';
import { fakeReview } from '../../platform/review/fake';
import { waitUntil } from '../../testing/wait';
import { watchCalls } from '../../testing/watch';
import { AppImages } from '../../ui/AppImages';
import { currentScaledSize, setWindowSize } from '../../ui/ScaledSize';
import { roomyWidth } from '../../ui/wideLayout';
import HomeScreen from './HomeScreen';
import SplashScreen from './SplashScreen';

// As the web build has them: files at addresses, which can be fetched ahead of drawing.
jest.mock('../../ui/AppImages', () => {
  // Only the picture sources are replaced, each by an object holding its testUri as `uri`; the
  // module's other exports stay real.
  const actual = jest.requireActual('../../ui/AppImages');
  const AppImages = Object.fromEntries(
    Object.entries(actual.AppImages as Record<string, { testUri: string }>).map(([key, source]) => [
      key,
      { uri: source.testUri },
    ]),
  );
  return { ...actual, AppImages };
});

// The apps have no WebP splash; a test that plays the web sets one.
let mockSplashWebp: Record<string, { uri: string }> | null = null;
// The getter reads the variable each time SPLASH_WEBP is asked for, so a test can change it after
// the module has loaded. Jest lets a mock factory refer to an outer variable only if its name
// begins with "mock".
jest.mock('../../ui/splashWebp', () => ({
  get SPLASH_WEBP() {
    return mockSplashWebp;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on Image.prefetch, which would otherwise stay in place for later tests.
  jest.restoreAllMocks();
});

// One millisecond at a time, so each stage's redraw completes before the next timer starts.
function advance(ms: number) {
  for (let i = 0; i < ms; i++) act(() => jest.advanceTimersByTime(1));
}

/** Draws the splash and waits until its countdown runs (it starts once IS_HOME is written). */
async function startSplash({ withHome = false } = {}) {
  const view = renderScreen({
    screens: {
      [ScreenName.SPLASH]: SplashScreen,
      ...(withHome ? { [ScreenName.HOME]: HomeScreen } : {}),
    },
    routes: [{ name: ScreenName.SPLASH }],
  });
  // Drawing may set timers of its own, so the countdown is recognised by the count rising above
  // this figure, not by there being a timer at all. Advancing before that would use up
  // milliseconds the countdown never sees, and every time checked later would be off.
  const drawn = jest.getTimerCount();
  await waitUntil(() => expect(jest.getTimerCount()).toBeGreaterThan(drawn));
  return view;
}

describe('splash screen', () => {
  test('writes IS_HOME plainly, shows loading from 2.5 s, and leaves only home at 5 s', async () => {
    const { stackRoutes } = await startSplash();
    expect(fakeKv.entries.get('IS_HOME')).toBe('true');
    // The steps add up to 2499 and 2500 ms around the loading stage, then to 4990 and 5010 ms
    // around the move to home, so the second change may fall up to 10 ms either side of 5 s.
    advance(2499);
    expect(screen.queryByText('Loading...')).toBeNull();
    advance(1);
    expect(screen.getByText('Loading...')).toBeTruthy();
    advance(2490);
    expect(stackRoutes()).toEqual([ScreenName.SPLASH]);
    advance(20);
    expect(stackRoutes()).toEqual([ScreenName.HOME]);
    expect(screen.getByTestId(`screen-${ScreenName.HOME}`)).toBeTruthy();
  });

  // The last column is when loading should begin: 2500 less the time already shown, but not below
  // zero. 1000 gives 1500; 4000 is more than the whole stage and gives 0.
  test.each([
    ['1 s', 1000, 1500],
    ['longer than its stage', 4000, 0],
  ])(
    'a picture the page has shown for %s counts towards the opening stage',
    async (_, shownFor, loadingFrom) => {
      fakeAppShell.setShownFor(shownFor);
      const { stackRoutes } = await startSplash();
      // When loading is due at once there is no earlier moment at which its text could be checked
      // as missing.
      if (loadingFrom > 0) {
        advance(loadingFrom - 1);
        expect(screen.queryByText('Loading...')).toBeNull();
      }
      advance(1);
      expect(screen.getByText('Loading...')).toBeTruthy();
      // The loading stage keeps its whole time.
      advance(2490);
      // For the 1 s case this is 1500 + 2490 = 3990 ms, and the next step reaches 4010, so home is
      // due at about 4000 instead of 5000.
      expect(stackRoutes()).toEqual([ScreenName.SPLASH]);
      advance(20);
      expect(stackRoutes()).toEqual([ScreenName.HOME]);
    },
  );

  test('a failed IS_HOME write still lets the countdown run', async () => {
    // startSplash waits for the countdown, so it would not return normally if the failed write
    // kept the countdown from starting.
    fakeKv.failWritesWith(new Error('disk full'));
    const { stackRoutes } = await startSplash();
    advance(5010);
    expect(stackRoutes()).toEqual([ScreenName.HOME]);
  });

  describe('in the shape of the window', () => {
    const start = Dimensions.get('window');
    // Spreading `start` keeps the window's other values, such as its scale, so that only the shape
    // changes.
    const resize = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...start, width, height } }));
    // Dimensions is shared by the whole file; without this the last size would carry over into the
    // tests that follow.
    afterEach(() => resize(start.width, start.height));
    const picture = () => screen.getByTestId('splash-picture').props.source;

    test("each stage shows the picture of the window's shape, chosen again on a resize", async () => {
      resize(1280, 800);
      await startSplash();
      expect(picture()).toBe(AppImages.bg_splash_wide);
      resize(360, 640);
      expect(picture()).toBe(AppImages.bg_splash);
      advance(2500);
      expect(picture()).toBe(AppImages.bg_loading);
      resize(640, 360);
      expect(picture()).toBe(AppImages.bg_loading_wide);
    });

    test("on the web the opening is the page's WebP, and the PNG where it cannot be decoded", async () => {
      mockSplashWebp = {
        portrait: { uri: 'bg_splash.webp' },
        wide: { uri: 'bg_splash_wide.webp' },
      };
      try {
        resize(1280, 800);
        await startSplash();
        expect(picture()).toEqual({ uri: 'bg_splash_wide.webp' });
        resize(360, 640);
        expect(picture()).toEqual({ uri: 'bg_splash.webp' });
        // The hides are compared with this figure, so those made while the opening was drawn don't
        // matter.
        const hides = fakeAppShell.hides();
        // The page's copy stays until the PNG is drawn in its place.
        fireEvent(screen.getByTestId('splash-picture'), 'error');
        expect(picture()).toBe(AppImages.bg_splash);
        expect(fakeAppShell.hides()).toBe(hides);
        fireEvent(screen.getByTestId('splash-picture'), 'load');
        expect(fakeAppShell.hides()).toBe(hides + 1);
        // A PNG that fails too has nothing after it: the page's copy goes all the same.
        fireEvent(screen.getByTestId('splash-picture'), 'error');
        expect(fakeAppShell.hides()).toBe(hides + 2);
        // The WebP set above covers the opening alone; the loading stage goes on using its PNG.
        advance(2500);
        expect(picture()).toBe(AppImages.bg_loading);
      } finally {
        // Done even when an expectation fails, because the mock's getter would hand these pictures
        // to every later test.
        mockSplashWebp = null;
      }
    });
  });

  // The answers are functions, so a rejected promise is made only when prefetch is called. One
  // made in the table would be rejected before anything could handle it.
  test.each([
    ['arrive', () => Promise.resolve(true)],
    ['fail', () => Promise.reject(new Error('offline'))],
  ])(
    'home pictures fetched while "Loading..." stands %s; the offline copy waits for home',
    async (_, answer) => {
      const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(answer);
      await startSplash({ withHome: true });
      advance(2499);
      expect(prefetch).not.toHaveBeenCalled();
      advance(1);
      // Taken the moment the loading stage begins, so the list holds what was asked for right then
      // and nothing requested later.
      const fetched = prefetch.mock.calls.map(([uri]) => uri);
      advance(2490);
      expect(fakeOffline.starts()).toBe(0);
      advance(20);
      expect(screen.getByRole('button', { name: 'IQ Test' })).toBeTruthy();
      expect(fakeOffline.starts()).toBe(1);
      // Once the splash has gone, every picture drawn is home's.
      advance(1000);
      expect(screen.queryByText('Loading...')).toBeNull();
      const drawn = screen
        .UNSAFE_getAllByType(Image)
        .map((image) => (image.props.source as { uri: string }).uri);
      // An empty list would satisfy the arrayContaining check below, so this makes sure that
      // pictures were really drawn. The fetched list may hold more than home draws, but not less.
      expect(drawn.length).toBeGreaterThan(1);
      expect(fetched).toEqual(expect.arrayContaining(drawn));
    },
  );

  test('leaving early stops the countdown', async () => {
    const { unmount } = await startSplash();
    unmount();
    // 6000 ms goes past both stage changes, at 2500 and 5000, so a timer left running would fire
    // on the unmounted screen.
    expect(() => advance(6000)).not.toThrow();
  });
});

function renderHome() {
  return renderScreen({ screens: { [ScreenName.HOME]: HomeScreen } });
}

describe('home screen', () => {
  test.each([
    ['a phone', 360, 640],
    ['a wide window', 1280, 800],
  ])('on %s the buttons come in reading order, column by column', (_name, width, height) => {
    act(() => setWindowSize({ os: Platform.OS, width, height }));
    renderHome();
    const half = roomyWidth(currentScaledSize()) / 2;
    const placed = screen.getAllByRole('button').map((button) => {
      const { left, right, top } = StyleSheet.flatten(button.props.style);
      // A right-anchored button on a wide window is in the second column.
      const column =
        currentScaledSize().isWide && (left ?? half) >= half && right === undefined ? 1 : 0;
      return { name: button.props.accessibilityLabel as string, column, top: top as number };
    });
    // The order in the tree is the order a screen reader follows, so it is compared with the order
    // by place: column first, then distance from the top. The copy matters because sort works in
    // place and would otherwise reorder `placed` too, making the comparison always pass.
    const reading = [...placed].sort((a, b) => a.column - b.column || a.top - b.top);
    expect(placed.map((b) => b.name)).toEqual(reading.map((b) => b.name));
    expect(placed).toHaveLength(5);
  });

  test.each(['IQ Test', 'Brain Training', 'About app', 'Rate us'])(
    'the %s picture is a labelled button',
    (label) => {
      renderHome();
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    },
  );

  test('the IQ notice opens with its texts; "No" hides it and home stays', () => {
    const { stackRoutes } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'IQ Test' }));
    expect(screen.getByText('NOTICE!!!')).toBeTruthy();
    expect(
      screen.getByText(
        'You should complete at least 5 question in 1 practice part before taking the IQ Test.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('NOTICE!!!')).toBeNull();
    expect(stackRoutes()).toEqual([ScreenName.HOME]);
  });

  test('"Confirm" hides the notice and opens the IQ test guide above home', () => {
    const { stackRoutes } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'IQ Test' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(stackRoutes()).toEqual([ScreenName.HOME, ScreenName.GUIDE_IQ_TEST]);
    expect(screen.queryByText('NOTICE!!!')).toBeNull();
  });

  test.each([
    ['Brain Training', ScreenName.BRAIN_TRAINING],
    ['About app', ScreenName.ABOUT],
  ])('%s opens its screen above home, and back returns to home', (label, route) => {
    const { stackRoutes, navigation } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stackRoutes()).toEqual([ScreenName.HOME, route]);
    act(() => navigation.goBack());
    expect(stackRoutes()).toEqual([ScreenName.HOME]);
    expect(screen.queryByText('NOTICE!!!')).toBeNull();
  });

  test('a failed review request shows the retry toast; a granted one shows none', async () => {
    renderHome();
    // Set before the press so that the request is seen. Waiting for its answer matters too: a
    // toast for a failure could not appear earlier, and its absence would prove nothing.
    const requests = watchCalls(reviewService, 'requestReview');
    fireEvent.press(screen.getByRole('button', { name: 'Rate us' }));
    await requests.answered();
    expect(screen.queryByText('Please try again later.')).toBeNull();
    fakeReview.failWith(new Error('unavailable'));
    fireEvent.press(screen.getByRole('button', { name: 'Rate us' }));
    await waitUntil(() => expect(screen.getByText('Please try again later.')).toBeTruthy());
    // Both presses must reach the service; a granted request does not stop a later one.
    expect(fakeReview.requests).toBe(2);
  });
});
