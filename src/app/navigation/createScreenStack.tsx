import { useMemo, type ComponentType } from 'react';
import { CommonActions } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import type { BaseScreenProps, ScreenNavigation } from '../BaseScreen';
import { ScreenName, type ScreenParams, type StackParamList } from './ScreenName';

type ScreenComponent = ComponentType<BaseScreenProps>;

/**
 * A screen's navigate returns to the route when the stack already holds it (dropping
 * the routes above) and pushes it otherwise; the library's own navigate would push a
 * second copy of a route that is not on top.
 */
export function withReturningNavigate(navigation: ScreenNavigation): ScreenNavigation {
  const navigate = ((...args: unknown[]) => {
    const [name, params, options] = args as [
      ScreenName,
      ScreenParams?,
      { merge?: boolean; pop?: boolean }?,
    ];
    navigation.dispatch(
      CommonActions.navigate(name, params, { ...options, pop: options?.pop ?? true }),
    );
  }) as ScreenNavigation['navigate'];
  return { ...navigation, navigate };
}

function routed(Screen: ScreenComponent): ScreenComponent {
  function RoutedScreen(props: BaseScreenProps) {
    const navigation = useMemo(() => withReturningNavigate(props.navigation), [props.navigation]);
    return <Screen {...props} navigation={navigation} />;
  }
  RoutedScreen.displayName = `Routed(${Screen.displayName ?? Screen.name})`;
  return RoutedScreen;
}

// A card sized to the window lets each screen's own scroll view scroll on the web too.
export const NO_HEADER: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

/** A screen stack over the given routes, header hidden; tests build theirs the same way. */
export function createScreenStack(
  screens: readonly (readonly [ScreenName, ScreenComponent])[],
  initialRouteName: ScreenName = ScreenName.SPLASH,
) {
  const Stack = createStackNavigator<StackParamList>();
  const routedScreens = screens.map(([name, Screen]) => [name, routed(Screen)] as const);
  function ScreenStack() {
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={NO_HEADER}>
        {routedScreens.map(([name, Screen]) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    );
  }
  return ScreenStack;
}
