// Test helper: draws screens inside the same providers and stack wiring as the app.
// The gesture library's own Jest doubles must be in place before the stack loads it.
import 'react-native-gesture-handler/jestSetup';
import type { ComponentType, ReactElement } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { render, type RenderResult } from '@testing-library/react-native';

import { AlertBase } from '../../ui/dialogs/AlertBase';
import { MessagePopup } from '../../ui/dialogs/MessagePopup';
import { AppText } from '../../ui/AppText';
import { ToastHost } from '../../ui/toast';
import type { BaseScreenProps } from '../BaseScreen';
import { createScreenStack } from '../navigation/createScreenStack';
import { NavigationService } from '../navigation/NavigationService';
import { ScreenName, type ScreenParams } from '../navigation/ScreenName';
import { createReduxStore } from '../reduxStore';
import { setAlertBase, setPopupEvent } from '../rootHandles';

type ScreenComponent = ComponentType<BaseScreenProps>;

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
  initialRouteName?: ScreenName;
  initialParams?: ScreenParams;
}

export interface RenderedScreen extends RenderResult {
  navigation: ReturnType<typeof createNavigationContainerRef>;
  /** Route names of the screen stack, bottom first. */
  stackRoutes(): string[];
}

/**
 * Renders a stack (all twelve routes) with the app's providers, the shared dialogs
 * and the toast host, and hands the navigator to NavigationService.
 */
export function renderScreen(options: RenderScreenOptions = {}): RenderedScreen {
  const screens = Object.values(ScreenName).map(
    (name) => [name, options.screens?.[name] ?? standIn(name)] as const,
  );
  const initialRouteName =
    options.initialRouteName ??
    (Object.keys(options.screens ?? {})[0] as ScreenName | undefined) ??
    ScreenName.HOME;
  const Stack = createScreenStack(screens, initialRouteName);
  const navigation = createNavigationContainerRef();
  const store = createReduxStore();

  const tree: ReactElement = (
    <Provider store={store}>
      <NavigationContainer
        ref={(ref) => {
          navigation.current = ref;
          NavigationService.setTopLevelNavigator(ref);
        }}
        initialState={{
          routes: [{ name: initialRouteName, params: options.initialParams }],
        }}
      >
        <Stack />
      </NavigationContainer>
      <MessagePopup ref={setPopupEvent} />
      <AlertBase ref={setAlertBase} />
      <ToastHost />
    </Provider>
  );
  const result = render(tree);
  return {
    ...result,
    navigation,
    stackRoutes: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
