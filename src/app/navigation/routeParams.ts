import type { ImageSourcePropType } from 'react-native';

import { GameState, isGameState } from '../../game/vocabulary';
import { ScreenName, type ScreenParams } from './ScreenName';

/** The description of a practice part that the part description screen shows. */
export interface PartDescription {
  id: number;
  name: string;
  img: ImageSourcePropType;
  numOfQuestion: number;
  time: string;
}

export interface TestStartParams {
  data?: PartDescription;
}

export interface LevelBrainTrainingParams {
  /** Absent: play. Any state: review of the finished game. */
  gameState?: GameState;
}

export interface KeepPractisingParams {
  /** The practice part whose puzzles are made. */
  categoryId: number;
}

export interface ShareCertificateParams {
  /** The design first shown; the screen maps a number it has no design for to one it has. */
  type?: number;
}

/** Each route's params, as its screen reads them. */
export type StackParamList = {
  [ScreenName.SPLASH]: undefined;
  [ScreenName.HOME]: undefined;
  [ScreenName.ABOUT]: undefined;
  [ScreenName.BRAIN_TRAINING]: undefined;
  [ScreenName.TEST_START]: TestStartParams | undefined;
  [ScreenName.LEVEL_BRAIN_TRAINING]: LevelBrainTrainingParams | undefined;
  [ScreenName.GUIDE_IQ_TEST]: undefined;
  [ScreenName.INFO_IQ_TEST]: undefined;
  [ScreenName.LEVEL_IQ_TEST]: undefined;
  [ScreenName.RESULT_TEST]: undefined;
  [ScreenName.IQ_TEST_RESULT]: undefined;
  [ScreenName.SHARE_CERTIFICATE]: ShareCertificateParams | undefined;
  [ScreenName.HISTORY]: undefined;
  [ScreenName.KEEP_PRACTISING]: KeepPractisingParams | undefined;
};

/** A route of the stack as the navigation actions take it, its params matching its name. */
export type StackRoute = {
  [Name in ScreenName]: { name: Name; params?: StackParamList[Name] };
}[ScreenName];

const isRecord = (value: unknown): value is ScreenParams =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function partDescription(value: unknown): PartDescription | undefined {
  if (!isRecord(value)) return undefined;
  const { id, name, img, numOfQuestion, time } = value;
  if (typeof id !== 'number' || typeof name !== 'string' || typeof time !== 'string') {
    return undefined;
  }
  if (typeof numOfQuestion !== 'number' || img == null) return undefined;
  return { id, name, img: img as ImageSourcePropType, numOfQuestion, time };
}

type Parsers = { [Name in ScreenName]: (raw: ScreenParams) => StackParamList[Name] };

const none = (): undefined => undefined;

// A field of the wrong kind is dropped, so the screen falls back as if it had not been sent.
const PARSERS: Parsers = {
  [ScreenName.SPLASH]: none,
  [ScreenName.HOME]: none,
  [ScreenName.ABOUT]: none,
  [ScreenName.BRAIN_TRAINING]: none,
  [ScreenName.TEST_START]: (raw) => {
    const data = partDescription(raw.data);
    return data ? { data } : undefined;
  },
  [ScreenName.LEVEL_BRAIN_TRAINING]: ({ gameState }) => {
    if (gameState === undefined) return undefined;
    // Any state asked for means review; one the engine does not know is a finished game's.
    return { gameState: isGameState(gameState) ? gameState : GameState.GAME_OVER };
  },
  [ScreenName.GUIDE_IQ_TEST]: none,
  [ScreenName.INFO_IQ_TEST]: none,
  [ScreenName.LEVEL_IQ_TEST]: none,
  [ScreenName.RESULT_TEST]: none,
  [ScreenName.IQ_TEST_RESULT]: none,
  [ScreenName.SHARE_CERTIFICATE]: ({ type }) =>
    typeof type === 'number' && Number.isFinite(type) ? { type } : undefined,
  [ScreenName.HISTORY]: none,
  [ScreenName.KEEP_PRACTISING]: ({ categoryId }) =>
    Number.isInteger(categoryId) ? { categoryId: categoryId as number } : undefined,
};

/** A route's params as its screen reads them, from whatever the route was opened with. */
export function parseRouteParams<Name extends ScreenName>(
  name: Name,
  raw: unknown,
): StackParamList[Name] {
  return PARSERS[name](isRecord(raw) ? raw : {});
}
