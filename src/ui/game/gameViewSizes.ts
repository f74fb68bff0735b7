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

/** A play screen's layout for a window: one column, or question and answers side by side. */
export interface PlayLayout {
  /** The width of the play area, centred in the window. */
  width: number;
  twoPanes: boolean;
  /** The side of each answer picture. */
  answerSize: number;
  /** Answers per row. */
  columns: number;
}

type LayoutFacts = Pick<
  ScaledSizeTable,
  '_screen_width' | '_screen_height' | '_statusbar_height' | 'width' | 'isWide' | '_getSize'
>;

export interface PlayRows {
  answers: number;
  /** The height (in units) of what is not question or answers, in one column and in two panes. */
  fixedRows: number;
  paneFixedRows: number;
  /** The largest answer side, in units. */
  maxAnswer: number;
}

// The IQ test: header, prompt, heading and the bottom buttons; a practice part: header bar,
// prompt and heading.
export const IQ_ROWS: PlayRows = { answers: 6, fixedRows: 179, paneFixedRows: 134, maxAnswer: 100 };
export const PRACTICE_ROWS: PlayRows = {
  answers: 4,
  fixedRows: 150,
  paneFixedRows: 100,
  maxAnswer: 140,
};

// The least the question band may be left with in one column, the gap around each answer, and
// the widest two panes may spread relative to the window's height.
const MIN_BAND = 150;
export const ANSWER_MARGIN = 8;
const PANES_ASPECT = 1.8;
// Room at the side of the answers for a review badge standing out beyond the last one's corner.
export const BADGE_ROOM = 16;

/**
 * Sizes the answers so that, with the question, they fit the window without scrolling; the
 * question band takes whatever height is left.
 */
export function playLayout(s: LayoutFacts, rows: PlayRows): PlayLayout {
  const u = s._getSize;
  const slot = 2 * u(ANSWER_MARGIN);
  const columns = rows.answers > 4 ? 3 : 2;
  const lines = Math.max(1, Math.ceil(rows.answers / columns));
  const height = s._screen_height - s._statusbar_height;
  if (s.isWide) {
    const width = Math.min(s._screen_width, s._screen_height * PANES_ASPECT);
    const byWidth = (width / 2 - u(BADGE_ROOM)) / columns - slot;
    const byHeight = (height - u(rows.paneFixedRows)) / lines - slot;
    const answerSize = Math.max(0, Math.min(byWidth, byHeight, u(rows.maxAnswer) * 1.5));
    return { width, twoPanes: true, answerSize, columns };
  }
  const width = s.width;
  const byWidth = (width - u(BADGE_ROOM)) / columns - slot;
  const byHeight = (height - u(rows.fixedRows) - u(MIN_BAND)) / lines - slot;
  const answerSize = Math.max(u(56), Math.min(byWidth, byHeight, u(rows.maxAnswer)));
  return { width, twoPanes: false, answerSize, columns };
}
