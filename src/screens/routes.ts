import { createAppNavigator } from '../app/navigation/AppNavigator';
import { loadBank } from '../game/bank';
import type { RouteTable } from '../app/navigation/createScreenStack';
import { ScreenName } from '../app/navigation/ScreenName';
import { lazyScreen } from './lazyScreen';
import HomeScreen from './shell/HomeScreen';
import SplashScreen from './shell/SplashScreen';

// The splash and home come with the start; every other screen's code follows while the splash
// stands (see SplashScreen) or, failing that, when the screen is first opened.
// The question bank loads on demand too; a screen comes with it, so what it draws from the
// bank is there from its first frame.
const withBank =
  <M>(load: () => Promise<M>) =>
  () =>
    Promise.all([load(), loadBank()]).then(([screen]) => screen);

const ShareCertificateScreen = lazyScreen(
  withBank(() => import('./certificate/ShareCertificateScreen')),
);
const HistoryScreen = lazyScreen(withBank(() => import('./history/HistoryScreen')));
const GuideIQTestScreen = lazyScreen(withBank(() => import('./iqTest/GuideIQTestScreen')));
const InfoIQTestScreen = lazyScreen(withBank(() => import('./iqTest/InfoIQTestScreen')));
const IQTestResultScreen = lazyScreen(withBank(() => import('./iqTest/IQTestResultScreen')));
const LevelIQTestScreen = lazyScreen(withBank(() => import('./iqTest/LevelIQTestScreen')));
const AboutScreen = lazyScreen(withBank(() => import('./training/AboutScreen')));
const BrainTrainingScreen = lazyScreen(withBank(() => import('./training/BrainTrainingScreen')));
const LevelBrainTrainingScreen = lazyScreen(
  withBank(() => import('./training/LevelBrainTrainingScreen')),
);
const ResultTestScreen = lazyScreen(withBank(() => import('./training/ResultTestScreen')));
const TestStartScreen = lazyScreen(withBank(() => import('./training/TestStartScreen')));
const KeepPractisingScreen = lazyScreen(withBank(() => import('./training/KeepPractisingScreen')));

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
