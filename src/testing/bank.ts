// A small bank of the shipped shape (seven practice parts, then the 45-question IQ test) with
// answers a test can compute, and picture sources that name their key. A suite that wants it
// says so explicitly:
//   jest.mock('<path>/game/bank', () => jest.requireActual('<path>/testing/bank').testBankModule());
//   jest.mock('<path>/ui/bankPictures', () => jest.requireActual('<path>/testing/bank').testBankPicturesModule());
// Suites that mock nothing run against the committed generated bank.
import type { BankContent } from '../game/bank';
import type { Category } from '../game/bank/types';
import { makeCategory } from './builders';

/** The practice parts' stored names, in bank order (one keeps its stored misspelling). */
export const PART_NAMES = [
  'LOGICAL TESTS',
  'NUMERCAL NETS',
  'NUMERICAL MATRICES',
  'NUMBER SERIES',
  'NUMERICAL ANALOGIES',
  'FOLDING BOX',
  'PATTERN MATCHING',
];
/** Questions per practice part. */
export const PART_SIZES = [15, 20, 15, 30, 15, 20, 10];
const PART_ICONS = [
  'ic_logical_test',
  'ic_numerical_nets',
  'ic_numerical_matrices',
  'ic_numerical_series',
  'ic_numerical_analogies',
  'ic_foldingbox',
  'ic_pattern_matching',
];

/** Right answers of the IQ test, one per question (ids 0 to 5), not a simple cycle. */
export const IQ_RIGHT_ANSWERS = Array.from({ length: 45 }, (_, i) => (i * 7 + 3) % 6);

/** A fresh copy of the test bank; practice answers cycle through the four choices. */
export function testBank(): Category[] {
  const parts = PART_NAMES.map((name, id) =>
    makeCategory({ id, name, key: name, image: PART_ICONS[id], count: PART_SIZES[id] }),
  );
  const iq = makeCategory({
    id: 7,
    name: 'IQ_TEST',
    key: 'IQ_TEST',
    image: 'ic_iq_test',
    count: 45,
    answers: 6,
    rightAnswers: IQ_RIGHT_ANSWERS,
    time: 60,
    type: 1,
  });
  return [...parts, iq];
}

/** What the bank module exports, over the test bank, which is in from the start. */
export function testBankModule() {
  const categories = testBank();
  const shipped = jest.requireActual<typeof import('../game/bank/content')>('../game/bank/content');
  // The shipped explanations and item table: the test bank keeps the shipped ids.
  const content: BankContent = { ...shipped.BANK, categories };
  return {
    ...jest.requireActual<typeof import('../game/bank')>('../game/bank'),
    BANK_PARTS: categories.map(({ id, name, type }) => ({ id, name, type })),
    loadBank: () => Promise.resolve(content),
    loadedBank: () => content,
    bankCategories: () => categories,
  };
}

/** What the picture registry exports, as sources that name their key. */
export function testBankPicturesModule() {
  const picture = (key: string) => ({ uri: `bank/${key}.png` });
  return {
    loadBankPictures: () => Promise.resolve(),
    resolveBankPicture: picture,
    BankMarks: {
      Choose: picture('Choose'),
      True: picture('True'),
      False: picture('False'),
      Skip: picture('Skip'),
    },
  };
}
