import { createClockCountdown } from '../platform/countdown/countdown';
import { createEventEmitter } from '../platform/events/emitter';
import { CATEGORY, HIGH_SCORE } from './bank';
import type { Category } from './bank/types';
import { makeCategory, memoryStore } from './builders';
import { createGameController } from './GameController';
import { SAVE_IQ } from './records';
import { caculatorIQ, getAgeIQ } from './scoring';
import { AgeQuestion, AnswerType, GameEvent, GameState, GameType } from './vocabulary';

// The generated bank once it is there; until then a builder bank of the same shape.
jest.mock(
  './bank',
  () => {
    try {
      return jest.requireActual('./bank');
    } catch {
      const { makeBank } = jest.requireActual('./builders');
      return { CATEGORY: makeBank(), QUESTION_TIME: 60, HIGH_SCORE: 'HIGH_SCORE' };
    }
  },
  { virtual: true },
);

const IQ_CATEGORY = CATEGORY[CATEGORY.length - 1];
const zeroScores = () => JSON.stringify(CATEGORY.map((c) => ({ id: c.id, value: 0 })));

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
    createCountdown: (options) => createClockCountdown(options),
    review,
  });
  const payloads = (name: string) => events.filter((e) => e.name === name).map((e) => e.payload);
  return { game, store, events, payloads };
}

type Game = ReturnType<typeof setup>['game'];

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

const wrongFor = (rightAnswer: number, answers: number) => (rightAnswer + 1) % answers;

/** Waits for the store reads and writes that scoring starts without waiting. */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const storedScores = (store: ReturnType<typeof memoryStore>) =>
  JSON.parse(store.entries.get(HIGH_SCORE) ?? 'null');

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('a whole IQ test', () => {
  test('plays, runs out of time, scores, stores and restores', async () => {
    const { game, store, events, payloads } = setup({ [HIGH_SCORE]: zeroScores() });
    prepareIqTest(game);
    expect(game.ListQuestion).toHaveLength(45);
    expect(game.ListQuestion).not.toBe(IQ_CATEGORY.question);

    game.startGame();
    expect(game.GameState).toBe(GameState.PLAYING);
    expect(events).toEqual([{ name: GameEvent.SET_QUESTION, payload: 0 }]);
    jest.advanceTimersByTime(0);
    expect(events[1]).toEqual({ name: GameEvent.UPDATE, payload: 2700 });

    // Right for the first 20, wrong for the next 10, the last 15 unanswered.
    for (let i = 0; i < 45; i += 1) {
      const { rightAnswer, listAnswer } = game.CurrentQuestion!;
      if (i < 20) game.setAnswer(rightAnswer);
      else if (i < 30) game.setAnswer(wrongFor(rightAnswer, listAnswer.length));
      jest.advanceTimersByTime(1000);
      game.nextQuestion();
    }
    expect(payloads(GameEvent.SET_QUESTION)).toEqual([...Array(45).keys()]);
    expect(game.CurrentQuestionIndex).toBe(44);

    game.prevQuestion();
    expect(game.CurrentAnswer).toBeNull();
    game.goQuestion(5);
    expect(game.CurrentAnswer).toBe(game.ListQuestion[5].rightAnswer);

    jest.advanceTimersByTime(2700 * 1000);
    const updates = payloads(GameEvent.UPDATE);
    expect(updates).toEqual(Array.from({ length: 2701 }, (_, i) => 2700 - i));
    expect(payloads(GameEvent.FINISH)).toHaveLength(1);
    expect(events.at(-1)).toEqual({ name: GameEvent.FINISH, payload: undefined });
    expect(game.GameState).toBe(GameState.PLAYING);
    jest.advanceTimersByTime(60_000);
    expect(payloads(GameEvent.FINISH)).toHaveLength(1);
    expect(store.writes).toEqual([]);

    game.stopGame();
    expect(game.GameState).toBe(GameState.GAME_OVER);
    expect(game.NumberRightAnswer).toBe(20);
    expect(game.ListQuestionResult).toEqual([
      ...Array(20).fill(AnswerType.RIGHT),
      ...Array(10).fill(AnswerType.WRONG),
      ...Array(15).fill(AnswerType.NOT_ANSWER),
    ]);
    expect(game.CurrentIQ).toBe(caculatorIQ(20, game.AgeIQ));
    await settle();

    // The snapshot write is issued first, then the raised best score of the IQ test only.
    expect(store.writes.map((w) => w.key)).toEqual([SAVE_IQ, HIGH_SCORE]);
    expect(storedScores(store)).toEqual(
      CATEGORY.map((c) => ({ id: c.id, value: c === IQ_CATEGORY ? 20 : 0 })),
    );
    const snapshot = JSON.parse(store.entries.get(SAVE_IQ)!);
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
    ]);
    expect(snapshot).toMatchObject({ GameType: 0, GameState: 'game_over', AgeIQ: '18,23,46,55' });
    expect(typeof snapshot.ListQuestion[0].listAnswer[0].image).toBe('string');

    // Restored later into a controller of a new start of the app.
    const later = setup({ ...Object.fromEntries(store.entries) });
    const opened = jest.fn();
    await later.game.setLastResult(opened);
    expect(opened).toHaveBeenCalledTimes(1);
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
    later.game.nextQuestion();
    expect(later.payloads(GameEvent.SET_QUESTION)).toEqual([6]);
  });

  test('the next test replaces the snapshot; one finished before any best-score list records no best score', async () => {
    const { game, store } = setup();
    prepareIqTest(game, 5);
    game.startGame();
    game.setAnswer(game.CurrentQuestion!.rightAnswer);
    game.stopGame();
    await settle();
    expect(store.writes.map((w) => w.key)).toEqual([SAVE_IQ]);
    expect(store.entries.has(HIGH_SCORE)).toBe(false);

    prepareIqTest(game, 0);
    game.startGame();
    game.stopGame();
    await settle();
    const snapshot = JSON.parse(store.entries.get(SAVE_IQ)!);
    expect(snapshot).toMatchObject({
      NumberRightAnswer: 0,
      AgeIQ: '6,10',
      CurrentIQ: caculatorIQ(0, '6,10'),
    });
  });

  test('resetGame clears every choice and restarts the clock from the full time', () => {
    const { game, events, payloads } = setup();
    prepareIqTest(game);
    game.startGame();
    game.setAnswer(1);
    game.nextQuestion();
    game.setAnswer(2);
    jest.advanceTimersByTime(100_000);
    events.length = 0;

    game.resetGame();
    expect(game.GameState).toBe(GameState.PLAYING);
    expect(game.ListAnswer.every((a) => a === null)).toBe(true);
    expect(game.CurrentQuestion).toBe(IQ_CATEGORY.question[0]);
    expect(game.CurrentAnswer).toBeNull();
    expect(events).toEqual([{ name: GameEvent.SET_QUESTION, payload: 0 }]);
    jest.advanceTimersByTime(3000);
    expect(payloads(GameEvent.UPDATE)).toEqual([2700, 2699, 2698, 2697]);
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
    jest.advanceTimersByTime(3_000_000);
    await settle();
    expect(events).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  test('a test ended before its clock started never starts the clock', () => {
    const { game, payloads } = setup();
    prepareIqTest(game);
    game.startGame();
    game.stopGame();
    jest.advanceTimersByTime(3_000_000);
    expect(payloads(GameEvent.UPDATE)).toEqual([]);
    expect(payloads(GameEvent.FINISH)).toEqual([]);
  });

  test('a late tick after minutes in the background shows the true remaining time', () => {
    const { game, payloads } = setup();
    prepareIqTest(game);
    game.startGame();
    jest.advanceTimersByTime(0);
    jest.setSystemTime(Date.now() + 30 * 60_000);
    jest.advanceTimersByTime(1000);
    expect(payloads(GameEvent.UPDATE)).toEqual([2700, 899]);
    jest.setSystemTime(Date.now() + 20 * 60_000);
    jest.advanceTimersByTime(1000);
    expect(payloads(GameEvent.UPDATE).at(-1)).toBe(0);
    expect(payloads(GameEvent.FINISH)).toHaveLength(1);
  });
});

describe('a whole practice game', () => {
  const part = CATEGORY[2];

  async function play(game: Game, rightCount: number) {
    preparePractice(game, part);
    game.startGame();
    for (let i = 0; i < game.ListQuestion.length; i += 1) {
      const { rightAnswer, listAnswer } = game.CurrentQuestion!;
      game.setAnswer(i < rightCount ? rightAnswer : wrongFor(rightAnswer, listAnswer.length));
      game.nextQuestion();
    }
    game.stopGame();
    await settle();
  }

  test('is untimed, raises only its own best score when beaten, and never writes the snapshot', async () => {
    const { game, store, payloads } = setup({ [HIGH_SCORE]: zeroScores() });
    preparePractice(game, part);
    game.startGame();
    expect(jest.getTimerCount()).toBe(0);
    game.setAnswer(0);
    expect(game.ListAnswer[0]).toBe(0);
    jest.advanceTimersByTime(3_000_000);
    game.stopGame();
    await settle();
    expect(payloads(GameEvent.UPDATE)).toEqual([]);
    expect(payloads(GameEvent.FINISH)).toEqual([]);
    expect(game.ListQuestionResult.slice(0, 2)).toEqual([
      part.question[0].rightAnswer === 0 ? AnswerType.RIGHT : AnswerType.WRONG,
      AnswerType.NOT_ANSWER,
    ]);

    await play(game, 9);
    expect(game.NumberRightAnswer).toBe(9);
    expect(game.CurrentIQ).toBe(0);
    expect(storedScores(store)).toEqual(
      CATEGORY.map((c) => ({ id: c.id, value: c === part ? 9 : 0 })),
    );

    const writes = store.writes.length;
    await play(game, 9);
    await play(game, 4);
    expect(store.writes).toHaveLength(writes);
    await play(game, 12);
    expect(storedScores(store)[2]).toEqual({ id: 2, value: 12 });
    expect(store.writes.every((w) => w.key === HIGH_SCORE)).toBe(true);
  });

  test('after the end the questions can still be browsed with their choices', async () => {
    const { game, payloads } = setup();
    await play(game, 3);
    expect(game.GameState).toBe(GameState.GAME_OVER);
    game.goQuestion(1);
    expect(game.CurrentAnswer).toBe(part.question[1].rightAnswer);
    game.nextQuestion();
    game.prevQuestion();
    game.startGame();
    expect(game.GameState).toBe(GameState.GAME_OVER);
    expect(payloads(GameEvent.SET_QUESTION).slice(-4)).toEqual([1, 2, 1, 1]);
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
    game.goQuestion(2);
    expect(events).toEqual([]);
    expect(game.CurrentQuestionIndex).toBe(2);
    game.goQuestion(0);

    game.startGame();
    events.length = 0;
    game.prevQuestion();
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
    game.setAnswer(answer as number);
    expect(game.ListAnswer).toEqual([null, null]);
    expect(game.CurrentAnswer).toBeNull();
  });

  test('an IQ test stopped without questions keeps the last stored result', async () => {
    const { game, store } = setup({ [SAVE_IQ]: 'earlier' });
    prepareIqTest(game);
    game.CurrentCategory = makeCategory({ count: 0 });
    game.init();
    game.stopGame();
    await settle();
    expect(store.entries.get(SAVE_IQ)).toBe('earlier');
  });
});

test('the bank is unchanged after many games', async () => {
  const before = JSON.stringify(CATEGORY);
  const { game, store } = setup({ [HIGH_SCORE]: zeroScores() });
  for (let round = 0; round < 3; round += 1) {
    for (const category of CATEGORY) {
      game.GameType = category.type === 1 ? GameType.IQ_TEST : GameType.BRAIN_TRAIN;
      game.CurrentCategory = category;
      game.init();
      game.startGame();
      for (let i = 0; i < category.question.length; i += 1) {
        game.setAnswer(i % 3);
        game.nextQuestion();
      }
      if (round === 1) game.resetGame();
      game.stopGame();
      await settle();
    }
    await setup({ ...Object.fromEntries(store.entries) }).game.setLastResult();
  }
  expect(JSON.stringify(CATEGORY)).toBe(before);
});
