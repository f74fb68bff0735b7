/** Route names of the screen stack, in the order the stack registers them. */
export const ScreenName = {
  SPLASH: 'SplashScreen',
  HOME: 'HomeScreen',
  ABOUT: 'AboutScreen',
  BRAIN_TRAINING: 'BrainTrainingScreen',
  TEST_START: 'TestStartScreen',
  LEVEL_BRAIN_TRAINING: 'LevelBrainTrainingScreen',
  GUIDE_IQ_TEST: 'GuideIQTestScreen',
  INFO_IQ_TEST: 'InfoIQTestScreen',
  LEVEL_IQ_TEST: 'LevelIQTestScreen',
  RESULT_TEST: 'ResultTestScreen',
  IQ_TEST_RESULT: 'IQTestResultScreen',
  SHARE_CERTIFICATE: 'ShareCertificateScreen',
  HISTORY: 'HistoryScreen',
  KEEP_PRACTISING: 'KeepPractisingScreen',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type of the values shares their name
export type ScreenName = (typeof ScreenName)[keyof typeof ScreenName];

/** The outer navigator's only route, which holds the screen stack. */
export const APP_NAVIGATOR = 'AppNavigator';

/** What a route may carry before the stack parses it (tests and the service hand these over). */
export type ScreenParams = Record<string, unknown>;

export type OuterParamList = { [APP_NAVIGATOR]: undefined };
