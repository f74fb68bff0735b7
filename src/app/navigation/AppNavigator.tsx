/*
 * Builds the app's navigation as two nested stacks. The route table pairs each screen name with
 * its component, and the inner stack is created from that table. The outer navigator has a single
 * route that renders the inner stack, so a new screen is added to the table and not to the outer
 * navigator.
 */
import type { ComponentType } from 'react';
import { createStackNavigator } from '@react-navigation/stack';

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
import HistoryScreen from '../../screens/history/HistoryScreen';
import HomeScreen from '../../screens/shell/HomeScreen';
import SplashScreen from '../../screens/shell/SplashScreen';
import type { BaseScreenProps } from '../BaseScreen';
import { NO_HEADER, createScreenStack } from './createScreenStack';
import { APP_NAVIGATOR, ScreenName, type OuterParamList } from './ScreenName';

/**
 * Every screen in the table must accept the shared base props; one that requires others fails the
 * type check.
 */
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
  [ScreenName.HISTORY, HistoryScreen],
];

/** The screen stack, opening on the splash screen. */
export const ScreenStack = createScreenStack(SCREENS);

/**
 * Created once at module level. Creating it inside the component would give a new navigator type
 * on every render, and React would remount the screens and lose their state.
 */
const Outer = createStackNavigator<OuterParamList>();

/** The outermost navigator: one route, "AppNavigator", holding the screen stack. */
export function AppNavigator() {
  // The initial route and the registered screen use the same constant, because the initial name
  // must match a registered route.
  return (
    <Outer.Navigator initialRouteName={APP_NAVIGATOR} screenOptions={NO_HEADER}>
      <Outer.Screen name={APP_NAVIGATOR} component={ScreenStack} />
    </Outer.Navigator>
  );
}
