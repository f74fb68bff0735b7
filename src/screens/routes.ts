import { createAppNavigator } from '../app/navigation/AppNavigator';
import type { RouteTable } from '../app/navigation/createScreenStack';
import { ScreenName } from '../app/navigation/ScreenName';
import { lazyScreen } from './lazyScreen';
import HomeScreen from './shell/HomeScreen';
import SplashScreen from './shell/SplashScreen';

// The splash and home come with the start; every other screen's code follows while the splash
// stands (see SplashScreen) or, failing that, when the screen is first opened.
const ShareCertificateScreen = lazyScreen(() => import('./certificate/ShareCertificateScreen'));
const HistoryScreen = lazyScreen(() => import('./history/HistoryScreen'));
const GuideIQTestScreen = lazyScreen(() => import('./iqTest/GuideIQTestScreen'));
const InfoIQTestScreen = lazyScreen(() => import('./iqTest/InfoIQTestScreen'));
const IQTestResultScreen = lazyScreen(() => import('./iqTest/IQTestResultScreen'));
const LevelIQTestScreen = lazyScreen(() => import('./iqTest/LevelIQTestScreen'));
const AboutScreen = lazyScreen(() => import('./training/AboutScreen'));
const BrainTrainingScreen = lazyScreen(() => import('./training/BrainTrainingScreen'));
const LevelBrainTrainingScreen = lazyScreen(() => import('./training/LevelBrainTrainingScreen'));
const ResultTestScreen = lazyScreen(() => import('./training/ResultTestScreen'));
const TestStartScreen = lazyScreen(() => import('./training/TestStartScreen'));
const KeepPractisingScreen = lazyScreen(() => import('./training/KeepPractisingScreen'));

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
  [ScreenName.KEEP_PRACTISING]: KeepPractisingScreen,
};

/** The app's navigator over every screen. */
export const AppNavigator = createAppNavigator(ROUTES);
