// A hurried player: every control that opens a screen, a step or a dialog is double-tapped
// (touch and mouse, 150 ms and 350 ms apart), and the second tap must land on nothing; and
// two tabs score bests side by side.
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function readBank() {
  const source = fs.readFileSync(path.join(root, 'src/game/bank/bank.generated.ts'), 'utf8');
  return JSON.parse(source.slice(source.indexOf('= [') + 2, source.lastIndexOf(']') + 1));
}

const BANK = readBank();
const PRACTICE = BANK.filter((c) => c.type === 0);
const FIRST_PART = PRACTICE[0].name;

/** The ways a double tap comes: each pointer at both gaps. */
const VARIANTS = [
  { pointer: 'touch', gap: 150 },
  { pointer: 'touch', gap: 350 },
  { pointer: 'mouse', gap: 150 },
  { pointer: 'mouse', gap: 350 },
];

/** How much later than asked the second tap may come and still count as a try of that gap. */
const GAP_SLACK_MS = 30;

function fail(message) {
  throw new Error(message);
}

const button = (page, name) =>
  page.getByLabel(name, { exact: true }).filter({ visible: true }).last();
const text = (page, value) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

/** Waits until nothing on the page is settling, so a tap now reaches a control. */
async function settled(page) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="settle-shield"]'));
}

/**
 * Two taps at the control's centre, `gap` ms apart. The second goes to whatever lies at that
 * point by then: raw pointer events, not a locator that would wait for a control. Resolves
 * with how far apart the page saw them come down.
 */
async function doubleTap(page, control, { pointer, gap }) {
  await control.waitFor();
  await settled(page);
  const box = await control.boundingBox();
  if (!box) fail('the control is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const tap = () => (pointer === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  // The second tap leaves `gap` ms after the first, without waiting for the page to have
  // handled the first, as a finger would.
  const first = tap();
  await delay(gap);
  await Promise.all([first, tap()]);
  const downs = await page.evaluate(() => window.__downs.slice(-2));
  return Math.round(downs[1] - downs[0]);
}

/** After the taps: the screen the first tap opened stands, and the second did nothing there. */
async function expectLanded(page, { shows, notShows }, variant) {
  await text(page, shows).or(button(page, shows)).first().waitFor({ timeout: 10_000 });
  // Once the new screen has settled, any effect of the second tap would have shown.
  await settled(page);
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

async function openHome(page, baseURL) {
  await page.goto(baseURL);
  await button(page, 'IQ Test').waitFor({ timeout: 20_000 });
}

async function toGuide(page) {
  await button(page, 'IQ Test').click();
  await text(page, 'Confirm').click();
  await button(page, 'LAST RESULT').waitFor();
}

async function toNameStep(page) {
  await toGuide(page);
  await button(page, 'CONTINUE').click();
  await text(page, 'Fill in your Name').waitFor();
}

async function startTest(page) {
  await toNameStep(page);
  await button(page, 'CONTINUE').click();
  await text(page, '18-23').waitFor();
  await button(page, 'START').click();
  await text(page, 'Q: 1/45').waitFor();
}

async function toLastQuestion(page) {
  for (let i = 1; i < 45; i++) await button(page, 'Next question').click();
  await text(page, 'Q: 45/45').waitFor();
}

/** A finished test on the result screen. */
async function finishTest(page) {
  await startTest(page);
  await toLastQuestion(page);
  await button(page, 'Submit test').click();
  await text(page, 'Do you want submit the TEST?').waitFor();
  await button(page, 'Submit').click();
  await text(page, 'Tap to view answers').waitFor();
}

async function startPractice(page) {
  await button(page, 'Brain Training').click();
  await button(page, FIRST_PART).click();
  await text(page, 'Time: Unlimited').waitFor();
  await button(page, 'Start').click();
  await text(page, 'Question: 1').waitFor();
}

/**
 * One journey per control: `prepare` runs once, then each variant loads the page afresh,
 * is brought to the control by `reach`, taps twice and checks where it landed.
 */
function eachVariant(name, reach, control, landing, { clock = false, prepare } = {}) {
  return {
    name: `a double tap on ${name} does only what one tap does`,
    run: async ({ page, baseURL }) => {
      if (clock) await page.clock.install();
      await page.addInitScript(noteDowns);
      if (prepare) await prepare(page, baseURL);
      for (const variant of VARIANTS) {
        let apart = Infinity;
        // A busy machine can put the taps further apart than asked; only a pair that came
        // as asked is judged.
        for (let attempt = 0; attempt < 5 && apart > variant.gap + GAP_SLACK_MS; attempt++) {
          await openHome(page, baseURL);
          await reach(page);
          apart = await doubleTap(page, control(page), variant);
        }
        if (apart > variant.gap + GAP_SLACK_MS) {
          fail(`the taps could not be put ${variant.gap} ms apart (at best ${apart} ms)`);
        }
        try {
          await expectLanded(page, landing, variant);
        } catch (error) {
          throw new Error(`${variant.pointer}, ${apart} ms apart: ${error.message}`);
        }
      }
    },
  };
}

/** Plays the part from its menu row with its first `right` questions right, and submits. */
async function scorePart(page, category, right) {
  await button(page, category.name).click();
  await text(page, 'Time: Unlimited').waitFor();
  await button(page, 'Start').click();
  for (let i = 0; i < right; i++) {
    await text(page, `Question: ${i + 1}`).waitFor();
    await button(page, `Answer ${category.question[i].rightAnswer + 1}`).click();
    if (i < right - 1) await button(page, 'Next question').click();
  }
  await button(page, 'Submit answers').click();
  await text(page, 'Do you want to finish the Test?').waitFor();
  await button(page, 'Submit').click();
  await text(page, `Your score: ${right}/${category.question.length}`).waitFor();
}

/** Waits until the tab's menu, untouched and not reloaded, shows these bests. */
async function menuShows(tab, bests) {
  await tab.waitForFunction(
    (expected) =>
      expected.every(([name, best]) =>
        (document.querySelector(`[aria-label="${name}"]`)?.textContent ?? '').includes(`${best}/`),
      ),
    bests.map(([category, best]) => [category.name, best]),
    { timeout: 10_000 },
  );
}

const twoTabs = {
  name: "two tabs: a best scored in one shows on the other's open menu, and neither is lost",
  run: async ({ page, context, baseURL }) => {
    const other = await context.newPage();
    for (const tab of [page, other]) {
      await openHome(tab, baseURL);
      await button(tab, 'Brain Training').click();
      await button(tab, FIRST_PART).waitFor();
    }
    await scorePart(page, PRACTICE[0], 2);
    await menuShows(other, [[PRACTICE[0], 2]]);
    await scorePart(other, PRACTICE[1], 3);
    await button(page, 'Back').click();
    await menuShows(page, [
      [PRACTICE[0], 2],
      [PRACTICE[1], 3],
    ]);
    await button(other, 'Back').click();
    await menuShows(other, [
      [PRACTICE[0], 2],
      [PRACTICE[1], 3],
    ]);
  },
};

const shareOnce = {
  name: 'a double tap on Share opens one share sheet and downloads nothing',
  run: async ({ page, baseURL }) => {
    // A share sheet that takes files and stays open a while, as a real one does.
    await page.addInitScript(() => {
      window.__shares = 0;
      window.__closed = 0;
      navigator.canShare = (data) => Boolean(data?.files?.length);
      navigator.share = () => {
        window.__shares += 1;
        return new Promise((resolve) => setTimeout(() => resolve((window.__closed += 1)), 1500));
      };
    });
    await page.addInitScript(noteDowns);
    await openHome(page, baseURL);
    await finishTest(page);
    await button(page, 'Share your CERTIFICATE').click();
    await text(page, 'Share your Certificate').waitFor();
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    for (const variant of VARIANTS) {
      const before = await page.evaluate(() => window.__shares);
      await doubleTap(page, button(page, 'Share'), variant);
      // A second share would start within the taps' gap of the first; the sheet stays longer.
      await page.waitForFunction((n) => window.__closed > n, before, { timeout: 15_000 });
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
    await openHome(page, baseURL);
    await startTest(page);
    await page.clock.fastForward(45 * 60 * 1000);
    await button(page, 'No').click();
    await text(page, 'Fill in your Name').waitFor();
    await button(page, 'Home').click();
    await button(page, 'Brain Training').waitFor({ timeout: 10_000 });
  },
};

export const journeys = [
  twoTabs,
  shareOnce,
  homeAfterNo,
  eachVariant(
    "the name step's CONTINUE",
    toNameStep,
    (page) => button(page, 'CONTINUE'),
    // START stands where CONTINUE was; the test must not start without the age step.
    {
      shows: 'Select your age so that the results are evaluated correctly.',
      notShows: ['Q: 1/45'],
    },
  ),
  eachVariant(
    'the submit dialog\'s "Submit"',
    async (page) => {
      await startTest(page);
      await toLastQuestion(page);
      await button(page, 'Submit test').click();
      await text(page, 'Do you want submit the TEST?').waitFor();
    },
    (page) => button(page, 'Submit'),
    { shows: 'Tap to view answers', notShows: ['Do you want submit the TEST?'] },
  ),
  eachVariant(
    'the time-expired "Yes"',
    async (page) => {
      await startTest(page);
      await page.clock.fastForward(45 * 60 * 1000);
      await button(page, 'Yes').waitFor();
    },
    (page) => button(page, 'Yes'),
    { shows: 'Tap to view answers', notShows: ['Share your Certificate'] },
    { clock: true },
  ),
  eachVariant(
    'the IQ test\'s cancel "Yes"',
    async (page) => {
      await startTest(page);
      await button(page, 'Cancel test').click();
      await text(page, 'Do you want to cancel the Test? Your score will not be counted.').waitFor();
    },
    (page) => button(page, 'Yes'),
    { shows: 'IQ Test', notShows: [FIRST_PART, 'Share your Certificate'] },
  ),
  eachVariant(
    '"LAST RESULT"',
    toGuide,
    (page) => button(page, 'LAST RESULT'),
    { shows: 'Tap to view answers', notShows: ['Share your Certificate'] },
    {
      // A stored result to open; it stays for every variant.
      prepare: async (page, baseURL) => {
        await openHome(page, baseURL);
        await finishTest(page);
      },
    },
  ),
  eachVariant('"Tap to view answers"', finishTest, (page) => button(page, 'Tap to view answers'), {
    shows: 'Result for IQ_TEST',
    notShows: ['Q: 1/45', 'Q: 2/45', 'Q: 3/45', 'Q: 4/45'],
  }),
  eachVariant(
    'the practice cancel "Yes"',
    async (page) => {
      await startPractice(page);
      await button(page, 'Close').click();
      await text(page, 'Do you want to cancel the Test?').waitFor();
    },
    (page) => button(page, 'Yes'),
    // The parts' rows lie under the dialog; the second tap must not open a part's start popup.
    { shows: FIRST_PART, notShows: ['Time: Unlimited'] },
  ),
];
