// What the records survive: a crash at any step of Submit, a store that refuses writes, a bank
// update under a saved test, and two tabs writing the same records.
import { createClockCountdown } from '../platform/countdown/countdown';
import { createEventEmitter } from '../platform/events/emitter';
import { memoryStore } from '../testing/builders';
import { bankCategories, HIGH_SCORE } from './bank';
import { createGameController } from './GameController';
import { HISTORY, type HistoryEntry, isHistoryKey } from './history';
import { storedHistory } from '../testing/storedHistory';
import type { GameStore } from './ports';
import { SAVE_IQ, parseLastResult } from './records';
import { SAVED_TEST } from './savedTest';
import { getAgeIQ } from './scoring';
import { AgeQuestion, GameEvent, GameType } from './vocabulary';

/**
 * The IQ questions come from the last category of the bank, while the practice games further down
 * index from the front, so both depend on the bank's order.
 */
const IQ_CATEGORY = bankCategories()[bankCategories().length - 1];

/**
 * Builds a new controller that shares nothing with earlier ones except the store it is given, so a
 * second call over the same entries stands for a restart of the app. Every game event is listened
 * to and its name kept in order, which lets a test compare the whole list and so rule out other
 * events too.
 */
function controllerOn(store: GameStore) {
  const emitter = createEventEmitter();
  const told: string[] = [];
  for (const name of Object.values(GameEvent)) emitter.addListener(name, () => told.push(name));
  const game = createGameController({
    store,
    events: emitter,
    // No clocks are passed in, so the countdown runs on the JavaScript clocks, which the fake
    // timers hold still until a test moves them.
    createCountdown: (options) => createClockCountdown(options),
    review: { isAvailable: async () => true, requestReview: async () => undefined },
  });
  return { game, told };
}
type Game = ReturnType<typeof controllerOn>['game'];

/**
 * Plays a test up to the moment before Submit: the first `right` questions are answered correctly
 * and the others stay empty, so the expected score is `right` itself. Player and category are set
 * before init and startGame. Saving may still be going on at return, so callers await
 * savedTestSettled before they look at the store.
 */
function startIq(game: Game, right: number) {
  game.GameType = GameType.IQ_TEST;
  game.CurrentCategory = IQ_CATEGORY;
  game.CurrentName = 'Ada';
  game.CurrentAge = AgeQuestion[3];
  game.AgeIQ = getAgeIQ(3)!;
  game.init();
  game.startGame();
  jest.advanceTimersByTime(0);
  for (let i = 0; i < right; i += 1) {
    game.goQuestion(i);
    game.setAnswer(game.CurrentQuestion!.rightAnswer);
  }
  // Runs timers set without a delay, so that work put off by the last answer has started before
  // the caller waits for the save.
  jest.advanceTimersByTime(0);
}

function playPractice(game: Game, categoryIndex: number, right: number) {
  game.GameType = GameType.BRAIN_TRAIN;
  game.CurrentCategory = bankCategories()[categoryIndex];
  game.init();
  game.startGame();
  for (let i = 0; i < right; i += 1) {
    game.goQuestion(i);
    game.setAnswer(game.CurrentQuestion!.rightAnswer);
  }
}

/**
 * A store without a history gives an empty list, so a state from before the entry was written
 * counts as 0 entries.
 */
const history = (entries: Map<string, string>): HistoryEntry[] => storedHistory(entries) ?? [];

/** Lets every pending store operation and timer run, a few rounds deep. */
async function settle(ms = 0) {
  // The time is split into 20 rounds so that work started by one timer still has rounds left to
  // finish in. With settle(3000) a round is 150 ms, and a 500 ms wait begun beforehand ends in the
  // fourth.
  for (let i = 0; i < 20; i += 1) {
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(ms / 20);
  }
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T09:30:00Z') }));
afterEach(() => jest.useRealTimers());

describe('Submit', () => {
  test('a crash after any of its writes leaves the test to continue or its result, once', async () => {
    const store = memoryStore({
      [HIGH_SCORE]: JSON.stringify(bankCategories().map((c) => ({ id: c.id, value: 0 }))),
    });
    const { game } = controllerOn(store);
    startIq(game, 30);
    // The first snapshot must already hold the saved test with its 30 answers; without this wait
    // it could hold neither a test nor a result.
    await game.savedTestSettled();

    // Every state the store passes through is a moment the app may die at.
    const states = [new Map(store.entries)];
    // Each state is a copy, because the store goes on changing the same map.
    const record = () => void states.push(new Map(store.entries));
    // The original implementations are taken out before they are replaced, so the wrappers call
    // them and not themselves.
    const set = store.set.getMockImplementation()!;
    const remove = store.remove.getMockImplementation()!;
    store.set.mockImplementation(async (key, value) => {
      // The result is the long write: in the app it waits for the next screen to be drawn.
      if (key === SAVE_IQ) await new Promise((resolve) => setTimeout(resolve, 500));
      // The snapshot follows the finished write, so states are in the order in which writes land,
      // which may differ from the order in which they were started.
      await set(key, value);
      record();
    });
    store.remove.mockImplementation(async (key) => (await remove(key), record()));
    // Awaiting this at once would hang: the result write waits for a 500 ms timer, and only settle
    // moves the clock.
    const submitted = game.stopGame();
    await settle(3000);
    expect(await submitted).toBe(true);
    // The state before Submit plus at least three writes or removals; fewer would mean the loop
    // checks too little.
    expect(states.length).toBeGreaterThanOrEqual(4);

    // Each state is opened as a restarted app and must be one of two things: the test is offered
    // with its 30 answers and there is no result or entry, or nothing is offered and the result of
    // 30 has exactly one entry. The restart gets time to complete a history that the crash cut
    // short.
    for (const [i, state] of states.entries()) {
      const after = memoryStore(Object.fromEntries(state));
      const restarted = controllerOn(after).game;
      const offer = await restarted.checkSavedTest();
      await settle(3000);
      const text = after.entries.get(SAVE_IQ);
      const result = text ? parseLastResult(text) : null;
      const ours = history(after.entries).filter((e) => e.gameType === GameType.IQ_TEST);
      // Spread into both sides of the comparison, so a failure shows which state broke the rule.
      const seen = { state: i, offered: offer !== null, result: result?.NumberRightAnswer ?? null };
      if (offer) {
        expect({ ...seen, entries: ours.length }).toEqual({ ...seen, result: null, entries: 0 });
        expect(restarted.continueSavedTest()).toBe(true);
        expect(restarted.ListAnswer.filter((a) => a !== null)).toHaveLength(30);
      } else {
        expect({ ...seen, entries: ours.length }).toEqual({ ...seen, result: 30, entries: 1 });
        expect(after.entries.get(SAVED_TEST) ?? '').toBe('');
      }
    }
  });

  test.each([
    ['the result', (key: string) => key === SAVE_IQ],
    ['the history entry', isHistoryKey],
  ])(
    'a store that refuses %s is told, and removes nothing the result needs',
    async (_, refused) => {
      const store = memoryStore();
      const { game, told } = controllerOn(store);
      startIq(game, 20);
      await game.savedTestSettled();
      const set = store.set.getMockImplementation()!;
      store.set.mockImplementation(async (written, value) => {
        // The error a browser's storage throws when it is full. Keys that are not refused are
        // still written.
        if (refused(written)) throw new DOMException('full', 'QuotaExceededError');
        await set(written, value);
      });
      expect(await game.stopGame()).toBe(false);
      await settle(3000);
      expect(told).toContain(GameEvent.NOT_SAVED);
      expect(game.NumberRightAnswer).toBe(20);
      // The saved test has to outlive the failed Submit, since the restart below depends on it.
      expect(store.entries.get(SAVED_TEST)).toBeTruthy();

      // Started again with room: the test goes on, or its stored result completes the history.
      const after = memoryStore(Object.fromEntries(store.entries));
      const restarted = controllerOn(after).game;
      const offer = await restarted.checkSavedTest();
      await settle(3000);
      // True only in the first case, where no result was stored and the test is offered again. In
      // the second the result was written, so the restart adds the missing entry from it.
      if (refused(SAVE_IQ)) expect(offer).not.toBeNull();
      else {
        expect(offer).toBeNull();
        expect(history(after.entries).map((e) => e.right)).toEqual([20]);
      }
    },
  );

  test('a test saved under another bank edition is dropped, and home is told', async () => {
    const store = memoryStore();
    const { game } = controllerOn(store);
    startIq(game, 30);
    await game.savedTestSettled();
    const saved = JSON.parse(store.entries.get(SAVED_TEST)!);

    // JSON leaves out undefined, so the second round is a saved test with no edition at all.
    for (const edition of ['an-older-edition', undefined]) {
      const later = memoryStore({
        [SAVED_TEST]: JSON.stringify({ ...saved, BankEdition: edition }),
      });
      const next = controllerOn(later);
      expect(await next.game.checkSavedTest()).toBeNull();
      expect(next.told).toEqual([GameEvent.SAVED_TEST_OUTDATED]);
      expect(later.entries.get(SAVED_TEST) ?? '').toBe('');
    }
  });
});

/**
 * One storage shared by two tabs, as a browser keeps it: a tab sees its own writes at once and
 * the other tab's only in a later task, when the storage event comes.
 */
function twoTabs(initial: Record<string, string> = {}) {
  const truth = new Map(Object.entries(initial));
  const tab = () => {
    // Each tab reads from its own copy, which may lag behind the shared truth.
    const view = new Map(truth);
    const listeners = new Set<{ key: string; listener: () => void }>();
    const store: GameStore & { view: Map<string, string> } = {
      view,
      get: async (key) => view.get(key) ?? '',
      set: async (key, value) => {
        view.set(key, value);
        truth.set(key, value);
        // For 10 ms the other tab still reads its old value, the gap in which two tabs can
        // overwrite each other.
        setTimeout(() => other(store).arrive(key), 10);
      },
      remove: async (key) => {
        view.delete(key);
        truth.delete(key);
        setTimeout(() => other(store).arrive(key), 10);
      },
      onOutsideChange: (key, listener) => {
        const entry = { key, listener };
        listeners.add(entry);
        return { remove: () => listeners.delete(entry) };
      },
    };
    // Takes the value stored at arrival, not the one that was written, so two quick writes both
    // deliver the newer. The view changes before the listeners run, so a listener that reads gets
    // the new value.
    const arrive = (key: string) => {
      const value = truth.get(key);
      if (value === undefined) view.delete(key);
      else view.set(key, value);
      for (const entry of listeners) if (entry.key === key) entry.listener();
    };
    return { store, arrive };
  };
  const tabs = [tab(), tab()];
  const other = (store: GameStore) => (tabs[0].store === store ? tabs[1] : tabs[0]);
  return { truth, a: tabs[0].store, b: tabs[1].store };
}

describe('two tabs', () => {
  test('finishing practice games at once keeps both bests and both history entries', async () => {
    const zeros = JSON.stringify(bankCategories().map((c) => ({ id: c.id, value: 0 })));
    // A hundred entries from 2025, a millisecond apart and older than the faked 2026 clock, so the
    // two new games must come last and make 102.
    const entries = Array.from({ length: 100 }, (_, i) => ({
      at: Date.UTC(2025, 0, 1) + i,
      gameType: GameType.BRAIN_TRAIN,
      categoryId: 0,
      part: bankCategories()[0].name,
      name: null,
      ageBand: null,
      age: null,
      right: 1,
      total: bankCategories()[0].question.length,
      iq: null,
      byKind: [],
    }));
    const { truth, a, b } = twoTabs({ [HIGH_SCORE]: zeros, [HISTORY]: JSON.stringify(entries) });
    const tabA = controllerOn(a).game;
    const tabB = controllerOn(b).game;
    playPractice(tabA, 0, 5);
    playPractice(tabB, 1, 7);
    // Neither Submit is awaited, so both tabs work on the records at the same time.
    void tabA.stopGame();
    void tabB.stopGame();
    await settle(12_000);

    const bests = JSON.parse(truth.get(HIGH_SCORE)!) as { id: number; value: number }[];
    // Had one tab written back its old list, the other's best would be 0 again and missing here.
    expect(bests.filter((e) => e.value > 0)).toEqual([
      { id: bankCategories()[0].id, value: 5 },
      { id: bankCategories()[1].id, value: 7 },
    ]);
    const stored = history(truth);
    expect(stored).toHaveLength(102);
    // Either game may be stored first, so their order is left open.
    expect(stored.slice(-2).map((e) => [e.categoryId, e.right])).toEqual(
      expect.arrayContaining([
        [bankCategories()[0].id, 5],
        [bankCategories()[1].id, 7],
      ]),
    );
  });

  test("a test saved over another tab's test is told in both tabs", async () => {
    const { a, b } = twoTabs();
    const tabA = controllerOn(a);
    const tabB = controllerOn(b);
    startIq(tabA.game, 1);
    await tabA.game.savedTestSettled();
    // Gives tab A's writes time to reach tab B before B starts its own test.
    await settle(100);
    startIq(tabB.game, 1);
    await tabB.game.savedTestSettled();
    await settle(100);
    expect(tabB.told).toContain(GameEvent.SAVED_TEST_ELSEWHERE);
    tabA.game.goQuestion(3);
    jest.advanceTimersByTime(0);
    await tabA.game.savedTestSettled();
    expect(tabA.told).toContain(GameEvent.SAVED_TEST_ELSEWHERE);
    // Told once per test, not at every answer.
    tabA.game.goQuestion(4);
    jest.advanceTimersByTime(0);
    await tabA.game.savedTestSettled();
    expect(tabA.told.filter((e) => e === GameEvent.SAVED_TEST_ELSEWHERE)).toHaveLength(1);
  });

  test('one tab going on with its own saved test is not told anything', async () => {
    const { a } = twoTabs();
    const tab = controllerOn(a);
    startIq(tab.game, 3);
    for (let i = 0; i < 5; i += 1) {
      tab.game.goQuestion(i);
      jest.advanceTimersByTime(0);
      await tab.game.savedTestSettled();
    }
    // A restart in the same tab: it shares the store with the first controller, and taking over
    // that test must not count as another tab's doing.
    const restarted = controllerOn(a);
    await restarted.game.checkSavedTest();
    restarted.game.continueSavedTest();
    restarted.game.startGame();
    jest.advanceTimersByTime(0);
    restarted.game.goQuestion(7);
    jest.advanceTimersByTime(0);
    await restarted.game.savedTestSettled();
    expect(tab.told).not.toContain(GameEvent.SAVED_TEST_ELSEWHERE);
    expect(restarted.told).not.toContain(GameEvent.SAVED_TEST_ELSEWHERE);
  });
});
