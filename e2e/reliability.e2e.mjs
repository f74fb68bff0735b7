// Reliability journeys: a seeded random walk over the whole app, memory and listeners
// over five IQ tests, storage faults, throttled time, and hostile names.
import crypto from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettings } from '../tools/build/settings.js';
import { consoleProblem } from './browserHost.mjs';
import { storeEncrypt } from './storeFormat.mjs';
import {
  IQ_TEST,
  PRACTICE,
  driver as sharedDriver,
  expect,
  platformKey,
  rightAnswer,
  routeOf,
  watchStoreReads,
  wrongAnswer,
} from './driver.mjs';

/**
 * One minute for each question, so 45 questions give 2,700 seconds. The wait in expireAndSubmit is
 * derived from it.
 */
const TEST_SECONDS = 60 * IQ_TEST.questions.length;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The store passphrase the export was built with, read as the build reads it. */
const PASSPHRASE = buildSettings(root).storePassphrase;

/** mulberry32: small, fast and the same everywhere for a given seed. */
function seededRandom(seed) {
  // The state stays an unsigned 32-bit number here and after each addition. Dividing by 2 to the
  // 32nd gives a value from 0 up to but not including 1, so an index computed from it stays inside
  // its list.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The shared driver under Playwright's clock, by touch, with this file's IQ test steps:
 * the app's timers run only as far as a wait needs, so five-second splashes and
 * 45-minute tests take no real time.
 */
function driver(page) {
  const d = sharedDriver(page, { clock: true, press: 'tap' });
  // The steps are added to the shared driver object itself, so they and the inherited ones work on
  // the same page and clock.
  return Object.assign(d, {
    /** From home to question 1 of a new IQ test, under the given name (default kept when undefined). */
    async startIqTest(name) {
      await d.toGuide();
      await d.startTest({ name });
    },
    /** Answers question i of the IQ test, right or wrong, without moving on. */
    async answer(i, right) {
      const q = IQ_TEST.questions[i];
      // The helpers count answers from 0 and the labels from 1: index 2 is pressed as "Answer 3".
      await d.choose(`Answer ${(right ? rightAnswer(q) : wrongAnswer(q)) + 1}`);
    },
    /** Lets the whole test time run out at once and takes "Yes" on the popup. */
    async expireAndSubmit() {
      // Goes one minute past the limit: 45 questions make "46:00". The jump fires each due timer
      // at most once, so the app must work out the expiry from the time and not by counting ticks.
      await page.clock.fastForward(`${Math.ceil(TEST_SECONDS / 60) + 1}:00`);
      await d.seeLabel('Yes');
      await d.waitFor(page.getByTestId('time-expired-text'), 'the time-expired popup');
      await d.tap('Yes');
      await d.route('IQTestResultScreen');
    },
    async listenerCounts() {
      return page.evaluate(() => window.__velmoraListenerCounts());
    },
  });
}

// ---------------------------------------------------------------------------------------
// Random walk

/** Every control a finger could use now: visible, enabled, on screen and not covered. */
function usableControls() {
  const out = [];
  const selector = '[role="button"],[role="link"],button,input,textarea,a[href]';
  // Controls share most of their ancestors: each element's style is read once a look.
  const fadedSeen = new Map();
  const fadedUp = (node) => {
    if (!node || node === document.body) return false;
    let known = fadedSeen.get(node);
    if (known === undefined) {
      const style = getComputedStyle(node);
      known = style.opacity === '0' || style.visibility === 'hidden' || fadedUp(node.parentElement);
      fadedSeen.set(node, known);
    }
    return known;
  };
  for (const el of document.querySelectorAll(selector)) {
    if (el.closest('[aria-hidden="true"]')) continue;
    if (el.getAttribute('aria-disabled') === 'true' || el.disabled) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    if (fadedUp(el)) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === el || el.contains(hit))) continue;
    out.push({
      x,
      y,
      input: el.tagName === 'INPUT' || el.tagName === 'TEXTAREA',
      name: (el.getAttribute('aria-label') || el.innerText || el.tagName).slice(0, 40),
    });
  }
  return out;
}

/** Why each control on the page is unusable now, for the failure message. */
function controlReport() {
  // Repeats the selector and the tests of usableControls, but gathers the reasons instead of
  // stopping at the first. A new rule there needs its counterpart here, or the failure message
  // will not explain it.
  const selector = '[role="button"],[role="link"],button,input,textarea,a[href]';
  return [...document.querySelectorAll(selector)].map((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    const why = [];
    if (el.closest('[aria-hidden="true"]')) why.push('aria-hidden');
    if (el.getAttribute('aria-disabled') === 'true' || el.disabled) why.push('disabled');
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) why.push('off screen');
    if (hit && !(hit === el || el.contains(hit)))
      why.push(`covered by ${hit.outerHTML.slice(0, 60)}`);
    for (let p = el; p && p !== document.body; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.opacity === '0' || style.visibility === 'hidden') {
        why.push(`faded by ${p.outerHTML.slice(0, 60)} (style="${p.getAttribute('style')}")`);
        break;
      }
    }
    const name = (el.getAttribute('aria-label') || el.innerText || el.tagName).slice(0, 30);
    return `${name} at ${Math.round(x)},${Math.round(y)}: ${why.join(', ')}`;
  });
}

const WALK_TEXTS = ['', 'Ann', '🧠✨', 'שלום', '<b>x</b>', 'x'.repeat(80), ' '];

async function randomWalk({ page, baseURL, steps, seed }) {
  const random = seededRandom(seed);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const d = driver(page);
  const problems = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    const problem = consoleProblem(m);
    if (problem) problems.push(problem);
  });
  page.on('dialog', (dialog) => {
    problems.push(`unexpected ${dialog.type()} dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  const trail = [];
  const tapped = new Map();
  const leadsTo = new Map();
  const visits = new Map();
  let lastTap = null;
  const failure = (step, message) =>
    new Error(
      `random walk failed at step ${step} (seed ${seed}; rerun with RELIABILITY_SEED=${seed}): ${message}\n` +
        `last actions:\n  ${trail.slice(-15).join('\n  ')}`,
    );
  // A finger's swipe (positive distances move the content down and right), which
  // returns once the scrolling has ended, unlike a wheel's smooth scroll.
  const cdp = await page.context().newCDPSession(page);
  const swipe = (dx, dy) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: 200,
      y: 420,
      xDistance: dx,
      yDistance: dy,
      gestureSourceType: 'touch',
      speed: 4000,
    });
  // The route shown and its usable controls, in one round trip.
  const look = () =>
    page.evaluate(
      (find) => [document.title.split(' · ')[0], new Function(`return (${find})()`)()],
      usableControls.toString(),
    );
  await page.clock.install();
  await d.open(baseURL);
  for (let step = 0; step < steps; step++) {
    let [shownRoute, controls] = await look();
    // Fades and slides finish in well under a second of the page's time.
    for (let wait = 0; wait < 8 && controls.length === 0; wait++) {
      await d.advance(250);
      [shownRoute, controls] = await look();
    }
    if (controls.length === 0) {
      // A page that scrolls as one (the about page) takes its only control along: scrolling
      // back up must bring one into view.
      trail.push(`${step} ${await routeOf(page)}: nothing in view, scroll to the top`);
      await swipe(0, 4000);
      await d.advance(250);
      [shownRoute, controls] = await look();
    }
    if (problems.length) throw failure(step, problems.join('\n'));
    if (controls.length === 0) {
      const report = (await page.evaluate(controlReport)).join('\n    ');
      throw failure(step, `no enabled control on ${await routeOf(page)}:\n    ${report}`);
    }
    const roll = random();
    const route = shownRoute;
    if (lastTap) leadsTo.set(lastTap, route);
    visits.set(route, (visits.get(route) ?? 0) + 1);
    lastTap = null;
    if (roll < 0.06) {
      // The back action a browser page has: Escape, which modal dialogs take as back.
      trail.push(`${step} ${route}: back (Escape)`);
      await page.keyboard.press('Escape');
    } else if (roll < 0.12) {
      const dy = random() < 0.5 ? 300 : -300;
      const dx = random() < 0.2 ? dy : 0;
      trail.push(`${step} ${route}: swipe ${dx},${dy}`);
      await swipe(dx, dy);
    } else if (roll < 0.14) {
      const jump = pick([2_000, 61_000, 600_000, 2_760_000]);
      trail.push(`${step} ${route}: time +${jump / 1000}s`);
      await page.clock.fastForward(jump);
    } else {
      // Controls tapped less often are likelier, untried ones more so, and above all those
      // known to lead to screens the walk has seen little of, so it spreads over the app.
      // Numbered twins ("Answer 2", "Question 7, wrong") count as one control.
      const keyOf = (c) => `${route}|${c.name.replace(/\d+/g, '#')}`;
      const here = visits.get(route) ?? 0;
      const weights = controls.map((c) => {
        const key = keyOf(c);
        const to = leadsTo.get(key);
        const tries = tapped.get(key) ?? 0;
        if (to === undefined) return 3;
        const pull = to === route ? 1 : Math.min(50, (1 + here) / (1 + (visits.get(to) ?? 0)));
        return pull / Math.sqrt(1 + tries);
      });
      let r = random() * weights.reduce((a, b) => a + b, 0);
      const control = controls.find((_, i) => (r -= weights[i]) < 0) ?? controls[0];
      const key = keyOf(control);
      tapped.set(key, (tapped.get(key) ?? 0) + 1);
      trail.push(`${step} ${route}: tap "${control.name}"`);
      await page.touchscreen.tap(control.x, control.y);
      lastTap = key;
      if (control.input) {
        await page.keyboard.press('Control+A');
        await page.keyboard.insertText(pick(WALK_TEXTS));
      }
    }
    // A player's pause between actions, in page time.
    await d.advance(random() < 0.8 ? 120 : 700);
  }
  await d.advance(1000);
  // A walk stuck on a few screens proves little: it must have seen most of the app.
  expect(visits.size >= 6, `the walk (seed ${seed}) saw only ${[...visits.keys()].join(', ')}`);
  if (problems.length) throw failure(steps, problems.join('\n'));
}

// ---------------------------------------------------------------------------------------
// Stored entries

async function putEntries(page, entries) {
  // Writes to the store directly, past the app's own encryption and checks, which is how damaged
  // entries get in.
  await page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

/** The best score each practice row shows, by name. */
async function bestScores(page) {
  // Keyed by the stored name even where the row shows another spelling, so callers can look scores
  // up straight from PRACTICE.
  const scores = {};
  for (const category of PRACTICE) {
    // One stored name is misspelt and shown spelt right; the best is the row's description.
    const shown = category.name === 'NUMERCAL NETS' ? 'NUMERICAL NETS' : category.name;
    const row = page.getByRole('button', { name: shown, exact: true });
    await row.waitFor();
    // An attribute selector accepts the id whatever characters it contains, where a # selector
    // would need them escaped.
    const best = page.locator(`[id="${await row.getAttribute('aria-describedby')}"]`);
    // A description with no "n/m" in it gives null, so the caller's comparison fails with its own
    // message instead of an exception here.
    const match = (await best.innerText()).match(/(\d+)\/(\d+)/);
    scores[category.name] = match ? `${match[1]}/${match[2]}` : null;
  }
  return scores;
}

async function expectAllBestsZero(page, d, what) {
  // Expects to start on home and ends there. The tap is tied to the app's read of the entry, so
  // the scores are not judged before it was looked at; the callers set up watchStoreReads before
  // opening the app for this.
  await d.afterRead(HIGH_SCORE_KEY, () => d.tap('Brain Training'));
  const scores = await bestScores(page);
  for (const category of PRACTICE) {
    expect(
      scores[category.name] === `0/${category.questions.length}`,
      `${what}: ${category.name} shows ${scores[category.name]}`,
    );
  }
  await d.tap('Home');
  await d.seeLabel('IQ Test');
}

async function expectLastResultDoesNothing(page, d, what) {
  await d.toGuide();
  // Nothing on the screen says "no result": the app's read of it is what can be waited on.
  await d.tapAndAwaitRead('LAST RESULT', SAVE_IQ_KEY);
  // Both signs are needed: the route must not have changed, and no result may have appeared on the
  // screen that is still there.
  expect(
    (await routeOf(page)) === 'GuideIQTestScreen' &&
      (await d.text('Tap to view answers').count()) === 0,
    `${what}: LAST RESULT opened ${await routeOf(page)}`,
  );
  await d.tap('Home');
  await d.seeLabel('IQ Test');
}

const HIGH_SCORE_KEY = platformKey('HIGH_SCORE');
const SAVE_IQ_KEY = platformKey('SAVE_IQ');
const LANGUAGE_KEY = platformKey('appLanguage');
const encrypt = (value) => storeEncrypt(value, PASSPHRASE);

const BAD_ENTRIES = [
  ['text that is not encrypted', () => ['hello, not a record', '%%%', 'garbage']],
  ['random Base64', () => [1, 2, 3].map(() => crypto.randomBytes(48).toString('base64'))],
  [
    'a salted header with a cut-off body',
    () => [1, 2, 3].map(() => Buffer.from('Salted__12345678abc').toString('base64')),
  ],
  [
    'records encrypted under another passphrase',
    () => [
      storeEncrypt(JSON.stringify([{ id: 1, value: 9 }]), 'Other#Passphrase'),
      storeEncrypt('{"GameType":"iq_test"}', 'Other#Passphrase'),
      storeEncrypt('en', 'Other#Passphrase'),
    ],
  ],
  [
    'valid JSON of the wrong shape',
    () => [encrypt('{"id":1,"value":9}'), encrypt('[1,2,3]'), encrypt('{"lang":"en"}')],
  ],
  [
    'members of the wrong kinds',
    () => [
      encrypt(JSON.stringify(PRACTICE.map((c) => ({ id: String(c.id), value: '9' })))),
      encrypt(
        JSON.stringify({
          GameType: 'iq_test',
          GameState: 'game_over',
          CurrentIQ: 'high',
          ListQuestion: 'all',
        }),
      ),
      encrypt('42'),
    ],
  ],
  ['JSON null', () => [encrypt('null'), encrypt('null'), encrypt('null')]],
];

// ---------------------------------------------------------------------------------------
// Names

/** Names as typed, and as the app keeps them: trimmed, at most 40 characters, or "Anonymous". */
const HOSTILE_NAMES = [
  ['empty', '', 'Anonymous'],
  ['500 characters', 'Ab1 '.repeat(125), 'Ab1 '.repeat(10).trim()],
  ['emoji', '👩🏽‍🔬 Zoë 🧠🚀 ❤️‍🔥'],
  ['right-to-left', 'مريم العربية שלום'],
  ['markup', '<img src=x onerror=alert(1)><b>'],
  ['a script', '<script>window.__pwned=1</script>'],
  ['entities and quotes', `&lt;b&gt; "Tom" O'Neil \`\${1+1}\` \\n`],
];

export const journeys = [
  {
    name: 'a seeded random walk of 2,000 taps and back actions: no error, always a usable control',
    run: async ({ page, baseURL }) => {
      // Without a given seed the time picks one, so runs differ from each other; the failure
      // message prints it for a rerun.
      const seed = Number(process.env.RELIABILITY_SEED ?? Date.now() % 2 ** 31);
      await randomWalk({ page, baseURL, steps: 2000, seed });
    },
  },
  {
    name: 'five IQ tests in one page: heap within 3 MB, only the shown screen listening',
    run: async ({ page, context, baseURL }) => {
      const d = driver(page);
      const cdp = await context.newCDPSession(page);
      const heap = async () => {
        // Collects several times, so that what one pass releases can be reclaimed by the next and
        // the reading settles.
        for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      await page.clock.install();
      await d.open(baseURL);
      // What listens on home before any test is the baseline. Later expectations are stated as
      // additions to it, so listeners of the app's frame need no names here.
      const frame = await d.listenerCounts();
      const withFrame = (own) => {
        // Works on a copy, leaving the baseline untouched. With a baseline of {a: 2}, adding {a:
        // 1, b: 1} expects {a: 3, b: 1}.
        const expected = { ...frame };
        for (const [name, n] of Object.entries(own)) expected[name] = (expected[name] ?? 0) + n;
        return expected;
      };
      // Sorting the entries makes the comparison independent of the order in which the events were
      // first registered.
      const same = (a, b) =>
        JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());
      // A screen lets go of its listeners once it has left, a little after the next one shows.
      const listenersWhen = async (holds, where) => {
        // Kept outside the try so that a timeout returns the last counts seen. The caller's check
        // then reports them, which says more than a bare timeout.
        let counts = null;
        try {
          return await d.until(async () => {
            counts = await d.listenerCounts();
            return holds(counts) && counts;
          }, where);
        } catch {
          return counts;
        }
      };
      const expectListeners = async (own, where) => {
        const counts = await listenersWhen((c) => same(c, withFrame(own)), where);
        expect(
          same(counts, withFrame(own)),
          `${where}: listeners ${JSON.stringify(counts)}, expected ${JSON.stringify(withFrame(own))}`,
        );
      };
      // Names missing from the baseline belong to the game. An event the frame already listens to
      // is not found this way, but expectListeners still catches a change in its count.
      const gameEventsOf = (counts) => Object.keys(counts).filter((k) => !(k in frame));
      const heaps = [];
      const n = IQ_TEST.questions.length;
      for (let test = 1; test <= 5; test++) {
        await d.startIqTest();
        // Event names as the engine spells them; checked by count, not by guess.
        const events = await listenersWhen((c) => gameEventsOf(c).length === 3, 'playing');
        const gameEvents = gameEventsOf(events);
        expect(gameEvents.length === 3, `playing: listeners ${JSON.stringify(events)}`);
        // One listener for each game event: a set left over from an earlier test would show here
        // as 2.
        await expectListeners(Object.fromEntries(gameEvents.map((k) => [k, 1])), `test ${test}`);
        if (test === 2) {
          // Starting over keeps the one set of listeners.
          await d.answer(0, true);
          // Remembered before starting over, because the same answer button is looked at again on
          // the fresh question 1.
          const chosen = `Answer ${rightAnswer(IQ_TEST.questions[0]) + 1}`;
          await d.tap('Start over');
          await d.tap('Yes');
          await d.seeQuestion(1);
          // The new test has no choices yet: that shows the old one is gone.
          await d.until(async () => !(await d.selected(chosen)), 'the choice cleared');
          await expectListeners(Object.fromEntries(gameEvents.map((k) => [k, 1])), 'started over');
        }
        for (let i = 0; i < n; i++) {
          // Alternates right and wrong answers. The last question has no next one, so the test is
          // submitted from there.
          await d.answer(i, i % 2 === 0);
          if (i < n - 1) await d.next(i + 1);
        }
        await d.submit();
        // An empty addition means that the counts must be back to exactly the baseline.
        await expectListeners({}, `result of test ${test}`);
        if (test === 3) {
          // The review's play screen follows one question and lets go on leaving.
          await d.tap('Tap to view answers');
          await d.route('ResultTestScreen');
          await page.getByRole('button', { name: /^Question 2,/ }).tap();
          await d.route('LevelBrainTrainingScreen');
          const review = await listenersWhen((c) => gameEventsOf(c).length === 1, 'review');
          const reviewEvents = gameEventsOf(review);
          expect(reviewEvents.length === 1, `review: listeners ${JSON.stringify(review)}`);
          await d.tap('Close');
          await d.route('ResultTestScreen');
          await d.tap('Back');
          await d.route('HomeScreen');
        } else {
          await d.tap('Home');
          await d.route('HomeScreen');
        }
        await expectListeners({}, `home after test ${test}`);
        // Measured on home each time, so the five readings compare the same screen.
        heaps.push(await heap());
      }
      // Growth is counted from the end of the first test, which leaves out what a first run loads
      // once and keeps.
      const growth = heaps[4] - heaps[0];
      const mb = (b) => (b / 1024 / 1024).toFixed(2);
      expect(
        growth <= 3 * 1024 * 1024,
        `the heap grew by ${mb(growth)} MB from test 1 to test 5 (${heaps.map(mb).join(', ')} MB)`,
      );
    },
  },
  {
    name: 'a store that refuses every write (quota exceeded) leaves every flow working',
    run: async ({ page, baseURL }) => {
      await page.addInitScript(() => {
        Storage.prototype.setItem = function setItem() {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await watchStoreReads(page);
      const d = driver(page);
      await page.clock.install();
      await d.open(baseURL);
      expect(
        (await page.evaluate(() => localStorage.length)) === 0,
        'something was written despite the full store',
      );

      const part = PRACTICE[0];
      await d.tap('Brain Training');
      await page.getByRole('button', { name: part.name, exact: true }).tap();
      await d.tap('Start');
      await d.see(/^Question: 1\/\d+$/);
      await d.choose(`Answer ${rightAnswer(part.questions[0]) + 1}`);
      await d.tap('Submit answers');
      await d.tap('Submit');
      await d.see(`Result for ${part.name}`);
      await d.see(`1/${part.questions.length}`);
      await d.afterRead(HIGH_SCORE_KEY, () => d.tap('Back'));
      await d.route('BrainTrainingScreen');
      const best = (await bestScores(page))[part.name];
      expect(
        best === `0/${part.questions.length}`,
        `a best that could not be stored shows ${best}`,
      );
      await d.tap('Home');

      await d.startIqTest('Quota');
      await d.answer(0, true);
      await d.expireAndSubmit();
      await page
        .getByTestId('your-score')
        .getByText(`Your Score: 1/${IQ_TEST.questions.length}`)
        .waitFor();
      await d.tap('Home');
      await expectLastResultDoesNothing(page, d, 'after an unsaved test');
    },
  },
  {
    name: 'unreadable stored entries read as absent: bests at 0, LAST RESULT does nothing',
    run: async ({ page, baseURL }) => {
      await watchStoreReads(page);
      const d = driver(page);
      await page.clock.install();
      await d.open(baseURL);
      for (const [what, make] of BAD_ENTRIES) {
        const [highScore, saveIq, language] = make();
        await putEntries(page, [
          [HIGH_SCORE_KEY, highScore],
          [SAVE_IQ_KEY, saveIq],
          [LANGUAGE_KEY, language],
        ]);
        // Start-up reads the language entry; the screens read the others when shown.
        await d.open();
        // The two entries are written again after start-up, so the screens meet the damaged values
        // whatever start-up did to them.
        await putEntries(page, [
          [HIGH_SCORE_KEY, highScore],
          [SAVE_IQ_KEY, saveIq],
        ]);
        await expectAllBestsZero(page, d, what);
        await expectLastResultDoesNothing(page, d, what);
      }
      // The encryption here matches the app's: a good record under the right passphrase reads.
      const good = PRACTICE.map((c, i) => ({ id: c.id, value: i === 0 ? 1 : 0 }));
      // The counterpart to the cases above: bests of 0 would also appear if the key or passphrase
      // here were wrong. Storing a 1 for the first part and seeing it shown rules that out.
      await putEntries(page, [[HIGH_SCORE_KEY, encrypt(JSON.stringify(good))]]);
      await d.afterRead(HIGH_SCORE_KEY, () => d.tap('Brain Training'));
      const scores = await bestScores(page);
      const first = PRACTICE[0];
      expect(
        scores[first.name] === `1/${first.questions.length}`,
        `a well-formed record under the app's passphrase shows ${scores[first.name]}`,
      );
    },
  },
  {
    name: 'a hidden page with timers throttled to one tick per 10 minutes: clock and popup follow real time',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await page.clock.install();
      await d.open(baseURL);
      await d.startIqTest();
      await d.answer(0, true);
      // Choosing the same answer twice must neither clear it nor score it double; the final score
      // of 2 covers this choice and question 2.
      await d.answer(0, true);
      await d.next();
      await d.answer(1, true);
      // The clock has ticked a little before the page is hidden.
      await d.advance(1500);
      const clock = page.getByText(/^Time: \d\d:\d\d$/);
      const shown = async () => {
        // "Time: 44:58" gives 44 × 60 + 58 = 2,698 seconds.
        const [m, s] = (await clock.innerText()).slice('Time: '.length).split(':').map(Number);
        return m * 60 + s;
      };
      // Asks the page for the time, because its clock is the simulated one and the test process's
      // own hardly moves.
      const now = () => page.evaluate(() => Date.now());
      const r0 = await shown();
      const t0 = await now();
      await page.evaluate(() => {
        for (const [prop, value] of [
          ['visibilityState', 'hidden'],
          ['hidden', true],
        ]) {
          // Own properties on the document hide the built-in getters. They must be configurable,
          // or the deletes that bring the page back into view would fail.
          Object.defineProperty(document, prop, { configurable: true, get: () => value });
        }
        document.dispatchEvent(new Event('visibilitychange'));
      });
      const expired = page.getByTestId('time-expired-text');
      for (let jump = 1; jump <= 5; jump++) {
        // Due timers fire at most once in the jump, so a clock that counted ticks would lose about
        // a second instead of ten minutes. The short run afterwards lets follow-up timers bring
        // the screen up to date.
        await page.clock.fastForward('10:00');
        await page.clock.runFor(50);
        // From about 2,698 seconds, four jumps leave about 298 and the fifth goes past the end,
        // where the expected value stops at 0. Two seconds of slack absorb rounding and the short
        // runs.
        const expected = Math.max(0, r0 - Math.round(((await now()) - t0) / 1000));
        const seen = await shown();
        expect(
          Math.abs(seen - expected) <= 2,
          `after ${jump * 10} minutes hidden the clock reads ${seen} s, real time says ${expected} s`,
        );
        const popups = await expired.count();
        // No popup may show while time is left, and exactly one once it is up.
        expect(
          popups === (expected === 0 ? 1 : 0),
          `${popups} time-expired popup(s) with ${expected} s left`,
        );
      }
      await page.evaluate(() => {
        // Removing the own properties uncovers the browser's real values, and the event tells the
        // app to look at them.
        delete document.visibilityState;
        delete document.hidden;
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // Three more seconds with the page in view give the resumed timers a chance to raise a
      // second popup.
      await d.advance(3000);
      expect((await expired.count()) === 1, 'the popup did not stay, once');
      await d.tap('Yes');
      await d.route('IQTestResultScreen');
      await page.getByText(`Your Score: 2/${IQ_TEST.questions.length}`).waitFor();
    },
  },
  {
    name: 'empty, 500-character, emoji, right-to-left and markup names reach the result and certificates as kept',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      const dialogs = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.clock.install();
      await d.open(baseURL);
      const namesShown = () =>
        page
          .getByTestId('certificate-name')
          .evaluateAll((els) =>
            els.filter((e) => e.getClientRects().length).map((e) => e.textContent),
          );
      for (const [what, typed, name = typed] of HOSTILE_NAMES) {
        await d.startIqTest(typed);
        await d.answer(0, true);
        await d.expireAndSubmit();
        const cards = await namesShown();
        expect(
          cards.length === 4 && cards.every((shown) => shown === name),
          `${what}: the result's cards show ${JSON.stringify(cards)}`,
        );
        await d.tap('Share your CERTIFICATE');
        await d.route('ShareCertificateScreen');
        for (const design of [1, 2, 3, 4]) {
          await d.choose(`Design ${design}`);
          const large = await namesShown();
          expect(
            large.length >= 1 && large.every((shown) => shown === name),
            `${what}: design ${design} shows ${JSON.stringify(large)}`,
          );
        }
        await d.tap('Back');
        await d.route('IQTestResultScreen');
        const injected = await page.evaluate(() => ({
          images: document.querySelectorAll('img[src="x"]').length,
          scripts: [...document.querySelectorAll('script')].filter((s) =>
            s.textContent.includes('__pwned'),
          ).length,
          pwned: window.__pwned ?? null,
        }));
        expect(
          injected.images === 0 && injected.scripts === 0 && injected.pwned === null,
          `${what}: the name became markup: ${JSON.stringify(injected)}`,
        );
        await d.tap('Home');
        await d.route('HomeScreen');
      }
      expect(dialogs.length === 0, `the page opened dialogs: ${dialogs.join('; ')}`);
    },
  },
];
