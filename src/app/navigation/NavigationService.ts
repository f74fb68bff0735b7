import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { log } from '../log';
import type { StackParamList, StackRoute } from './routeParams';
import type { ScreenName } from './ScreenName';

export type TopLevelNavigator = NavigationContainerRef<ParamListBase>;

type AnyState = NavigationState | PartialState<NavigationState>;

let navigator: TopLevelNavigator | null = null;
let activeScreen: string | undefined;
let parentOfActiveScreen: string | undefined;

function describe(handle: TopLevelNavigator): string {
  return `NavigationContainer(ready=${handle.isReady()}, route=${handle.getCurrentRoute()?.name ?? 'none'})`;
}

function logAction(handle: TopLevelNavigator): void {
  log.debug('NAVIGATION SERVICE: ' + describe(handle));
}

/** The state of the screen stack: the deepest navigator on the focused path. */
function stackState(handle: TopLevelNavigator): AnyState | undefined {
  let state: AnyState | undefined = handle.getRootState();
  while (state) {
    const focused: { state?: AnyState } | undefined = state.routes[state.index ?? 0];
    if (!focused?.state) return state;
    state = focused.state;
  }
  return state;
}

/** Calls before the container hands its navigator over have nothing to act on and are ignored. */
function withNavigator(run: (handle: TopLevelNavigator) => void): void {
  if (navigator?.isReady()) run(navigator);
}

/** Drops every route of that name; false when nothing would remain (a stack is never empty). */
function removeRoutes(handle: TopLevelNavigator, name: string): boolean {
  const state = stackState(handle);
  if (!state) return false;
  const routes = state.routes.filter((route) => route.name !== name);
  if (routes.length === 0) return false;
  if (routes.length !== state.routes.length) {
    handle.dispatch(
      CommonActions.reset({ ...(state as NavigationState), routes, index: routes.length - 1 }),
    );
  }
  return true;
}

/** A shared handle on the top-level navigator, for code that is not a screen. */
export const NavigationService = {
  setTopLevelNavigator(handle: TopLevelNavigator | null): void {
    navigator = handle;
  },

  getNavigator(): TopLevelNavigator | null {
    return navigator;
  },

  /** Returns to the route if the stack holds it (dropping those above), else pushes it. */
  navigate<Name extends ScreenName>(name: Name, params?: StackParamList[Name]): void {
    withNavigator((handle) => {
      logAction(handle);
      handle.dispatch(CommonActions.navigate(name, params, { pop: true }));
    });
  },

  /** The stack becomes exactly this one route. */
  reset<Name extends ScreenName>(name: Name, params?: StackParamList[Name]): void {
    withNavigator((handle) =>
      handle.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
    );
  },

  /** The stack becomes exactly these routes (the stack itself keeps the top one shown). */
  resetTo(routes: StackRoute[]): void {
    if (routes.length === 0) return;
    withNavigator((handle) => handle.dispatch(CommonActions.reset({ index: 0, routes })));
  },

  /** The old name of resetTo. */
  reset2(routes: StackRoute[]): void {
    NavigationService.resetTo(routes);
  },

  pop(): void {
    withNavigator((handle) => handle.dispatch(CommonActions.goBack()));
  },

  /** Pushes the route, first dropping any earlier route of the same name, so it is held once. */
  push<Name extends ScreenName>(name: Name, params?: StackParamList[Name]): void {
    withNavigator((handle) => {
      logAction(handle);
      if (removeRoutes(handle, name)) handle.dispatch(StackActions.push(name, params));
      // The stack held only that route: swapping it keeps the route once, on top.
      else handle.dispatch(StackActions.replace(name, params));
    });
  },

  replace<Name extends ScreenName>(name: Name, params?: StackParamList[Name]): void {
    withNavigator((handle) => {
      logAction(handle);
      removeRoutes(handle, name);
      handle.dispatch(StackActions.replace(name, params));
    });
  },

  removeFromStack(name: ScreenName): void {
    withNavigator((handle) => {
      removeRoutes(handle, name);
    });
  },

  setActiveScreen(name: string | undefined): void {
    activeScreen = name;
  },

  getActiveScreen(): string | undefined {
    return activeScreen;
  },

  setParentOfActiveScreen(name: string | undefined): void {
    parentOfActiveScreen = name;
  },

  getParentOfActiveScreen(): string | undefined {
    return parentOfActiveScreen;
  },
};
