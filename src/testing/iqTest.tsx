// The IQ test and certificate screens drawn for real in the app's stack, and the controller
// prepared or played through as the screens before them would.
import '../app/gameSetup';
import { ScreenName, type ScreenParams } from '../app/navigation/ScreenName';
import { AgeQuestion, GameController, GameType, getAgeIQ } from '../game';
import { bankCategories } from '../game/bank';
import ShareCertificateScreen from '../screens/certificate/ShareCertificateScreen';
import GuideIQTestScreen from '../screens/iqTest/GuideIQTestScreen';
import InfoIQTestScreen from '../screens/iqTest/InfoIQTestScreen';
import IQTestResultScreen from '../screens/iqTest/IQTestResultScreen';
import LevelIQTestScreen from '../screens/iqTest/LevelIQTestScreen';
import { screen } from '@testing-library/react-native';

import { renderScreen, type ScreenComponent } from './render';
import { waitUntil } from './wait';

const REAL_SCREENS: Partial<Record<ScreenName, ScreenComponent>> = {
  [ScreenName.GUIDE_IQ_TEST]: GuideIQTestScreen,
  [ScreenName.INFO_IQ_TEST]: InfoIQTestScreen,
  [ScreenName.LEVEL_IQ_TEST]: LevelIQTestScreen,
  [ScreenName.IQ_TEST_RESULT]: IQTestResultScreen,
  [ScreenName.SHARE_CERTIFICATE]: ShareCertificateScreen,
};

/**
 * Draws the stack opened on one route (navigated to over a stand-in home screen unless
 * `alone`), with the IQ test and certificate screens real and every other route a stand-in.
 */
export function renderIQScreen(
  name: ScreenName,
  options: { params?: ScreenParams; alone?: boolean } = {},
) {
  const rendered = renderScreen({
    screens: REAL_SCREENS,
    routes: [options.alone ? { name, params: options.params } : { name: ScreenName.HOME }],
  });
  if (!options.alone) rendered.navigate(name, options.params);
  return rendered;
}

export const IQ_CATEGORY = () => bankCategories()[bankCategories().length - 1];

/** Prepares the controller as the player info screen does. */
export function prepareIqTest({ name = 'Ada', agePosition = 3 } = {}) {
  GameController.GameType = GameType.IQ_TEST;
  GameController.CurrentCategory = IQ_CATEGORY();
  GameController.CurrentName = name;
  GameController.CurrentAge = AgeQuestion[agePosition];
  GameController.AgeIQ = getAgeIQ(agePosition)!;
  GameController.init();
}

/** Plays a whole test: the first `right` questions answered right, the next `wrong` wrong. */
export function finishIqTest({
  right = 22,
  wrong = 0,
  ...player
}: { right?: number; wrong?: number; name?: string; agePosition?: number } = {}) {
  prepareIqTest(player);
  GameController.startGame();
  GameController.ListQuestion.forEach((question, i) => {
    if (i < right) GameController.ListAnswer[i] = question.rightAnswer;
    else if (i < right + wrong) GameController.ListAnswer[i] = (question.rightAnswer + 1) % 6;
  });
  void GameController.stopGame();
}

/**
 * Waits until the result screen has drawn what it leaves for after its first paint (the
 * result by kind), letting frames come as they would.
 */
export const resultDrawnInFull = () =>
  waitUntil(() => expect(screen.getByTestId('kind-breakdown')).toBeOnTheScreen(), { stepMs: 16 });
