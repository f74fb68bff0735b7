import { useMemo, type ComponentType } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import AboutScreen from '../../screens/training/AboutScreen';
import BrainTrainingScreen from '../../screens/training/BrainTrainingScreen';
import LevelBrainTrainingScreen from '../../screens/training/LevelBrainTrainingScreen';
import ResultTestScreen from '../../screens/training/ResultTestScreen';
import TestStartScreen from '../../screens/training/TestStartScreen';
import GuideIQTestScreen from '../../screens/iqTest/GuideIQTestScreen';
import InfoIQTestScreen from '../../screens/iqTest/InfoIQTestScreen';
import IQTestResultScreen from '../../screens/iqTest/IQTestResultScreen';
import LevelIQTestScreen from '../../screens/iqTest/LevelIQTestScreen';
import ShareCertificateScreen from '../../screens/certificate/ShareCertificateScreen';
import HomeScreen from '../../screens/shell/HomeScreen';
import SplashScreen from '../../screens/shell/SplashScreen';
import type { BaseScreenProps, ScreenNavigation } from '../BaseScreen';
import {
  APP_NAVIGATOR,
  ScreenName,
  type OuterParamList,
  type ScreenParams,
  type StackParamList,
} from './ScreenName';

type ScreenComponent = ComponentType<BaseScreenProps>;

/** The stack's routes, in registration order. */
export const SCREENS: readonly (readonly [ScreenName, ScreenComponent])[] = [
  [ScreenName.SPLASH, SplashScreen],
  [ScreenName.HOME, HomeScreen],
  [ScreenName.ABOUT, AboutScreen],
  [ScreenName.BRAIN_TRAINING, BrainTrainingScreen],
  [ScreenName.TEST_START, TestStartScreen],
  [ScreenName.LEVEL_BRAIN_TRAINING, LevelBrainTrainingScreen],
  [ScreenName.GUIDE_IQ_TEST, GuideIQTestScreen],
  [ScreenName.INFO_IQ_TEST, InfoIQTestScreen],
  [ScreenName.LEVEL_IQ_TEST, LevelIQTestScreen],
  [ScreenName.RESULT_TEST, ResultTestScreen],
  [ScreenName.IQ_TEST_RESULT, IQTestResultScreen],
  [ScreenName.SHARE_CERTIFICATE, ShareCertificateScreen],
];

/**
 * A screen's navigate returns to the route when the stack already holds it (dropping
 * the routes above) and pushes it otherwise; the library's own navigate would push a
 * second copy of a route that is not on top.
 */
export function withReturningNavigate(navigation: ScreenNavigation): ScreenNavigation {
  const navigate = ((...args: unknown[]) => {
    const [first, params] = args;
    if (typeof first === 'string') {
      navigation.navigate({
        name: first as ScreenName,
        params: params as ScreenParams | undefined,
        pop: true,
      });
    } else {
      const options = first as { pop?: boolean };
      navigation.navigate({ ...(first as object), pop: options.pop ?? true } as never);
    }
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

const ROUTED_SCREENS = SCREENS.map(([name, Screen]) => [name, routed(Screen)] as const);

const Stack = createStackNavigator<StackParamList>();
const Outer = createStackNavigator<OuterParamList>();

const NO_HEADER: StackNavigationOptions = { headerShown: false };

/** The screen stack, opening on the splash screen. */
export function ScreenStack() {
  return (
    <Stack.Navigator initialRouteName={ScreenName.SPLASH} screenOptions={NO_HEADER}>
      {ROUTED_SCREENS.map(([name, Screen]) => (
        <Stack.Screen key={name} name={name} component={Screen} />
      ))}
    </Stack.Navigator>
  );
}

/** The outermost navigator: one route, "AppNavigator", holding the screen stack. */
export function AppNavigator() {
  return (
    <Outer.Navigator initialRouteName={APP_NAVIGATOR} screenOptions={NO_HEADER}>
      <Outer.Screen name={APP_NAVIGATOR} component={ScreenStack} />
    </Outer.Navigator>
  );
}
