// Browser journeys for a test that helps the player take it and a result that says how precise
// it is: the question overview, the count of blank questions, the clock's warnings, the resume
// offer that keeps the test, and the result's band, percentile and time taken.
import fs from 'node:fs';
import path from 'node:path';

import { IQ_TEST, PRACTICE, RIGHT, driver, fail, platformKey, shownName } from './driver.mjs';
import { checkState } from './pageChecks.mjs';

const SAVED_KEY = platformKey('IQ_TEST_IN_PROGRESS');
const OFFER = /^You have a test in progress \(\d\d:\d\d left\)\. Continue it\?$/;
const DISCARD = 'Discard this test? Your answers will be lost.';
const TOTAL = IQ_TEST.questions.length;

/** The page's accessibility, target size and contrast checks, failing on any fault. */
async function checked(page, state) {
  const faults = await checkState(page, state);
  if (faults.length) fail(faults.join('\n'));
}

/** Saves a screenshot when E2E_SHOTS names a folder (for looking at, not for comparing). */
async function shot(page, name) {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Waits until no settle shield stands (a reload and a dialog may each have one up). */
const settled = (d) =>
  d.until(async () => (await d.page.getByTestId('settle-shield').count()) === 0, 'settled');

const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.textContent.trim();
  });

/** Waits until the keyboard focus is on the control named `name`. */
async function focusOn(d, name) {
  await d.until(async () => (await focusedName(d.page)) === name, `the focus on "${name}"`);
}

/** Opens the overview from the question number and jumps to question `n`. */
async function jumpTo(d, n) {
  const shown = await d.questionShown();
  await d.tap(`Q: ${shown}/${TOTAL}, question overview`);
  const grid = d.page.getByTestId('question-overview');
  await d.waitFor(grid, 'the question overview');
  await grid.getByLabel(new RegExp(`^Question ${n}, `)).click();
  await d.waitFor(grid, 'the overview closed', { state: 'hidden' });
  await d.seeQuestion(n);
}

/** Plays until the result: answers 1, 2 and 4 right, 3 left blank, then jumps back to it. */
async function playWithOverview(d) {
  await d.toGuide();
  await d.startTest();
  await d.answerAndNext(RIGHT[0]);
  await d.answerAndNext(RIGHT[1]);
  await d.answerAndNext(null);
  await d.answerAndNext(RIGHT[3]);

  const shown = await d.questionShown();
  await d.tap(`Q: ${shown}/${TOTAL}, question overview`);
  const grid = d.page.getByTestId('question-overview');
  await d.waitFor(grid, 'the question overview');
  const labels = await grid
    .getByLabel(/^Question \d+, /)
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
  if (labels.length !== TOTAL) fail(`the overview has ${labels.length} cells`);
  const first = labels.slice(0, 5).join('; ');
  const expected = [
    'Question 1, answered',
    'Question 2, answered',
    'Question 3, not answered',
    'Question 4, answered',
    'Question 5, not answered, current',
  ].join('; ');
  if (first !== expected) fail(`the overview reads "${first}"`);
  const { width, height } = d.page.viewportSize();
  await d.still('the overview');
  await checked(d.page, 'the overview');
  await shot(d.page, `overview-${width}x${height}`);
  await grid.getByLabel('Question 3, not answered').click();
  await d.waitFor(grid, 'the overview closed', { state: 'hidden' });
  await d.seeQuestion(3);
  if (await d.selected(`Answer ${RIGHT[2] + 1}`)) fail('question 3 shows an answer');
  await d.choose(`Answer ${RIGHT[2] + 1}`);

  await jumpTo(d, TOTAL);
  await d.tap('Submit test');
  // Four answered of 45.
  await d.see(`41 questions are unanswered. Do you want to submit the TEST?`);
  await d.tap('Submit');
  await d.route('IQTestResultScreen');
  await d.see('Tap to view answers');
}

/** The result of 4 right in the 18-23 band, with its band, percentile and time. */
async function expectPreciseResult(d) {
  await d.expectResult({ iq: 75, right: 4 });
  await d.see('likely between 70 and 80');
  await d.see('higher than about 5% of people your age');
  const taken = await d.page.getByTestId('time-taken').innerText();
  if (!/^Time taken: \d\d:\d\d$/.test(taken)) fail(`the time taken reads "${taken}"`);
}

const resultAt = (width, height) => ({
  name: `the overview jumps to a blank question, the submit dialog counts blanks, the result at ${width}x${height}`,
  viewport: { width, height },
  run: async ({ page, baseURL }) => {
    const d = driver(page);
    await d.open(baseURL);
    await playWithOverview(d);
    await expectPreciseResult(d);
    await d.still('the result');
    await checked(page, 'the result');
    await shot(page, `result-${width}x${height}`);
    // The band opens how it is worked out; Escape closes it.
    await d.tap('likely between 70 and 80. How this is worked out');
    const how = page.getByTestId('how-worked-out');
    await d.waitFor(how, 'how it is worked out');
    await d.see('How this is worked out');
    await focusOn(d, 'Close');
    await d.still('the explanation');
    await checked(page, 'the explanation');
    await shot(page, `how-${width}x${height}`);
    await page.keyboard.press('Escape');
    await d.waitFor(how, 'the explanation closed', { state: 'detached' });
  },
});

/** Starts a test, answers three, and reloads: the offer stands with its focus on Continue. */
async function offerAfterReload(d, { fresh }) {
  if (fresh) {
    await d.toGuide();
    await d.startTest();
    for (let i = 0; i < 3; i++) await d.answerAndNext(RIGHT[i]);
    await d.until(async () => (await d.storedKeys()).includes(SAVED_KEY), 'the test saved');
  }
  await d.page.reload();
  await d.waitFor(d.page.getByText(OFFER).first(), 'the offer to continue', { timeout: 30_000 });
  await settled(d);
  await focusOn(d, 'Continue');
}

export const journeys = [
  resultAt(360, 640),
  resultAt(640, 360),
  resultAt(1280, 800),
  {
    name: 'the clock warns at 5 and at 1 minute left, in a polite live region, and play goes on',
    run: async ({ page, baseURL }) => {
      await page.clock.install();
      const d = driver(page, { clock: true });
      await d.open(baseURL);
      await d.toGuide();
      await d.startTest();
      await d.answerAndNext(RIGHT[0]);
      const region = page.getByTestId('clock-warning');
      if ((await region.getAttribute('aria-live')) !== 'polite')
        fail('the clock has no live region');
      if ((await region.innerText()).trim() !== '') fail('a warning stands at the start');
      // From here only the journey moves page time: to 5:05 left, then across 5:00.
      await d.hold();
      await d.drain();
      const [, mm, ss] = (
        await page
          .getByText(/^Time: \d\d:\d\d$/)
          .first()
          .innerText()
      ).match(/(\d\d):(\d\d)/);
      await d.advance((Number(mm) * 60 + Number(ss) - 305) * 1000);
      await d.drain();
      await d.see('Time: 05:05');
      if ((await region.innerText()).trim() !== '') fail('the warning came early');
      await d.advance(6000);
      await d.drain();
      await d.see('Time: 04:59');
      await d.see('5 minutes left');
      if ((await region.innerText()).trim() !== '5 minutes left')
        fail('the 5-minute warning is not in the live region');
      await shot(page, 'warning-5');
      // The player goes on answering while it stands.
      await d.answerAndNext(RIGHT[1]);
      await d.advance(15_000);
      await d.drain();
      if ((await region.innerText()).trim() !== '') fail('the 5-minute warning stayed');
      await d.advance(4 * 60_000 - 15_000);
      await d.drain();
      if ((await region.innerText()).trim() !== '1 minute left')
        fail(`the live region reads "${await region.innerText()}" at 1 minute`);
    },
  },
  {
    name: 'the resume offer keeps the test on Enter and Escape; Discard asks first',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await offerAfterReload(d, { fresh: true });
      await page.keyboard.press('Enter');
      await d.route('LevelIQTestScreen');
      await d.seeQuestion(4);

      await offerAfterReload(d, { fresh: false });
      await page.keyboard.press('Escape');
      await d.route('LevelIQTestScreen');
      await d.seeQuestion(4);
      if (!(await d.storedKeys()).includes(SAVED_KEY)) fail('Escape lost the saved test');

      await offerAfterReload(d, { fresh: false });
      await d.tap('Discard');
      await d.see(DISCARD);
      await focusOn(d, 'Keep');
      await shot(page, 'discard-asks');
      if (!(await d.storedKeys()).includes(SAVED_KEY)) fail('Discard removed before asking');
      // Escape on the question keeps the test and brings the offer back.
      await page.keyboard.press('Escape');
      await d.waitFor(page.getByText(OFFER).first(), 'the offer again');
      await settled(d);
      await d.tap('Discard');
      await d.see(DISCARD);
      await settled(d);
      await d.tap('Discard');
      await d.until(
        async () => !(await d.storedKeys()).includes(SAVED_KEY),
        'the discarded test taken out of the store',
      );
      if (await page.getByText(OFFER).count()) fail('the offer stayed after Discard');
    },
  },
  {
    name: 'a practice part counts its questions alike in the popup, the header, the finish dialog and the result',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      const category = PRACTICE[0];
      const count = category.questions.length;
      await d.tap('Brain Training');
      await d.tap(shownName(category));
      await d.see(`Number of questions: ${count}`);
      await d.tap('Start');
      await d.see(`Question: 1/${count}`);
      await d.tap('Next question');
      await d.see(`Question: 2/${count}`);
      await d.tap('Submit answers');
      await d.see(`${count} questions are unanswered. Do you want to finish the Test?`);
      await d.tap('Submit');
      await d.see(`Result for ${shownName(category)}`);
      await d.see(`0/${count}`);
    },
  },
];
