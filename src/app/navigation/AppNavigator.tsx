import { createStackNavigator } from '@react-navigation/stack';

import { NO_HEADER, createScreenStack, routeEntries, type RouteTable } from './createScreenStack';
import { APP_NAVIGATOR, type OuterParamList } from './ScreenName';

/**
 * The outermost navigator: one route, "AppNavigator", holding the screen stack over the given
 * routes, which open on the splash screen. The routes table comes from above, where the
 * screens are, so the shell never imports a screen.
 */
export function createAppNavigator(routes: RouteTable) {
  const ScreenStack = createScreenStack(routeEntries(routes));
  const Outer = createStackNavigator<OuterParamList>();
  function AppNavigator() {
    return (
      <Outer.Navigator initialRouteName={APP_NAVIGATOR} screenOptions={NO_HEADER}>
        <Outer.Screen name={APP_NAVIGATOR} component={ScreenStack} />
      </Outer.Navigator>
    );
  }
  return AppNavigator;
}
