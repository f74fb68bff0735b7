// A hurried player: every control that opens a screen, a step or a dialog is double-tapped
// (touch and mouse, 150 ms and 350 ms apart), and the second tap must land on nothing; and
// two tabs score bests side by side.
import { PRACTICE, driver, expect, fail, finishNotice, shownName } from './driver.mjs';

const FIRST_PART = PRACTICE[0].name;

/** The ways a double tap comes: each pointer at both gaps. */
const VARIANTS = [
  { pointer: 'touch', gap: 150 },
  { pointer: 'touch', gap: 350 },
  { pointer: 'mouse', gap: 150 },
  { pointer: 'mouse', gap: 350 },
];

/** The shown control of that name on the top screen. */
const shownControl = (d, name) => d.label(name).filter({ visible: true }).last();

/**
 * Two taps at the control's centre, `gap` ms of page time apart. The second goes to
 * whatever lies at that point by then: raw pointer events, not a locator that would wait
 * for a control. Page time is held from the first tap to the second, so the gap is the one
 * asked for however busy the machine is; returns how far apart the page saw them come down.
 */
async function doubleTap(d, control, { pointer, gap }) {
  const { page } = d;
  await control.waitFor();
  await d.settled();
  const box = await control.boundingBox();
  if (!box) fail('the control is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const tap = () => (pointer === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  await d.hold();
  try {
    await tap();
    await d.advance(gap);
    await tap();
  } finally {
    await d.resume();
  }
  const downs = await page.evaluate(() => window.__downs.slice(-2));
  return Math.round(downs[1] - downs[0]);
}

/** After the taps: the screen the first tap opened stands, and the second did nothing there. */
async function expectLanded(d, { shows, notShows }, variant) {
  const { page } = d;
  await d.waitFor(
    d.text(shows).filter({ visible: true }).or(shownControl(d, shows)).first(),
    `"${shows}"`,
  );
  // Once the new screen has settled, any effect of the second tap would have shown.
  await d.settled();
  await d.drain();
  for (const value of notShows) {
    if (await page.getByText(value, { exact: true }).filter({ visible: true }).count()) {
      fail(`a ${variant.pointer} double tap ${variant.gap} ms apart also reached "${value}"`);
    }
  }
}

/** The page notes when each pointer came down (not when it got round to handling it). */
function noteDowns() {
  window.__downs = [];
  window.addEventListener('pointerdown', (event) => window.__downs.push(event.timeStamp), true);
}

async function toNameStep(d) {
  await d.toGuide();
  await d.tap('CONTINUE');
  await d.see('Fill in your Name');
}

async function startTest(d) {
  await d.toGuide();
  await d.startTest();
}

async function toLastQuestion(d) {
  for (let i = 1; i < 45; i++) await d.next(i);
  await d.seeQuestion(45);
}

/** A finished test on the result screen. */
async function finishTest(d) {
  await startTest(d);
  await toLastQuestion(d);
  await d.submit();
}

async function startPractice(d) {
  await d.tap('Brain Training');
  await d.startPart(PRACTICE[0]);
}

/**
 * One journey per control: `prepare` runs once, then each variant loads the page afresh,
 * is brought to the control by `reach`, taps twice and checks where it landed. Page time is
 * the clock's, so the taps' gap is exact.
 */
function eachVariant(name, reach, control, landing, { prepare } = {}) {
  return {
    name: `a double tap on ${name} does only what one tap does`,
    run: async ({ page, baseURL }) => {
      await page.clock.install();
      await page.addInitScript(noteDowns);
      const d = driver(page, { clock: true });
      if (prepare) await prepare(d, baseURL);
      for (const variant of VARIANTS) {
        await d.open(baseURL);
        await reach(d);
        const apart = await doubleTap(d, control(d), variant);
        expect(
          apart === variant.gap,
          `the page saw the taps ${apart} ms apart, not ${variant.gap}`,
        );
        try {
          await expectLanded(d, landing, variant);
        } catch (error) {
          throw new Error(`${variant.pointer}, ${apart} ms apart: ${error.message}`);
        }
      }
    },
  };
}

/** Plays the part from its menu row with its first `right` questions right, and submits. */
async function scorePart(d, category, right) {
  await d.startPart(category);
  await d.playPart(
    category,
    Array.from({ length: right }, () => 'right'),
  );
  await d.submitPart(category);
  await d.see(`Your score: ${right}/${category.questions.length}`);
}

/** Waits until the tab's menu, untouched and not reloaded, shows these bests. */
async function menuShows(tab, bests) {
  await tab.waitForFunction(
    (expected) =>
      expected.every(([name, best]) => {
        // The best is drawn over the row and names itself as the row's description.
        const row = document.querySelector(`[aria-label="${name}"]`);
        const described = row?.getAttribute('aria-describedby');
        const shown = described ? document.getElementById(described)?.textContent : '';
        return (shown ?? '').includes(`${best}/`);
      }),
    bests.map(([category, best]) => [shownName(category), best]),
    { timeout: 10_000 },
  );
}

const twoTabs = {
  name: "two tabs: a best scored in one shows on the other's open menu, and neither is lost",
  run: async ({ page, context, baseURL }) => {
    const mine = driver(page);
    const theirs = driver(await context.newPage());
    for (const tab of [mine, theirs]) {
      await tab.open(baseURL);
      await tab.tap('Brain Training');
      await tab.seeLabel(FIRST_PART);
    }
    await scorePart(mine, PRACTICE[0], 2);
    await menuShows(theirs.page, [[PRACTICE[0], 2]]);
    await scorePart(theirs, PRACTICE[1], 3);
    await mine.tap('Back');
    await menuShows(page, [
      [PRACTICE[0], 2],
      [PRACTICE[1], 3],
    ]);
    await theirs.tap('Back');
    await menuShows(theirs.page, [
      [PRACTICE[0], 2],
      [PRACTICE[1], 3],
    ]);
  },
};

const shareOnce = {
  name: 'a double tap on Share opens one share sheet and downloads nothing',
  run: async ({ page, baseURL }) => {
    // A share sheet that takes files and stays open a while (of page time), as a real one does.
    await page.addInitScript(() => {
      window.__shares = 0;
      window.__closed = 0;
      navigator.canShare = (data) => Boolean(data?.files?.length);
      navigator.share = () => {
        window.__shares += 1;
        return new Promise((resolve) => setTimeout(() => resolve((window.__closed += 1)), 1500));
      };
    });
    await page.clock.install();
    await page.addInitScript(noteDowns);
    const d = driver(page, { clock: true });
    await d.open(baseURL);
    await finishTest(d);
    await d.tap('Share your CERTIFICATE');
    await d.see('Share your Certificate');
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    for (const variant of VARIANTS) {
      const before = await page.evaluate(() => window.__shares);
      await doubleTap(d, shownControl(d, 'Share'), variant);
      // A second share would start within the taps' gap of the first; the sheet stays longer.
      await d.until(
        () => page.evaluate((n) => window.__closed > n, before),
        'the share sheet closed',
      );
      await d.drain();
      const shares = (await page.evaluate(() => window.__shares)) - before;
      if (shares !== 1 || downloads !== 0) {
        fail(`${variant.pointer}, ${variant.gap} ms: ${shares} shares, ${downloads} downloads`);
      }
    }
  },
};

const homeAfterNo = {
  name: 'after the time-expired "No", Home on the player info screen leads home',
  run: async ({ page, baseURL }) => {
    await page.clock.install();
    const d = driver(page, { clock: true });
    await d.open(baseURL);
    await startTest(d);
    await page.clock.fastForward(45 * 60 * 1000);
    await d.seeLabel('No');
    await d.tap('No');
    await d.see('Fill in your Name');
    await d.tap('Home');
    await d.seeLabel('Brain Training');
  },
};

export const journeys = [
  twoTabs,
  shareOnce,
  homeAfterNo,
  eachVariant(
    "the name step's CONTINUE",
    toNameStep,
    (d) => shownControl(d, 'CONTINUE'),
    // START stands where CONTINUE was; the test must not start without the age step.
    {
      shows: 'Select your age so that the results are evaluated correctly.',
      notShows: ['Q: 1/45'],
    },
  ),
  eachVariant(
    'the submit dialog\'s "Submit"',
    async (d) => {
      await startTest(d);
      await toLastQuestion(d);
      await d.tap('Submit test');
      await d.see(finishNotice('Do you want to submit the TEST?'));
    },
    (d) => shownControl(d, 'Submit'),
    {
      shows: 'Tap to view answers',
      notShows: [finishNotice('Do you want to submit the TEST?')],
    },
  ),
  eachVariant(
    'the time-expired "Yes"',
    async (d) => {
      await startTest(d);
      await d.page.clock.fastForward(45 * 60 * 1000);
      await d.seeLabel('Yes');
    },
    (d) => shownControl(d, 'Yes'),
    { shows: 'Tap to view answers', notShows: ['Share your Certificate'] },
  ),
  eachVariant(
    'the IQ test\'s cancel "Yes"',
    async (d) => {
      await startTest(d);
      await d.tap('Cancel test');
      await d.see('Do you want to cancel the Test? Your score will not be counted.');
    },
    (d) => shownControl(d, 'Yes'),
    { shows: 'IQ Test', notShows: [FIRST_PART, 'Share your Certificate'] },
  ),
  eachVariant(
    '"LAST RESULT"',
    (d) => d.toGuide(),
    (d) => shownControl(d, 'LAST RESULT'),
    { shows: 'Tap to view answers', notShows: ['Share your Certificate'] },
    {
      // A stored result to open; it stays for every variant.
      prepare: async (d, baseURL) => {
        await d.open(baseURL);
        await finishTest(d);
      },
    },
  ),
  eachVariant('"Tap to view answers"', finishTest, (d) => shownControl(d, 'Tap to view answers'), {
    shows: 'Result for IQ_TEST',
    notShows: ['Q: 1/45', 'Q: 2/45', 'Q: 3/45', 'Q: 4/45'],
  }),
  eachVariant(
    'the practice cancel "Yes"',
    async (d) => {
      await startPractice(d);
      await d.tap('Close');
      await d.see('Do you want to cancel the Test?');
    },
    (d) => shownControl(d, 'Yes'),
    // The parts' rows lie under the dialog; the second tap must not open a part's start popup.
    { shows: FIRST_PART, notShows: ['Time: Unlimited'] },
  ),
];
