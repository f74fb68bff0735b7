import type { ImageSourcePropType } from 'react-native';

import { BANK_PICTURES } from './bankPictures.generated';

// On a phone the whole bundle is there at start, so the table is too; the web build
// keeps it in its own chunk (bankPictures.web.ts).

/** Resolves at once: the table came with the bundle. */
export function loadBankPictures(): Promise<void> {
  return Promise.resolve();
}

/**
 * The picture for a bank key ("3/12/question", "Choose"), or undefined for a
 * key this build does not ship (a stored result from another version): the
 * caller then draws nothing rather than crashing.
 */
export function resolveBankPicture(key: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(BANK_PICTURES, key) ? BANK_PICTURES[key] : undefined;
}

/** The marks laid over an answer: current choice, right answer, wrong choice, unanswered. */
export const BankMarks = {
  Choose: BANK_PICTURES.Choose,
  True: BANK_PICTURES.True,
  False: BANK_PICTURES.False,
  Skip: BANK_PICTURES.Skip,
} as const satisfies Record<string, ImageSourcePropType>;
