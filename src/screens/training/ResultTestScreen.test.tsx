/*
 * Plays short games through the real GameController and checks the review screen that reads their
 * outcome. The controller is shared state, so a test that needs a game finishes it before
 * rendering; the screen gets nothing through its route. The first group covers marks, score and
 * grid, the second the ways out: back to a menu, or into a question and back. Screens run in a
 * real stack, which lets the tests compare route names after each press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import '../../app/gameSetup';
import { ScreenName } from '../../app/navigation/ScreenName';
import { AnswerType, GameController, GameState, GameType } from '../../game';
import { bankCategories } from '../../game/bank';
import type { Category } from '../../game/bank/types';
import { makeCategory } from '../../testing/builders';
import LevelBrainTrainingScreen from './LevelBrainTrainingScreen';
import ResultTestScreen, { cellLook } from './ResultTestScreen';
import { renderScreen } from '../../testing/render';
import { waitUntil } from '../../testing/wait';

// Jest hoists these calls above the imports, so the factories fetch the test bank themselves with
// requireActual instead of using an imported name.
jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

/** The play screen's header for question n of the game under way. */
const header = (n: number) => `Question: ${n}/${GameController.ListQuestion.length}`;

// Set for the whole file, so timers started by the screens and the stack run on Jest's clock.
jest.useFakeTimers();

/** A finished game of that kind; answers by question index, the rest left unanswered. */
function finishGame(category: Category, gameType: GameType, answers: Record<number, number> = {}) {
  // The kind and the category are in place before the game is initialised and started, and the
  // answers are given before it is stopped.
  GameController.GameType = gameType;
  GameController.CurrentCategory = category;
  GameController.init();
  GameController.startGame();
  // Object keys arrive as strings, hence the Number call. goQuestion selects the question that
  // setAnswer then answers, so the two calls must stay paired in this order.
  for (const [index, id] of Object.entries(answers)) {
    GameController.goQuestion(Number(index));
    GameController.setAnswer(id);
  }
  // What stopGame returns is not awaited; openReview waits for the screen instead.
  void GameController.stopGame();
}

type Route = { name: ScreenName; params?: Record<string, unknown> };

/**
 * The routes given lie under the review, which always starts on top. The play screen is registered
 * too, because a cell navigates to it. Waiting for the Back button makes sure the review is drawn
 * before a test looks at it.
 */
async function openReview(below: Route[] = []) {
  const view = renderScreen({
    screens: {
      [ScreenName.RESULT_TEST]: ResultTestScreen,
      [ScreenName.LEVEL_BRAIN_TRAINING]: LevelBrainTrainingScreen,
    },
    routes: [...below, { name: ScreenName.RESULT_TEST }],
  });
  await waitUntil(() => expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen());
  return view;
}

/**
 * queryAll returns an empty list where getAll would throw, which the game without questions
 * depends on.
 */
const cells = () => screen.queryAllByLabelText(/^Question \d+, /);

describe('what the review shows', () => {
  // Only RIGHT and WRONG have marks of their own; an answer not yet judged and a missing entry
  // both fall back to the question mark.
  test.each`
    result                   | image                 | spoken
    ${AnswerType.RIGHT}      | ${'ic_check_mark'}    | ${'right'}
    ${AnswerType.WRONG}      | ${'ic_cancel'}        | ${'wrong'}
    ${AnswerType.NOT_ANSWER} | ${'ic_question_mark'} | ${'not answered'}
    ${AnswerType.ANSWER}     | ${'ic_question_mark'} | ${'not answered'}
    ${null}                  | ${'ic_question_mark'} | ${'not answered'}
    ${undefined}             | ${'ic_question_mark'} | ${'not answered'}
  `('a $result entry shows $image', ({ result, image, spoken }) => {
    expect(cellLook(result)).toEqual({ image, spoken });
  });

  test('the part name, the score and one numbered cell per question with its mark', async () => {
    // The test bank's question k has the answer k % 4.
    finishGame(bankCategories()[0], GameType.BRAIN_TRAIN, { 0: 0, 1: 1, 2: 0, 4: 0 });
    await openReview();
    expect(screen.getByText('Result for LOGICAL TESTS')).toBeTruthy();
    // Indexes 0, 1 and 4 expect 0, 1 and 4 % 4 = 0, which is what they were given. Index 2 expects
    // 2 but got 0, so three of the 15 are right.
    expect(screen.getByText('Your score: 3/15')).toBeTruthy();
    expect(screen.getByText('Tap to view answers:')).toBeTruthy();
    // Labels count from 1 while the answers above are keyed from 0, so the ten untouched cells at
    // the end are questions 6 to 15.
    expect(cells().map((c) => c.props.accessibilityLabel)).toEqual([
      'Question 1, right',
      'Question 2, right',
      'Question 3, wrong',
      'Question 4, not answered',
      'Question 5, right',
      ...Array.from({ length: 10 }, (_, i) => `Question ${i + 6}, not answered`),
    ]);
    const third = screen.getByLabelText('Question 3, wrong');
    expect(within(third).getByText('3.')).toBeTruthy();
    expect(within(third).getByTestId('cell-mark-ic_cancel')).toBeTruthy();
    expect(
      within(screen.getByLabelText('Question 1, right')).getByTestId('cell-mark-ic_check_mark'),
    );
  });

  test('a part answered fully right has a tick in every cell', async () => {
    const part = makeCategory({ id: 0, name: 'LOGICAL TESTS', count: 15 });
    // Maps every question index to its own right answer, so the test does not depend on how the
    // builder chooses them.
    const all = Object.fromEntries(part.question.map((q, i) => [i, q.rightAnswer]));
    finishGame(part, GameType.BRAIN_TRAIN, all);
    await openReview();
    expect(screen.getByText('Your score: 15/15')).toBeTruthy();
    expect(screen.getAllByTestId('cell-mark-ic_check_mark')).toHaveLength(15);
  });

  test('after an IQ test: its title and its 45 cells, five to a row', async () => {
    finishGame(bankCategories()[7], GameType.IQ_TEST, {
      0: bankCategories()[7].question[0].rightAnswer,
    });
    await openReview();
    expect(screen.getByText('Result for IQ_TEST')).toBeTruthy();
    expect(screen.getByText('Your score: 1/45')).toBeTruthy();
    expect(cells()).toHaveLength(45);
    // Five columns make each slot 100 / 5 = 20% wide, so the 45 cells fill nine rows.
    for (const slot of screen.getAllByTestId('result-slot'))
      expect(slot).toHaveStyle({ width: '20%' });
  });

  test('a game without questions shows 0/0 and an empty grid', async () => {
    // No game is finished here: the screen has to draw with no questions and an empty part name.
    await openReview();
    expect(screen.getByText('Result for ')).toBeTruthy();
    expect(screen.getByText('Your score: 0/0')).toBeTruthy();
    expect(cells()).toHaveLength(0);
  });
});

describe('leaving the review', () => {
  test('after a practice part the back control resets the stack to the menu', async () => {
    finishGame(bankCategories()[1], GameType.BRAIN_TRAIN);
    const view = await openReview([{ name: ScreenName.HOME }]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // A reset replaces the whole stack, so the HOME route that lay below is gone as well.
    await waitUntil(() => expect(view.stackRoutes()).toEqual([ScreenName.BRAIN_TRAINING]));
  });

  // Navigating to HOME returns to it if it is already in the stack, dropping the routes above it.
  // Without one below, HOME is pushed on top and the review stays underneath.
  test.each`
    below                                           | after
    ${[ScreenName.IQ_TEST_RESULT]}                  | ${[ScreenName.IQ_TEST_RESULT, ScreenName.RESULT_TEST, ScreenName.HOME]}
    ${[ScreenName.HOME, ScreenName.IQ_TEST_RESULT]} | ${[ScreenName.HOME]}
  `('after an IQ test the back control navigates home from $below', async ({ below, after }) => {
    finishGame(bankCategories()[7], GameType.IQ_TEST);
    const view = await openReview(below.map((name: ScreenName) => ({ name })));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitUntil(() => expect(view.stackRoutes()).toEqual(after));
  });

  test('a cell opens its question in review mode, and closing comes back to the same outcome', async () => {
    // Index 0 is right and index 2 is wrong, since it expects 2 and gets 1; the score is therefore
    // 1/15 before and after the visit.
    finishGame(bankCategories()[0], GameType.BRAIN_TRAIN, { 0: 0, 2: 1 });
    const view = await openReview();
    fireEvent.press(screen.getByRole('button', { name: 'Question 3, wrong' }));
    await waitUntil(() =>
      expect(view.stackRoutes()).toEqual([ScreenName.RESULT_TEST, ScreenName.LEVEL_BRAIN_TRAINING]),
    );
    expect(view.topParams()).toEqual({ gameState: GameState.GAME_OVER });
    expect(GameController.CurrentQuestionIndex).toBe(2);
    expect(screen.getByText(header(3))).toBeTruthy();
    // Hidden elements are searched too, so the submit control must be absent and not merely
    // covered.
    expect(screen.queryByLabelText('Submit answers', { includeHiddenElements: true })).toBeNull();

    // Choosing an answer in review mode must not change the finished game; the score and the third
    // cell are checked again after closing.
    fireEvent.press(screen.getByLabelText('Answer 3'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitUntil(() => expect(view.stackRoutes()).toEqual([ScreenName.RESULT_TEST]));
    expect(screen.getByText('Your score: 1/15')).toBeTruthy();
    expect(screen.getByLabelText('Question 3, wrong')).toBeTruthy();
  });
});
