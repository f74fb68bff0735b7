// Test helpers for the IQ test and certificate screens: the app's stack with these screens drawn for real.
import type { ComponentType } from 'react';
import { act } from '@testing-library/react-native';

import '../../app/gameSetup';
import type { BaseScreenProps } from '../../app/BaseScreen';
import { ScreenName, type ScreenParams } from '../../app/navigation/ScreenName';
import { renderScreen } from '../../app/testing/renderScreen';
import {
  AgeQuestion,
  GameController,
  GameType,
  getAgeIQ,
  resetGameControllerForTests,
} from '../../game';
import { CATEGORY } from '../../game/bank';
import { fakeCapture } from '../../platform/capture/fake';
import { fakeCountdown } from '../../platform/countdown/fake';
import { fakeEvents } from '../../platform/events/fake';
import { fakeKv } from '../../platform/kv/fake';
import { fakeReview } from '../../platform/review/fake';
import { fakeShare } from '../../platform/share/fake';
import { fakeToast } from '../../platform/toast/fake';
import ShareCertificateScreen from '../certificate/ShareCertificateScreen';
import GuideIQTestScreen from './GuideIQTestScreen';
import InfoIQTestScreen from './InfoIQTestScreen';
import { afterPaint } from './drawInSteps';
import IQTestResultScreen from './IQTestResultScreen';
import LevelIQTestScreen from './LevelIQTestScreen';

type ScreenComponent = ComponentType<BaseScreenProps>;

const REAL_SCREENS: Partial<Record<ScreenName, ScreenComponent>> = {
  [ScreenName.GUIDE_IQ_TEST]: GuideIQTestScreen,
  [ScreenName.INFO_IQ_TEST]: InfoIQTestScreen,
  [ScreenName.LEVEL_IQ_TEST]: LevelIQTestScreen,
  [ScreenName.IQ_TEST_RESULT]: IQTestResultScreen,
  [ScreenName.SHARE_CERTIFICATE]: ShareCertificateScreen,
};

/**
 * Draws the stack opened on one route (under a stand-in home screen unless `alone`),
 * with the IQ test and certificate screens real and every other route a stand-in.
 */
export function renderIQScreen(
  name: ScreenName,
  options: { params?: ScreenParams; alone?: boolean } = {},
) {
  const rendered = renderScreen({
    screens: REAL_SCREENS,
    initialRouteName: options.alone ? name : ScreenName.HOME,
    initialParams: options.alone ? options.params : undefined,
  });
  if (!options.alone) navigateTo(rendered, name, options.params);
  return rendered;
}

/** Navigates as a screen would, from outside the stack. */
export function navigateTo(
  rendered: ReturnType<typeof renderScreen>,
  name: ScreenName,
  params?: ScreenParams,
) {
  const navigate = rendered.navigation.navigate as (name: string, params?: object) => void;
  act(() => navigate(name, params));
}

export const IQ_CATEGORY = () => CATEGORY[CATEGORY.length - 1];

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
  GameController.stopGame();
}

/** Lets pending store writes and reads complete (a long write hands the thread back on zero timeouts). */
export async function settle() {
  // The store's sliced writes wait on zero-delay timers, faked or not.
  const faked = typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
  await act(async () => {
    for (let i = 0; i < 20; i++) {
      if (!faked) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        continue;
      }
      jest.advanceTimersByTime(0);
      for (let k = 0; k < 5; k++) await Promise.resolve();
    }
  });
}

/** Lets a screen that draws in steps, one after each paint, draw `paints` more of them. */
export async function afterPaints(paints = 1) {
  for (let i = 0; i < paints; i++) await act(() => new Promise<void>((done) => afterPaint(done)));
}

/** A clean platform and controller for every test. */
export function resetAll() {
  resetGameControllerForTests();
  fakeEvents.reset();
  fakeCountdown.reset();
  fakeReview.reset();
  fakeCapture.reset();
  fakeShare.reset();
  fakeKv.reset();
  fakeToast.reset();
}
