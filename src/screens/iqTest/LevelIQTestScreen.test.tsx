/*
 * Drives the IQ test screen the way a player would, pressing controls by their accessibility
 * labels inside a rendered navigation stack. The question bank, countdown and key-value store are
 * fakes, so a test sets the time itself and can read exactly what was stored. Presses travel
 * through the screen to GameController, and the checks then look at the text shown, the
 * controller's fields, the stored keys and the stack's routes. The controller and the event hub
 * are shared module state, so a test first awaits openTest, which prepares a fresh game and
 * returns once the countdown runs.
 */
import { BackHandler, Image, Platform } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { LocalStore, platformKeyOf } from '../../app/LocalStore';
import {
  AnswerType,
  GameController,
  GameEvent,
  GameState,
  HISTORY_NEWEST_PAGE,
  SAVE_IQ,
  SAVED_TEST,
  caculatorIQ,
  historyPageKey,
} from '../../game';
import { fakeCountdown } from '../../platform/countdown/fake';
import { appEvents } from '../../platform/events';
import { fakeKv } from '../../platform/kv/fake';
import { IQ_RIGHT_ANSWERS } from '../../testing/bank';
import { CANCEL_NOTICE, RETURN_NOTICE, SUBMIT_NOTICE } from './LevelIQTestScreen';
import { prepareIqTest, renderIQScreen } from '../../testing/iqTest';
import { currentScaledSize, setWindowSize } from '../../ui/ScaledSize';
import { waitUntil } from '../../testing/wait';
import { AnswerCell } from '../../ui/game/AnswerView';

// Babel's jest plugin lifts these calls above the imports, so the factories cannot use imported
// names and fetch the test bank through requireActual instead.
jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

// Puts back the spies on Image, BackHandler, LocalStore, AnswerCell and requestAnimationFrame; a
// held animation frame, for one, would otherwise stall the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * getByLabelText throws unless exactly one element matches, so a press also checks that its
 * control is there once.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Steps to the next answer id and wraps within the six: a right answer of 2 gives 3, and 5 gives
 * 0, so the outcome differs from the right one.
 */
const wrongOf = (i: number) => (IQ_RIGHT_ANSWERS[i] + 1) % 6;

/** The play screen as the player info screen's START leaves it: prepared, alone in the stack. */
async function openTest({ beforeClock }: { beforeClock?: () => void } = {}) {
  // Has to come before rendering, because the screen copies the controller's current index and
  // question into its state when it is constructed.
  prepareIqTest();
  const view = renderIQScreen(ScreenName.LEVEL_IQ_TEST, { alone: true });
  // Runs straight after the first render with nothing awaited in between, the one moment a test
  // can see the screen before the countdown starts.
  beforeClock?.();
  // The clock starts once the opening work is done.
  await waitUntil(() => expect(fakeCountdown.running()).toHaveLength(1));
  return view;
}

/**
 * The screen removes these listeners when it unmounts, so reaching zero also shows that it has
 * really left the stack.
 */
async function expectNoGameListeners() {
  // The stack lets a screen go once its transition has run.
  await waitFor(() => {
    for (const event of [GameEvent.SET_QUESTION, GameEvent.UPDATE, GameEvent.FINISH]) {
      expect(appEvents.listenerCount(event)).toBe(0);
    }
  });
}

/**
 * Gives the numbers in the labels, which start at 1, whereas the controller's answer ids start at
 * 0: "Answer 5" is id 4.
 */
const selectedAnswers = () =>
  [1, 2, 3, 4, 5, 6].filter(
    (n) => screen.getByLabelText(`Answer ${n}`).props.accessibilityState?.selected,
  );

/** Answers the question shown with answer id `id` and moves on. */
function answerAndNext(id: number | null) {
  // Compared with null rather than tested for truth, since id 0 is a real answer and presses
  // "Answer 1". On question 45 there is no next button, so this helper serves questions 1 to 44.
  if (id !== null) press(`Answer ${id + 1}`);
  press('Next question');
}

const storedKeys = () => [...fakeKv.entries.keys()];
/** A scored test stores its result and joins the history (its first page and the note), and nothing else. */
const resultKeys = async () =>
  (
    await Promise.all(
      [SAVE_IQ, historyPageKey(1), HISTORY_NEWEST_PAGE].map((key) => platformKeyOf(key)),
    )
  ).sort();

describe('opening', () => {
  test('shows Q: 1/45, Time: 00:00, the first question, no choice and no back button', async () => {
    const stray = jest.fn();
    // Added before the screen exists, so that mounting has a leftover listener to clear away.
    appEvents.addListener(GameEvent.UPDATE, stray);
    await openTest({
      beforeClock: () => expect(screen.getByText('Time: 00:00')).toBeTruthy(),
    });
    expect(screen.getByText('Q: 1/45')).toBeTruthy();
    expect(screen.getByTestId('question-prompt')).toHaveTextContent(
      'What should replace the question mark ?',
    );
    expect(screen.getAllByLabelText(/^Answer \d$/)).toHaveLength(6);
    expect(selectedAnswers()).toEqual([]);
    expect(screen.queryByTestId('mark-Choose')).toBeNull();
    // Invisible and hidden from screen readers, yet keeping its place.
    expect(screen.queryByLabelText('Previous question')).toBeNull();
    // The button is hidden from readers on question 1, so the query must ask for hidden elements
    // to find it at all.
    const back = screen.getByTestId('back-button', { includeHiddenElements: true });
    expect(back).toHaveStyle({ opacity: 0 });
    expect(back).toBeDisabled();
    expect(GameController.GameState).toBe(GameState.PLAYING);
    // A listener from before the screen opened hears nothing of this game.
    fakeCountdown.advance(1000);
    expect(stray).not.toHaveBeenCalled();
  });

  test('the clock counts down from 45 minutes with every tick', async () => {
    await openTest();
    expect(screen.getByText('Time: 45:00')).toBeTruthy();
    // A tick sets state in the clock text, so the advance is wrapped in act to have the redraw
    // done before the next line reads it.
    act(() => fakeCountdown.advance(1000));
    expect(screen.getByText('Time: 44:59')).toBeTruthy();
    act(() => fakeCountdown.advance(60_000));
    expect(screen.getByText('Time: 43:59')).toBeTruthy();
  });

  test('the clock keeps its time across moves and dialogs and is the only tick listener', async () => {
    await openTest();
    act(() => fakeCountdown.advance(3000));
    press('Next question');
    press('Start over');
    press('No');
    expect(screen.getByText('Q: 2/45')).toBeTruthy();
    // Only the three seconds advanced above count: 45:00 less 0:03 is 44:57. Moves and dialogs
    // take no time on the fake clock.
    expect(screen.getByText('Time: 44:57')).toBeTruthy();
    // Mounting cleared older listeners and the clock text then subscribed once; a second listener
    // here would mean that a move or a dialog had added its own.
    expect(appEvents.listenerCount(GameEvent.UPDATE)).toBe(1);
    act(() => fakeCountdown.advance(1000));
    expect(screen.getByText('Time: 44:56')).toBeTruthy();
  });
});

describe('answering and moving', () => {
  test('a tap chooses; a tap on another answer moves the choice; a second tap keeps it', async () => {
    await openTest();
    press('Answer 3');
    expect(selectedAnswers()).toEqual([3]);
    expect(screen.getAllByTestId('mark-Choose')).toHaveLength(1);
    press('Answer 5');
    // The repeated press is deliberate: if a press toggled, the choice would be gone by the next
    // line.
    press('Answer 5');
    expect(selectedAnswers()).toEqual([5]);
    expect(GameController.ListAnswer[0]).toBe(4);
  });

  test('back and next move between questions, each showing its own recorded choice', async () => {
    await openTest();
    press('Answer 2');
    press('Next question');
    expect(screen.getByText('Q: 2/45')).toBeTruthy();
    expect(selectedAnswers()).toEqual([]);
    expect(screen.getByTestId('back-button')).not.toBeDisabled();
    press('Answer 6');
    press('Previous question');
    expect(screen.getByText('Q: 1/45')).toBeTruthy();
    expect(selectedAnswers()).toEqual([2]);
    press('Next question');
    expect(selectedAnswers()).toEqual([6]);
  });

  test('the done button stands in for next on question 45 only', async () => {
    await openTest();
    // From question 1, 44 moves reach question 45. The check sits before each press, so it covers
    // questions 1 to 44 and not the last.
    for (let i = 0; i < 44; i++) {
      expect(screen.queryByLabelText('Submit test')).toBeNull();
      press('Next question');
    }
    expect(screen.getByText('Q: 45/45')).toBeTruthy();
    expect(screen.queryByLabelText('Next question')).toBeNull();
    press('Submit test');
    // Nothing was chosen on the way, so all 45 count as open and the count is put in front of the
    // usual notice.
    const asked = `45 questions are unanswered. ${SUBMIT_NOTICE}`;
    expect(screen.getByText(asked)).toBeTruthy();
    press('No');
    expect(screen.queryByText(asked)).toBeNull();
    press('Previous question');
    expect(screen.getByText('Q: 44/45')).toBeTruthy();
    expect(screen.queryByLabelText('Submit test')).toBeNull();
  });
});

describe('drawing work', () => {
  const answerPictures = () =>
    screen.getAllByTestId('answer-picture').map((node) => node.props.source.uri);

  test('next draws the new answers in the same cells; a choice redraws only the two it moves between', async () => {
    // The spy still runs the real render and records the instance of each call, which lets the
    // test tell a redrawn cell from a newly built one. It must be in place before the screen opens
    // to catch the first six.
    const renders = jest.spyOn(AnswerCell.prototype, 'render');
    await openTest();
    // Copied into a set, both to fold repeated renders of one cell together and because mockClear
    // below drops the recorded instances.
    const cells = new Set(renders.mock.contexts);
    expect(cells.size).toBe(6);
    renders.mockClear();
    press('Answer 2');
    // Nothing was chosen before, so only the cell gaining the mark redraws. Moving from 2 to 5
    // then takes two: one loses the mark, one gains it.
    expect(renders).toHaveBeenCalledTimes(1);
    renders.mockClear();
    press('Answer 5');
    expect(renders).toHaveBeenCalledTimes(2);
    press('Next question');
    const q2 = GameController.ListQuestion[1];
    expect(answerPictures()).toEqual(q2.listAnswer.map((a) => `bank/${a.image}.png`));
    expect(selectedAnswers()).toEqual([]);
    press('Previous question');
    expect(selectedAnswers()).toEqual([5]);
    // Covers the renders since the last mockClear: the move of the choice, question 2 and the
    // return to question 1. Keying the cells by question would build new instances and fail here.
    expect(renders.mock.contexts.every((cell) => cells.has(cell))).toBe(true);
  });

  test("once a question is drawn, the next one's pictures and the choice mark are fetched", async () => {
    // Resolves at once without loading anything; the recorded addresses are all the test needs.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await openTest();
    // Takes an index from 0, so wanted(1) is question 2. The order is the one the screen asks in:
    // the question's picture, its answers, then the choice mark.
    const wanted = (i: number) => {
      const q = GameController.ListQuestion[i];
      return [q.imageQuestion, ...q.listAnswer.map((a) => a.image), 'Choose'].map(
        (key) => `bank/${key}.png`,
      );
    };
    const fetched = () => prefetch.mock.calls.map(([uri]) => uri);
    // Accepts further fetches made while opening. After the clear below, the list must match
    // exactly and in order, so moving to question 2 fetches question 3 and nothing more.
    await waitUntil(() => expect(fetched()).toEqual(expect.arrayContaining(wanted(1))));
    prefetch.mockClear();
    press('Next question');
    await waitUntil(() => expect(fetched()).toEqual(wanted(2)));
  });
});

describe('the question overview', () => {
  test('shows which questions are answered and jumps to a blank one', async () => {
    await openTest();
    // Leaves questions 1 and 3 answered, 2 skipped and 4 on screen. The wrong choice on 3 counts
    // as answered, since the overview tells only blank from filled: 2 against 43.
    answerAndNext(IQ_RIGHT_ANSWERS[0]);
    answerAndNext(null);
    answerAndNext(wrongOf(2));
    press('Q: 4/45, question overview');
    const grid = within(screen.getByTestId('question-overview'));
    expect(grid.getByText('2 answered, 43 not answered')).toBeTruthy();
    const cells = grid.getAllByLabelText(/^Question \d+,/).map((c) => c.props.accessibilityLabel);
    expect(cells).toHaveLength(45);
    expect(cells.slice(0, 5)).toEqual([
      'Question 1, answered',
      'Question 2, not answered',
      'Question 3, answered',
      'Question 4, not answered, current',
      'Question 5, not answered',
    ]);
    // The jump itself runs once the overview has closed, so the test waits for the grid to go
    // before reading the question number.
    press('Question 2, not answered');
    await waitFor(() => expect(screen.queryByTestId('question-overview')).toBeNull());
    expect(screen.getByText('Q: 2/45')).toBeTruthy();
    expect(selectedAnswers()).toEqual([]);
    // The clock ran on throughout.
    expect(fakeCountdown.running()).toHaveLength(1);
  });

  test('with every question answered the submit dialog asks as it always has', async () => {
    await openTest();
    // Stops at question 45 with that one still blank, which brings out the singular wording; the
    // 45 blanks of an earlier test bring out the plural.
    for (let i = 0; i < 44; i++) answerAndNext(IQ_RIGHT_ANSWERS[i]);
    press('Submit test');
    expect(
      screen.getByText('1 question is unanswered. Do you want to submit the TEST?'),
    ).toBeTruthy();
    press('No');
    press(`Answer ${IQ_RIGHT_ANSWERS[44] + 1}`);
    press('Submit test');
    // A string query matches the whole text, so a leftover count in front of the notice would fail
    // this.
    expect(screen.getByText(SUBMIT_NOTICE)).toBeTruthy();
  });
});

describe('ending the test', () => {
  test('Submit scores the choices, stores the result and leaves the result screen alone', async () => {
    const view = await openTest();
    // 20 right, 5 wrong, the rest left open.
    for (let i = 0; i < 44; i++)
      answerAndNext(i < 20 ? IQ_RIGHT_ANSWERS[i] : i < 25 ? wrongOf(i) : null);
    // Takes 3:12 off the clock, the least the result screen may report as time taken.
    act(() => fakeCountdown.advance(3 * 60_000 + 12_000));
    press('Submit test');
    // Of 45 questions 25 have a choice. The 20 open ones are the 19 passed over in the loop and
    // question 45, which the loop only arrives at.
    expect(screen.getByText(`20 questions are unanswered. ${SUBMIT_NOTICE}`)).toBeTruthy();
    press('Submit');
    const stored = await resultKeys();
    // An exact match, so it also shows that the saved copy of the test under way is gone. It has
    // to poll, because the writes finish after the tap.
    await waitUntil(() => expect(storedKeys().sort()).toEqual(stored));
    expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT]);
    // Real time runs on beneath the fake clock's jump: by a second or so, more on a busy machine.
    const shown = await screen.findByText(/^Time taken: \d\d:\d\d$/);
    // The text's children may be one string or several pieces; flattening and joining gives one
    // string to read minutes and seconds from.
    const time = [shown.props.children]
      .flat()
      .join('')
      .match(/(\d\d):(\d\d)$/);
    const takenSeconds = Number(time?.[1]) * 60 + Number(time?.[2]);
    expect(takenSeconds).toBeGreaterThanOrEqual(3 * 60 + 12);
    // Accepts 192 up to 219 seconds, which leaves room for a slow machine yet would still catch
    // time left being shown instead of time taken.
    expect(takenSeconds).toBeLessThan(3 * 60 + 40);
    expect(GameController.GameState).toBe(GameState.GAME_OVER);
    expect(GameController.NumberRightAnswer).toBe(20);
    expect(GameController.CurrentIQ).toBe(caculatorIQ(20, GameController.AgeIQ));
    // Seven entries around the two borders: index 19 is the last right answer, 20 to 24 are the
    // wrong ones and 25 is the first left open.
    expect(GameController.ListQuestionResult.slice(19, 26)).toEqual([
      AnswerType.RIGHT,
      ...Array(5).fill(AnswerType.WRONG),
      AnswerType.NOT_ANSWER,
    ]);
    expect(fakeCountdown.running()).toHaveLength(0);
    // Read again now that the result screen is up, to show that opening it stored nothing further.
    expect(storedKeys().sort()).toEqual(await resultKeys());
    await expectNoGameListeners();
  });

  test('Submit scores and hands the result to the store in the tap; the result opens after the next paint', async () => {
    const view = await openTest();
    for (let i = 0; i < 44; i++) answerAndNext(null);
    press('Submit test');
    // Frames are queued here instead of run, so the test decides when the next paint happens. The
    // spy comes after the submit dialog is open, leaving the opening work its real frames.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    const writes = jest.spyOn(LocalStore, 'set');
    press('Submit');
    // Nothing is awaited between the press and these checks, so the scoring and the handing over
    // of the result must happen within the tap itself.
    expect(GameController.GameState).toBe(GameState.GAME_OVER);
    expect(writes).toHaveBeenCalledWith(SAVE_IQ, expect.stringContaining('"GameState"'));
    expect(screen.queryByText(SUBMIT_NOTICE)).toBeNull();
    // Nothing painted yet: the test screen still stands, under its shield.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The 20 ms above give timers a chance to run, so a stack change that did not wait for a frame
    // would show up here.
    expect(view.stackRoutes()).toEqual([ScreenName.LEVEL_IQ_TEST]);
    expect(screen.getByTestId('settle-shield', { includeHiddenElements: true })).toBeTruthy();
    // splice empties the queue before the callbacks run, so a frame requested by one of them is
    // queued afresh and not run in this pass.
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    await waitUntil(() => expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT]));
    // Counts over the whole flow, so a second save made while the result opens would be caught.
    expect(writes.mock.calls.filter(([key]) => key === SAVE_IQ)).toHaveLength(1);
  });

  test('start over clears every choice and restarts the clock; the clock text waits for a tick', async () => {
    await openTest();
    answerAndNext(1);
    answerAndNext(2);
    act(() => fakeCountdown.advance(5000));
    expect(screen.getByText('Time: 44:55')).toBeTruthy();
    press('Start over');
    expect(screen.getByText(RETURN_NOTICE)).toBeTruthy();
    press('Yes');
    expect(screen.queryByText(RETURN_NOTICE)).toBeNull();
    expect(screen.getByText('Q: 1/45')).toBeTruthy();
    // The controller has already reset, but the clock text changes on a tick, so for a moment the
    // old 44:55 stands beside question 1.
    expect(screen.getByText('Time: 44:55')).toBeTruthy();
    expect(selectedAnswers()).toEqual([]);
    expect(GameController.ListAnswer.every((a) => a === null)).toBe(true);
    await waitUntil(() => expect(screen.getByText('Time: 45:00')).toBeTruthy());
    act(() => fakeCountdown.advance(1000));
    expect(screen.getByText('Time: 44:59')).toBeTruthy();
  });

  test('No in a confirmation changes nothing', async () => {
    const view = await openTest();
    answerAndNext(1);
    press('Cancel test');
    expect(screen.getByText(CANCEL_NOTICE)).toBeTruthy();
    press('No');
    press('Start over');
    press('No');
    expect(screen.getByText('Q: 2/45')).toBeTruthy();
    // The choice made before the two dialogs, id 1, is still there, which a start over would have
    // set to null.
    expect(GameController.ListAnswer[0]).toBe(1);
    expect(view.stackRoutes()).toEqual([ScreenName.LEVEL_IQ_TEST]);
  });

  test('cancel leads home and stores nothing', async () => {
    const view = await openTest();
    answerAndNext(IQ_RIGHT_ANSWERS[0]);
    const underWay = await platformKeyOf(SAVED_TEST);
    // Waits until the running test is really in the store; otherwise the empty store checked after
    // cancelling could just mean that nothing had been written yet.
    await waitUntil(() => expect(storedKeys()).toContain(underWay));
    press('Cancel test');
    press('Yes');
    // The test under way was stored after the first answer; cancelling takes it away.
    await waitUntil(() => expect(storedKeys()).toEqual([]));
    expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
    expect(GameController.GameState).toBe(GameState.START);
    expect(fakeCountdown.running()).toHaveLength(0);
    await expectNoGameListeners();
  });
});

describe('when the time runs out', () => {
  // Brings a test to its end with two right answers, one wrong and question 4 on screen. The
  // start-over dialog is closed again and the cancel dialog left open, so the expiry has a
  // confirmation to replace.
  async function runOutOfTime() {
    const view = await openTest();
    answerAndNext(IQ_RIGHT_ANSWERS[0]);
    answerAndNext(IQ_RIGHT_ANSWERS[1]);
    answerAndNext(wrongOf(2));
    press('Start over');
    press('No');
    press('Cancel test');
    // None of the steps before it used fake time, so the full 45 minutes take the clock exactly to
    // zero.
    act(() => fakeCountdown.advance(45 * 60 * 1000));
    return view;
  }

  test('the popup opens once, in place of any open confirmation, with its coloured words', async () => {
    await runOutOfTime();
    expect(screen.getByTestId('time-expired-text')).toHaveTextContent(
      "The time of the test has expired. Click the 'Yes' button to submit the test. Click the 'No' button to start over.",
    );
    expect(screen.queryByText(CANCEL_NOTICE)).toBeNull();
    const popup = within(screen.getByTestId('time-expired-text'));
    expect(popup.getByText('Yes')).toHaveStyle({ color: '#0B63C5' });
    expect(popup.getByText('No')).toHaveStyle({ color: '#C70202' });
    // Goes on past zero to show that the end is announced once. The game still counts as being
    // played, as scoring waits for the player's Yes.
    act(() => fakeCountdown.advance(10_000));
    expect(screen.getAllByTestId('time-expired-text')).toHaveLength(1);
    expect(GameController.GameState).toBe(GameState.PLAYING);
  });

  test('Yes scores the choices made so far', async () => {
    const view = await runOutOfTime();
    press('Yes');
    const stored = await resultKeys();
    await waitUntil(() => expect(storedKeys().sort()).toEqual(stored));
    expect(view.stackRoutes()).toEqual([ScreenName.IQ_TEST_RESULT]);
    // The wrong third choice and the 42 open questions add nothing to the score.
    expect(GameController.NumberRightAnswer).toBe(2);
    expect(GameController.ListQuestionResult.slice(0, 4)).toEqual([
      AnswerType.RIGHT,
      AnswerType.RIGHT,
      AnswerType.WRONG,
      AnswerType.NOT_ANSWER,
    ]);
  });

  test('No leads to the player info screen over Home and stores nothing; its Home leads home', async () => {
    const view = await runOutOfTime();
    press('No');
    // The route change and the removal from the store need not land together, so both are polled
    // as one condition.
    await waitUntil(() => {
      expect(view.stackRoutes()).toEqual([ScreenName.HOME, ScreenName.INFO_IQ_TEST]);
      expect(storedKeys()).toEqual([]);
    });
    expect(screen.getByLabelText('Your name').props.value).toBe('Anonymous');
    // Answering No drops the saved copy but leaves the choices in the controller.
    expect(GameController.ListAnswer.slice(0, 3)).toEqual([
      IQ_RIGHT_ANSWERS[0],
      IQ_RIGHT_ANSWERS[1],
      wrongOf(2),
    ]);
    press('Home');
    expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
  });
});

test('the back action is swallowed only while a dialog is open', async () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  // Taken before the spy goes in; looked up inside the mock, it would be the mock itself and call
  // itself without end.
  const real = BackHandler.addEventListener;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    handlers.push(handler);
    return real(name, handler);
  });
  await openTest();
  // map calls each handler before some looks at the answers, so one returning true does not keep
  // the rest from being asked. True means that the press was swallowed.
  const backPress = () => handlers.map((h) => h()).some(Boolean);
  expect(backPress()).toBe(false);
  press('Cancel test');
  expect(backPress()).toBe(true);
  press('No');
  expect(backPress()).toBe(false);
  // Checks the expiry popup as well, a dialog that the clock opens and not the player.
  act(() => fakeCountdown.advance(45 * 60 * 1000));
  expect(backPress()).toBe(true);
  expect(storedKeys()).not.toContain(SAVE_IQ);
});

describe('the question band', () => {
  // Each row gives the words for the test's name, then the window's width and height.
  test.each([
    ['a phone upright, in one column', 360, 640],
    ['a wide window, in two panes', 1280, 800],
  ])('on %s takes the room the rest leaves, its picture inside it', async (_, width, height) => {
    // The window size is shared module state, so it is noted first and put back in the finally
    // block; even a failed check then leaves later tests their usual layout.
    const start = currentScaledSize();
    act(() => setWindowSize({ os: Platform.OS, width, height }));
    try {
      await openTest();
      expect(screen.getByTestId('question-view')).toHaveStyle({ flex: 1 });
      // Sized in percent of the band around it, so the picture shrinks and grows with whatever
      // room the other parts leave.
      expect(screen.getByTestId('question-picture')).toHaveStyle({ width: '96%', height: '96%' });
    } finally {
      const { _screen_width: w, _screen_height: h } = start;
      act(() => setWindowSize({ os: Platform.OS, width: w, height: h }));
    }
  });
});
