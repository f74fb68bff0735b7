// What every browser journey shares: the shipped bank, controls found by role and label,
// and waits that end when the page reaches a state. A journey that installs Playwright's
// clock passes `clock: true`; its waits then let page time run while they poll, so the
// app's timers and animations move on only as far as the state needs.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The splash counts the time the page has shown its picture towards its opening stage. An
 * init script for journeys that time the stages from the app's start (or in page time of
 * their own): their page keeps no first-paint time for the app to read.
 */
export const WITHOUT_FIRST_PAINT_TIME = `(() => {
  const byName = performance.getEntriesByName.bind(performance);
  performance.getEntriesByName = (name, type) =>
    name === 'first-contentful-paint' ? [] : byName(name, type);
})();`;

export function fail(message) {
  throw new Error(message);
}

export function expect(condition, message) {
  if (!condition) fail(message);
}

/**
 * The bank's categories as the bank build wrote them, so right answers never come from
 * the UI: `{ id, name, type, questions: [{ right, answers }] }`, in the app's order.
 */
export function readBank(file = path.join(root, 'tools/bank/bank.generated.json')) {
  const { categories } = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(categories) || categories.length === 0) fail(`${file} holds no categories`);
  return categories;
}

export const BANK = readBank();
export const PRACTICE = BANK.filter((c) => c.type === 0);
export const IQ_TEST = (() => {
  const tests = BANK.filter((c) => c.type === 1);
  expect(tests.length === 1, `the bank has ${tests.length} IQ tests, not 1`);
  return tests[0];
})();

export function part(name) {
  const found = BANK.find((c) => c.name === name);
  if (!found) fail(`the bank has no part named ${name}`);
  return found;
}

/** The right answer's id, and one id that is not it. */
export const rightAnswer = (question) => question.right;
export const wrongAnswer = (question) => (question.right + 1) % question.answers.length;

/** The IQ test's right answers in order, and a wrong one for question index `i`. */
export const RIGHT = IQ_TEST.questions.map(rightAnswer);
export const wrongOf = (i) => wrongAnswer(IQ_TEST.questions[i]);

/** The IQ for a number of right answers in band C (ages 18-23), rounding halves up. */
export const iqInBandC = (right) => Math.floor(((right - 16) * 15) / 7.25 + 100 + 0.5);

/** An IQ history entry as the app writes one: `right` right, in band C, with `changes` laid over. */
export const iqHistoryEntry = (at, right, changes = {}) => ({
  at,
  gameType: 0,
  categoryId: IQ_TEST.id,
  part: IQ_TEST.name,
  name: 'Ada',
  ageBand: '18,23,46,55',
  age: { start: 18, to: 23 },
  right,
  total: IQ_TEST.questions.length,
  iq: iqInBandC(right),
  byKind: [],
  ...changes,
});

/** A part's name as its menu row shows it: one stored name is misspelt and shown corrected. */
export const shownName = (category) =>
  category.name === 'NUMERCAL NETS' ? 'NUMERICAL NETS' : category.name;

/**
 * The explanation table the bank build wrote next to the app's records, keyed by
 * "category id/question id": `{ kind, rule, choices }`. Its body is JSON.
 */
export function readExplanations(
  file = path.join(root, 'src/game/bank/explanations.generated.ts'),
) {
  const source = fs.readFileSync(file, 'utf8');
  const start = source.indexOf('{', source.indexOf('EXPLANATIONS'));
  return JSON.parse(source.slice(start, source.lastIndexOf('}') + 1));
}

/** The shipped explanation of one question of `category`. */
export function explanationOf(explanations, category, question) {
  const found = explanations[`${category.id}/${question.questionId}`];
  if (!found) fail(`no explanation for ${category.name} question ${question.questionId}`);
  return found;
}

/** The localStorage key the app keeps a store key under: MD5 hex of its UTF-8 text. */
/** A finishing confirmation, led by the count of blank questions when there are any. */
export const finishNotice = (question) =>
  new RegExp(`^(\\d+ questions? (is|are) unanswered\\. )?${question.replace(/[?]/g, '\\?')}$`);

export const platformKey = (key) => crypto.createHash('md5').update(key, 'utf8').digest('hex');

/** The route on top of the stack, read from the tab title ("HomeScreen · Velmora"). */
export const routeOf = async (page) => (await page.title()).split(' · ')[0];

/** Gaps between polls of a condition the page cannot report by itself; the wait ends as soon as it holds. */
const POLL_GAPS_MS = [50, 100, 250, 500];

/**
 * Counts the page's reads of each localStorage key in `window.__storeReads`, so a journey
 * can wait until the app has looked at a stored entry. Call before the page loads.
 */
export async function watchStoreReads(page) {
  await page.addInitScript(() => {
    const reads = {};
    window.__storeReads = reads;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function countedGetItem(key) {
      reads[key] = (reads[key] ?? 0) + 1;
      return getItem.call(this, key);
    };
  });
}

/** Page helpers; `press` is how controls are pressed: 'click' (mouse) or 'tap' (touch). */
export function driver(page, { clock = false, press = 'click' } = {}) {
  const label = (name) => page.getByLabel(name, { exact: true });
  const text = (value) => page.getByText(value, { exact: true });
  const button = (name) => page.getByRole('button', { name, exact: true });
  const pressOn = (locator) => (press === 'tap' ? locator.tap() : locator.click());

  const d = {
    page,
    label,
    text,
    button,

    /** Lets `ms` of page time pass at once, firing the timers due on the way (clock only). */
    async advance(ms) {
      expect(clock, 'page time can only be moved with the clock installed');
      await page.clock.runFor(ms);
    },

    /**
     * Polls `check` until it returns something truthy and returns that. Under the clock each
     * round lets `step` ms of page time pass, at most `pageLimit` in all; `timeout` is real
     * time and only bounds a wait for a state that never comes.
     */
    async until(check, what, { timeout = 20_000, step = 100, pageLimit = 120_000 } = {}) {
      const deadline = Date.now() + timeout;
      let ran = 0;
      for (let round = 0; ; round++) {
        const value = await check();
        if (value) return value;
        if (Date.now() > deadline) fail(`${what} did not happen within ${timeout} ms`);
        if (clock) {
          if (ran >= pageLimit) fail(`${what} did not happen within ${ran} ms of page time`);
          await page.clock.runFor(step);
          ran += step;
        } else {
          await new Promise((r) => setTimeout(r, POLL_GAPS_MS[Math.min(round, 3)]));
        }
      }
    },

    /** Waits until the locator is visible (`state` as in Playwright's waitFor). */
    async waitFor(locator, what, { state = 'visible', timeout = 20_000 } = {}) {
      if (!clock) {
        await locator.waitFor({ state, timeout });
        return;
      }
      const holds = {
        visible: () => locator.isVisible(),
        hidden: async () => !(await locator.isVisible()),
        attached: async () => (await locator.count()) > 0,
        detached: async () => (await locator.count()) === 0,
      }[state];
      await d.until(holds, `${what} ${state}`, { timeout });
    },

    async see(value, options) {
      await d.waitFor(text(value).first(), `"${value}"`, options);
    },
    async seeLabel(name, options) {
      await d.waitFor(label(name).last(), `the control "${name}"`, options);
    },

    /** Waits until `name` is the route shown. */
    async route(name, { timeout = 20_000 } = {}) {
      if (clock) {
        await d.until(async () => (await routeOf(page)) === name, `the route ${name}`, {
          timeout,
        });
      } else {
        await page.waitForFunction((route) => document.title.split(' · ')[0] === route, name, {
          timeout,
        });
      }
    },

    /** Presses the last control labelled `name` (the one on the top screen). */
    async tap(name) {
      await pressOn(label(name).last());
    },

    /** Whether a toggle-like control shows as chosen (a web button carries it as pressed). */
    async selected(name) {
      return (await label(name).last().getAttribute('aria-pressed')) === 'true';
    },
    /** Presses a choice and waits until it shows as chosen. */
    async choose(name) {
      await d.tap(name);
      await d.until(() => d.selected(name), `"${name}" marked as chosen`);
    },

    /**
     * Runs `action`, then waits until the app has read the stored entry under `storageKey`
     * and has run the work that read queued: what the screen shows then comes from the
     * entry, not from before it was read. Needs `watchStoreReads` before the page loaded.
     */
    async afterRead(storageKey, action) {
      const count = () => page.evaluate((key) => window.__storeReads?.[key], storageKey);
      const before = (await count()) ?? 0;
      if ((await page.evaluate(() => window.__storeReads)) === undefined) {
        fail('store reads are not watched on this page: call watchStoreReads before loading it');
      }
      await action();
      await d.until(async () => ((await count()) ?? 0) > before, `a read of ${storageKey}`);
      await d.drain();
    },
    async tapAndAwaitRead(name, storageKey) {
      await d.afterRead(storageKey, () => d.tap(name));
    },

    /**
     * Returns once the tasks already queued in the page have run: a message posted now is
     * delivered after them, React's renders among them.
     */
    async drain() {
      for (let i = 0; i < 2; i++) {
        await page.evaluate(
          () =>
            new Promise((resolve) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(null);
            }),
        );
      }
    },

    /**
     * Returns once the page has drawn `frames` frames in a row without changing and with no
     * CSS animation running, so fades and moves have ended (a dialog's fade-in is one, and
     * it is named a dialog only when that ends). What loops for as long as it shows, as the
     * busy indicator does, is left out. Under the clock each round lets a frame's worth of
     * page time pass.
     */
    async still(what = 'the page', { frames = 5 } = {}) {
      await page.evaluate(() => {
        if (window.__changes !== undefined) return;
        window.__changes = 0;
        const spinning = (node) =>
          (node.nodeType === 1 ? node : node.parentElement)?.closest?.(
            '[data-testid="busy-indicator"]',
          );
        new MutationObserver((records) => {
          for (const record of records) if (!spinning(record.target)) window.__changes += 1;
        }).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        window.__moving = () =>
          document
            .getAnimations()
            .some(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            );
      });
      if (clock) {
        let last = -1;
        let calm = 0;
        await d.until(
          async () => {
            const [now, moving] = await page.evaluate(() => [window.__changes, window.__moving()]);
            calm = now === last && !moving ? calm + 1 : 0;
            last = now;
            return calm >= frames;
          },
          `${what} at rest`,
          { step: 16 },
        );
        return;
      }
      await d.until(
        () =>
          page.evaluate(
            (count) =>
              new Promise((resolve) => {
                const start = window.__changes;
                let seen = 0;
                const frame = () => {
                  if (window.__changes !== start || window.__moving()) resolve(false);
                  else if (++seen >= count) resolve(true);
                  else requestAnimationFrame(frame);
                };
                requestAnimationFrame(frame);
              }),
            frames,
          ),
        `${what} at rest`,
      );
    },

    /**
     * Waits until the screen takes taps again: a screen, step or dialog that has just shown
     * lays a clear shield over itself for a moment.
     */
    async settled() {
      await d.waitFor(page.getByTestId('settle-shield'), 'the settle shield', {
        state: 'detached',
      });
    },

    /**
     * Stops page time where it stands (clock only), so nothing moves but what the journey
     * moves with `advance`; `resume` lets it run again.
     */
    async hold() {
      expect(clock, 'page time can only be held with the clock installed');
      for (;;) {
        const now = await page.evaluate(() => Date.now());
        try {
          // Time runs on while this call travels; a stop it has already passed is refused.
          await page.clock.pauseAt(now + 20);
          return;
        } catch (error) {
          if (!/past/.test(String(error?.message))) throw error;
        }
      }
    },
    async resume() {
      await page.clock.resume();
    },

    /** Loads the app (or reloads it without `baseURL`) and waits out the splash screen. */
    async open(baseURL, { timeout = 30_000 } = {}) {
      // The app's start is its root address: a reload would stay on the screen shown.
      await page.goto(baseURL ?? new URL('/', page.url()).href);
      await d.seeLabel('IQ Test', { timeout });
    },

    async storedKeys() {
      return page.evaluate(() => Object.keys(localStorage).sort());
    },

    // ---- The IQ test ----------------------------------------------------------------

    /** The number of the question shown ("Q: 7/45" gives 7). */
    async questionShown() {
      const line = await page
        .getByText(/^Q: \d+\/\d+$/)
        .first()
        .innerText();
      return Number(line.slice(3, line.indexOf('/')));
    },
    async seeQuestion(n) {
      await d.see(`Q: ${n}/${IQ_TEST.questions.length}`);
    },

    /** From the home screen to the guide screen, past the notice. */
    async toGuide() {
      await d.tap('IQ Test');
      await d.seeLabel('Confirm');
      await d.tap('Confirm');
      await d.route('GuideIQTestScreen');
      await d.seeLabel('LAST RESULT');
    },

    /**
     * From the guide screen to question 1, under `name` (the default one kept when
     * undefined); `beforeClock` runs with page time held just before the test starts.
     */
    async startTest({ name, beforeClock } = {}) {
      await d.tap('CONTINUE');
      await d.route('InfoIQTestScreen');
      await d.see('Fill in your Name');
      if (name !== undefined) {
        await label('Your name').fill(name);
        // The field takes at most 40 characters.
        await d.until(
          async () => (await label('Your name').inputValue()) === name.slice(0, 40),
          'the name typed',
        );
      }
      await d.tap('CONTINUE');
      await d.see('18-23');
      if (beforeClock) {
        expect(clock, 'beforeClock needs the clock installed');
        // START must take a press before time stops: a fresh step ignores taps for a moment.
        await label('START').last().click({ trial: true });
        await d.hold();
        await pressOn(label('START').last());
        // Time stands still here, so this wait may not move it.
        await text(`Q: 1/${IQ_TEST.questions.length}`).waitFor();
        await beforeClock();
        await d.resume();
      } else {
        await d.tap('START');
        await d.seeQuestion(1);
      }
      await d.route('LevelIQTestScreen');
    },

    /** Chooses answer `id` of the question shown (none when null), then moves to the next. */
    async answerAndNext(id) {
      const n = await d.questionShown();
      if (id !== null) await d.choose(`Answer ${id + 1}`);
      await d.next(n);
    },
    async next(n) {
      const shown = n ?? (await d.questionShown());
      await d.tap('Next question');
      await d.seeQuestion(shown + 1);
    },
    async previous() {
      const shown = await d.questionShown();
      await d.tap('Previous question');
      await d.seeQuestion(shown - 1);
    },

    /** Plays from question 1 to the last: `plan(i)` gives the answer id for question i, or null. */
    async playThrough(plan) {
      const count = IQ_TEST.questions.length;
      for (let i = 0; i < count - 1; i++) await d.answerAndNext(plan(i));
      await d.seeQuestion(count);
      const last = plan(count - 1);
      if (last !== null) await d.choose(`Answer ${last + 1}`);
    },

    /** Waits for the result screen's score and IQ line. */
    async expectResult({ iq, right }) {
      await d.see(`Your Score: ${right}/${IQ_TEST.questions.length}`);
      const line = await page.getByTestId('your-iq').innerText();
      if (line.replace(/\s+/g, ' ').trim() !== `Your IQ: ${iq}`) fail(`the result reads "${line}"`);
    },

    // ---- Brain training -------------------------------------------------------------

    /** From the brain training menu to the first question of `category`. */
    async startPart(category) {
      await d.tap(shownName(category));
      await d.see('Time: Unlimited');
      await d.tap('Start');
      await d.see(/^Question: 1\/\d+$/);
    },

    /**
     * Answers the part's questions in order, `choices[i]` being 'right', 'wrong' or null
     * (left open), moving on with the next control; stays on the last one given.
     */
    async playPart(category, choices) {
      for (let i = 0; i < choices.length; i++) {
        await d.see(new RegExp(`^Question: ${i + 1}/\\d+$`));
        const question = category.questions[i];
        if (choices[i]) {
          const id = choices[i] === 'right' ? rightAnswer(question) : wrongAnswer(question);
          await d.choose(`Answer ${id + 1}`);
        }
        if (i < choices.length - 1) await d.tap('Next question');
      }
    },

    /** Submits the part being played, through its dialog, and waits for its result. */
    async submitPart(category) {
      await d.tap('Submit answers');
      await d.see(finishNotice('Do you want to finish the Test?'));
      await d.tap('Submit');
      await d.see(`Result for ${shownName(category)}`);
    },

    async submit() {
      await d.tap('Submit test');
      await d.see(finishNotice('Do you want to submit the TEST?'));
      await d.tap('Submit');
      await d.route('IQTestResultScreen');
      await d.see('Tap to view answers');
    },
  };
  return d;
}
