import type { ImageSourcePropType } from 'react-native';

type PictureTable = Readonly<Record<string, number>>;

let table: PictureTable | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the picture table: a thousand asset entries, kept out of the start scripts in
 * their own chunk and fetched while the splash stands, before any game can show a
 * picture. Later calls share the first load; a failed load may be tried again.
 */
export function loadBankPictures(): Promise<void> {
  loading ??= import('./bankPictures.generated').then(
    (module) => {
      table = module.BANK_PICTURES;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The picture for a bank key ("3/12/question", "Choose"), or undefined for a
 * key this build does not ship (a stored result from another version) or before
 * the table is in: the caller then draws nothing rather than crashing.
 */
export function resolveBankPicture(key: string): ImageSourcePropType | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The marks laid over an answer: current choice, right answer, wrong choice, unanswered. */
export const BankMarks = {
  get Choose() {
    return resolveBankPicture('Choose');
  },
  get True() {
    return resolveBankPicture('True');
  },
  get False() {
    return resolveBankPicture('False');
  },
  get Skip() {
    return resolveBankPicture('Skip');
  },
} as const satisfies Record<string, ImageSourcePropType | undefined>;
