// Opening History at a phone's speed: a stored history of 50 or 500 entries, kept the way the
// app keeps it (pages written by the game engine's own append), encrypted as the app stores it,
// planted in the page's storage; home's History tap with the CPU 4x slower; the long tasks from
// the tap, and when the list's first row and the chart were first painted.
import { createHash } from 'node:crypto';

import type { Browser } from 'playwright-core';

import { storeEncrypt } from '../e2e/storeFormat.mjs';
import { buildSettings } from '../tools/build/settings';
import { AgeQuestion, GameType, getAgeIQ, iqFor } from '../src/game';
import { loadBank } from '../src/game/bank';
import { HISTORY_UNREADABLE, appendHistory, type HistoryEntry } from '../src/game/history';
import { button, openHome, phonePage, settled } from './browser';

/** `n` finished games an hour apart, one IQ test in five, each as the engine would record it. */
async function games(n: number): Promise<HistoryEntry[]> {
  const { categories } = await loadBank();
  const iqTest = categories[categories.length - 1];
  const band = getAgeIQ(3)!;
  return Array.from({ length: n }, (_, i): HistoryEntry => {
    const at = Date.UTC(2026, 0, 1) + i * 3_600_000;
    if (i % 5 === 0) {
      const total = iqTest.question.length;
      const right = Math.floor(total / 2) - (i % 7);
      return {
        at,
        gameType: GameType.IQ_TEST,
        categoryId: iqTest.id,
        part: iqTest.name,
        name: 'Anonymous',
        ageBand: band,
        age: { start: AgeQuestion[3].start, to: AgeQuestion[3].to },
        right,
        total,
        iq: iqFor(right, band),
        byKind: [{ kind: 'figure', right, total }],
        testId: `bench-${String(i).padStart(10, '0')}`,
        form: 1,
      };
    }
    const part = categories[i % (categories.length - 1)];
    const total = Math.min(10, part.question.length);
    return {
      at,
      gameType: GameType.BRAIN_TRAIN,
      categoryId: part.id,
      part: part.name,
      name: null,
      ageBand: null,
      age: null,
      right: Math.floor(total / 2),
      total,
      iq: null,
      byKind: [{ kind: 'number', right: Math.floor(total / 2), total }],
    };
  });
}

/** The store's keys and texts after `n` games, each appended as a game end appends it. */
export async function pagedHistory(n: number): Promise<[string, string][]> {
  const stored = new Map<string, string>();
  const store = {
    get: async (key: string) => stored.get(key) ?? null,
    // As the app's store answers: true once written.
    set: async (key: string, value: string) => Boolean(stored.set(key, value)),
    remove: async (key: string) => stored.delete(key),
  };
  for (const entry of await games(n)) {
    if ((await appendHistory(store, entry)) !== 'added')
      throw new Error('a history append was refused');
  }
  if (stored.has(HISTORY_UNREADABLE)) throw new Error('the history planted fails its checks');
  return [...stored];
}

// A string, not a function: the page must not see the compiler's helper names.
const HISTORY_PROBE_SCRIPT = `(() => {
  const seen = { tasks: [], armed: false, tapped: null, list: null, chart: null };
  window.__HISTORY__ = seen;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  // Painted: a message posted from the frame that first holds it arrives after that frame.
  const painted = (field, selector) => {
    const look = () => {
      if (!document.querySelector(selector)) { requestAnimationFrame(look); return; }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { seen[field] = performance.now(); };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(look);
  };
  window.addEventListener('pointerdown', (e) => {
    if (!seen.armed) return;
    seen.armed = false;
    seen.tapped = e.timeStamp;
    painted('list', '[data-testid="history-entry"]');
    painted('chart', '[data-testid="iq-chart"]');
  }, true);
})();`;

interface HistorySeen {
  tasks: { start: number; duration: number }[];
  tapped: number;
  list: number | null;
  chart: number | null;
}

export interface HistoryOpening {
  entries: number;
  /** The longest task from the tap on, per run (0 when none was over 50 ms). */
  longest: number[];
  /** Tasks over 50 ms from the tap on, per run. */
  longTasks: number[];
  /** Tap → the list's first row painted, per run. */
  list: number[];
  /** The chart painted after the list's first row (0: in the same frame), per run. */
  chartAfterList: number[];
}

const LONG_MS = 50;
/** Long enough after both have painted for the opening's trailing work to end. */
const TRAILING_MS = 1500;

/** Opens History `runs` times for each history size, with the CPU `slowdown` times slower. */
export async function historyOpenings(
  browser: Browser,
  baseURL: string,
  sizes: readonly number[],
  runs: number,
  slowdown: number,
): Promise<HistoryOpening[]> {
  const passphrase = buildSettings(`${__dirname}/..`).storePassphrase;
  const out: HistoryOpening[] = [];
  for (const entries of sizes) {
    const pairs = (await pagedHistory(entries)).map(
      // The store keeps each key under its MD5 in the browser's storage.
      ([key, text]) =>
        [
          createHash('md5').update(key, 'utf8').digest('hex'),
          storeEncrypt(text, passphrase),
        ] as const,
    );
    const opening: HistoryOpening = {
      entries,
      longest: [],
      longTasks: [],
      list: [],
      chartAfterList: [],
    };
    for (let run = 0; run < runs; run += 1) {
      const { context, page, problems } = await phonePage(browser);
      try {
        await page.addInitScript(HISTORY_PROBE_SCRIPT);
        await page.goto(baseURL);
        await page.evaluate((stored) => {
          for (const [key, value] of stored) localStorage.setItem(key, value);
        }, pairs);
        await openHome(page, baseURL);
        await settled(page);
        const box = await button(page, 'History').boundingBox();
        if (!box) throw new Error('History is not on home');
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await page.evaluate(() => {
          (window as unknown as { __HISTORY__: { armed: boolean } }).__HISTORY__.armed = true;
        });
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForFunction(
          () => {
            const seen = (window as unknown as { __HISTORY__: HistorySeen }).__HISTORY__;
            return seen.list !== null && seen.chart !== null;
          },
          undefined,
          { timeout: 30000 },
        );
        await page.waitForTimeout(TRAILING_MS);
        const seen: HistorySeen = await page.evaluate(
          () => (window as unknown as { __HISTORY__: HistorySeen }).__HISTORY__,
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (problems.length) throw new Error(`History: ${problems.join('\n')}`);
        const after = seen.tasks.filter((t) => t.start + t.duration >= seen.tapped);
        const long = after.filter((t) => t.duration > LONG_MS);
        opening.longest.push(Math.max(0, ...long.map((t) => t.duration)));
        opening.longTasks.push(long.length);
        opening.list.push(seen.list! - seen.tapped);
        opening.chartAfterList.push(Math.max(0, seen.chart! - seen.list!));
      } finally {
        await context.close();
      }
    }
    out.push(opening);
  }
  return out;
}
