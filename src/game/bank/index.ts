import { CATEGORY_DATA } from './bank.generated';
import type { Category } from './types';

export type { Answer, Category, PictureKey, Question } from './types';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** The question bank in bank order, the IQ test last. Constant for the life of the app. */
export const CATEGORY: readonly Category[] = deepFreeze(CATEGORY_DATA);

/** Seconds allowed per IQ test question. */
export const QUESTION_TIME = 60;

/** Storage key of the best-score list. */
export const HIGH_SCORE = 'HIGH_SCORE';
