/*
 * Draws five screens at twice the normal font size and fails if a visible text sits in a box whose
 * height cannot grow with it. textsInFixedBoxes climbs from each text through its parents and
 * describes the offending boxes in words, so a failure names the text and the height. Each case
 * first sets up a started practice game in GameController, which is shared state that the play
 * screen draws from.
 */
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import '../app/gameSetup';
import { ScreenName, type ScreenParams } from '../app/navigation/ScreenName';
import { GameController, GameType } from '../game';
import { bankCategories } from '../game/bank';
import { fakeAppArea } from '../platform/appArea/fake';
import { renderScreen, type ScreenComponent } from '../testing/render';

import HomeScreen from './shell/HomeScreen';
import AboutScreen from './training/AboutScreen';
import BrainTrainingScreen from './training/BrainTrainingScreen';
import KeepPractisingScreen from './training/KeepPractisingScreen';
import LevelBrainTrainingScreen from './training/LevelBrainTrainingScreen';

jest.mock('../game/bank', () => jest.requireActual('../testing/bank').testBankModule());
jest.mock('../ui/bankPictures', () =>
  jest.requireActual('../testing/bank').testBankPicturesModule(),
);

jest.useFakeTimers();

/**
 * Matching the string type finds host nodes, so a text is not counted again for the components
 * wrapped around it.
 */
const shownTexts = () => screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');

/**
 * Every shown text that a box of fixed height holds: text grown by the font size setting
 * wraps to more lines, and such a box cuts them or lets them run over what follows. The
 * search stops at an absolutely placed box, which is sized by what it holds.
 */
function textsInFixedBoxes(): string[] {
  const found: string[] = [];
  for (const text of shownTexts()) {
    // Fully transparent texts are skipped, as nobody would see them cut.
    if (StyleSheet.flatten(text.props.style)?.opacity === 0) continue;
    for (let node: ReactTestInstance | null = text.parent; node; node = node.parent) {
      // Component nodes are passed over: their style is only a prop, while the host node carries
      // the style that is laid out.
      if (typeof node.type !== 'string') continue;
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (typeof style.height === 'number' || typeof style.maxHeight === 'number') {
        found.push(
          `${String(text.props.children)} in a box ${style.height ?? style.maxHeight} high`,
        );
        // The nearest fixed box is enough, so a text is reported once even when several are
        // nested.
        break;
      }
      // Tested after the height, so an absolutely placed box that does have a fixed height is
      // still reported.
      if (style.position === 'absolute') break;
    }
  }
  return found;
}

const SCREENS: [ScreenName, ScreenComponent, ScreenParams | null][] = [
  [ScreenName.HOME, HomeScreen, null],
  [ScreenName.BRAIN_TRAINING, BrainTrainingScreen, null],
  [ScreenName.ABOUT, AboutScreen, null],
  [ScreenName.LEVEL_BRAIN_TRAINING, LevelBrainTrainingScreen, null],
  [ScreenName.KEEP_PRACTISING, KeepPractisingScreen, { categoryId: bankCategories()[3].id }],
];

describe('at twice the font size', () => {
  test.each(SCREENS)('%s holds its texts in boxes that grow', async (name, screenType, params) => {
    act(() => fakeAppArea.setFontScale(2));
    GameController.GameType = GameType.BRAIN_TRAIN;
    GameController.CurrentCategory = bankCategories()[3];
    GameController.init();
    GameController.startGame();
    renderScreen({
      screens: { [name]: screenType },
      routes: [params ? { name, params } : { name }],
    });
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // With no texts drawn, the list of faults would be empty as well and the test would pass for
    // nothing.
    expect(shownTexts().length).toBeGreaterThan(0);
    expect(textsInFixedBoxes()).toEqual([]);
  });
});
