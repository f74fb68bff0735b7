import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';

import { GameController } from '../../game';
import { bankCategories } from '../../game/bank';
import { GameState } from '../../game/vocabulary';
import { fakeAppShell } from '../../platform/appShell/fake';
import { fakeBrowserHistory } from '../../platform/browserHistory/fake';
import { AppText } from '../../ui/AppText';
import { createAppNavigator } from './AppNavigator';
import { guardBrowserBack } from './browserBack';
import { followBrowserHistory, initialStateForAddress } from './browserSync';
import type { RouteTable } from './createScreenStack';
import { NavigationService, type TopLevelNavigator } from './NavigationService';
import { ScreenName } from './ScreenName';

const { HOME, ABOUT, BRAIN_TRAINING, LEVEL_BRAIN_TRAINING, RESULT_TEST, HISTORY, SPLASH } =
  ScreenName;

/**
 * Each route draws just its own name, so a test can tell which screen is up without running the
 * real screens.
 */
const standIns = Object.fromEntries(
  Object.values(ScreenName).map((name) => [
    name,
    function StandIn() {
      return <AppText title={`on ${name}`} />;
    },
  ]),
) as unknown as RouteTable;
const AppNavigator = createAppNavigator(standIns);

/** The app's navigator in a browser tab opened on that address, following its history. */
function openTab(
  path: string,
  index: number | null = null,
  before: { index: number; path: string }[] = [],
) {
  // The address must be set before rendering: `initialStateForAddress` reads it during the render
  // and `followBrowserHistory` reads it again in `onReady`.
  fakeBrowserHistory.open(path, index, before);
  const ref = createNavigationContainerRef();
  let stop = () => {};
  render(
    <NavigationContainer
      ref={(handle) => {
        // The same handle goes to the service and to the follower, so calls on `NavigationService`
        // move the very container whose history is checked. Without it the service would ignore
        // them.
        ref.current = handle;
        NavigationService.setTopLevelNavigator(handle as TopLevelNavigator | null);
      }}
      initialState={initialStateForAddress()}
      onReady={() => {
        stop = followBrowserHistory(ref as unknown as TopLevelNavigator);
      }}
    >
      <AppNavigator />
    </NavigationContainer>,
  );
  // `getByText` throws unless exactly one text matches, so this also fails when two screens are
  // found at once.
  const shown = () => screen.getByText(/^on /).props.children[0] as string;
  return { shown, stop: () => stop() };
}

/** The browser's Back (-1) or Forward (1), and the report of the move it sends later. */
async function press(delta: number) {
  await act(async () => {
    fakeBrowserHistory.press(delta);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `act` flushes the render and the state listeners, so the history is already updated when the
 * next line reads it.
 */
const act1 = (run: () => void) => act(run);
const numberSeries = bankCategories().find((category) => category.name === 'NUMBER SERIES')!;

describe('the browser history follows the screens', () => {
  test('opened screens add entries; Back and Forward show them again', async () => {
    const tab = openTab('/');
    act1(() => NavigationService.reset(HOME));
    // The splash leaves no entry: Back from home never shows it again.
    expect(fakeBrowserHistory.paths()).toEqual(['/']);
    act1(() => NavigationService.navigate(BRAIN_TRAINING));
    act1(() => NavigationService.navigate(ABOUT));
    expect(fakeBrowserHistory.paths()).toEqual(['/', '/brain-training', '/about']);
    await press(-1);
    expect(tab.shown()).toBe(`on ${BRAIN_TRAINING}`);
    await press(-1);
    expect(tab.shown()).toBe(`on ${HOME}`);
    await press(1);
    await press(1);
    expect(tab.shown()).toBe(`on ${ABOUT}`);
    // Going back inside the app goes back in the browser too, over every entry it drops.
    act1(() => NavigationService.navigate(HOME));
    // Home is still held with its old key, so the follower finds it at entry 0 and asks the
    // browser to go from 2 to 0. That move's report needs this extra turn.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakeBrowserHistory.position()).toBe(0);
    expect(fakeBrowserHistory.path()).toBe('/');
  });

  test('a game reached by a reset gets the address of its part and gives way to its review', async () => {
    // The tab's numbering starts at 4, so home is entry 4, the menu 5 and the game 6. Entries 0 to
    // 3 hold no known state and are passed over when an earlier screen is looked for.
    const tab = openTab('/', 4);
    act1(() => NavigationService.reset(HOME));
    act1(() => NavigationService.navigate(BRAIN_TRAINING));
    // The game's address is made from the current category at the moment the state changes, so it
    // has to be set before the reset.
    GameController.CurrentCategory = numberSeries;
    act1(() => NavigationService.reset(LEVEL_BRAIN_TRAINING));
    expect(fakeBrowserHistory.path()).toBe('/brain-training/number-series');
    act1(() => NavigationService.reset(RESULT_TEST));
    // The finished game's entry is its review: Back goes to the menu, not into the game.
    expect(fakeBrowserHistory.paths()).toEqual(['/', '/brain-training', '/review']);
    act1(() =>
      NavigationService.navigate(LEVEL_BRAIN_TRAINING, { gameState: GameState.GAME_OVER }),
    );
    expect(fakeBrowserHistory.path()).toBe('/brain-training/number-series/review');
    await press(-1);
    await press(-1);
    expect(tab.shown()).toBe(`on ${BRAIN_TRAINING}`);
  });

  test('a game given up for the menu it came from goes back to the menu entry', async () => {
    const tab = openTab('/');
    act1(() => NavigationService.reset(HOME));
    act1(() => NavigationService.navigate(BRAIN_TRAINING));
    GameController.CurrentCategory = numberSeries;
    act1(() => NavigationService.reset(LEVEL_BRAIN_TRAINING));
    // The reset makes a menu route with a new key, so no earlier entry matches by key. The game at
    // entry 2 is a passing screen and entry 1 has the same path, so the history steps back to 1
    // instead of gaining a second menu entry.
    act1(() => NavigationService.reset(BRAIN_TRAINING));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakeBrowserHistory.position()).toBe(1);
    await press(-1);
    expect(tab.shown()).toBe(`on ${HOME}`);
    await press(1);
    expect(tab.shown()).toBe(`on ${BRAIN_TRAINING}`);
  });

  test('while a guard is set, Back runs it and the screen and address stay', async () => {
    const tab = openTab('/');
    act1(() => NavigationService.reset(HOME));
    act1(() => NavigationService.navigate(ABOUT));
    const asked = jest.fn();
    const stopGuard = guardBrowserBack(asked);
    await press(-1);
    // `press` waits for the Back report, which runs the guard and sends the browser forward again.
    // This second turn lets that return be reported; it is awaited by the follower, so the guard
    // is not asked twice.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(tab.shown()).toBe(`on ${ABOUT}`);
    expect(fakeBrowserHistory.path()).toBe('/about');
    stopGuard();
    await press(-1);
    expect(tab.shown()).toBe(`on ${HOME}`);
  });

  // Each row gives the address loaded, the stack built for it and the address then shown. A game
  // or result cannot be rebuilt from its address alone, so those rows open the screen leading to
  // it, and the address is rewritten to match.
  test.each([
    ['/history', [HOME, HISTORY], '/history'],
    ['/HISTORY/', [HOME, HISTORY], '/history'],
    ['/brain-training/number-series', [HOME, BRAIN_TRAINING], '/brain-training'],
    ['/brain-training/keep-practising', [HOME, BRAIN_TRAINING], '/brain-training'],
    ['/iq-test/questions', [HOME], '/'],
    ['/iq-test/result', [HOME, ScreenName.GUIDE_IQ_TEST], '/iq-test'],
    ['/review', [HOME], '/'],
    ['/no-such-page', [SPLASH], '/'],
  ])('a page loaded on %s opens %j at %s', (path, stack, shownPath) => {
    openTab(path);
    const state = NavigationService.getNavigator()?.getRootState();
    // The root state has the outer navigator's single route; the screen stack is nested inside it.
    const inner = state?.routes[0].state;
    expect(inner?.routes.map((route) => route.name)).toEqual(stack);
    expect(fakeBrowserHistory.path()).toBe(shownPath);
    // The page's own splash picture goes at once when the app does not start on its splash.
    expect(fakeAppShell.hides()).toBe(stack[0] === SPLASH ? 0 : 1);
  });

  test('an entry of an earlier page load is rebuilt from its address', async () => {
    // A reload on History at entry 1 of the tab; the entry before it is the last load's.
    const tab = openTab('/history', 1, [{ index: 0, path: '/about' }]);
    expect(tab.shown()).toBe(`on ${HISTORY}`);
    // Entry 0 has no state from this load, so About is built from `/about`. Going forward again
    // uses the state kept for entry 1.
    await press(-1);
    expect(tab.shown()).toBe(`on ${ABOUT}`);
    await press(1);
    expect(tab.shown()).toBe(`on ${HISTORY}`);
  });

  test('without a browser history nothing is followed', () => {
    render(
      <NavigationContainer>
        <AppNavigator />
      </NavigationContainer>,
    );
    expect(initialStateForAddress()).toBeUndefined();
  });
});
