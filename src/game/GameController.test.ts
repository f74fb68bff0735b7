/*
 * Plays whole IQ tests and practice games on the game controller, along with refused calls and
 * restarts. A setup call builds a controller with its own memory store and event log; a prepare
 * helper then sets the fields and calls init, which has to precede startGame. Fake timers drive
 * the ticks, while unseenMs adds time no timer saw, so the wall and monotonic clocks can be made
 * to disagree. Storing goes on in the background, so tests wait for a read, a write or
 * savedTestSettled before judging the store. A restart is a new setup on a copy of the old
 * entries.
 */
import { createClockCountdown } from '../platform/countdown/countdown';
import { createEventEmitter } from '../platform/events/emitter';
import { bankCategories, HIGH_SCORE } from './bank';
import { BANK_EDITION } from './bank/edition.generated';
import type { Category } from './bank/types';
import { makeCategory, memoryStore } from '../testing/builders';
import { createGameController } from './GameController';
import { isHistoryKey } from './history';
import { PRACTICE_LEVELS, startingLevel } from './practiceLevel';
import { SAVE_IQ } from './records';
import { SAVED_TEST } from './savedTest';
import { caculatorIQ, getAgeIQ } from './scoring';
import { AgeQuestion, AnswerType, GameEvent, GameState, GameType } from './vocabulary';
import { waitUntil } from '../testing/wait';

/**
 * The IQ test is taken by position, as the last category of the bank; the timed tests rely on its
 * 45 questions.
 */
const IQ_CATEGORY = bankCategories()[bankCategories().length - 1];
/**
 * A best-score list with a zero for each category. Tests that expect a best score to be stored
 * start from it, since a store without the list gets none.
 */
const zeroScores = () => JSON.stringify(bankCategories().map((c) => ({ id: c.id, value: 0 })));

// Time that passes with no tick arriving (a throttled page, a killed app) moves this.
let unseenMs = 0;
/**
 * The fake performance.now moves only when timers are advanced, so the offset has to supply the
 * time that passed without them.
 */
const monotonic = () => performance.now() + unseenMs;

/** Real time passes while no timer runs: both clocks move, nothing ticks. */
function passUnseen(ms: number) {
  // setSystemTime moves Date but neither fires timers nor moves performance.now, so the monotonic
  // offset must grow by the same amount to keep both clocks in step.
  unseenMs += ms;
  jest.setSystemTime(Date.now() + ms);
}

/**
 * Builds a controller on a store that starts with the given entries. The listeners are added
 * before the controller exists, so nothing it emits is missed, and one shared list keeps the order
 * across event names.
 */
function setup(stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const emitter = createEventEmitter();
  const events: { name: string; payload: unknown }[] = [];
  for (const name of Object.values(GameEvent)) {
    emitter.addListener(name, (payload) => events.push({ name, payload }));
  }
  const review = { isAvailable: async () => true, requestReview: async () => undefined };
  const game = createGameController({
    store,
    events: emitter,
    // Both the countdown and readClocks use the same monotonic function; with different sources,
    // the time left and the correction after a pause would not agree.
    createCountdown: (options) => createClockCountdown(options, monotonic),
    readClocks: () => ({ monotonicMs: monotonic(), wallMs: Date.now() }),
    review,
  });
  const payloads = (name: string) => events.filter((e) => e.name === name).map((e) => e.payload);
  return { game, store, events, payloads };
}

type Game = ReturnType<typeof setup>['game'];
type Store = ReturnType<typeof memoryStore>;

/**
 * Sets the player's fields and then calls init. Position 3 gives the AgeIQ text '18,23,46,55' and
 * position 0 gives '6,10'.
 */
function prepareIqTest(game: Game, agePosition = 3) {
  game.GameType = GameType.IQ_TEST;
  game.CurrentCategory = IQ_CATEGORY;
  game.CurrentName = 'Ada';
  game.CurrentAge = AgeQuestion[agePosition];
  game.AgeIQ = getAgeIQ(agePosition)!;
  game.init();
}

function preparePractice(game: Game, category: Category) {
  game.GameType = GameType.BRAIN_TRAIN;
  game.CurrentCategory = category;
  game.init();
}

/**
 * The next answer, wrapping at the end: with four answers, right answer 3 gives 0. It needs at
 * least two answers, because with one the result would be the right answer itself.
 */
const wrongFor = (rightAnswer: number, answers: number) => (rightAnswer + 1) % answers;

/**
 * Waits until the store has answered a read of `key` made by scoring, which starts its reads
 * without waiting; what scoring writes after that read is then issued.
 */
const readAnswered = (store: ReturnType<typeof memoryStore>, key: string, from = 0) =>
  waitUntil(async () => {
    // Reads before `from` are skipped, so an earlier game's read of the same key cannot end the
    // wait too soon. While no read matches, the index is -1 and the expectation fails, which makes
    // waitUntil try again.
    const at = store.get.mock.calls.findIndex(([asked], i) => i >= from && asked === key);
    expect(at).toBeGreaterThanOrEqual(0);
    await store.get.mock.results[at].value;
  });

/** The writes of the result records, without the test under way and the history and levels beside them. */
const recordWrites = (store: ReturnType<typeof memoryStore>) =>
  store.writes.filter(
    (w) => w.key !== SAVED_TEST && !isHistoryKey(w.key) && w.key !== PRACTICE_LEVELS,
  );

/**
 * Gives null when no list is stored, so a missing list can be told from a list of zeros.
 */
const storedScores = (store: ReturnType<typeof memoryStore>) =>
  JSON.parse(store.entries.get(HIGH_SCORE) ?? 'null');

// The offset is module-wide and would leak from one test into the next without this reset. The
// fixed start date makes stored deadlines repeatable.
beforeEach(() => {
  unseenMs = 0;
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('a whole IQ test', () => {
  test('plays, runs out of time, scores, stores and restores', async () => {
    const { game, store, events, payloads } = setup({ [HIGH_SCORE]: zeroScores() });
    prepareIqTest(game);
    expect(game.ListQuestion).toHaveLength(45);
    // The game must play from a list of its own, because the bank's array is shared by all games.
    expect(game.ListQuestion).not.toBe(IQ_CATEGORY.question);

    game.startGame();
    expect(game.GameState).toBe(GameState.PLAYING);
    // startGame announces the question at once, but the first clock update waits for a timer of
    // zero delay. Nothing about the clock can be expected before timers are advanced.
    expect(events).toEqual([{ name: GameEvent.SET_QUESTION, payload: 0 }]);
    jest.advanceTimersByTime(0);
    expect(events[1]).toEqual({ name: GameEvent.UPDATE, payload: 2700 });

    // Right for the first 20, wrong for the next 10, the last 15 unanswered.
    for (let i = 0; i < 45; i += 1) {
      const { rightAnswer, listAnswer } = game.CurrentQuestion!;
      if (i < 20) game.setAnswer(rightAnswer);
      else if (i < 30) game.setAnswer(wrongFor(rightAnswer, listAnswer.length));
      // One second for each question, so 45 of the 2700 seconds are used up when the loop ends.
      jest.advanceTimersByTime(1000);
      game.nextQuestion();
    }
    // Position 0 comes from startGame and 1 to 44 from the moves. The last nextQuestion is already
    // at the end and emits nothing, hence 45 events rather than 46.
    expect(payloads(GameEvent.SET_QUESTION)).toEqual([...Array(45).keys()]);
    expect(game.CurrentQuestionIndex).toBe(44);

    // Steps back to position 43, one of the unanswered ones, so the choice shown is null. The jump
    // to 5 lands among the first 20, which were answered right.
    game.prevQuestion();
    expect(game.CurrentAnswer).toBeNull();
    game.goQuestion(5);
    expect(game.CurrentAnswer).toBe(game.ListQuestion[5].rightAnswer);

    // Only 2655 seconds were left, so this runs 45 seconds past the end. The updates still stop at
    // 0: 2700 down to 0 is 2701 values, with none repeated or negative.
    jest.advanceTimersByTime(2700 * 1000);
    const updates = payloads(GameEvent.UPDATE);
    expect(updates).toEqual(Array.from({ length: 2701 }, (_, i) => 2700 - i));
    expect(payloads(GameEvent.FINISH)).toHaveLength(1);
    expect(events.at(-1)).toEqual({ name: GameEvent.FINISH, payload: undefined });
    // Running out of time does not end the game; the state changes only when stopGame is called.
    expect(game.GameState).toBe(GameState.PLAYING);
    jest.advanceTimersByTime(60_000);
    expect(payloads(GameEvent.FINISH)).toHaveLength(1);
    // Running out of time only announces it; a write begun here would show in the list below.
    expect(recordWrites(store)).toEqual([]);

    // The promise is not awaited on purpose: the state and the scores are set before stopGame
    // returns, and only the storing goes on afterwards.
    void game.stopGame();
    expect(game.GameState).toBe(GameState.GAME_OVER);
    expect(game.NumberRightAnswer).toBe(20);
    expect(game.ListQuestionResult).toEqual([
      ...Array(20).fill(AnswerType.RIGHT),
      ...Array(10).fill(AnswerType.WRONG),
      ...Array(15).fill(AnswerType.NOT_ANSWER),
    ]);
    expect(game.CurrentIQ).toBe(caculatorIQ(20, game.AgeIQ));

    // The snapshot write is issued first, then the raised best score of the IQ test only.
    await waitUntil(() =>
      expect(recordWrites(store).map((w) => w.key)).toEqual([SAVE_IQ, HIGH_SCORE]),
    );
    // The removal of the test under way is separate from the record writes, so it needs a wait of
    // its own before the store is checked.
    await game.savedTestSettled();
    expect(store.entries.has(SAVED_TEST)).toBe(false);
    expect(storedScores(store)).toEqual(
      bankCategories().map((c) => ({ id: c.id, value: c === IQ_CATEGORY ? 20 : 0 })),
    );
    const snapshot = JSON.parse(store.entries.get(SAVE_IQ)!);
    // Comparing the keys as a list pins their order as well as their names, so moving a field in
    // the snapshot fails here.
    expect(Object.keys(snapshot)).toEqual([
      'GameType',
      'GameState',
      'AgeIQ',
      'CurrentQuestionIndex',
      'CurrentQuestion',
      'CurrentAnswer',
      'CurrentCategory',
      'ListQuestion',
      'ListAnswer',
      'ListQuestionResult',
      'NumberRightAnswer',
      'CurrentName',
      'CurrentIQ',
      'CurrentAge',
      'BankEdition',
      'TestId',
      'Form',
    ]);
    expect(snapshot).toMatchObject({ GameType: 0, GameState: 'game_over', AgeIQ: '18,23,46,55' });
    // The stored questions carry their images as strings, which JSON can keep.
    expect(typeof snapshot.ListQuestion[0].listAnswer[0].image).toBe('string');

    // Restored later into a controller of a new start of the app.
    const later = setup({ ...Object.fromEntries(store.entries) });
    const opened = jest.fn();
    await later.game.setLastResult(opened);
    expect(opened).toHaveBeenCalledTimes(1);
    // Picks the fields that a restored game must share with the finished one. Functions, the timer
    // and stored-only entries such as TestId are left out of the comparison.
    const result = (g: Game) => ({
      GameType: g.GameType,
      GameState: g.GameState,
      AgeIQ: g.AgeIQ,
      CurrentQuestionIndex: g.CurrentQuestionIndex,
      CurrentQuestion: g.CurrentQuestion,
      CurrentAnswer: g.CurrentAnswer,
      CurrentCategory: g.CurrentCategory,
      ListQuestion: g.ListQuestion,
      ListAnswer: g.ListAnswer,
      ListQuestionResult: g.ListQuestionResult,
      NumberRightAnswer: g.NumberRightAnswer,
      CurrentName: g.CurrentName,
      CurrentIQ: g.CurrentIQ,
      CurrentAge: g.CurrentAge,
    });
    expect(result(later.game)).toEqual(result(game));
    // The snapshot was taken at position 5, where goQuestion left the game, so one step forward
    // must announce 6. Browsing works although the restored game is over.
    later.game.nextQuestion();
    expect(later.payloads(GameEvent.SET_QUESTION)).toEqual([6]);
  });

  test('the next test replaces the snapshot; one finished before any best-score list records no best score', async () => {
    const { game, store } = setup();
    prepareIqTest(game, 5);
    game.startGame();
    game.setAnswer(game.CurrentQuestion!.rightAnswer);
    void game.stopGame();
    // Once the best-score read has been answered, a missing list is known to the controller, so
    // the checks below do not pass merely by being early.
    await readAnswered(store, HIGH_SCORE);
    expect(recordWrites(store).map((w) => w.key)).toEqual([SAVE_IQ]);
    expect(store.entries.has(HIGH_SCORE)).toBe(false);

    // The same controller is used again, and init must clear the first test's right answer: the
    // stored count goes from 1 to 0.
    prepareIqTest(game, 0);
    game.startGame();
    void game.stopGame();
    await waitUntil(() =>
      expect(JSON.parse(store.entries.get(SAVE_IQ)!)).toMatchObject({
        NumberRightAnswer: 0,
        AgeIQ: '6,10',
        CurrentIQ: caculatorIQ(0, '6,10'),
      }),
    );
  });

  test('resetGame clears every choice and restarts the clock from the full time', () => {
    const { game, events, payloads } = setup();
    prepareIqTest(game);
    game.startGame();
    game.setAnswer(1);
    game.nextQuestion();
    game.setAnswer(2);
    jest.advanceTimersByTime(100_000);
    // Empties the list in place, because the listeners and payloads hold this same array. Only
    // what resetGame emits is left to compare.
    events.length = 0;

    game.resetGame();
    expect(game.GameState).toBe(GameState.PLAYING);
    expect(game.ListAnswer.every((a) => a === null)).toBe(true);
    expect(game.CurrentQuestion).toBe(IQ_CATEGORY.question[0]);
    expect(game.CurrentAnswer).toBeNull();
    expect(events).toEqual([{ name: GameEvent.SET_QUESTION, payload: 0 }]);
    jest.advanceTimersByTime(3000);
    // The 100 seconds already played are forgotten. Three seconds give four updates, since the
    // first one comes at zero delay.
    expect(payloads(GameEvent.UPDATE)).toEqual([2700, 2699, 2698, 2697]);
    // One timer means the old clock was stopped; if it still ran beside the new one, updates would
    // come twice.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('cancelGame stops the clock and records nothing', async () => {
    const { game, store, events } = setup({ [HIGH_SCORE]: zeroScores() });
    prepareIqTest(game);
    game.startGame();
    game.setAnswer(game.CurrentQuestion!.rightAnswer);
    jest.advanceTimersByTime(5000);
    game.cancelGame();
    events.length = 0;
    expect(game.GameState).toBe(GameState.START);
    expect(game.ListAnswer.every((a) => a === null)).toBe(true);
    // 3000 seconds is more than the full 2700, so a clock left running would have reached both
    // UPDATE and FINISH by now.
    jest.advanceTimersByTime(3_000_000);
    expect(events).toEqual([]);
    await game.savedTestSettled();
    expect(store.entries.has(SAVED_TEST)).toBe(false);
    // Nothing was scored, so no record was even looked at.
    expect(store.get.mock.calls.map(([key]) => key)).not.toContain(HIGH_SCORE);
    expect(recordWrites(store)).toEqual([]);
  });

  test('a test ended before its clock started never starts the clock', () => {
    const { game, payloads } = setup();
    prepareIqTest(game);
    game.startGame();
    // Timers have not been advanced yet, so the start of the clock is still pending. Stopping must
    // cancel that pending start as well as a running clock.
    void game.stopGame();
    jest.advanceTimersByTime(3_000_000);
    expect(payloads(GameEvent.UPDATE)).toEqual([]);
    expect(payloads(GameEvent.FINISH)).toEqual([]);
  });

  test('a late tick after minutes in the background shows the true remaining time', () => {
    const { game, payloads } = setup();
    prepareIqTest(game);
    game.startGame();
    jest.advanceTimersByTime(0);
    // 2700 seconds less 1800 unseen and 1 ticked leaves 899. A clock that counted its ticks would
    // show 2699.
    passUnseen(30 * 60_000);
    jest.advanceTimersByTime(1000);
    expect(payloads(GameEvent.UPDATE)).toEqual([2700, 899]);
    // Another 1201 seconds against the 899 left would give -302; the update is held at 0 and
    // FINISH is still emitted once.
    passUnseen(20 * 60_000);
    jest.advanceTimersByTime(1000);
    expect(payloads(GameEvent.UPDATE).at(-1)).toBe(0);
    expect(payloads(GameEvent.FINISH)).toHaveLength(1);
  });
});

describe('a whole practice game', () => {
  const part = bankCategories()[2];

  // Plays the part to its end with the first `rightCount` questions right and the others wrong,
  // then waits until scoring has had its best-score read answered.
  async function play({ game, store }: { game: Game; store: Store }, rightCount: number) {
    preparePractice(game, part);
    game.startGame();
    for (let i = 0; i < game.ListQuestion.length; i += 1) {
      const { rightAnswer, listAnswer } = game.CurrentQuestion!;
      game.setAnswer(i < rightCount ? rightAnswer : wrongFor(rightAnswer, listAnswer.length));
      game.nextQuestion();
    }
    // Taken just before stopGame, so the wait below accepts only this round's read and not one
    // left from an earlier round.
    const from = store.get.mock.calls.length;
    void game.stopGame();
    await readAnswered(store, HIGH_SCORE, from);
  }

  test('is untimed, raises only its own best score when beaten, and never writes the snapshot', async () => {
    const { game, store, payloads } = setup({ [HIGH_SCORE]: zeroScores() });
    preparePractice(game, part);
    game.startGame();
    expect(jest.getTimerCount()).toBe(0);
    // Answer 0 is a real choice. A check for truthy values would lose it and count the question as
    // unanswered.
    game.setAnswer(0);
    expect(game.ListAnswer[0]).toBe(0);
    jest.advanceTimersByTime(3_000_000);
    void game.stopGame();
    await readAnswered(store, HIGH_SCORE);
    expect(payloads(GameEvent.UPDATE)).toEqual([]);
    expect(payloads(GameEvent.FINISH)).toEqual([]);
    expect(game.ListQuestionResult.slice(0, 2)).toEqual([
      part.question[0].rightAnswer === 0 ? AnswerType.RIGHT : AnswerType.WRONG,
      AnswerType.NOT_ANSWER,
    ]);

    await play({ game, store }, 9);
    expect(game.NumberRightAnswer).toBe(9);
    expect(game.CurrentIQ).toBe(0);
    expect(storedScores(store)).toEqual(
      bankCategories().map((c) => ({ id: c.id, value: c === part ? 9 : 0 })),
    );

    // Nine equals the stored best and four is below it, so neither may add a write; only the later
    // 12 raises the score.
    const writes = recordWrites(store).length;
    await play({ game, store }, 9);
    await play({ game, store }, 4);
    expect(recordWrites(store)).toHaveLength(writes);
    await play({ game, store }, 12);
    expect(storedScores(store)[2]).toEqual({ id: 2, value: 12 });
    expect(recordWrites(store).every((w) => w.key === HIGH_SCORE)).toBe(true);
    // The first finish gave the part its level; later ones leave it to practice to move.
    const firstRight = part.question[0].rightAnswer === 0 ? 1 : 0;
    // This test finishes the part five times, yet the level is written once. It rests on the first
    // finish, where at most one question was right, so later results of 9 or 12 do not change it.
    expect(store.writes.filter((w) => w.key === PRACTICE_LEVELS)).toHaveLength(1);
    expect(JSON.parse(store.entries.get(PRACTICE_LEVELS)!).parts).toEqual([
      {
        categoryId: part.id,
        level: startingLevel(part.id, firstRight, part.question.length),
        course: [{ at: expect.any(Number), level: expect.any(Number) }],
      },
    ]);
  });

  test('after the end the questions can still be browsed with their choices', async () => {
    const { game, store, payloads } = setup();
    await play({ game, store }, 3);
    expect(game.GameState).toBe(GameState.GAME_OVER);
    game.goQuestion(1);
    expect(game.CurrentAnswer).toBe(part.question[1].rightAnswer);
    game.nextQuestion();
    game.prevQuestion();
    // Starting a finished game does not begin it again: the state stays GAME_OVER and the current
    // question is announced once more, which gives the second 1 at the end of the list.
    game.startGame();
    expect(game.GameState).toBe(GameState.GAME_OVER);
    expect(payloads(GameEvent.SET_QUESTION).slice(-4)).toEqual([1, 2, 1, 1]);
  });
});

describe('subscribers', () => {
  // What a view draws is read when it is told; each operation tells once its fields are set.
  test.each([
    ['init', (game: Game) => game.init(), (game: Game) => game.GameState === GameState.START],
    [
      'startGame',
      (game: Game) => (game.init(), game.startGame()),
      (game: Game) => game.GameState === GameState.PLAYING,
    ],
    ['setAnswer', (game: Game) => game.setAnswer(2), (game: Game) => game.CurrentAnswer === 2],
    [
      'nextQuestion',
      (game: Game) => game.nextQuestion(),
      (game: Game) => game.CurrentQuestionIndex === 1,
    ],
    [
      'goQuestion',
      (game: Game) => game.goQuestion(3),
      (game: Game) => game.CurrentQuestion === game.ListQuestion[3],
    ],
    [
      'stopGame',
      (game: Game) => game.stopGame(),
      (game: Game) => game.ListQuestionResult[0] === AnswerType.WRONG,
    ],
    ['cancelGame', (game: Game) => game.cancelGame(), (game: Game) => game.CurrentAnswer === null],
    ['resetGame', (game: Game) => game.resetGame(), (game: Game) => game.ListAnswer[0] === null],
  ])('are told after %s, with its fields already set', (_, operation, isSet) => {
    const { game } = setup();
    preparePractice(game, makeCategory({ count: 4, rightAnswers: [1, 1, 1, 1] }));
    game.startGame();
    // Choosing 0 while 1 is right gives the cases something to change: stopGame can mark it wrong,
    // and cancelGame and resetGame have a choice to clear.
    game.setAnswer(0);
    const seen: boolean[] = [];
    // Each call of the listener evaluates the condition at that moment, so a notice sent before
    // the fields are set is recorded as false.
    const stop = game.subscribe(() => seen.push(isSet(game)));
    operation(game);
    expect(seen.length).toBeGreaterThan(0);
    // Only the last notice has to be true. The startGame case runs init first, which also
    // notifies, while the state is still START.
    expect(seen.at(-1)).toBe(true);
    const told = seen.length;
    stop();
    // Runs the operation again after unsubscribing; the count has to stay the same although the
    // game may change.
    operation(game);
    expect(seen).toHaveLength(told);
  });

  test('are told when the last result is restored', async () => {
    const first = setup();
    prepareIqTest(first.game);
    first.game.startGame();
    first.game.setAnswer(first.game.CurrentQuestion!.rightAnswer);
    void first.game.stopGame();
    await waitUntil(() => expect(first.store.entries.get(SAVE_IQ)).toBeTruthy());
    const { game } = setup(Object.fromEntries(first.store.entries));
    // The mock returns the field as it stands when the listener is called, so the expected 1
    // proves that the result was in place by the time of a notice.
    const told = jest.fn(() => game.NumberRightAnswer);
    game.subscribe(told);
    await game.setLastResult();
    expect(told).toHaveReturnedWith(1);
  });
});

describe('misuse is refused quietly', () => {
  test('a category without questions cannot start', () => {
    const { game, events } = setup();
    preparePractice(game, makeCategory({ count: 0 }));
    game.startGame();
    game.setAnswer(1);
    game.nextQuestion();
    expect(game.GameState).toBe(GameState.START);
    expect(game.ListAnswer).toEqual([]);
    expect(events).toEqual([]);
  });

  test('moves past either end, out of range or before the start change nothing', () => {
    const { game, events } = setup();
    preparePractice(game, makeCategory({ count: 3 }));
    game.nextQuestion();
    // Before the start a move shifts the position without emitting an event, which is why the
    // index is 2 here. The jump back to 0 lets the second half begin at the first question.
    game.goQuestion(2);
    expect(events).toEqual([]);
    expect(game.CurrentQuestionIndex).toBe(2);
    game.goQuestion(0);

    game.startGame();
    events.length = 0;
    game.prevQuestion();
    // With three questions the valid positions are the whole numbers 0 to 2. These four are
    // refused without an event, so the jump to 2 is the only one announced.
    for (const position of [-1, 3, 1.5, NaN]) game.goQuestion(position);
    game.goQuestion(2);
    game.nextQuestion();
    expect(events).toEqual([{ name: GameEvent.SET_QUESTION, payload: 2 }]);
    expect(game.CurrentQuestionIndex).toBe(2);
  });

  test.each([undefined, null, -1, 1.5])('setAnswer(%p) records nothing', (answer) => {
    const { game } = setup();
    preparePractice(game, makeCategory({ count: 2 }));
    game.startGame();
    // The cast lets null and undefined past the type checker, as a caller without types could pass
    // them.
    game.setAnswer(answer as number);
    expect(game.ListAnswer).toEqual([null, null]);
    expect(game.CurrentAnswer).toBeNull();
  });

  test('an IQ test stopped without questions keeps the last stored result', async () => {
    const { game, store } = setup({ [SAVE_IQ]: 'earlier' });
    prepareIqTest(game);
    // The category is swapped after the helper has run, so init has to be called again for the
    // empty list to take effect.
    game.CurrentCategory = makeCategory({ count: 0 });
    game.init();
    void game.stopGame();
    // Scoring looks at the best-score list; a snapshot would have been written by then.
    await readAnswered(store, HIGH_SCORE);
    expect(store.entries.get(SAVE_IQ)).toBe('earlier');
  });
});

test('the bank is unchanged after many games', async () => {
  // Kept as text, so a change made in place inside a question or an answer shows up; a second
  // reference to the same objects would change along with them.
  const before = JSON.stringify(bankCategories());
  const { game, store } = setup({ [HIGH_SCORE]: zeroScores() });
  for (let round = 0; round < 3; round += 1) {
    for (const category of bankCategories()) {
      // The category's type decides the kind of game, so both the timed and the untimed paths run
      // over the shared bank.
      game.GameType = category.type === 1 ? GameType.IQ_TEST : GameType.BRAIN_TRAIN;
      game.CurrentCategory = category;
      game.init();
      game.startGame();
      for (let i = 0; i < category.question.length; i += 1) {
        game.setAnswer(i % 3);
        game.nextQuestion();
      }
      // One of the three rounds also goes through a reset, which scores that round with its
      // choices cleared.
      if (round === 1) game.resetGame();
      void game.stopGame();
    }
    // Restoring is part of the check too: a fresh controller reads the stored result and must
    // leave the bank alone.
    await setup({ ...Object.fromEntries(store.entries) }).game.setLastResult();
  }
  // Every record the games read has been answered, so what they did with it is done too.
  await waitUntil(() => Promise.all(store.get.mock.results.map((read) => read.value)));
  expect(JSON.stringify(bankCategories())).toBe(before);
});

describe('the IQ test under way', () => {
  // 45 minutes in milliseconds, the 2700 seconds of the clock.
  const FULL_MS = 2_700_000;
  const saved = (store: ReturnType<typeof memoryStore>) => {
    const text = store.entries.get(SAVED_TEST);
    return text ? JSON.parse(text) : null;
  };

  /** An IQ test with its clock running and `answered` questions answered right, one move each. */
  async function underWay(answered: number) {
    // Each answered question costs one second, so ten of them leave 2,690,000 ms. The zero advance
    // after startGame starts the clock, and the one after the loop runs the pending save, so the
    // store is up to date when the game is handed back.
    const first = setup();
    prepareIqTest(first.game);
    first.game.startGame();
    jest.advanceTimersByTime(0);
    for (let i = 0; i < answered; i += 1) {
      first.game.setAnswer(first.game.CurrentQuestion!.rightAnswer);
      jest.advanceTimersByTime(1000);
      first.game.nextQuestion();
    }
    jest.advanceTimersByTime(0);
    await first.game.savedTestSettled();
    return first;
  }

  /** The app killed and started again on the same store. */
  const restart = (store: ReturnType<typeof memoryStore>) =>
    setup(Object.fromEntries(store.entries));

  test('is written after the tap, once for an answer and a move made together', async () => {
    const { game, store } = setup();
    prepareIqTest(game);
    game.startGame();
    jest.advanceTimersByTime(0);
    await game.savedTestSettled();
    // Two forms of the same time are stored: the wall-clock moment at which the test ends, and
    // what was left when it was saved. A restart needs both to notice a clock that was set back.
    expect(saved(store).Time).toEqual({ Deadline: Date.now() + FULL_MS, RemainingAtSave: FULL_MS });
    // Forgets the write made at the start, so the count below covers only the answer and the move.
    store.set.mockClear();

    jest.advanceTimersByTime(5000);
    const chosen = game.CurrentQuestion!.listAnswer[2].id;
    game.setAnswer(chosen);
    game.nextQuestion();
    // Nothing is written during the tap itself. The save waits for a zero-delay timer, and that is
    // how two changes made together share one write.
    expect(store.set).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    await game.savedTestSettled();
    expect(store.set).toHaveBeenCalledTimes(1);
    expect(saved(store)).toEqual({
      CurrentName: 'Ada',
      CurrentAge: AgeQuestion[3],
      AgeIQ: game.AgeIQ,
      QuestionIds: IQ_CATEGORY.question.map((q) => q.questionId),
      ListAnswer: [chosen, ...Array(44).fill(null)],
      CurrentQuestionIndex: 1,
      Time: { Deadline: Date.now() + FULL_MS - 5000, RemainingAtSave: FULL_MS - 5000 },
      BankEdition: BANK_EDITION,
      TestId: expect.any(String),
      Writer: expect.any(String),
      Form: 1,
    });
  });

  test('continues after a restart at the saved question, with its answers and the real time left', async () => {
    const first = await underWay(10);
    // A copy, so that the comparison after the restart does not depend on the first game's list
    // staying as it is.
    const answers = [...first.game.ListAnswer];
    // Both controllers share the fake timers, so the clock of the killed app must be stopped by
    // hand or it would go on ticking.
    first.game.Timer?.stop();
    passUnseen(7 * 60_000);

    const { game, payloads } = restart(first.store);
    // 2,700,000 less 10,000 played and 420,000 away leaves 2,270,000 ms.
    expect(await game.checkSavedTest()).toEqual({ remainingMs: FULL_MS - 10_000 - 7 * 60_000 });
    // The dialog stays open for three seconds before "Continue".
    jest.advanceTimersByTime(3000);
    expect(game.continueSavedTest()).toBe(true);
    game.startGame();
    expect(payloads(GameEvent.SET_QUESTION)).toEqual([10]);
    jest.advanceTimersByTime(0);
    // Time goes on between the check and the start: the three seconds of the dialog bring 2270
    // down to 2267.
    expect(payloads(GameEvent.UPDATE)).toEqual([(FULL_MS - 10_000 - 7 * 60_000 - 3000) / 1000]);
    expect(game.ListAnswer).toEqual(answers);
    expect(game.CurrentName).toBe('Ada');

    game.goQuestion(44);
    void game.stopGame();
    expect(game.NumberRightAnswer).toBe(10);
    await game.savedTestSettled();
    // Once submitted, the test can no longer be continued, even by the controller that had loaded
    // it.
    expect(game.continueSavedTest()).toBe(false);
    expect(await game.checkSavedTest()).toBeNull();
  });

  test('whose time ran out while away opens on the time-expired end and scores the answers given', async () => {
    const first = await underWay(3);
    first.game.Timer?.stop();
    // 46 minutes is longer than the whole test, so the time left is reported as 0 and not as a
    // negative number.
    passUnseen(46 * 60_000);

    const { game, payloads } = restart(first.store);
    expect(await game.checkSavedTest()).toEqual({ remainingMs: 0 });
    game.continueSavedTest();
    game.startGame();
    // The clock starts with nothing left and announces the end on its first tick. The game stays
    // in PLAYING until stopGame scores the three answers.
    jest.advanceTimersByTime(0);
    expect(payloads(GameEvent.FINISH)).toHaveLength(1);
    expect(game.GameState).toBe(GameState.PLAYING);
    jest.advanceTimersByTime(5000);
    expect(payloads(GameEvent.FINISH)).toHaveLength(1);
    void game.stopGame();
    expect(game.NumberRightAnswer).toBe(3);
  });

  // What the device clock did while the app was gone, and the time the test may then have.
  test.each([
    ['honest, 2 minutes away', 120_000, 120_000, FULL_MS - 130_000],
    ['set back an hour while away', 120_000, -3_600_000, FULL_MS - 10_000],
    ['set back 10 s while away', 0, -10_000, FULL_MS - 10_000],
    ['set forward an hour while away', 0, 3_600_000, 0],
  ])('a restart with the clock %s never gains time', async (_, realMs, wallMs, expected) => {
    // The save holds 2,690,000 ms. With the clock an hour back, the deadline alone would give
    // 6,290,000, so the saved remainder has to be the upper limit. An hour forward passes the
    // deadline and gives 0.
    const first = await underWay(10);
    first.game.Timer?.stop();
    unseenMs += realMs;
    jest.setSystemTime(Date.now() + wallMs);
    const { game } = restart(first.store);
    expect(await game.checkSavedTest()).toEqual({ remainingMs: expected });
  });

  test('a device that slept in the background is charged the time the monotonic clock missed', async () => {
    const { game, payloads } = await underWay(1);
    game.appPaused();
    // Asleep: the wall clock moves ten minutes, the monotonic one one second.
    unseenMs += 1000;
    jest.setSystemTime(Date.now() + 10 * 60_000);
    game.appResumed();
    expect(payloads(GameEvent.UPDATE).at(-1)).toBe((FULL_MS - 1000 - 10 * 60_000) / 1000);

    // Set back while in the background: only the real minute counts.
    game.appPaused();
    // Here the monotonic clock moves on by 60 seconds while the wall clock ends 59 minutes back.
    // The 60 seconds count, and with one more tick 2099 becomes 2038.
    passUnseen(60_000);
    jest.setSystemTime(Date.now() - 3_600_000);
    game.appResumed();
    jest.advanceTimersByTime(1000);
    expect(payloads(GameEvent.UPDATE).at(-1)).toBe((FULL_MS - 1000 - 11 * 60_000 - 1000) / 1000);
  });

  test('going to the background writes the test at once', async () => {
    const { game, store } = await underWay(0);
    game.setAnswer(game.CurrentQuestion!.rightAnswer);
    // No timer has run since the answer, so the usual delayed save is still pending. The pause has
    // to write without it, as a suspended app may never get to run its timers.
    game.appPaused();
    await game.savedTestSettled();
    expect(saved(store).ListAnswer[0]).toBe(game.CurrentQuestion!.rightAnswer);
  });

  test.each([
    ['submitting', (game: Game) => game.stopGame()],
    ['cancelling', (game: Game) => game.cancelGame()],
    ['discarding', (game: Game) => game.discardSavedTest()],
  ])('%s removes it, and no later save brings it back', async (_, end) => {
    const { game, store } = await underWay(2);
    // Leaves a save pending when the test ends. Advancing the timers and then pausing gives both
    // ways of saving a chance to bring the entry back.
    game.setAnswer(1);
    end(game);
    jest.advanceTimersByTime(60_000);
    game.appPaused();
    await game.savedTestSettled();
    expect(store.entries.has(SAVED_TEST)).toBe(false);
  });

  test.each([
    ['cancelled', (game: Game) => game.cancelGame()],
    ['submitted', (game: Game) => game.stopGame()],
  ])(
    'a test %s is not offered by a check asked at once, before its removal ended',
    async (_, end) => {
      const { game, store } = await underWay(2);
      // The removal is only asked for; a reload may look for a saved test before it is done.
      end(game);
      // underWay has already stored the test, so the entry may still be there when the check is
      // made; a plain read could offer a test that has ended.
      expect(await game.checkSavedTest()).toBeNull();
      expect(store.remove).toHaveBeenCalledWith(SAVED_TEST);
    },
  );

  test('starting over saves the fresh test with the full time', async () => {
    const { game, store } = await underWay(4);
    // The four answers and four seconds already in the store must be replaced, or a restart would
    // continue the test that was given up.
    game.resetGame();
    jest.advanceTimersByTime(0);
    await game.savedTestSettled();
    expect(saved(store).ListAnswer).toEqual(Array(45).fill(null));
    expect(saved(store).Time.RemainingAtSave).toBe(FULL_MS);
  });

  test.each([
    ['nothing stored', ''],
    ['text that is not JSON', '{"CurrentName":'],
    ['a number', '42'],
  ])('%s reads as no test', async (_, text) => {
    // The check must resolve to null rather than reject, and after it there is nothing to
    // continue. The text 42 parses as JSON, so parsing alone does not make it a test.
    const { game } = setup({ [SAVED_TEST]: text });
    expect(await game.checkSavedTest()).toBeNull();
    expect(game.continueSavedTest()).toBe(false);
  });
});
