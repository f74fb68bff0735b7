import { useMemo, type ComponentType } from 'react';
import { CommonActions } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import type { BaseScreenProps, ScreenNavigation } from '../BaseScreen';
import { parseRouteParams, type StackParamList } from './routeParams';
import { ScreenName, type ScreenParams } from './ScreenName';

export type ScreenComponent = ComponentType<BaseScreenProps>;

/** Every route with its screen: the table the app's stack is built from. */
export type RouteTable = Record<ScreenName, ScreenComponent>;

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

/** The screen gets a navigate that returns to held routes, and its route's params parsed once. */
function routed(name: ScreenName, Screen: ScreenComponent): ScreenComponent {
  function RoutedScreen(props: BaseScreenProps) {
    const { navigation: given, route: raw } = props;
    const navigation = useMemo(() => withReturningNavigate(given), [given]);
    const route = useMemo(
      () => ({ ...raw, params: parseRouteParams(name, raw.params) }) as BaseScreenProps['route'],
      [raw],
    );
    return <Screen navigation={navigation} route={route} />;
  }
  RoutedScreen.displayName = `Routed(${Screen.displayName ?? Screen.name})`;
  return RoutedScreen;
}

// A card sized to the window lets each screen's own scroll view scroll on the web too.
export const NO_HEADER: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

/** The routes table as the stack registers it, in the table's order. */
export function routeEntries(table: RouteTable): (readonly [ScreenName, ScreenComponent])[] {
  return (Object.keys(table) as ScreenName[]).map((name) => [name, table[name]] as const);
}

/** A screen stack over the given routes, header hidden; tests build theirs the same way. */
export function createScreenStack(
  screens: readonly (readonly [ScreenName, ScreenComponent])[],
  initialRouteName: ScreenName = ScreenName.SPLASH,
) {
  const Stack = createStackNavigator<StackParamList>();
  const routedScreens = screens.map(([name, Screen]) => [name, routed(name, Screen)] as const);
  function ScreenStack() {
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={NO_HEADER}>
        {routedScreens.map(([name, Screen]) => (
          <Stack.Screen key={name} name={name} component={Screen as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  }
  return ScreenStack;
}
