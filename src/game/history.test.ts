import { createClockCountdown } from '../platform/countdown/countdown';
import { createEventEmitter } from '../platform/events/emitter';
import { CATEGORY } from './bank';
import type { Explanation } from './bank/explanationTypes';
import { makeCategory, makeQuestion, memoryStore } from '../testing/builders';
import { createGameController } from './GameController';
import {
  HISTORY,
  HISTORY_CAP,
  HISTORY_UNREADABLE,
  EARLIEST_ENTRY_AT,
  type HistoryEntry,
  appendHistory,
  iqPoints,
  kindBreakdown,
  parseHistory,
  practiceRecords,
  readHistory,
  readHistoryView,
} from './history';
import { SAVE_IQ } from './records';
import { AgeQuestion, AnswerType, GameEvent, GameType, getAgeIQ, iqFor } from './index';

const IQ_CATEGORY = CATEGORY[CATEGORY.length - 1];
const PART = CATEGORY[3];

function makeEntry(overrides: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    at: Date.UTC(2026, 0, 1),
    gameType: GameType.BRAIN_TRAIN,
    categoryId: 3,
    part: 'NUMBER SERIES',
    name: null,
    ageBand: null,
    age: null,
    right: 5,
    total: 30,
    iq: null,
    byKind: [{ kind: 'number', right: 5, total: 30 }],
    ...overrides,
  };
}

const iqEntry = (overrides: Partial<HistoryEntry> = {}) =>
  makeEntry({
    gameType: GameType.IQ_TEST,
    categoryId: 7,
    part: 'IQ_TEST',
    name: 'Ada',
    ageBand: '18,23,46,55',
    age: { start: 18, to: 23 },
    right: 20,
    total: 45,
    iq: iqFor(20, '18,23,46,55'),
    byKind: [{ kind: 'figure', right: 20, total: 45 }],
    form: 1,
    ...overrides,
  });

const stored = (store: ReturnType<typeof memoryStore>) =>
  JSON.parse(store.entries.get(HISTORY) ?? 'null') as HistoryEntry[] | null;

function setup(initial: Record<string, string> = {}) {
  const store = memoryStore(initial);
  const events = createEventEmitter();
  const game = createGameController({
    store,
    events,
    createCountdown: (options) => createClockCountdown(options),
    review: { isAvailable: async () => true, requestReview: async () => undefined },
  });
  return { game, store, events };
}
type Game = ReturnType<typeof setup>['game'];

function startIq(game: Game) {
  game.GameType = GameType.IQ_TEST;
  game.CurrentCategory = IQ_CATEGORY;
  game.CurrentName = 'Ada';
  game.CurrentAge = AgeQuestion[3];
  game.AgeIQ = getAgeIQ(3)!;
  game.init();
  game.startGame();
}

function startPractice(game: Game) {
  game.GameType = GameType.BRAIN_TRAIN;
  game.CurrentCategory = PART;
  game.init();
  game.startGame();
}

/** Answers the first `right` questions right and the rest wrong. */
function answer(game: Game, right: number) {
  for (let i = 0; i < game.ListQuestion.length; i += 1) {
    game.goQuestion(i);
    const { rightAnswer, listAnswer } = game.CurrentQuestion!;
    game.setAnswer(i < right ? rightAnswer : (rightAnswer + 1) % listAnswer.length);
  }
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T09:30:00Z') }));
afterEach(() => jest.useRealTimers());

describe('finishing and cancelling paths', () => {
  test('a submitted IQ test records when, who, the score, the IQ and the kinds', async () => {
    const { game, store } = setup();
    startIq(game);
    answer(game, 12);
    void game.stopGame();
    await store.quiet();
    const [entry] = stored(store)!;
    expect(entry).toEqual({
      at: Date.parse('2026-03-01T09:30:00Z'),
      gameType: GameType.IQ_TEST,
      categoryId: IQ_CATEGORY.id,
      part: IQ_CATEGORY.name,
      name: 'Ada',
      ageBand: getAgeIQ(3),
      age: { start: 18, to: 23 },
      right: 12,
      total: 45,
      iq: game.CurrentIQ,
      byKind: kindBreakdown(game.ListQuestion, game.ListQuestionResult),
      testId: expect.any(String),
      form: 1,
    });
    expect(entry.byKind.reduce((sum, k) => sum + k.right, 0)).toBe(12);
    expect(entry.byKind.reduce((sum, k) => sum + k.total, 0)).toBe(45);
  });

  test('an IQ test whose time ran out and was then scored is recorded once', async () => {
    const { game, store, events } = setup();
    const finished = jest.fn();
    events.addListener(GameEvent.FINISH, finished);
    startIq(game);
    answer(game, 3);
    jest.advanceTimersByTime(2700 * 1000 + 1000);
    expect(finished).toHaveBeenCalled();
    await store.quiet();
    expect(stored(store)).toBeNull();
    void game.stopGame();
    await store.quiet();
    expect(stored(store)!.map((e) => [e.right, e.gameType])).toEqual([[3, GameType.IQ_TEST]]);
  });

  test('practice games each add one entry, and closing their review adds none', async () => {
    const { game, store } = setup();
    startPractice(game);
    answer(game, 7);
    void game.stopGame();
    await store.quiet();
    // The review's close stops the finished game again.
    game.startGame();
    void game.stopGame();
    await store.quiet();
    startPractice(game);
    answer(game, 9);
    void game.stopGame();
    await store.quiet();
    expect(stored(store)!.map((e) => [e.categoryId, e.right, e.total, e.iq, e.name])).toEqual([
      [PART.id, 7, PART.question.length, null, null],
      [PART.id, 9, PART.question.length, null, null],
    ]);
  });

  const restoreLastResult = async (game: Game, store: ReturnType<typeof memoryStore>) => {
    startIq(game);
    answer(game, 4);
    void game.stopGame();
    await store.quiet();
    // The re-reads after the append (for other tabs' writes) are over before the history goes.
    jest.advanceTimersByTime(5000);
    await store.quiet();
    store.entries.delete(HISTORY);
    await game.setLastResult();
  };

  test.each([
    ['an IQ test cancelled', (g: Game) => (startIq(g), answer(g, 5), g.cancelGame()), null],
    ['an IQ test started over', (g: Game) => (startIq(g), answer(g, 5), g.resetGame()), null],
    [
      'a practice game cancelled',
      (g: Game) => (startPractice(g), answer(g, 5), g.resetGame()),
      null,
    ],
    [
      'a restored last result reviewed and closed',
      (g: Game) => (g.startGame(), g.stopGame()),
      restoreLastResult,
    ],
  ])('%s adds nothing', async (_, act, before) => {
    const { game, store } = setup();
    await before?.(game, store);
    void act(game);
    jest.advanceTimersByTime(3_000_000);
    await store.quiet();
    expect(store.entries.has(HISTORY)).toBe(false);
  });
});

describe('stored text', () => {
  test('keeps the newest entries up to the cap', async () => {
    const full = Array.from({ length: HISTORY_CAP }, (_, i) =>
      makeEntry({ at: EARLIEST_ENTRY_AT + i, right: 5 + (i % 25) }),
    );
    const store = memoryStore({ [HISTORY]: JSON.stringify(full) });
    expect(await appendHistory(store, makeEntry())).toBe('added');
    const after = stored(store)!;
    expect(after).toHaveLength(HISTORY_CAP);
    expect(after[0].at).toBe(EARLIEST_ENTRY_AT + 1);
    expect(after.at(-1)).toEqual(makeEntry());
  });

  test.each([
    ['not JSON', '[{"at":'],
    ['not a list', JSON.stringify({ entries: [] })],
  ])('%s reads as empty, stays until the next entry, and is then kept aside', async (_, text) => {
    const store = memoryStore({ [HISTORY]: text, [SAVE_IQ]: 'last', HIGH_SCORE: 'best' });
    expect(parseHistory(text)).toBeNull();
    expect(await readHistory(store)).toEqual([]);
    expect(store.writes).toEqual([]);

    expect(await appendHistory(store, makeEntry())).toBe('added');
    expect(stored(store)).toEqual([makeEntry()]);
    expect(JSON.parse(store.entries.get(HISTORY_UNREADABLE)!)).toEqual([text]);
    expect(store.entries.get(SAVE_IQ)).toBe('last');
    expect(store.entries.get('HIGH_SCORE')).toBe('best');
  });

  const now = Date.parse('2026-03-01T09:30:00Z');
  test.each([
    ['an entry without its score', { ...makeEntry(), right: undefined }],
    ['more right than asked', makeEntry({ right: 31 })],
    ['more asked than the part has', makeEntry({ right: 5, total: 1_000_000_000 })],
    ['an unknown part', makeEntry({ categoryId: 999 })],
    ['an IQ entry of a practice part', iqEntry({ categoryId: 3 })],
    ['a practice entry of the IQ test', makeEntry({ categoryId: IQ_CATEGORY.id, total: 45 })],
    ['an unknown kind of game', makeEntry({ gameType: 5 as GameType })],
    ['a practice entry with an IQ', makeEntry({ iq: 100 })],
    ['an IQ entry without a name', iqEntry({ name: null })],
    ['an IQ below the scale', iqEntry({ iq: -50 })],
    ["an IQ that is not the score's", iqEntry({ iq: 160, right: 0 })],
    ['an IQ of a billion', iqEntry({ iq: 1_000_000_000 })],
    ['an IQ with decimals', iqEntry({ iq: 3.14159 })],
    ['an age range never offered', iqEntry({ age: { start: 500, to: 3 } })],
    ["a band that is not the age's", iqEntry({ ageBand: '30,45', iq: iqFor(20, '30,45') })],
    ['a date before 2020', makeEntry({ at: EARLIEST_ENTRY_AT - 1 })],
    ['a date far in the past', makeEntry({ at: -1e15 })],
    ['a date past the Date range', makeEntry({ at: 8.64e15 + 1 })],
    ['a date more than a day ahead', makeEntry({ at: now + 86_400_001 })],
    [
      'kinds adding up to more than asked',
      makeEntry({ byKind: [{ kind: 'number', right: 5, total: 31 }] }),
    ],
    [
      'an unknown item kind',
      makeEntry({ byKind: [{ kind: 'x' as 'number', right: 1, total: 2 }] }),
    ],
  ])('%s is dropped alone: the rest is shown, and it is kept aside', async (_, bad) => {
    const good = [makeEntry({ at: now - 2000 }), iqEntry({ at: now - 1000 })];
    const text = JSON.stringify([good[0], bad, good[1]]);
    const store = memoryStore({ [HISTORY]: text, [SAVE_IQ]: 'last' });
    expect(parseHistory(text)).toEqual(good);
    expect(await readHistory(store)).toEqual(good);
    expect(store.writes).toEqual([]);

    expect(await appendHistory(store, makeEntry({ at: now }))).toBe('added');
    expect(stored(store)).toEqual([...good, makeEntry({ at: now })]);
    expect(JSON.parse(store.entries.get(HISTORY_UNREADABLE)!)).toEqual([bad]);
    // A second bad entry later joins the first one aside.
    store.entries.set(HISTORY, JSON.stringify([...stored(store)!, { at: 'x' }]));
    expect(await appendHistory(store, makeEntry({ at: now + 1 }))).toBe('added');
    expect(JSON.parse(store.entries.get(HISTORY_UNREADABLE)!)).toEqual([bad, { at: 'x' }]);
    expect(stored(store)).toHaveLength(4);
  });

  test('what an entry says of the player and the part comes out as the app shows them', () => {
    const text = JSON.stringify([iqEntry({ name: `  ${'x'.repeat(100)}  `, part: 'FORGED' })]);
    expect(parseHistory(text)).toEqual([iqEntry({ name: 'x'.repeat(40), part: IQ_CATEGORY.name })]);
    const blank = JSON.stringify([iqEntry({ name: ' \u200b\u00a0 ' })]);
    expect(parseHistory(blank)![0].name).toBe('Anonymous');
  });

  test('a member the store added is dropped when read', () => {
    const text = JSON.stringify([{ ...makeEntry(), extra: 'x' }]);
    expect(parseHistory(text)).toEqual([makeEntry()]);
  });

  test('an undecryptable history reads as empty and is replaced by the next entry', async () => {
    const store = memoryStore();
    store.get.mockImplementation(async (key: string) => (key === HISTORY ? null : ''));
    expect(await readHistory(store)).toEqual([]);
    expect(await appendHistory(store, makeEntry())).toBe('added');
    expect(stored(store)).toEqual([makeEntry()]);
  });

  test('a store that cannot be read right now refuses the append rather than wipe it', async () => {
    const store = memoryStore({ [HISTORY]: JSON.stringify([makeEntry()]) });
    store.get.mockRejectedValueOnce(new Error('busy'));
    expect(await appendHistory(store, makeEntry({ right: 9 }))).toBe('refused');
    expect(stored(store)).toEqual([makeEntry()]);
  });
});

describe('a full store', () => {
  /** A store that refuses any write which would take it past `budget` characters. */
  function boundedStore(budget: number, initial: Record<string, string> = {}) {
    const store = memoryStore(initial);
    store.set.mockImplementation(async (key: string, value: string) => {
      const others = [...store.entries].reduce((n, [k, v]) => n + (k === key ? 0 : v.length), 0);
      if (others + value.length > budget) throw new Error('QuotaExceededError');
      store.writes.push({ key, value });
      store.entries.set(key, value);
    });
    return store;
  }

  test('refuses the history append but keeps the test result and its stored snapshot', async () => {
    const history = JSON.stringify(
      Array.from({ length: 40 }, (_, i) => makeEntry({ at: EARLIEST_ENTRY_AT + i })),
    );
    // Room for the snapshot of this very game, and not for one more history entry.
    const measure = setup();
    startIq(measure.game);
    answer(measure.game, 15);
    void measure.game.stopGame();
    await measure.store.quiet();
    const snapshotSize = measure.store.entries.get(SAVE_IQ)!.length;

    const store = boundedStore(history.length + snapshotSize + 50, { [HISTORY]: history });
    const game = createGameController({
      store,
      events: createEventEmitter(),
      createCountdown: (options) => createClockCountdown(options),
      review: { isAvailable: async () => true, requestReview: async () => undefined },
    });
    startIq(game);
    answer(game, 15);
    expect(await game.stopGame()).toBe(false);
    await store.quiet();
    expect(game.NumberRightAnswer).toBe(15);
    const withoutTest = (text: string) => ({ ...JSON.parse(text), TestId: null });
    expect(withoutTest(store.entries.get(SAVE_IQ)!)).toEqual(
      withoutTest(measure.store.entries.get(SAVE_IQ)!),
    );
    expect(store.entries.get(HISTORY)).toBe(history);
  });

  test('an append the store refuses leaves the history as it was', async () => {
    const before = JSON.stringify([makeEntry()]);
    const store = boundedStore(before.length + 10, { [HISTORY]: before });
    expect(await appendHistory(store, makeEntry({ right: 8 }))).toBe('refused');
    expect(store.entries.get(HISTORY)).toBe(before);
  });
});

describe('what the history screen reads', () => {
  test('the newest IQ entry is the last result only when the stored snapshot is that game', async () => {
    const { game, store } = setup();
    startIq(game);
    answer(game, 10);
    void game.stopGame();
    await store.quiet();
    startPractice(game);
    answer(game, 2);
    void game.stopGame();
    await store.quiet();
    expect((await readHistoryView(store)).lastResultIndex).toBe(0);

    store.entries.delete(SAVE_IQ);
    expect((await readHistoryView(store)).lastResultIndex).toBe(-1);
  });

  test('best and last per part, and the IQ points in time order', () => {
    const entries = [
      makeEntry({ at: 1, right: 10 }),
      iqEntry({ at: 5, iq: 95 }),
      makeEntry({ at: 2, right: 20 }),
      makeEntry({ at: 3, right: 20 }),
      makeEntry({ at: 4, right: 12 }),
      makeEntry({ at: 6, categoryId: 0, part: 'LOGICAL TESTS', right: 3, total: 15 }),
      iqEntry({ at: 4, iq: 120 }),
    ];
    expect(
      practiceRecords(entries).map((r) => [r.categoryId, r.best.at, r.last.at, r.part]),
    ).toEqual([
      [0, 6, 6, 'LOGICAL TESTS'],
      [3, 2, 4, 'NUMBER SERIES'],
    ]);
    expect(iqPoints(entries)).toEqual([
      { at: 4, iq: 120 },
      { at: 5, iq: 95 },
    ]);
  });

  test('the breakdown counts right answers per kind, shows only kinds with items, in a fixed order', () => {
    const table: Record<string, Explanation> = {
      '7/0': { kind: 'spatial', rule: '', choices: [] },
      '7/1': { kind: 'figure', rule: '', choices: [] },
      '7/2': { kind: 'figure', rule: '', choices: [] },
    };
    const questions = [0, 1, 2, 3].map((questionId) => makeQuestion({ categoryId: 7, questionId }));
    const results = [AnswerType.RIGHT, AnswerType.WRONG, AnswerType.RIGHT, AnswerType.RIGHT];
    // Item 3 is unknown to the table (a result of an older bank) and is left out.
    expect(kindBreakdown(questions, results, table)).toEqual([
      { kind: 'figure', right: 1, total: 2 },
      { kind: 'spatial', right: 1, total: 1 },
    ]);
    expect(kindBreakdown(makeCategory({ count: 0 }).question, [], table)).toEqual([]);
  });
});
