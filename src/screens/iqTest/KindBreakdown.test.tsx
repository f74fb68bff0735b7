/*
 * Checks the per-kind rows on a finished test's result screen and the path from a row through the
 * start popup into practice. A small made-up table gives each question its kind, so both the
 * totals and the practice part offered can be worked out by hand. The result is opened through the
 * real screen, so the stack and controller changes after Start are covered too.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { GameController, GameType } from '../../game';
import { finishIqTest, renderIQScreen, resultDrawnInFull } from '../../testing/iqTest';

jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);
// The IQ test: 20 figure items, then 15 number and 10 spatial ones, no letters. Part 0 is all
// figure, parts 1 and 3 number (3 has more), part 5 spatial.
jest.mock('../../game/bank/explanations.generated', () => {
  const table: Record<string, { kind: string; rule: string; choices: never[] }> = {};
  // Fills a half-open range: from 20 to 35 covers questions 20 to 34, fifteen in all. Keys join
  // the category id and the question's index with a slash.
  const put = (categoryId: number, from: number, to: number, kind: string) => {
    for (let q = from; q < to; q += 1)
      table[`${categoryId}/${q}`] = { kind, rule: '', choices: [] };
  };
  put(7, 0, 20, 'figure');
  put(7, 20, 35, 'number');
  put(7, 35, 45, 'spatial');
  put(0, 0, 15, 'figure');
  // Parts 1 and 3 compete for the number kind with 20 items against 30, so the row must offer part
  // 3.
  put(1, 0, 20, 'number');
  put(3, 0, 30, 'number');
  put(5, 0, 20, 'spatial');
  return { EXPLANATIONS: table };
});

/**
 * The test is finished before rendering because the screen reads the controller as it draws. The
 * wait is needed since the rows appear only in a later drawing step.
 */
async function openResult(right: number) {
  finishIqTest({ right });
  const view = renderIQScreen(ScreenName.IQ_TEST_RESULT, { alone: true });
  await resultDrawnInFull();
  return view;
}

/**
 * Limits a search to one row, so a score in another row cannot satisfy it.
 */
const row = (kind: string) => within(screen.getByTestId(`kind-${kind}`));

// The 22 right answers fall on the first questions: 20 use up the figure items, 2 reach the number
// items and none is left for the spatial ones.
test('right answers per kind, each with its practice part; a kind without items is left out', async () => {
  await openResult(22);
  expect(row('figure').getByText('20/20')).toBeTruthy();
  expect(row('figure').getByText('Practise: LOGICAL TESTS ›')).toBeTruthy();
  expect(row('number').getByText('2/15')).toBeTruthy();
  expect(row('number').getByText('Practise: NUMBER SERIES ›')).toBeTruthy();
  expect(row('spatial').getByText('0/10')).toBeTruthy();
  expect(row('spatial').getByText('Practise: FOLDING BOX ›')).toBeTruthy();
  expect(screen.queryByTestId('kind-letter')).toBeNull();
});

test('a tap opens that part’s start popup; Start plays the part, Cancel stays on the result', async () => {
  const view = await openResult(22);
  fireEvent.press(screen.getByTestId('kind-number'));
  // Thirty is the size of part 3, which shows that the larger number part was chosen.
  expect(screen.getByText('Number of questions: 30')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Cancel'));
  expect(screen.queryByText('Number of questions: 30')).toBeNull();
  expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT]);

  // Opening another row after a cancel must replace the remembered part: Start then plays part 5
  // with its 20 questions, not part 3.
  fireEvent.press(screen.getByTestId('kind-spatial'));
  fireEvent.press(screen.getByLabelText('Start'));
  expect(view.stackRoutes()).toEqual([ScreenName.LEVEL_BRAIN_TRAINING]);
  expect(GameController.GameType).toBe(GameType.BRAIN_TRAIN);
  expect(GameController.CurrentCategory?.id).toBe(5);
  expect(GameController.ListQuestion).toHaveLength(20);
});
