// Stand-ins for tests: the generated bank and its picture registry when they are not built.
import type { Category } from '../../game/bank/types';

type BankModule = { CATEGORY: Category[]; QUESTION_TIME: number; HIGH_SCORE: string };

/** The generated bank when present, else a builder bank of the same shape. */
export function bankOrStandIn(actual: () => BankModule): BankModule {
  try {
    return actual();
  } catch {
    const { makeBank } = jest.requireActual('../../game/builders');
    return { CATEGORY: makeBank(), QUESTION_TIME: 60, HIGH_SCORE: 'HIGH_SCORE' };
  }
}

/** The picture registry when present, else sources that name their key. */
export function bankPicturesOrStandIn(actual: () => object): object {
  try {
    return actual();
  } catch {
    const picture = (key: string) => ({ uri: `bank/${key}.png` });
    return {
      resolveBankPicture: picture,
      BankMarks: {
        Choose: picture('Choose'),
        True: picture('True'),
        False: picture('False'),
        Skip: picture('Skip'),
      },
    };
  }
}
