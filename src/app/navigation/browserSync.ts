import type { InitialState, NavigationState } from '@react-navigation/native';

import { GameController } from '../../game';
import { hideAppShell } from '../../platform/appShell';
import { browserHistory, type HistorySpot } from '../../platform/browserHistory';
import { takeBrowserBack } from './browserBack';
import type { TopLevelNavigator } from './NavigationService';
import type { StackRoute } from './routeParams';
import { APP_NAVIGATOR, ScreenName } from './ScreenName';
import { addressOf, stackForAddress } from './webAddresses';

type FocusedRoute = StackRoute & { key?: string };

function rootStateOf(routes: StackRoute[]): InitialState {
  return {
    index: 0,
    routes: [{ name: APP_NAVIGATOR, state: { index: routes.length - 1, routes } }],
  };
}

/** The container's first state for the address the page opened on; none for the app's start. */
export function initialStateForAddress(): InitialState | undefined {
  const spot = browserHistory.current();
  if (!spot) return undefined;
  const routes = stackForAddress(spot.path);
  return routes[0].name === ScreenName.SPLASH ? undefined : rootStateOf(routes);
}

function focusedRoute(state: NavigationState): FocusedRoute | undefined {
  const stack = state.routes[state.index ?? 0]?.state as NavigationState | undefined;
  return stack?.routes[stack.index ?? 0] as FocusedRoute | undefined;
}

/**
 * A screen that lives only while it runs: the splash and a game being played. Leaving one
 * rewrites its entry, so Back and Forward never bring it back without its game.
 */
function isPassing(route: FocusedRoute | undefined): boolean {
  switch (route?.name) {
    case ScreenName.SPLASH:
    case ScreenName.LEVEL_IQ_TEST:
      return true;
    case ScreenName.LEVEL_BRAIN_TRAINING:
      return route.params?.gameState === undefined;
    default:
      return false;
  }
}

interface Entry {
  path: string;
  /** The whole navigation state shown at this entry; null until the state built for it shows. */
  state: NavigationState | null;
}

/**
 * Keeps the browser's history in step with the screens: a screen opened (pushed or reached
 * by a stack reset) adds an entry, a screen returned to goes back to its entry, and the
 * browser's Back and Forward show the state each entry was left in. The library's own
 * linking maps a reset to a replaced or dropped entry, which would leave the app on Back
 * after most of its steps, since the game screens move by resets. Does nothing where there
 * is no browser history. Returns the end of the following.
 */
export function followBrowserHistory(navigator: TopLevelNavigator): () => void {
  const start = browserHistory.current();
  const first = navigator.getRootState();
  if (!start || !first) return () => undefined;

  const entries: (Entry | undefined)[] = [];
  let index = start.index ?? 0;
  // The entry a move of our own is heading for: its report is ours, not the player's.
  let awaited: number | null = null;

  const pathOf = (state: NavigationState): string => {
    const route = focusedRoute(state);
    return route ? addressOf(route, GameController.CurrentCategory) : '/';
  };
  const keyOf = (state: NavigationState | null | undefined) =>
    state ? focusedRoute(state)?.key : undefined;

  const keep = (at: number, state: NavigationState) => {
    entries[at] = { path: pathOf(state), state };
    return entries[at].path;
  };

  if (focusedRoute(first)?.name !== ScreenName.SPLASH) hideAppShell();
  browserHistory.replace(index, keep(index, first));

  const onState = () => {
    const state = navigator.getRootState();
    if (!state) return;
    const key = keyOf(state);
    const here = entries[index];
    if (!here?.state || keyOf(here.state) === key) {
      browserHistory.replace(index, keep(index, state));
      return;
    }
    for (let earlier = index - 1; earlier >= 0; earlier -= 1) {
      if (keyOf(entries[earlier]?.state) !== key) continue;
      keep(earlier, state);
      awaited = earlier;
      browserHistory.go(earlier - index);
      index = earlier;
      return;
    }
    if (isPassing(focusedRoute(here.state))) {
      const path = pathOf(state);
      // A game left for the screen it was started from returns to that screen's entry.
      if (index > 0 && entries[index - 1]?.path === path) {
        entries.length = index;
        index -= 1;
        keep(index, state);
        awaited = index;
        browserHistory.go(-1);
        return;
      }
      browserHistory.replace(index, keep(index, state));
      return;
    }
    entries.length = index + 1;
    index += 1;
    browserHistory.push(index, keep(index, state));
  };

  const onMove = (spot: HistorySpot) => {
    if (spot.index !== null && spot.index === awaited) {
      awaited = null;
      const path = entries[spot.index]?.path;
      if (path !== undefined && path !== spot.path) browserHistory.replace(spot.index, path);
      return;
    }
    awaited = null;
    const target = spot.index ?? index;
    if (target < index && takeBrowserBack()) {
      // The screen asks its own question; the browser goes back to where it was.
      awaited = index;
      browserHistory.go(index - target);
      return;
    }
    index = target;
    const entry = entries[target];
    if (entry?.state) {
      navigator.resetRoot(entry.state);
      return;
    }
    // An entry of an earlier page load: its address is all there is to rebuild it from.
    entries[target] = { path: spot.path, state: null };
    const routes = stackForAddress(spot.path);
    navigator.resetRoot(
      rootStateOf(routes[0].name === ScreenName.SPLASH ? [{ name: ScreenName.HOME }] : routes),
    );
  };

  const stopState = navigator.addListener('state', onState);
  const stopMoves = browserHistory.onMove(onMove);
  return () => {
    stopState();
    stopMoves();
  };
}
