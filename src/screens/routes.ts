import { createAppNavigator } from '../app/navigation/AppNavigator';
import { loadBank } from '../game/bank';
import type { RouteTable } from '../app/navigation/createScreenStack';
import { ScreenName } from '../app/navigation/ScreenName';
import { provideBusyIndicator } from '../ui/dialogs/Loading';
import { provideTrendChart } from './history/trendChart';
import { lazyScreen } from './lazyScreen';
import HomeScreen from './shell/HomeScreen';
import SplashScreen from './shell/SplashScreen';

// The splash and home come with the start; every other screen's code follows while the splash
// stands (see SplashScreen) or, failing that, when the screen is first opened. Each comes with
// the question bank, which loads on demand too, so what it draws from it is there at once.
const screen = (
  name: Exclude<keyof typeof import('./lazyScreens'), 'IqTrendChart' | 'BusyIndicator'>,
) =>
  lazyScreen(() =>
    Promise.all([import('./lazyScreens'), loadBank()]).then(([screens]) => ({
      default: screens[name],
    })),
  );

provideTrendChart(() => import('./lazyScreens').then((screens) => screens.IqTrendChart));
provideBusyIndicator(() => import('./lazyScreens').then((screens) => screens.BusyIndicator));

const ShareCertificateScreen = screen('ShareCertificateScreen');
const HistoryScreen = screen('HistoryScreen');
const GuideIQTestScreen = screen('GuideIQTestScreen');
const InfoIQTestScreen = screen('InfoIQTestScreen');
const IQTestResultScreen = screen('IQTestResultScreen');
const LevelIQTestScreen = screen('LevelIQTestScreen');
const AboutScreen = screen('AboutScreen');
const BrainTrainingScreen = screen('BrainTrainingScreen');
const LevelBrainTrainingScreen = screen('LevelBrainTrainingScreen');
const ResultTestScreen = screen('ResultTestScreen');
const TestStartScreen = screen('TestStartScreen');
const KeepPractisingScreen = screen('KeepPractisingScreen');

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
