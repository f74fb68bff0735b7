import { afterClosing, type LevelDialog } from './levelDialogs';

describe('closing a dialog', () => {
  test.each<[LevelDialog | null, LevelDialog, LevelDialog | null]>([
    ['cancel', 'cancel', null],
    ['expired', 'expired', null],
    // The clock's popup took the place of the confirmation whose close arrives late.
    ['expired', 'cancel', 'expired'],
    ['submit', 'return', 'submit'],
    [null, 'submit', null],
  ])('with %j open, closing %j leaves %j', (open, closing, left) => {
    expect(afterClosing(open, closing)).toBe(left);
  });
});
