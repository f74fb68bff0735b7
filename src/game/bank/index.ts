import type { BankContent, Category } from './types';

export type { Answer, BankContent, Category, PictureKey, Question } from './types';
export { BANK_EDITION, BANK_PARTS } from './edition.generated';

let loaded: BankContent | null = null;
let loading: Promise<BankContent> | null = null;

/**
 * Loads the bank: most of the app's data, so the start leaves it out (its own chunk on the
 * web, fetched while the splash stands). Later calls share the first load; a failed load
 * (a dropped link) is tried again by the next call.
 */
export function loadBank(): Promise<BankContent> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./content').then(
    (module) => (loaded = module.BANK),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The bank, for code that runs only once it is in: the screens that show questions (their
 * code loads with it) and what they call. Throws before loadBank has resolved.
 */
export function loadedBank(): BankContent {
  if (!loaded) throw new Error('The question bank is not loaded yet: await loadBank() first.');
  return loaded;
}

/** The categories in bank order, the IQ test last; only once the bank is in (see loadedBank). */
export function bankCategories(): readonly Category[] {
  return loadedBank().categories;
}

/** Seconds allowed per IQ test question. */
export const QUESTION_TIME = 60;

/** Storage key of the best-score list. */
export const HIGH_SCORE = 'HIGH_SCORE';
