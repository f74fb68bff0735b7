/*
 * Covers the game history from a finished game to what the history screen reads. Real controller
 * games run against an in-memory store to show which endings add an entry; appendHistory and
 * readHistory are then driven directly with damaged text, paged storage, interrupted writes and a
 * full store. The rule behind these tests is that reading writes nothing, while the next append
 * moves old data into pages and keeps unreadable items aside. Fake timers fix the clock, so entry
 * times are exact and countdowns and delayed re-reads run only when a test advances them.
 */
import { createClockCountdown } from '../platform/countdown/countdown';
import { createEventEmitter } from '../platform/events/emitter';
import { bankCategories } from './bank';
import type { Explanation } from './bank/explanationTypes';
import { makeCategory, makeQuestion, memoryStore } from '../testing/builders';
import { storedHistory } from '../testing/storedHistory';
import { createGameController } from './GameController';
import {
  HISTORY,
  HISTORY_CAP,
  HISTORY_NEWEST_PAGE,
  HISTORY_PAGE_KEYS,
  HISTORY_PAGE_SIZE,
  HISTORY_UNREADABLE,
  EARLIEST_ENTRY_AT,
  type HistoryEntry,
  appendHistory,
  historyPageKey,
  isHistoryKey,
  iqPoints,
  kindBreakdown,
  parseHistory,
  practiceRecords,
  readHistory,
  readHistoryView,
} from './history';
import { SAVE_IQ } from './records';
import { AgeQuestion, AnswerType, GameEvent, GameType, getAgeIQ, iqFor } from './index';

/**
 * Read while the test module is evaluated, so the bank must already be in by then:
 * bankCategories() throws before that. The IQ test is the last category in bank order.
 */
const IQ_CATEGORY = bankCategories()[bankCategories().length - 1];
const PART = bankCategories()[3];

/**
 * A practice entry that parsing accepts as it stands: its date lies before the fixed clock and its
 * kinds add up to the same 5 of 30 as the score. Cases change one member to make it invalid.
 */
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

/**
 * The IQ follows from the 20 right answers and the age band. Overriding `right` or `ageBand` alone
 * therefore breaks the entry, and a case that means to test something else has to recompute `iq`
 * as well.
 */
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

/**
 * Looks at the store's entries directly, past `store.get`, so a test can mock or clear `get` and
 * still see what is really stored. It gives null when there is no history.
 */
const stored = (store: ReturnType<typeof memoryStore>) => storedHistory(store.entries);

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

/**
 * The same index 3 picks both the age range and its band, because an entry whose band is not the
 * age's is dropped on reading. The choices are set first, then init() and startGame() run in that
 * order.
 */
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
  // goQuestion comes first because the right answer is read from the current question. A wrong
  // answer is the next id, wrapping round: with six choices and right answer 5 it is 0, so it
  // stays a valid choice and differs from the right one.
  for (let i = 0; i < game.ListQuestion.length; i += 1) {
    game.goQuestion(i);
    const { rightAnswer, listAnswer } = game.CurrentQuestion!;
    game.setAnswer(i < right ? rightAnswer : (rightAnswer + 1) % listAnswer.length);
  }
}

// The fake clock also fixes Date, so an entry's time can be compared exactly instead of within a
// margin.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T09:30:00Z') }));
afterEach(() => jest.useRealTimers());

describe('finishing and cancelling paths', () => {
  test('a submitted IQ test records when, who, the score, the IQ and the kinds', async () => {
    const { game, store } = setup();
    startIq(game);
    answer(game, 12);
    void game.stopGame();
    // The promise of stopGame() is dropped, so the test waits for the store to settle before it
    // looks at the entries.
    await store.quiet();
    const [entry] = stored(store)!;
    // The test id is made per game, so just its type is checked; the other members are known
    // beforehand or taken from the finished game.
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
    // The kinds must add up to the whole test, 12 right of 45. A question whose kind the table did
    // not know would be left out of the breakdown and make these sums fall short.
    expect(entry.byKind.reduce((sum, k) => sum + k.right, 0)).toBe(12);
    expect(entry.byKind.reduce((sum, k) => sum + k.total, 0)).toBe(45);
  });

  test('an IQ test whose time ran out and was then scored is recorded once', async () => {
    const { game, store, events } = setup();
    const finished = jest.fn();
    events.addListener(GameEvent.FINISH, finished);
    startIq(game);
    answer(game, 3);
    // 45 questions at 60 seconds each give 2700 seconds; the extra second carries the clock past
    // the end.
    jest.advanceTimersByTime(2700 * 1000 + 1000);
    expect(finished).toHaveBeenCalled();
    await store.quiet();
    // Running out of time announces the finish but records nothing. The entry comes with the
    // stopGame() that follows, which is why the test ends with one entry and not two.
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
    // stopGame() ran three times but there are two entries: the second call ended a review, which
    // began with startGame() and no init(), and so did not count as a new game.
    expect(stored(store)!.map((e) => [e.categoryId, e.right, e.total, e.iq, e.name])).toEqual([
      [PART.id, 7, PART.question.length, null, null],
      [PART.id, 9, PART.question.length, null, null],
    ]);
  });

  // Leaves the store with a last result but no history, then restores that result into the game.
  // An entry found afterwards can only come from reviewing and closing it.
  const restoreLastResult = async (game: Game, store: ReturnType<typeof memoryStore>) => {
    startIq(game);
    answer(game, 4);
    void game.stopGame();
    await store.quiet();
    // The re-reads after the append (for other tabs' writes) are over before the history goes.
    jest.advanceTimersByTime(5000);
    await store.quiet();
    for (const key of [...store.entries.keys()]) if (isHistoryKey(key)) store.entries.delete(key);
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
    // 3000 seconds is longer than the 2700 an IQ test may take, so a countdown that survived the
    // cancel would run out here and show itself as an entry.
    jest.advanceTimersByTime(3_000_000);
    await store.quiet();
    expect(stored(store)).toBeNull();
  });
});

describe('stored text', () => {
  test('keeps the newest entries up to the cap', async () => {
    // Times rise by a millisecond so that order and identity are clear, and the score cycles
    // through 5 to 29, staying within the 30 questions asked. An invalid entry would be dropped
    // and spoil the count.
    const full = Array.from({ length: HISTORY_CAP }, (_, i) =>
      makeEntry({ at: EARLIEST_ENTRY_AT + i, right: 5 + (i % 25) }),
    );
    const store = memoryStore({ [HISTORY]: JSON.stringify(full) });
    expect(await appendHistory(store, makeEntry())).toBe('added');
    const after = stored(store)!;
    expect(after).toHaveLength(HISTORY_CAP);
    // The append makes one entry more than the cap, so the oldest goes and the list begins with
    // the second.
    expect(after[0].at).toBe(EARLIEST_ENTRY_AT + 1);
    expect(after.at(-1)).toEqual(makeEntry());
  });

  test.each([
    ['not JSON', '[{"at":'],
    ['not a list', JSON.stringify({ entries: [] })],
  ])('%s reads as empty, stays until the next entry, and is then kept aside', async (_, text) => {
    // The last result and the best scores sit beside the damaged history to show that setting it
    // aside leaves other keys alone.
    const store = memoryStore({ [HISTORY]: text, [SAVE_IQ]: 'last', HIGH_SCORE: 'best' });
    expect(parseHistory(text)).toBeNull();
    expect(await readHistory(store)).toEqual([]);
    expect(store.writes).toEqual([]);

    expect(await appendHistory(store, makeEntry())).toBe('added');
    expect(stored(store)).toEqual([makeEntry()]);
    // Text that cannot be read as a list has no items to pick out, so it is kept whole, as one
    // string in the list set aside.
    expect(JSON.parse(store.entries.get(HISTORY_UNREADABLE)!)).toEqual([text]);
    expect(store.entries.get(SAVE_IQ)).toBe('last');
    expect(store.entries.get('HIGH_SCORE')).toBe('best');
  });

  // The case table below is built while the describe block runs, before beforeEach sets the clock.
  // The instant is therefore written out; Date.now() would give the real time here.
  const now = Date.parse('2026-03-01T09:30:00Z');
  // Each case starts from a valid entry and changes as little as it can. The wrong band, for
  // example, comes with an IQ recomputed for that band, so the mismatch with the age is what gets
  // it dropped and not the IQ check. Limits are tested one step past the edge: a millisecond
  // before the earliest date, or a millisecond over a day ahead.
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
    // The bad entry stands between two good ones, so a reader that stopped at the first bad item
    // would lose the last entry and fail.
    const text = JSON.stringify([good[0], bad, good[1]]);
    const store = memoryStore({ [HISTORY]: text, [SAVE_IQ]: 'last' });
    expect(parseHistory(text)).toEqual(good);
    expect(await readHistory(store)).toEqual(good);
    expect(store.writes).toEqual([]);

    expect(await appendHistory(store, makeEntry({ at: now }))).toBe('added');
    expect(stored(store)).toEqual([...good, makeEntry({ at: now })]);
    // toEqual treats an undefined member like an absent one. The case with `right: undefined`
    // relies on that, since JSON leaves the member out when the text is written.
    expect(JSON.parse(store.entries.get(HISTORY_UNREADABLE)!)).toEqual([bad]);
    // A second bad entry later joins the first one aside.
    store.entries.set(
      historyPageKey(1),
      JSON.stringify({ page: 1, entries: [...stored(store)!, { at: 'x' }] }),
    );
    expect(await appendHistory(store, makeEntry({ at: now + 1 }))).toBe('added');
    expect(JSON.parse(store.entries.get(HISTORY_UNREADABLE)!)).toEqual([bad, { at: 'x' }]);
    // Two good entries and two appended ones remain; the bad item put on the page is no longer
    // among them.
    expect(stored(store)).toHaveLength(4);
  });

  test('what an entry says of the player and the part comes out as the app shows them', () => {
    // The name is trimmed and then cut to 40 characters, and the part's name is taken from the
    // bank by category id, so the text stored for it has no say.
    const text = JSON.stringify([iqEntry({ name: `  ${'x'.repeat(100)}  `, part: 'FORGED' })]);
    expect(parseHistory(text)).toEqual([iqEntry({ name: 'x'.repeat(40), part: IQ_CATEGORY.name })]);
    // A zero-width space and a no-break space count as blank too, so the name falls back to the
    // anonymous one.
    const blank = JSON.stringify([iqEntry({ name: ' \u200b\u00a0 ' })]);
    expect(parseHistory(blank)![0].name).toBe('Anonymous');
  });

  test('a member the store added is dropped when read', () => {
    const text = JSON.stringify([{ ...makeEntry(), extra: 'x' }]);
    expect(parseHistory(text)).toEqual([makeEntry()]);
  });

  test('an undecryptable history reads as empty and is replaced by the next entry', async () => {
    const store = memoryStore();
    // The mock answers null for the history key on every read, so the append meets the same
    // unreadable value as the read before it.
    store.get.mockImplementation(async (key: string) => (key === HISTORY ? null : ''));
    expect(await readHistory(store)).toEqual([]);
    expect(await appendHistory(store, makeEntry())).toBe('added');
    expect(stored(store)).toEqual([makeEntry()]);
  });

  test('a store that cannot be read right now refuses the append rather than wipe it', async () => {
    const store = memoryStore({ [HISTORY]: JSON.stringify([makeEntry()]) });
    // Just the next read fails. An append that took the failure for an empty history would write a
    // list holding only the new entry, with 9 right, over the stored one.
    store.get.mockRejectedValueOnce(new Error('busy'));
    expect(await appendHistory(store, makeEntry({ right: 9 }))).toBe('refused');
    expect(stored(store)).toEqual([makeEntry()]);
  });
});

describe('stored in pages', () => {
  // Entry i lies i minutes after the earliest allowed date, so its number fixes both its place in
  // the order and its identity. The score again stays between 5 and 29.
  const practice = (i: number) =>
    makeEntry({ at: EARLIEST_ENTRY_AT + i * 60_000, right: 5 + (i % 25) });
  const games = (n: number, from = 0) => Array.from({ length: n }, (_, i) => practice(from + i));
  const pageKeys = (store: ReturnType<typeof memoryStore>) =>
    [...store.entries.keys()].filter((key) => key.startsWith('HISTORY_PAGE_'));
  const bad = { at: 'x' };

  test.each([
    ['one entry', 1],
    ['a page and a half', HISTORY_PAGE_SIZE + 20],
    ['the cap', HISTORY_CAP],
  ])(
    'a history kept whole (%s) reads as it is and moves into pages with the next entry, a bad item aside',
    async (_, n) => {
      const old = games(n);
      // The bad item goes in after the first entry, so that with a single entry it is last and
      // with more it lies inside the first page's worth.
      const text = JSON.stringify([...old.slice(0, 1), bad, ...old.slice(1)]);
      const store = memoryStore({ [HISTORY]: text });
      expect(await readHistory(store)).toEqual(old);
      expect(store.writes).toEqual([]);

      const next = practice(n);
      expect(await appendHistory(store, next)).toBe('added');
      // The slice matters just in the cap case, where the new entry pushes out the oldest; shorter
      // histories come through it whole.
      expect(await readHistory(store)).toEqual([...old, next].slice(-HISTORY_CAP));
      expect(store.entries.has(HISTORY)).toBe(false);
      expect(JSON.parse(store.entries.get(HISTORY_UNREADABLE)!)).toEqual([bad]);
      for (const key of pageKeys(store)) {
        expect(JSON.parse(store.entries.get(key)!).entries.length).toBeLessThanOrEqual(
          HISTORY_PAGE_SIZE,
        );
      }
    },
  );

  test('a game end reads and writes only the newest pages, and the note when a page starts', async () => {
    // With 50 entries to a page this is 149, one short of three full pages. Entry 1000 fills page
    // 3 during the move, so 1001 has to start page 4 and 1002 joins it there.
    const store = memoryStore({ [HISTORY]: JSON.stringify(games(3 * HISTORY_PAGE_SIZE - 1)) });
    await appendHistory(store, practice(1000));
    // Re-reads that follow an append are let run out before the calls are counted, so they are not
    // taken for reads of the next append.
    await jest.advanceTimersByTimeAsync(5000);
    for (const [i, pageStarts] of [
      [1001, true],
      [1002, false],
    ] as const) {
      store.get.mockClear();
      store.writes.length = 0;
      await appendHistory(store, practice(i));
      const read = new Set(store.get.mock.calls.map(([key]) => key));
      expect(read.has(historyPageKey(1))).toBe(false);
      expect(read.has(HISTORY)).toBe(false);
      // The order is part of the check: the page is written before the note that names it. Were
      // the app to stop between the two, the note would be behind but the entry stored.
      expect(store.writes.map((w) => w.key)).toEqual(
        pageStarts ? [historyPageKey(4), HISTORY_NEWEST_PAGE] : [historyPageKey(4)],
      );
      await jest.advanceTimersByTimeAsync(5000);
    }
    expect(await readHistory(store)).toEqual([
      ...games(149),
      practice(1000),
      practice(1001),
      practice(1002),
    ]);
  });

  test('past the cap a new page takes the oldest key, whose bad items are kept aside first', async () => {
    const store = memoryStore({ [HISTORY]: JSON.stringify(games(HISTORY_CAP)) });
    await appendHistory(store, practice(HISTORY_CAP));
    // Page 1 gets a bad item, as a forged write would leave it; page 12 will take its key.
    const first = JSON.parse(store.entries.get(historyPageKey(1))!);
    store.entries.set(
      historyPageKey(1),
      JSON.stringify({ ...first, entries: [...first.entries, bad] }),
    );
    // Five entries more than a page holds, so whatever room page 11 has left, page 12 must start.
    // Their numbers go on from the last entry stored, which keeps the whole run in time order.
    const more = games(HISTORY_PAGE_SIZE + 5, HISTORY_CAP + 1);
    // Each append is awaited before the next, so it builds on the pages the one before has
    // written.
    for (const entry of more) await appendHistory(store, entry);
    const all = [...games(HISTORY_CAP + 1), ...more];
    expect(await readHistory(store)).toEqual(all.slice(-HISTORY_CAP));
    expect(pageKeys(store).length).toBeLessThanOrEqual(HISTORY_PAGE_KEYS);
    expect(JSON.parse(store.entries.get(HISTORY_UNREADABLE)!)).toEqual([bad]);
  });

  /** A store where the app stops for good at its `stopAt`-th write or removal: that one and later ones never land. */
  function stoppingStore(initial: Record<string, string>, stopAt: number) {
    const store = memoryStore(initial);
    let writes = 0;
    // The original functions are fetched before they are replaced; looked up later, they would be
    // the stopping versions and call themselves.
    const set = store.set.getMockImplementation()!;
    const remove = store.remove.getMockImplementation()!;
    // Writes and removals share one count, which goes up before the check. With `stopAt` 1 nothing
    // lands at all, with 3 the first two steps do, and every later one fails as well.
    const stopping = () => {
      writes += 1;
      if (writes >= stopAt) throw new Error('the app was closed');
    };
    store.set.mockImplementation(async (key, value) => (stopping(), set(key, value)));
    store.remove.mockImplementation(async (key) => (stopping(), remove(key)));
    return { store, writesDone: () => writes };
  }

  // Moving a whole history into pages takes five steps here (three pages, the whole text
  // removed, the note); starting a page takes two writes.
  const whole = games(2 * HISTORY_PAGE_SIZE + 10);
  // Starts from a real append, then sets the pages and the note by hand: games 0 to 49 on page 1,
  // 50 to 99 on page 2. Both pages are full, so the next new entry has to start page 3.
  const twoPagesFull = async () => {
    const store = memoryStore();
    await appendHistory(store, practice(0));
    store.entries.set(historyPageKey(1), JSON.stringify({ page: 1, entries: games(50) }));
    store.entries.set(historyPageKey(2), JSON.stringify({ page: 2, entries: games(50, 50) }));
    store.entries.set(HISTORY_NEWEST_PAGE, '2');
    return { entries: Object.fromEntries(store.entries), old: games(100) };
  };
  // A stop at 6 lies past the five steps, so that case is the uninterrupted move for comparison.
  test.each([1, 2, 3, 4, 5, 6])(
    'moving a whole history stopped at write %i loses nothing stored, and the next game goes on',
    async (stopAt) => {
      const { store } = stoppingStore({ [HISTORY]: JSON.stringify(whole) }, stopAt);
      const cut = practice(5000);
      await appendHistory(store, cut);
      // A new store made from whatever had landed plays the app's next start. The result of the
      // interrupted append is not checked, as it depends on where the stop fell.
      const after = memoryStore(Object.fromEntries(store.entries));
      const seen = await readHistory(after);
      expect(seen.slice(0, whole.length)).toEqual(whole);
      // The interrupted game's own entry may or may not have landed, and both are accepted. What
      // counts is that the old entries are complete and that the next append keeps exactly what
      // was seen.
      expect(seen.slice(whole.length)).toEqual(seen.length > whole.length ? [cut] : []);
      const next = practice(5001);
      expect(await appendHistory(after, next)).toBe('added');
      expect(await readHistory(after)).toEqual([...seen, next]);
    },
  );
  test.each([1, 2])(
    'starting a page stopped at write %i loses nothing stored, and the next game goes on',
    async (stopAt) => {
      const { entries, old } = await twoPagesFull();
      const { store } = stoppingStore(entries, stopAt);
      const cut = practice(5000);
      await appendHistory(store, cut);
      const after = memoryStore(Object.fromEntries(store.entries));
      const seen = await readHistory(after);
      expect(seen.slice(0, old.length)).toEqual(old);
      // Stopped at the first write, page 3 never lands and the entry is gone. Stopped at the
      // second, the page is there while the note still says 2, and the entry must be found all the
      // same.
      expect(seen.slice(old.length)).toEqual(stopAt > 1 ? [cut] : []);
      const next = practice(5001);
      expect(await appendHistory(after, next)).toBe('added');
      expect(await readHistory(after)).toEqual([...seen, next]);
    },
  );

  // In each case the real newest page is 2. Following the note blindly would miss page 2, look for
  // a page that does not exist, or add the next entry in the wrong place.
  test.each([
    ['missing', null],
    ['damaged', '{"page'],
    ['pointing at a page gone', '7'],
    ['behind the newest page', '1'],
  ])('with the note %s, the pages say which is newest', async (_, note) => {
    const { entries, old } = await twoPagesFull();
    const store = memoryStore(entries);
    if (note === null) store.entries.delete(HISTORY_NEWEST_PAGE);
    else store.entries.set(HISTORY_NEWEST_PAGE, note);
    expect(await readHistory(store)).toEqual(old);
    await appendHistory(store, practice(200));
    expect(await readHistory(store)).toEqual([...old, practice(200)]);
    // The append also puts the note right: page 2 was full, so the entry started page 3.
    expect(store.entries.get(HISTORY_NEWEST_PAGE)).toBe('3');
  });

  test('an entry already on the newest pages (a re-check, a test written again) is not added twice', async () => {
    const { entries, old } = await twoPagesFull();
    const store = memoryStore(entries);
    const test = iqEntry({ at: EARLIEST_ENTRY_AT + 1e9, testId: 't-1' });
    await appendHistory(store, test);
    store.writes.length = 0;
    await appendHistory(store, old.at(-1)!);
    // The time differs by 5 ms, so the entries are not equal; the shared test id is what marks
    // this as the same test written again. The practice entry before it has no id and is a plain
    // repeat.
    await appendHistory(store, { ...test, at: test.at + 5 });
    expect(store.writes).toEqual([]);
    expect(await readHistory(store)).toEqual([...old, test]);
  });
});

describe('a full store', () => {
  /** A store that refuses any write which would take it past `budget` characters. */
  function boundedStore(budget: number, initial: Record<string, string> = {}) {
    const store = memoryStore(initial);
    store.set.mockImplementation(async (key: string, value: string) => {
      // The value about to be replaced is left out of the sum, so overwriting a key costs just the
      // difference in length. Keys themselves are not counted.
      const others = [...store.entries].reduce((n, [k, v]) => n + (k === key ? 0 : v.length), 0);
      if (others + value.length > budget) throw new Error('QuotaExceededError');
      // This implementation takes the place of the store's own, so it has to record the write and
      // the entry itself.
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
    // The same game is played once in a store without a limit, to learn how long its snapshot is.
    startIq(measure.game);
    answer(measure.game, 15);
    void measure.game.stopGame();
    await measure.store.quiet();
    const snapshotSize = measure.store.entries.get(SAVE_IQ)!.length;

    // The 50 spare characters are fewer than one entry takes as JSON, so the snapshot fits next to
    // the old history and a longer history does not.
    const store = boundedStore(history.length + snapshotSize + 50, { [HISTORY]: history });
    const game = createGameController({
      store,
      events: createEventEmitter(),
      createCountdown: (options) => createClockCountdown(options),
      review: { isAvailable: async () => true, requestReview: async () => undefined },
    });
    startIq(game);
    answer(game, 15);
    // The refused append shows up as false from stopGame(), while the score and the snapshot
    // checked below are kept.
    expect(await game.stopGame()).toBe(false);
    await store.quiet();
    expect(game.NumberRightAnswer).toBe(15);
    // The two games have test ids of their own, so the id is blanked on both sides before the
    // snapshots are compared.
    const withoutTest = (text: string) => ({ ...JSON.parse(text), TestId: null });
    expect(withoutTest(store.entries.get(SAVE_IQ)!)).toEqual(
      withoutTest(measure.store.entries.get(SAVE_IQ)!),
    );
    expect(store.entries.get(HISTORY)).toBe(history);
  });

  test('an append the store refuses leaves the history as it was', async () => {
    const before = JSON.stringify([makeEntry()]);
    // Ten spare characters cannot hold a second entry, so the append is refused and the stored
    // text has to stay the same to the letter.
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
    // The practice game is the newest entry, at index 1, but the snapshot belongs to the IQ test
    // before it, so the index is 0. Once the snapshot is removed no entry matches and it becomes
    // -1.
    expect((await readHistoryView(store)).lastResultIndex).toBe(0);

    store.entries.delete(SAVE_IQ);
    expect((await readHistoryView(store)).lastResultIndex).toBe(-1);
  });

  test('best and last per part, and the IQ points in time order', () => {
    // The list is out of time order on purpose. Part 3 scores 20 at times 2 and 3, and the earlier
    // one counts as its best; its last is the 12 at time 4. Part 0 comes first in the result
    // although it was played later, and the IQ points are sorted by time.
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
    // Results are matched to questions by position. Item 0 gives spatial 1 of 1, items 1 and 2
    // give figure 1 of 2; figure is listed first although a spatial item comes first, and number
    // and letter, having no items, do not appear.
    const results = [AnswerType.RIGHT, AnswerType.WRONG, AnswerType.RIGHT, AnswerType.RIGHT];
    // Item 3 is unknown to the table (a result of an older bank) and is left out.
    expect(kindBreakdown(questions, results, table)).toEqual([
      { kind: 'figure', right: 1, total: 2 },
      { kind: 'spatial', right: 1, total: 1 },
    ]);
    expect(kindBreakdown(makeCategory({ count: 0 }).question, [], table)).toEqual([]);
  });
});
