// Browser journeys for what the records survive: the page crashing just after Submit, a
// nearly full store, two tabs finishing at once, forged history, and the chart's code that
// cannot load. Records are forged with the app's own encryption, and read back the same way.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettings } from '../tools/build/settings.js';
import { storeDecrypt, storeEncrypt } from './storeFormat.mjs';
import {
  IQ_TEST,
  PRACTICE,
  RIGHT,
  driver,
  finishNotice,
  expect,
  fail,
  iqHistoryEntry,
  iqInBandC,
  platformKey,
  shownName,
} from './driver.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PASSPHRASE = buildSettings(root).storePassphrase;

const KEYS = {
  saved: platformKey('IQ_TEST_IN_PROGRESS'),
  result: platformKey('SAVE_IQ'),
  history: platformKey('HISTORY'),
  aside: platformKey('HISTORY_UNREADABLE'),
  bests: platformKey('HIGH_SCORE'),
};
const PAGE_KEYS = Array.from({ length: 11 }, (_, slot) => platformKey(`HISTORY_PAGE_${slot}`));
const NOT_SAVED = "Your result could not be saved: the device's storage is full";
const OFFER = /^You have a test in progress \(\d\d:\d\d left\)\. Continue it\?$/;

const encrypt = (text) => storeEncrypt(text, PASSPHRASE);
const decrypt = (stored) => storeDecrypt(stored, PASSPHRASE);

/** The app's records as they stand in the context's storage, decrypted and parsed. */
async function records(context) {
  const { origins } = await context.storageState();
  const stored = Object.fromEntries(
    origins.flatMap((o) => o.localStorage).map(({ name, value }) => [name, value]),
  );
  const read = (key) => {
    const text = decrypt(stored[key]);
    return text ? JSON.parse(text) : null;
  };
  const found = Object.fromEntries(Object.entries(KEYS).map(([name, key]) => [name, read(key)]));
  // The history's pages, in the order they say, stand in for a history kept whole.
  const pages = PAGE_KEYS.map(read)
    .filter(Boolean)
    .sort((a, b) => a.page - b.page);
  if (pages.length > 0) found.history = pages.flatMap((page) => page.entries);
  return found;
}

async function putRecords(page, values) {
  const pairs = Object.entries(values).map(([name, value]) => [
    KEYS[name],
    encrypt(JSON.stringify(value)),
  ]);
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, pairs);
}

const DAY = 86_400_000;
const practiceEntry = (at, category = PRACTICE[0], right = 3) => ({
  at,
  gameType: 1,
  categoryId: category.id,
  part: category.name,
  name: null,
  ageBand: null,
  age: null,
  right,
  total: category.questions.length,
  iq: null,
  byKind: [],
});
const iqEntry = iqHistoryEntry;

// ---------------------------------------------------------------------------------------
// A crash just after Submit

const CRASH_RIGHT = 10;
/** Set in the page as the press arrives, so a crash is known to have come after it. */
const PRESSED = 'e2e-pressed-submit';

/** Plays a test with the first ten right and stops at the submit confirmation. */
async function upToSubmit(d) {
  await d.toGuide();
  await d.startTest();
  await d.playThrough((i) => (i < CRASH_RIGHT ? RIGHT[i] : null));
  await d.tap('Submit test');
  await d.see(finishNotice('Do you want to submit the TEST?'));
  await d.settled();
}

function crashJourney(delayMs, cpuSlowdown = 1) {
  const slower = cpuSlowdown > 1 ? ` on a ${cpuSlowdown}x slower CPU` : '';
  return {
    name: `the page crashing ${delayMs} ms after Submit${slower} leaves the test or its result, once`,
    run: async ({ page, context, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await upToSubmit(d);
      const cdp = await context.newCDPSession(page);
      if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const crashed = new Promise((resolve) => page.once('crash', resolve));
      // The tap goes in over the same protocol session as the crash, so the crash follows
      // the press by the delay alone, not by a round trip of Playwright's click.
      await page.evaluate((key) => {
        const note = () => localStorage.setItem(key, String(Date.now()));
        document.addEventListener('pointerup', note, { capture: true, once: true });
      }, PRESSED);
      const box = await d.label('Submit').last().boundingBox();
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: 1, ...at });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', clickCount: 1, ...at });
      if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
      cdp.send('Page.crash').catch(() => undefined);
      await crashed;
      // The press reached the page before the crash, or the journey would prove nothing.
      const { origins } = await context.storageState();
      expect(
        origins.some((o) => o.localStorage.some((item) => item.name === PRESSED)),
        'the crash came before the press',
      );

      const left = await records(context);
      const answered = left.saved?.ListAnswer?.filter((a) => a !== null).length ?? 0;
      const testKept = answered === CRASH_RIGHT;
      const resultKept = left.result?.NumberRightAnswer === CRASH_RIGHT;
      expect(testKept || resultKept, 'the crash lost both the test and its result');

      const next = await context.newPage();
      const d2 = driver(next);
      await d2.open(baseURL);
      const offer = next.getByText(OFFER).first();
      // Home offers the test at once, or finds its result stored and drops the copy.
      await d2.until(
        async () => (await offer.isVisible()) || !(await records(context)).saved,
        'the offer or the saved copy dropped',
      );
      const after = await records(context);
      const iqEntries = (after.history ?? []).filter((e) => e.gameType === 0);
      if (await offer.isVisible()) {
        expect(iqEntries.length === 0, 'a test offered to continue is already in the history');
        expect(
          !after.result || after.result.TestId !== after.saved.TestId,
          'a test offered again already has its stored result',
        );
        return;
      }
      await d2.until(
        async () => ((await records(context)).history ?? []).some((e) => e.gameType === 0),
        'the history entry written',
      );
      const final = await records(context);
      const entries = final.history.filter((e) => e.gameType === 0);
      expect(entries.length === 1, `the test is in the history ${entries.length} times`);
      await d2.toGuide();
      await d2.tap('LAST RESULT');
      await d2.see(`Your Score: ${CRASH_RIGHT}/${IQ_TEST.questions.length}`);
    },
  };
}

// ---------------------------------------------------------------------------------------
// A nearly full store

/** Fills localStorage until only about `free` characters more fit. */
async function fillStore(page, free) {
  await page.evaluate((room) => {
    const key = 'filler';
    localStorage.removeItem(key);
    let fits = 0;
    let over = 12_000_000;
    while (over - fits > 64) {
      const mid = Math.floor((fits + over) / 2);
      try {
        localStorage.setItem(key, 'x'.repeat(mid));
        fits = mid;
      } catch {
        over = mid;
      }
    }
    localStorage.setItem(key, 'x'.repeat(Math.max(0, fits - room)));
  }, free);
}

const fullStoreJourney = (free) => ({
  name: `a store with ${free} characters free: the player is told, and the test is kept`,
  run: async ({ page, context, baseURL }) => {
    const d = driver(page);
    await d.open(baseURL);
    await upToSubmit(d);
    await fillStore(page, free);
    await d.tap('Submit');
    await d.see(NOT_SAVED);
    // The result is shown for this visit; nothing it depends on was removed.
    await d.see(`Your Score: ${CRASH_RIGHT}/${IQ_TEST.questions.length}`);
    const left = await records(context);
    expect(left.saved?.ListAnswer?.length === 45, 'the saved test was removed');
    await d.open();
    await d.waitFor(page.getByText(OFFER).first(), 'the offer to continue the kept test');
  },
});

// ---------------------------------------------------------------------------------------
// Two tabs

async function toPartSubmit(d, category, right) {
  await d.tap('Brain Training');
  await d.seeLabel(shownName(category));
  await d.startPart(category);
  await d.playPart(
    category,
    Array.from({ length: right }, () => 'right'),
  );
  await d.tap('Submit answers');
  await d.see(finishNotice('Do you want to finish the Test?'));
  await d.settled();
}

const twoTabsJourney = (apartMs, earlier) => ({
  name: `two tabs finishing practice ${apartMs} ms apart over ${earlier} entries keep both bests and both entries`,
  run: async ({ page, context, baseURL }) => {
    const now = Date.now();
    const a = driver(page);
    await a.open(baseURL);
    const seeded = Array.from({ length: earlier }, (_, i) =>
      practiceEntry(now - 10 * DAY + i * 1000, PRACTICE[2], 1),
    );
    if (earlier) await putRecords(page, { history: seeded });
    await a.open();
    const second = await context.newPage();
    const b = driver(second);
    await b.open(baseURL);
    await toPartSubmit(a, PRACTICE[0], 3);
    await toPartSubmit(b, PRACTICE[1], 2);
    const submitA = a.label('Submit').last();
    const submitB = b.label('Submit').last();
    await Promise.all([
      submitA.click(),
      new Promise((resolve) => setTimeout(resolve, apartMs)).then(() => submitB.click()),
    ]);
    await a.see(`Result for ${shownName(PRACTICE[0])}`);
    await b.see(`Result for ${shownName(PRACTICE[1])}`);
    await a.until(
      async () => {
        const { bests, history } = await records(context);
        const best = (c) => bests?.find((e) => e.id === c.id)?.value;
        return (
          best(PRACTICE[0]) === 3 && best(PRACTICE[1]) === 2 && history?.length === earlier + 2
        );
      },
      'both bests and both history entries stored',
      { timeout: 15_000 },
    );
    // And they stay: no later write of either tab drops the other's.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const { bests, history } = await records(context);
    expect(bests.find((e) => e.id === PRACTICE[0].id).value === 3, 'a best was lost later');
    expect(history.length === earlier + 2, `the history holds ${history.length} entries`);
  },
});

// ---------------------------------------------------------------------------------------
// Forged history

const FORGED = [
  iqEntry(0, 20, { iq: -50 }),
  iqEntry(0, 0, { iq: 160 }),
  iqEntry(0, 20, { iq: 1_000_000_000 }),
  iqEntry(0, 20, { iq: 3.14159 }),
  iqEntry(0, 20, { age: { start: 500, to: 3 } }),
  { ...practiceEntry(0), categoryId: 999, right: 1_000_000_000, total: 1_000_000_000 },
  practiceEntry(8.64e15 + 1),
  practiceEntry(-1e15),
];
const FORGED_TEXTS = [/IQ -50/, /IQ 160/, /1000000000/, /3\.14159/, /-29719/, /500-3/];

const forgedHistoryJourney = {
  name: 'forged entries among 100 good ones are left out alone, kept aside at the next game',
  run: async ({ page, context, baseURL }) => {
    const now = Date.now();
    const d = driver(page);
    await d.open(baseURL);
    const good = Array.from({ length: 100 }, (_, i) =>
      i % 10 === 0
        ? iqEntry(now - 20 * DAY + i * 60_000, 16 + (i % 20))
        : practiceEntry(now - 20 * DAY + i * 60_000, PRACTICE[i % 7], 2),
    );
    const forged = FORGED.map((entry, i) => ({ ...entry, at: entry.at || now - 5 * DAY + i }));
    const stored = [...good.slice(0, 50), ...forged, ...good.slice(50)];
    await putRecords(page, { history: stored });
    await d.open();
    await d.tap('History');
    await d.waitFor(page.getByTestId('history-entry').first(), 'the good entries');
    expect((await page.getByTestId('history-empty').count()) === 0, 'the history reads as empty');
    await d.waitFor(page.getByTestId('iq-chart'), 'the IQ chart');
    const shown = await page.locator('body').innerText();
    const chart = (await page.getByTestId('iq-chart').getAttribute('aria-label')) ?? '';
    for (const text of FORGED_TEXTS) {
      if (text.test(shown) || text.test(chart)) fail(`the history shows a forged ${text}`);
    }

    // The next game keeps the good entries and puts only the forged ones aside.
    await d.tap('Back');
    await d.seeLabel('Brain Training');
    await toPartSubmit(d, PRACTICE[3], 1);
    await d.tap('Submit');
    await d.see(`Result for ${shownName(PRACTICE[3])}`);
    await d.until(
      async () => (await records(context)).history?.length === 101,
      'the history with the good entries and the new one',
    );
    const { aside } = await records(context);
    expect(aside?.length === FORGED.length, `${aside?.length} entries were kept aside`);
  },
};

// ---------------------------------------------------------------------------------------
// The screens' code blocked

const blockedChartJourney = {
  name: "the screens' code and the bank blocked: home stays, History says it is loading, then comes with its chart",
  run: async ({ page, baseURL }) => {
    // A context of its own, without the service worker, whose copy would serve the chunks.
    const context = await page
      .context()
      .browser()
      .newContext({ viewport: { width: 400, height: 800 }, serviceWorkers: 'block' });
    try {
      const tab = await context.newPage();
      const errors = [];
      // Playwright's blocked service worker registers as undefined, which no browser does;
      // the offline support's error over that is an artefact of this context.
      tab.on('pageerror', (error) => {
        if (!/reading 'waiting'/.test(error.message)) errors.push(error.message);
      });
      // The chunk of the screens (with the History chart) and the bank's are refused from the
      // start: the splash fetches them ahead of any screen, and that fetch must fail like the
      // one History makes.
      const SCREEN_CHUNKS = /\/(lazyScreens|content)-[0-9a-f]+\.js(\?|$)/;
      let blocked = 0;
      await context.route(SCREEN_CHUNKS, (route) => {
        blocked += 1;
        return route.abort('internetdisconnected');
      });
      const d = driver(tab);
      await d.open(baseURL);
      const now = Date.now();
      await putRecords(tab, { history: [iqEntry(now - 2 * DAY, 20), iqEntry(now - DAY, 25)] });
      await d.open();
      await d.tap('History');
      await d.until(() => blocked > 0, "a fetch of the screens' code");
      await d.see('Loading...');
      await new Promise((resolve) => setTimeout(resolve, 2500));
      expect(await tab.getByText('Loading...').isVisible(), 'the page went away');
      expect((await tab.getByTestId('history-entry').count()) === 0, 'a screen without its code');
      await context.unroute(SCREEN_CHUNKS);
      await d.waitFor(tab.getByTestId('history-entry').first(), 'the entries once the code loads', {
        timeout: 15_000,
      });
      await d.waitFor(tab.getByTestId('iq-chart'), 'the chart with them');
      expect(errors.length === 0, `uncaught: ${errors.join('; ')}`);
    } finally {
      await context.close();
    }
  },
};

export const journeys = [
  crashJourney(0),
  crashJourney(10),
  crashJourney(30),
  crashJourney(0, 6),
  fullStoreJourney(100),
  fullStoreJourney(3000),
  twoTabsJourney(0, 0),
  twoTabsJourney(10, 100),
  twoTabsJourney(200, 100),
  forgedHistoryJourney,
  blockedChartJourney,
];
