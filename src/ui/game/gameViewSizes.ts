import { GameType } from '../../game';
import type { AppImageKey } from '../AppImages';
import { ScaledSize, type ScaledSizeTable } from '../ScaledSize';

export interface GameViewSizes {
  bandHeight: number;
  backdrop: AppImageKey;
  backdropHeight: number;
  questionHeight: number;
  answerSize: number;
  markHeight: number;
}

// Six small answers in the IQ test, four larger ones in a practice part.
function sizesFor(gameType: GameType): GameViewSizes {
  if (gameType === GameType.BRAIN_TRAIN) {
    return {
      bandHeight: ScaledSize._270sdp,
      backdrop: 'bg_level_brain_test',
      backdropHeight: ScaledSize._240sdp,
      questionHeight: ScaledSize._260sdp,
      answerSize: ScaledSize._140sdp,
      markHeight: ScaledSize._160sdp,
    };
  }
  return {
    bandHeight: ScaledSize._270sdp,
    backdrop: 'bg_game_iq_play',
    backdropHeight: ScaledSize._270sdp,
    questionHeight: ScaledSize._260sdp,
    answerSize: ScaledSize._90sdp,
    markHeight: ScaledSize._110sdp,
  };
}

/** The sizes of the question and answer views for a kind of game. */
export function gameViewSizes(gameType: GameType): GameViewSizes {
  return sizesFor(gameType);
}

/** The IQ test's play area for a window: one column, or question and answers side by side. */
export interface IqPlayLayout {
  /** The width of the play area, centred in the window. */
  width: number;
  twoPanes: boolean;
  /** The side of each of the six answer pictures. */
  answerSize: number;
}

type LayoutFacts = Pick<
  ScaledSizeTable,
  '_screen_width' | '_screen_height' | '_statusbar_height' | 'width' | 'isWide' | '_getSize'
>;

// The rows that keep their height whatever the window (header, prompt, heading, bottom buttons),
// in units, and the least the question band may be left with in one column.
const FIXED_ROWS = 52 + 45 + 24 + 58;
const PANE_FIXED_ROWS = 52 + 24 + 58;
const MIN_BAND = 150;
const ANSWER_MARGIN = 8;
const PANES_ASPECT = 1.8;

/**
 * Sizes the six answers so that, with the question, they fit the window without scrolling;
 * the question band takes whatever height is left.
 */
export function iqPlayLayout(s: LayoutFacts): IqPlayLayout {
  const u = s._getSize;
  const slot = 2 * u(ANSWER_MARGIN);
  const height = s._screen_height - s._statusbar_height;
  if (s.isWide) {
    const width = Math.min(s._screen_width, s._screen_height * PANES_ASPECT);
    const byWidth = width / 2 / 3 - slot;
    const byHeight = (height - u(PANE_FIXED_ROWS)) / 2 - slot;
    return { width, twoPanes: true, answerSize: Math.max(0, Math.min(byWidth, byHeight, u(150))) };
  }
  const width = s.width;
  const byWidth = width / 3 - slot;
  const byHeight = (height - u(FIXED_ROWS) - u(MIN_BAND)) / 2 - slot;
  return {
    width,
    twoPanes: false,
    answerSize: Math.max(u(56), Math.min(byWidth, byHeight, u(100))),
  };
}
