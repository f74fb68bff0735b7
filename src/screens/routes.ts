import { createAppNavigator } from '../app/navigation/AppNavigator';
import type { RouteTable } from '../app/navigation/createScreenStack';
import { ScreenName } from '../app/navigation/ScreenName';
import ShareCertificateScreen from './certificate/ShareCertificateScreen';
import HistoryScreen from './history/HistoryScreen';
import GuideIQTestScreen from './iqTest/GuideIQTestScreen';
import InfoIQTestScreen from './iqTest/InfoIQTestScreen';
import IQTestResultScreen from './iqTest/IQTestResultScreen';
import LevelIQTestScreen from './iqTest/LevelIQTestScreen';
import HomeScreen from './shell/HomeScreen';
import SplashScreen from './shell/SplashScreen';
import AboutScreen from './training/AboutScreen';
import BrainTrainingScreen from './training/BrainTrainingScreen';
import LevelBrainTrainingScreen from './training/LevelBrainTrainingScreen';
import ResultTestScreen from './training/ResultTestScreen';
import TestStartScreen from './training/TestStartScreen';

/** Every route's screen, in the order the stack registers them. */
export const ROUTES: RouteTable = {
  [ScreenName.SPLASH]: SplashScreen,
  [ScreenName.HOME]: HomeScreen,
  [ScreenName.ABOUT]: AboutScreen,
  [ScreenName.BRAIN_TRAINING]: BrainTrainingScreen,
  [ScreenName.TEST_START]: TestStartScreen,
  [ScreenName.LEVEL_BRAIN_TRAINING]: LevelBrainTrainingScreen,
  [ScreenName.GUIDE_IQ_TEST]: GuideIQTestScreen,
  [ScreenName.INFO_IQ_TEST]: InfoIQTestScreen,
  [ScreenName.LEVEL_IQ_TEST]: LevelIQTestScreen,
  [ScreenName.RESULT_TEST]: ResultTestScreen,
  [ScreenName.IQ_TEST_RESULT]: IQTestResultScreen,
  [ScreenName.SHARE_CERTIFICATE]: ShareCertificateScreen,
  [ScreenName.HISTORY]: HistoryScreen,
};

/** The app's navigator over every screen. */
export const AppNavigator = createAppNavigator(ROUTES);
