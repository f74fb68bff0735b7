import { GameType } from '../../game';
import type { AppImageKey } from '../AppImages';
import { ScaledSize } from '../ScaledSize';

export interface GameViewSizes {
  bandHeight: number;
  backdrop: AppImageKey;
  backdropHeight: number;
  questionHeight: number;
  answerSize: number;
  markHeight: number;
}

// Six small answers in the IQ test, four larger ones in a practice part.
const SIZES: Record<GameType, GameViewSizes> = {
  [GameType.IQ_TEST]: {
    bandHeight: ScaledSize._270sdp,
    backdrop: 'bg_game_iq_play',
    backdropHeight: ScaledSize._270sdp,
    questionHeight: ScaledSize._260sdp,
    answerSize: ScaledSize._90sdp,
    markHeight: ScaledSize._110sdp,
  },
  [GameType.BRAIN_TRAIN]: {
    bandHeight: ScaledSize._270sdp,
    backdrop: 'bg_level_brain_test',
    backdropHeight: ScaledSize._240sdp,
    questionHeight: ScaledSize._260sdp,
    answerSize: ScaledSize._140sdp,
    markHeight: ScaledSize._160sdp,
  },
};

/** The sizes of the question and answer views for a kind of game. */
export function gameViewSizes(gameType: GameType): GameViewSizes {
  return SIZES[gameType] ?? SIZES[GameType.IQ_TEST];
}
