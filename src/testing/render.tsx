// Draws screens inside the app's own providers, stack wiring, shared dialogs and toast host.
// (The gesture library's Jest doubles, which the stack needs, come from the Jest setup.)
import type { ComponentType } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { act, render, type RenderResult } from '@testing-library/react-native';

import type { BaseScreenProps } from '../app/BaseScreen';
import { createScreenStack } from '../app/navigation/createScreenStack';
import { NavigationService } from '../app/navigation/NavigationService';
import { ScreenName, type ScreenParams } from '../app/navigation/ScreenName';
import { createReduxStore } from '../app/reduxStore';
import { setAlertBase, setPopupEvent } from '../app/rootHandles';
import { AppText } from '../ui/AppText';
import { AlertBase } from '../ui/dialogs/AlertBase';
import { MessagePopup } from '../ui/dialogs/MessagePopup';
import { ToastHost } from '../ui/toast';

export type ScreenComponent = ComponentType<BaseScreenProps>;

export interface StartRoute {
  name: ScreenName;
  params?: ScreenParams;
}

/** A stand-in screen that shows its route name, for routes a test does not draw for real. */
function standIn(name: string): ScreenComponent {
  function StandIn() {
    return <AppText title={name} testID={`screen-${name}`} />;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

export interface RenderScreenOptions {
  /** The screens drawn for real, by route; every other route gets a stand-in. */
  screens?: Partial<Record<ScreenName, ScreenComponent>>;
  /** The stack at start, bottom first; by default the first real screen alone (or home). */
  routes?: StartRoute[];
}

export interface RenderedScreen extends RenderResult {
  navigation: ReturnType<typeof createNavigationContainerRef>;
  /** Route names of the screen stack, bottom first. */
  stackRoutes(): string[];
  /** Parameters of the route on top. */
  topParams(): ScreenParams | undefined;
  /** Navigates as a screen would, from outside the stack. */
  navigate(name: ScreenName, params?: ScreenParams): void;
}

/**
 * Renders the stack of all routes with the app's providers, the shared dialogs and the toast
 * host, and hands the navigator to NavigationService as the root does.
 */
export function renderScreen(options: RenderScreenOptions = {}): RenderedScreen {
  const firstReal = Object.keys(options.screens ?? {})[0] as ScreenName | undefined;
  const routes = options.routes ?? [{ name: firstReal ?? ScreenName.HOME }];
  const screens = Object.values(ScreenName).map(
    (name) => [name, options.screens?.[name] ?? standIn(name)] as const,
  );
  const Stack = createScreenStack(screens, routes[0].name);
  const navigation = createNavigationContainerRef();

  const result = render(
    <Provider store={createReduxStore()}>
      <NavigationContainer
        ref={(ref) => {
          navigation.current = ref;
          NavigationService.setTopLevelNavigator(ref);
        }}
        initialState={{ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }}
      >
        <Stack />
      </NavigationContainer>
      <MessagePopup ref={setPopupEvent} />
      <AlertBase ref={setAlertBase} />
      <ToastHost />
    </Provider>,
  );
  return {
    ...result,
    navigation,
    stackRoutes: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
    topParams: () => {
      const state = navigation.getRootState();
      return state?.routes[state.index]?.params as ScreenParams | undefined;
    },
    navigate: (name, params) => {
      const navigate = navigation.navigate as (name: string, params?: object) => void;
      act(() => navigate(name, params));
    },
  };
}
