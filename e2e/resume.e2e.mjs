// Browser journeys for an IQ test interrupted by a reload or a closed page: it is offered
// again at the next start, with its answers and the time really left, or ends as timed out.
import crypto from 'node:crypto';

import { RIGHT, driver, expectResult, iqInBandC, submit, wrongOf } from './iqtest.e2e.mjs';

const OFFER = /^You have a test in progress \((\d\d):(\d\d) left\)\. Continue it\?$/;
const SAVED_KEY = crypto.createHash('md5').update('IQ_TEST_IN_PROGRESS').digest('hex');

function fail(message) {
  throw new Error(message);
}

/** The first ten answers: seven right, three wrong, so a lost or shifted answer shows. */
const plan = (i) => (i < 7 ? RIGHT[i] : i < 10 ? wrongOf(i) : null);

/** Seconds left on the play screen's clock. */
async function clockSeconds(page) {
  const text = await page
    .getByText(/^Time: \d\d:\d\d$/)
    .first()
    .innerText();
  const [, mm, ss] = text.match(/(\d\d):(\d\d)/);
  return Number(mm) * 60 + Number(ss);
}

/** Starts a test and answers ten questions; returns the clock and the moment it was read. */
async function answerTen(d, page) {
  await d.toGuide();
  await d.startTest();
  for (let i = 0; i < 10; i++) await d.answerAndNext(plan(i));
  await d.see('Q: 11/45');
  return { seconds: await clockSeconds(page), at: Date.now() };
}

/** Waits for the offer on the home screen and checks the time it names. */
async function expectOffer(page, before) {
  const offer = page.getByText(OFFER);
  await offer.first().waitFor({ state: 'visible', timeout: 20_000 });
  const [, mm, ss] = (await offer.first().innerText()).match(OFFER);
  const expected = before.seconds - (Date.now() - before.at) / 1000;
  const shown = Number(mm) * 60 + Number(ss);
  if (Math.abs(shown - expected) > 1.5) fail(`the offer names ${mm}:${ss}, ${expected} s are left`);
}

/** Continues the offered test and checks question, answers and clock, then finishes it. */
async function continueAndFinish(page, d, before) {
  await d.text('Continue').click();
  await d.see('Q: 11/45');
  await d.settle(1200);
  const expected = before.seconds - (Date.now() - before.at) / 1000;
  const shown = await clockSeconds(page);
  if (Math.abs(shown - expected) > 1.5) fail(`the clock shows ${shown} s, ${expected} s are left`);
  if (expected > before.seconds) fail('the test gained time');

  for (let i = 9; i >= 0; i--) {
    await d.tap('Previous question');
    await d.see(`Q: ${i + 1}/45`);
    if (!(await d.selected(`Answer ${plan(i) + 1}`))) fail(`question ${i + 1} lost its answer`);
  }
  for (let i = 0; i < 44; i++) await d.tap('Next question');
  await d.see('Q: 45/45');
  await submit(d);
  await expectResult(page, d, { iq: iqInBandC(7), right: 7 });
  await d.settle(500);
  if ((await d.storedKeys()).includes(SAVED_KEY)) fail('the submitted test is still saved');
}

/** The device clock moved mid-test; the test must still end 45 real minutes after its start. */
const CLOCK_SHIFTS = [
  ['set back an hour', -3_600_000],
  ['set forward an hour', 3_600_000],
  ['set back ten seconds', -10_000],
];

const clockJourneys = CLOCK_SHIFTS.map(([what, shiftMs]) => ({
  name: `the device clock ${what} mid-test: no time gained or lost, the end at 45 real minutes`,
  run: async ({ page, baseURL }) => {
    await page.clock.install();
    const d = driver(page, { clock: true });
    await d.open(baseURL);
    await d.toGuide();
    await d.startTest();
    await d.answerAndNext(RIGHT[0]);
    await page.clock.runFor(60_000);
    const before = await clockSeconds(page);
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + shiftMs);
    await page.clock.runFor(2000);
    const after = await clockSeconds(page);
    if (Math.abs(before - 2 - after) > 1) fail(`the clock went from ${before} s to ${after} s`);

    const expired = page.getByTestId('time-expired-text');
    await page.clock.runFor((after - 3) * 1000);
    if (await expired.isVisible()) fail('the time ran out early');
    await page.clock.runFor(5000);
    await expired.waitFor({ state: 'visible', timeout: 5000 });
  },
}));

export const journeys = [
  ...clockJourneys,
  {
    name: 'ten answers, a reload, Continue: the same answers and the real time left, then the result',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      const before = await answerTen(d, page);
      await page.reload();
      await expectOffer(page, before);
      await continueAndFinish(page, d, before);
    },
  },
  {
    name: 'ten answers, the page closed and a new one opened: the test goes on',
    run: async ({ page, context, baseURL }) => {
      let d = driver(page);
      await d.open(baseURL);
      const before = await answerTen(d, page);
      await page.close();
      const next = await context.newPage();
      d = driver(next);
      await next.goto(baseURL);
      await expectOffer(next, before);
      await continueAndFinish(next, d, before);
    },
  },
  {
    name: '46 minutes away: the test opens on the time-expired popup and "Yes" scores the answers',
    run: async ({ page, context, baseURL }) => {
      let d = driver(page);
      await d.open(baseURL);
      await answerTen(d, page);
      await page.close();
      // The device's clock has moved on 46 minutes by the time the app is opened again.
      await context.clock.install({ time: Date.now() + 46 * 60_000 });
      const next = await context.newPage();
      d = driver(next, { clock: true });
      await next.goto(baseURL);
      // Past the splash screen, the home screen hands over to the play screen at once.
      const expired = next.getByTestId('time-expired-text');
      for (let i = 0; i < 15 && !(await expired.isVisible()); i++) await d.settle(1000);
      await expired.waitFor({ state: 'visible', timeout: 10_000 });
      await d.see('Q: 11/45');
      if (await next.getByText(OFFER).count()) fail('an expired test was offered to continue');
      await d.see('Yes');
      await d.tap('Yes');
      await d.see('Tap to view answers');
      await expectResult(next, d, { iq: iqInBandC(7), right: 7 });
    },
  },
];
