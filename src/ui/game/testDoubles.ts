// Stand-ins for tests: a fixed bank of the shipped shape and picture sources that name their key.
import type { Category } from '../../game/bank/types';

/** Right answers of the stand-in IQ test, one per question (ids 0 to 5). */
export const IQ_RIGHT_ANSWERS = Array.from({ length: 45 }, (_, i) => (i * 7 + 3) % 6);

/** What the bank module exports: seven practice parts, then the IQ test of 45 questions. */
export function bankStandIn(): { CATEGORY: Category[]; QUESTION_TIME: number; HIGH_SCORE: string } {
  const { makeCategory } = jest.requireActual('../../game/builders');
  const practice = [15, 20, 15, 30, 15, 20, 10].map((count, id) => makeCategory({ id, count }));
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
  return { CATEGORY: [...practice, iq], QUESTION_TIME: 60, HIGH_SCORE: 'HIGH_SCORE' };
}

/** What the picture registry exports, as sources that name their key. */
export function bankPicturesStandIn() {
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
