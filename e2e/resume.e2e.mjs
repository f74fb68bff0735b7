// Browser journeys for an IQ test interrupted by a reload or a closed page: it is offered
// again at the next start, with its answers and the time really left, or ends as timed out.
// Page time is held still whenever a clock reading is compared, so the comparison is exact
// up to the shown seconds, however slowly the machine runs.
import { RIGHT, driver, fail, iqInBandC, platformKey, wrongOf } from './driver.mjs';

const OFFER = /^You have a test in progress \((\d\d):(\d\d) left\)\. Continue it\?$/;
const SAVED_KEY = platformKey('IQ_TEST_IN_PROGRESS');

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

const pageNow = (page) => page.evaluate(() => Date.now());

/** Seconds left and the page time they were read at, with page time held still. */
async function readClock(d) {
  await d.hold();
  // A tick fired on the way to the hold is drawn before the clock is read.
  await d.drain();
  return { seconds: await clockSeconds(d.page), at: await pageNow(d.page) };
}

/**
 * Starts a test and answers ten questions; returns the clock and the page time it was read
 * at, and leaves page time held.
 */
async function answerTen(d) {
  await d.toGuide();
  await d.startTest();
  for (let i = 0; i < 10; i++) await d.answerAndNext(plan(i));
  await d.see('Q: 11/45');
  return readClock(d);
}

/** The seconds that should be left, by the page time gone since `before`. */
async function expectedLeft(d, before) {
  return before.seconds - ((await pageNow(d.page)) - before.at) / 1000;
}

/**
 * Waits for the offer on the home screen and checks the time it names. Page time is held,
 * so it moves on only while the wait looks for the offer.
 */
async function expectOffer(d, before) {
  const offer = d.page.getByText(OFFER).first();
  await d.waitFor(offer, 'the offer to continue', { timeout: 30_000 });
  const [, mm, ss] = (await offer.innerText()).match(OFFER);
  const expected = await expectedLeft(d, before);
  const shown = Number(mm) * 60 + Number(ss);
  if (Math.abs(shown - expected) > 1.5) fail(`the offer names ${mm}:${ss}, ${expected} s are left`);
}

/** Continues the offered test and checks question, answers and clock, then finishes it. */
async function continueAndFinish(d, before) {
  await d.settled();
  await d.text('Continue').click();
  await d.see('Q: 11/45');
  await d.advance(1200);
  await d.drain();
  const expected = await expectedLeft(d, before);
  const shown = await clockSeconds(d.page);
  if (Math.abs(shown - expected) > 1.5) fail(`the clock shows ${shown} s, ${expected} s are left`);
  if (expected > before.seconds) fail('the test gained time');
  await d.resume();

  for (let i = 9; i >= 0; i--) {
    await d.previous();
    if (!(await d.selected(`Answer ${plan(i) + 1}`))) fail(`question ${i + 1} lost its answer`);
  }
  for (let i = 0; i < 44; i++) await d.next();
  await d.seeQuestion(45);
  await d.submit();
  await d.expectResult({ iq: iqInBandC(7), right: 7 });
  await d.until(
    async () => !(await d.storedKeys()).includes(SAVED_KEY),
    'the submitted test taken out of the store',
  );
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
    await d.advance(60_000);
    // From here only the journey moves page time.
    const { seconds: before } = await readClock(d);
    await page.clock.setSystemTime((await pageNow(page)) + shiftMs);
    await d.advance(2000);
    await d.drain();
    const after = await clockSeconds(page);
    if (Math.abs(before - 2 - after) > 1) fail(`the clock went from ${before} s to ${after} s`);

    const expired = page.getByTestId('time-expired-text');
    await d.advance((after - 3) * 1000);
    await d.drain();
    if (await expired.isVisible()) fail('the time ran out early');
    await d.advance(5000);
    // Page time stands still while this waits: the popup is due already.
    await expired.waitFor({ state: 'visible', timeout: 10_000 });
  },
}));

export const journeys = [
  ...clockJourneys,
  {
    name: 'ten answers, a reload, Continue: the same answers and the real time left, then the result',
    run: async ({ page, baseURL }) => {
      await page.clock.install();
      const d = driver(page, { clock: true });
      await d.open(baseURL);
      const before = await answerTen(d);
      await page.reload();
      await expectOffer(d, before);
      await continueAndFinish(d, before);
    },
  },
  {
    name: 'ten answers, the page closed and a new one opened: the test goes on',
    run: async ({ page, context, baseURL }) => {
      await context.clock.install();
      let d = driver(page, { clock: true });
      await d.open(baseURL);
      const before = await answerTen(d);
      await page.close();
      const next = await context.newPage();
      d = driver(next, { clock: true });
      await next.goto(baseURL);
      await expectOffer(d, before);
      await continueAndFinish(d, before);
    },
  },
  {
    name: '46 minutes away: the test opens on the time-expired popup and "Yes" scores the answers',
    run: async ({ page, context, baseURL }) => {
      let d = driver(page);
      await d.open(baseURL);
      await d.toGuide();
      await d.startTest();
      for (let i = 0; i < 10; i++) await d.answerAndNext(plan(i));
      await d.see('Q: 11/45');
      await page.close();
      // The device's clock has moved on 46 minutes by the time the app is opened again.
      await context.clock.install({ time: Date.now() + 46 * 60_000 });
      const next = await context.newPage();
      d = driver(next, { clock: true });
      await next.goto(baseURL);
      // Past the splash screen, the home screen hands over to the play screen at once.
      const expired = next.getByTestId('time-expired-text');
      await d.waitFor(expired, 'the time-expired popup', { timeout: 30_000 });
      await d.see('Q: 11/45');
      if (await next.getByText(OFFER).count()) fail('an expired test was offered to continue');
      await d.see('Yes');
      await d.tap('Yes');
      await d.see('Tap to view answers');
      await d.expectResult({ iq: iqInBandC(7), right: 7 });
    },
  },
];
