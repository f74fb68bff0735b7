/*
 * Plays the practice screen through its visible controls and checks the outcome in three places:
 * what is rendered, the shared GameController and the stored best scores. Each test first prepares
 * a part in the controller, then mounts the screen, which reads its starting question from there
 * and starts the game itself. Review tests finish a game before mounting and hand over the
 * resulting state as a route parameter. Because the controller, the event emitter, the store and
 * the window size outlive a single test, each test sets up the state it depends on.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import '../../app/gameSetup';
import { LocalStore } from '../../app/LocalStore';
import { ScreenName } from '../../app/navigation/ScreenName';
import { AnswerType, GameController, GameEvent, GameState, GameType } from '../../game';
import { bankCategories, HIGH_SCORE } from '../../game/bank';
import type { Category } from '../../game/bank/types';
import { makeCategory } from '../../testing/builders';
import { appEvents } from '../../platform/events';
import LevelBrainTrainingScreen from './LevelBrainTrainingScreen';
import { renderScreen } from '../../testing/render';
import { currentScaledSize, setWindowSize } from '../../ui/ScaledSize';
import { waitUntil } from '../../testing/wait';

// Jest hoists these calls above the imports, so the screen and this file see the same test bank.
// The factories load their helper through requireActual because a hoisted factory can't use the
// file's own imports.
jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

/** The play screen's header for question n of the game under way. */
const header = (n: number) => `Question: ${n}/${GameController.ListQuestion.length}`;

jest.useFakeTimers();

/**
 * Leaves the game prepared but not started: the screen calls startGame when it mounts. The type
 * and category are set before init.
 */
function setUpPart(category: Category = bankCategories()[0]) {
  GameController.GameType = GameType.BRAIN_TRAIN;
  GameController.CurrentCategory = category;
  GameController.init();
}

/** A finished part: answers given as (question index → answer id), then scored. */
function finishPart(answers: Record<number, number>, category: Category = bankCategories()[0]) {
  setUpPart(category);
  GameController.startGame();
  // Object.entries gives the keys as strings, hence Number. setAnswer takes only an answer id and
  // applies it to the current question, so goQuestion has to come first.
  for (const [index, id] of Object.entries(answers)) {
    GameController.goQuestion(Number(index));
    GameController.setAnswer(id);
  }
  // The promise is not awaited, yet openReview reads GameState in the same turn, so these tests
  // rely on stopGame changing the state before it first waits for anything.
  void GameController.stopGame();
}

/**
 * The route carries no parameters, which makes the screen fall back to PLAYING. A part must
 * already be set up.
 */
async function openPlay() {
  const view = renderScreen({
    screens: { [ScreenName.LEVEL_BRAIN_TRAINING]: LevelBrainTrainingScreen },
    routes: [{ name: ScreenName.LEVEL_BRAIN_TRAINING }],
  });
  await waitUntil(() => expect(screen.getByText(header(1))).toBeOnTheScreen());
  return view;
}

/**
 * Takes a zero-based index, so 3 waits for "Question: 4/15". The question is chosen before
 * mounting because the screen's constructor copies the current one, and the result route lies
 * beneath so that Close has a screen to return to.
 */
async function openReview(questionIndex: number) {
  GameController.goQuestion(questionIndex);
  const view = renderScreen({
    screens: { [ScreenName.LEVEL_BRAIN_TRAINING]: LevelBrainTrainingScreen },
    routes: [
      { name: ScreenName.RESULT_TEST },
      { name: ScreenName.LEVEL_BRAIN_TRAINING, params: { gameState: GameController.GameState } },
    ],
  });
  await waitUntil(() => expect(screen.getByText(header(questionIndex + 1))).toBeOnTheScreen());
  return view;
}

/**
 * An unavailable control stays mounted but is hidden from accessibility, so the query has to
 * include hidden elements to find it.
 */
const control = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });

function expectShown(name: string, shown: boolean) {
  if (shown) {
    expect(control(name)).toBeVisible();
    expect(control(name)).toBeEnabled();
  } else {
    expect(control(name)).not.toBeVisible();
    expect(control(name)).toBeDisabled();
  }
}

/**
 * Returns the one-based label numbers, while the controller stores zero-based ids. It also fails
 * unless each of the four answers is on screen.
 */
const selected = () =>
  [1, 2, 3, 4].filter(
    (n) => screen.getByLabelText(`Answer ${n}`).props.accessibilityState?.selected,
  );

/**
 * With nothing stored, the text 'null' is parsed instead, giving null rather than a parse error.
 */
const storedScores = async () => JSON.parse((await LocalStore.get(HIGH_SCORE)) || 'null');

const storeZeros = () =>
  LocalStore.set(HIGH_SCORE, JSON.stringify(bankCategories().map(({ id }) => ({ id, value: 0 }))));

describe('header controls', () => {
  // Previous needs index > 0 and Next needs index < count - 1. With fifteen questions, index 14 is
  // the last; with a single question both conditions fail at index 0.
  test.each`
    count | index | previous | next
    ${15} | ${0}  | ${false} | ${true}
    ${15} | ${7}  | ${true}  | ${true}
    ${15} | ${14} | ${true}  | ${false}
    ${1}  | ${0}  | ${false} | ${false}
  `(
    'question $index of $count: previous $previous, next $next',
    async ({ count, index, previous, next }) => {
      setUpPart(makeCategory({ id: 0, count }));
      await openPlay();
      // The controller emits an event that sets the screen's state, so the call is wrapped in act
      // to have the redraw done before the checks.
      act(() => GameController.goQuestion(index));
      expect(screen.getByText(header(index + 1))).toBeTruthy();
      expectShown('Previous question', previous);
      expectShown('Next question', next);
      expectShown('Close', true);
      expectShown('Submit answers', true);
    },
  );

  test('previous and next move through the questions', async () => {
    setUpPart(makeCategory({ id: 0, count: 3 }));
    await openPlay();
    fireEvent.press(control('Next question'));
    fireEvent.press(control('Next question'));
    expect(screen.getByText(header(3))).toBeTruthy();
    expectShown('Next question', false);
    fireEvent.press(control('Previous question'));
    expect(screen.getByText(header(2))).toBeTruthy();
    expect(GameController.CurrentQuestionIndex).toBe(1);
  });
});

describe('play', () => {
  test('opens on the first question with its prompt and four answers', async () => {
    setUpPart();
    await openPlay();
    expect(GameController.GameState).toBe(GameState.PLAYING);
    expect(screen.getByText(header(1))).toBeTruthy();
    expect(
      screen.getByText(`${bankCategories()[0].question[0].questionDescription}?`),
    ).toBeTruthy();
    expect(screen.getByText('Choose the right answer:')).toBeTruthy();
    expect(selected()).toEqual([]);
  });

  test('a second choice replaces the first, and the choice is kept across moves', async () => {
    setUpPart();
    await openPlay();
    fireEvent.press(screen.getByLabelText('Answer 2'));
    expect(selected()).toEqual([2]);
    fireEvent.press(screen.getByLabelText('Answer 4'));
    expect(selected()).toEqual([4]);
    expect(screen.getAllByTestId('mark-Choose')).toHaveLength(1);
    // "Answer 4" carries id 3, and the entry for question 0 holds that id alone.
    expect(GameController.ListAnswer[0]).toBe(3);

    fireEvent.press(control('Next question'));
    expect(selected()).toEqual([]);
    fireEvent.press(control('Previous question'));
    expect(selected()).toEqual([4]);
  });

  test('the screen is the only listener of question changes while it stands, and none after', async () => {
    const earlier = jest.fn();
    // Registered before the screen mounts, since mounting clears the existing listeners of this
    // event. A count of 1 afterwards is therefore the screen's own listener.
    appEvents.addListener(GameEvent.SET_QUESTION, earlier);
    setUpPart();
    const view = await openPlay();
    expect(appEvents.listenerCount(GameEvent.SET_QUESTION)).toBe(1);
    act(() => GameController.nextQuestion());
    expect(earlier).not.toHaveBeenCalled();
    view.unmount();
    expect(appEvents.listenerCount(GameEvent.SET_QUESTION)).toBe(0);
  });
});

describe('finishing', () => {
  test('"No" keeps playing; "Submit" scores, raises the best and resets the stack to the review', async () => {
    await storeZeros();
    setUpPart();
    const view = await openPlay();
    // Right answers of the test bank cycle through the choices: question k has answer k % 4.
    fireEvent.press(screen.getByLabelText('Answer 1'));
    fireEvent.press(control('Next question'));
    fireEvent.press(screen.getByLabelText('Answer 2'));
    fireEvent.press(control('Next question'));
    // The third question has index 2 and right answer id 2, so "Answer 1", with id 0, is wrong.
    // That leaves two right out of three.
    fireEvent.press(screen.getByLabelText('Answer 1'));

    fireEvent.press(control('Submit answers'));
    // Three of the part's fifteen answered: the rest are counted.
    const asked = '12 questions are unanswered. Do you want to finish the Test?';
    expect(screen.getByText(asked)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText(asked)).toBeNull();
    expect(GameController.GameState).toBe(GameState.PLAYING);

    fireEvent.press(control('Submit answers'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The screen doesn't wait for stopGame after confirming, so the stored score is polled until
    // it rises from 0 to 2.
    await waitUntil(async () => expect((await storedScores())[0]).toEqual({ id: 0, value: 2 }));
    expect(view.stackRoutes()).toEqual([ScreenName.RESULT_TEST]);
    expect(GameController.GameState).toBe(GameState.GAME_OVER);
    expect(GameController.NumberRightAnswer).toBe(2);
    expect(GameController.ListQuestionResult.slice(0, 4)).toEqual([
      AnswerType.RIGHT,
      AnswerType.RIGHT,
      AnswerType.WRONG,
      AnswerType.NOT_ANSWER,
    ]);
    expect((await storedScores())[0]).toEqual({ id: 0, value: 2 });
  });

  test('submitting with nothing answered scores 0 with every question not answered', async () => {
    setUpPart();
    const view = await openPlay();
    fireEvent.press(control('Submit answers'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitUntil(() => expect(view.stackRoutes()).toEqual([ScreenName.RESULT_TEST]));
    expect(GameController.NumberRightAnswer).toBe(0);
    // The set folds the results of all questions into their distinct values, so one differing
    // result would fail the check.
    expect(new Set(GameController.ListQuestionResult)).toEqual(new Set([AnswerType.NOT_ANSWER]));
  });

  test('"Yes" to cancelling discards the answers and leaves the best untouched', async () => {
    // The best starts at 1 and two right answers follow. Scoring the cancelled game would raise it
    // to 2, so a value still at 1 shows that it was not scored.
    await LocalStore.set(
      HIGH_SCORE,
      JSON.stringify(bankCategories().map(({ id }) => ({ id, value: id === 0 ? 1 : 0 }))),
    );
    setUpPart();
    const view = await openPlay();
    fireEvent.press(screen.getByLabelText('Answer 1'));
    fireEvent.press(control('Next question'));
    fireEvent.press(screen.getByLabelText('Answer 2'));

    fireEvent.press(control('Close'));
    expect(screen.getByText('Do you want to cancel the Test?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Do you want to cancel the Test?')).toBeNull();
    expect(view.stackRoutes()).toEqual([ScreenName.LEVEL_BRAIN_TRAINING]);

    fireEvent.press(control('Close'));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitUntil(() => expect(view.stackRoutes()).toEqual([ScreenName.BRAIN_TRAINING]));
    expect(GameController.ListAnswer.every((a) => a === null)).toBe(true);
    expect((await storedScores())[0]).toEqual({ id: 0, value: 1 });
  });
});

describe('review mode', () => {
  test.each`
    question | kind              | marks
    ${0}     | ${'right'}        | ${{ True: 1, False: 0, Skip: 0 }}
    ${1}     | ${'wrong'}        | ${{ True: 1, False: 1, Skip: 0 }}
    ${2}     | ${'not answered'} | ${{ True: 1, False: 0, Skip: 3 }}
  `('a $kind question shows its marks and refuses choices', async ({ question, marks }) => {
    // Question 0 is answered right. Question 1 has right answer 1 but gets 3, hence one True and
    // one False. Question 2 is left open, hence one True and three Skip.
    finishPart({ 0: 0, 1: 3 });
    await openReview(question);
    expect(screen.getByText(header(question + 1))).toBeTruthy();
    const count = (kind: string) => screen.queryAllByTestId(`mark-${kind}`).length;
    const shown = () => ({ True: count('True'), False: count('False'), Skip: count('Skip') });
    expect(shown()).toEqual(marks);

    // A copy, because comparing the controller's array with itself would pass even if a press had
    // changed it in place.
    const before = [...GameController.ListAnswer];
    for (const n of [1, 2, 3, 4]) fireEvent.press(screen.getByLabelText(`Answer ${n}`));
    expect(GameController.ListAnswer).toEqual(before);
    expect(shown()).toEqual(marks);
    expect(count('Choose')).toBe(0);
  });

  test('no submit control; close returns to the review beneath without a confirmation', async () => {
    finishPart({ 0: 0 });
    const view = await openReview(3);
    expect(screen.queryByLabelText('Submit answers', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(control('Next question'));
    expect(screen.getByText(header(5))).toBeTruthy();

    fireEvent.press(control('Close'));
    await waitUntil(() => expect(view.stackRoutes()).toEqual([ScreenName.RESULT_TEST]));
    expect(screen.queryByText('Do you want to cancel the Test?')).toBeNull();
    // Closing a review calls stopGame a second time, so the finished state and the score of 1 must
    // survive that repeat.
    expect(GameController.GameState).toBe(GameState.GAME_OVER);
    expect(GameController.NumberRightAnswer).toBe(1);
  });
});

describe('the question band', () => {
  test.each([
    ['a phone upright, in one column', 360, 640],
    ['a wide window, in two panes', 1280, 800],
  ])('on %s takes the room the rest leaves, its picture inside it', async (_, width, height) => {
    // The window size is shared by the whole module, so the starting one is kept for putting back.
    const start = currentScaledSize();
    act(() => setWindowSize({ os: Platform.OS, width, height }));
    try {
      setUpPart();
      await openPlay();
      expect(screen.getByTestId('question-view')).toHaveStyle({ flex: 1 });
      expect(screen.getByTestId('question-picture')).toHaveStyle({ width: '96%', height: '96%' });
    } finally {
      // Restored in finally so that a failed expectation doesn't leave the next test with this
      // case's window.
      const { _screen_width: w, _screen_height: h } = start;
      act(() => setWindowSize({ os: Platform.OS, width: w, height: h }));
    }
  });
});
