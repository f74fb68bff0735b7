/* eslint-disable @typescript-eslint/no-redeclare -- each table and its type of values share a name */
/**
 * The names of game kinds, states, results, age bands and events. Several of
 * these values are written into stored results, so the values are fixed.
 */

export const GameType = {
  IQ_TEST: 0,
  BRAIN_TRAIN: 1,
} as const;
export type GameType = (typeof GameType)[keyof typeof GameType];

export const GameState = {
  LOADING: 'loading',
  HELPER: 'helper',
  START: 'start',
  PLAYING: 'playing',
  RIGHT: 'right',
  WRONG: 'wrong',
  TIME_END: 'time_end',
  LOBBY: 'lobby',
  GAME_OVER: 'game_over',
  PAUSE: 'pause',
  PLAY_EFFECT: 'play_effect',
  CHANGE_QUESTION: 'change_question',
} as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

export const AnswerType = {
  WRONG: 'wrong',
  RIGHT: 'right',
  NOT_ANSWER: 'not_answer',
  ANSWER: 'answer',
} as const;
export type AnswerType = (typeof AnswerType)[keyof typeof AnswerType];

/** Age bands of the IQ formula, each named by the bounds of the age ranges it covers. */
export const AgeIQ = {
  A: '30,45',
  B: '24,29',
  C: '18,23,46,55',
  D: '15,17,56,60',
  E: '11,14,60',
  F: '6,10',
} as const;
export type AgeIQ = (typeof AgeIQ)[keyof typeof AgeIQ];

export interface AgeRange {
  start: number;
  to: number;
}

/** The age ranges offered to the player, in the order shown; both bounds included. */
export const AgeQuestion: readonly Readonly<AgeRange>[] = Object.freeze(
  [
    { start: 6, to: 10 },
    { start: 11, to: 14 },
    { start: 15, to: 17 },
    { start: 18, to: 23 },
    { start: 24, to: 29 },
    { start: 30, to: 45 },
    { start: 46, to: 55 },
    { start: 56, to: 60 },
    { start: 60, to: 99 },
  ].map((range) => Object.freeze(range)),
);

export const GameEvent = {
  START: 'start',
  PAUSE: 'pause',
  NEXT: 'next',
  PREV: 'prev',
  SET_QUESTION: 'set_question',
  FINISH: 'finish',
  RESTART: 'restart',
  UPDATE: 'update',
  /** A finished game's records were refused by the store (full): nothing of it was removed. */
  NOT_SAVED: 'not_saved',
  /** The saved test was made for another bank edition and was dropped. */
  SAVED_TEST_OUTDATED: 'saved_test_outdated',
  /** Another tab or window wrote its own test over the one saved slot. */
  SAVED_TEST_ELSEWHERE: 'saved_test_elsewhere',
} as const;
export type GameEvent = (typeof GameEvent)[keyof typeof GameEvent];

const values = <T extends Record<string, unknown>>(table: T) =>
  Object.values(table) as T[keyof T][];

export const isGameType = (value: unknown): value is GameType =>
  values(GameType).includes(value as GameType);
export const isGameState = (value: unknown): value is GameState =>
  values(GameState).includes(value as GameState);
export const isAnswerType = (value: unknown): value is AnswerType =>
  values(AnswerType).includes(value as AnswerType);
export const isAgeIQ = (value: unknown): value is AgeIQ => values(AgeIQ).includes(value as AgeIQ);
