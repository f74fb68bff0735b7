// Browser journeys through the IQ test: playing, the clock running out, the stored last
// result, cancelling, and sharing a certificate.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The shipped bank, read from its generated source, so right answers never come from the UI. */
function readBank() {
  const source = fs.readFileSync(path.join(root, 'src/game/bank/bank.generated.ts'), 'utf8');
  return JSON.parse(source.slice(source.indexOf('= [') + 2, source.lastIndexOf(']') + 1));
}

const bank = readBank();
const IQ_TEST = bank[bank.length - 1];
export const RIGHT = IQ_TEST.question.map((q) => q.rightAnswer);
export const wrongOf = (i) => (RIGHT[i] + 1) % IQ_TEST.question[i].listAnswer.length;

/** The IQ for a number of right answers in band C (ages 18-23), rounding halves up. */
export const iqInBandC = (right) => Math.floor(((right - 16) * 15) / 7.25 + 100 + 0.5);

function fail(message) {
  throw new Error(message);
}

/** Page helpers; with the page's clock installed every step also lets the page's time run on. */
export function driver(page, { clock = false } = {}) {
  const settle = async (ms = 400) => {
    if (clock) await page.clock.runFor(ms);
    else await page.waitForTimeout(Math.min(ms, 150));
  };
  const label = (name) => page.getByLabel(name, { exact: true });
  const text = (value) => page.getByText(value, { exact: true });
  const d = {
    label,
    text,
    settle,
    async tap(name) {
      await label(name).last().click();
      await settle();
    },
    async see(value, timeout = 10_000) {
      await text(value).first().waitFor({ state: 'visible', timeout });
    },
    async seeLabel(name, timeout = 10_000) {
      await label(name).last().waitFor({ state: 'visible', timeout });
    },
    async selected(name) {
      return (await label(name).last().getAttribute('aria-pressed')) === 'true';
    },
    /** Loads the app and waits out the splash screen. */
    async open(baseURL) {
      await page.goto(baseURL);
      if (clock) {
        for (let i = 0; i < 12 && !(await label('IQ Test').count()); i++) await settle(1000);
      }
      await d.seeLabel('IQ Test', 20_000);
    },
    /** From the home screen to the guide screen, past the notice. */
    async toGuide() {
      await d.tap('IQ Test');
      await d.see('Confirm');
      await text('Confirm').click();
      await settle();
      await d.see('LAST RESULT');
    },
    /** From the guide screen to question 1, with the default name and age. */
    async startTest({ beforeClock } = {}) {
      await d.tap('CONTINUE');
      await d.see('Fill in your Name');
      await d.tap('CONTINUE');
      await d.see('18-23');
      if (beforeClock) {
        // Time stands still from here, so the screen can be seen before the clock's first tick.
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
      }
      await label('START').click();
      await d.see('Q: 1/45');
      if (beforeClock) {
        await beforeClock();
        await page.clock.resume();
      }
      await settle();
    },
    /** Answers the question shown (id or null) and moves to the next. */
    async answerAndNext(id) {
      if (id !== null) await d.tap(`Answer ${id + 1}`);
      await d.tap('Next question');
    },
    async storedKeys() {
      return page.evaluate(() => Object.keys(localStorage).sort());
    },
  };
  return d;
}

/** Plays from question 1 to 45: `plan(i)` gives the answer id for question i, or null. */
export async function playThrough(d, plan) {
  for (let i = 0; i < 44; i++) await d.answerAndNext(plan(i));
  await d.see('Q: 45/45');
  const last = plan(44);
  if (last !== null) await d.tap(`Answer ${last + 1}`);
}

export async function submit(d) {
  await d.tap('Submit test');
  await d.see('Do you want to submit the TEST?');
  await d.tap('Submit');
  await d.see('Tap to view answers');
}

export async function expectResult(page, d, { iq, right }) {
  await d.see(`Your Score: ${right}/45`);
  const line = await page.getByTestId('your-iq').innerText();
  if (line.replace(/\s+/g, ' ').trim() !== `Your IQ: ${iq}`) fail(`the result reads "${line}"`);
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes) {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((b, i) => bytes[i] === b)) fail('the shared file is not a PNG');
  const view = Buffer.from(bytes);
  return { width: view.readUInt32BE(16), height: view.readUInt32BE(20) };
}

async function expectCertificateSize(page, png) {
  const box = await page.getByTestId('certificate-large').boundingBox();
  if (!box) fail('the full-size certificate is not on the screen');
  // At least 1080 pixels wide, drawn larger in the certificate's own shape.
  const size = pngSize(png);
  const shape = (size.width / size.height) * (box.height / box.width);
  if (size.width < 1080 || Math.abs(shape - 1) > 0.01) {
    fail(`the PNG is ${size.width}x${size.height}, the certificate ${box.width}x${box.height}`);
  }
}

/** Finishes a test quickly: the first `right` questions right, the rest open. */
async function finishTest(d, right) {
  await d.startTest();
  await playThrough(d, (i) => (i < right ? RIGHT[i] : null));
  await submit(d);
}

export const journeys = [
  {
    name: 'a whole test: home to result, counting down, back and forth, submitted on 45',
    run: async ({ page, baseURL }) => {
      await page.clock.install();
      const d = driver(page, { clock: true });
      await d.open(baseURL);
      await d.toGuide();
      // The clock shows 00:00 until its first tick, then counts down from 45 minutes.
      await d.startTest({ beforeClock: () => d.see('Time: 00:00') });
      await page.getByText(/^Time: 44:5\d$/).waitFor();
      await d.settle(60_000);
      await page.getByText(/^Time: 43:5\d$/).waitFor();

      // 20 right, 5 wrong, the rest left open; visiting back and forth on the way.
      const plan = (i) => (i < 20 ? RIGHT[i] : i < 25 ? wrongOf(i) : null);
      await d.tap(`Answer ${wrongOf(0) + 1}`);
      await d.tap(`Answer ${RIGHT[0] + 1}`);
      if (!(await d.selected(`Answer ${RIGHT[0] + 1}`))) fail('the choice is not marked');
      if (await d.selected(`Answer ${wrongOf(0) + 1}`)) fail('the earlier choice is still marked');
      await d.tap('Next question');
      await d.answerAndNext(plan(1));
      await d.see('Q: 3/45');
      await d.tap('Previous question');
      await d.tap('Previous question');
      await d.see('Q: 1/45');
      if (!(await d.selected(`Answer ${RIGHT[0] + 1}`))) fail('question 1 lost its choice');
      await d.tap('Next question');
      await d.tap('Next question');
      for (let i = 2; i < 44; i++) {
        if (await d.label('Submit test').count())
          fail(`the done button shows on question ${i + 1}`);
        await d.answerAndNext(plan(i));
      }
      await d.see('Q: 45/45');
      if (await d.label('Next question').count()) fail('question 45 still offers next');
      await submit(d);
      await expectResult(page, d, { iq: iqInBandC(20), right: 20 });

      await d.tap('Tap to view answers');
      await d.see('Result for IQ_TEST');
    },
  },
  {
    name: 'the time runs out: "Yes" scores the answers given so far',
    run: async ({ page, baseURL }) => {
      await page.clock.install();
      const d = driver(page, { clock: true });
      await d.open(baseURL);
      await d.toGuide();
      await d.startTest();
      await d.answerAndNext(RIGHT[0]);
      await d.answerAndNext(RIGHT[1]);
      await d.answerAndNext(wrongOf(2));
      await d.answerAndNext(RIGHT[3]);
      await page.clock.fastForward(45 * 60 * 1000);
      await d.settle(1000);
      await d.see('Yes');
      const popup = await page
        .getByText('The time of the test has expired', { exact: false })
        .innerText();
      if (!popup.includes("Click the 'No' button to start over."))
        fail(`the popup reads "${popup}"`);
      await d.tap('Yes');
      await expectResult(page, d, { iq: iqInBandC(3), right: 3 });
    },
  },
  {
    name: 'the time runs out: "No" leads to the player info screen and stores nothing',
    run: async ({ page, baseURL }) => {
      await page.clock.install();
      const d = driver(page, { clock: true });
      await d.open(baseURL);
      const before = await d.storedKeys();
      await d.toGuide();
      await d.startTest();
      await d.answerAndNext(RIGHT[0]);
      await page.clock.fastForward(45 * 60 * 1000);
      await d.settle(1000);
      await d.see('Yes');
      await d.tap('No');
      await d.see('Fill in your Name');
      if ((await d.label('Your name').inputValue()) !== 'Anonymous') fail('the name was not reset');
      const after = await d.storedKeys();
      if (after.length !== before.length) fail(`the store grew from ${before} to ${after}`);
    },
  },
  {
    name: '"LAST RESULT" after reloading the page shows the same result',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await d.toGuide();
      await d.startTest();
      await playThrough(d, (i) => (i < 25 ? RIGHT[i] : i < 30 ? wrongOf(i) : null));
      await submit(d);
      const iq = iqInBandC(25);
      await expectResult(page, d, { iq, right: 25 });

      await page.reload();
      await d.open(baseURL);
      await d.toGuide();
      await d.tap('LAST RESULT');
      await d.see('Tap to view answers');
      await expectResult(page, d, { iq, right: 25 });
      const names = await page.getByTestId('certificate-name').allInnerTexts();
      if (names.length !== 4 || names.some((n) => n !== 'Anonymous')) fail(`cards read ${names}`);
      await d.tap('Tap to view answers');
      await d.see('Result for IQ_TEST');
    },
  },
  {
    name: 'cancelling leads home with nothing stored',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      const before = await d.storedKeys();
      await d.toGuide();
      await d.startTest();
      await d.answerAndNext(RIGHT[0]);
      await d.tap('Cancel test');
      await d.see('Do you want to cancel the Test? Your score will not be counted.');
      await d.tap('Yes');
      await d.seeLabel('IQ Test');
      const after = await d.storedKeys();
      if (after.join() !== before.join()) fail(`the store changed from ${before} to ${after}`);
      await d.toGuide();
      await d.tap('LAST RESULT');
      await page.waitForTimeout(1000);
      if (await d.text('Tap to view answers').count()) fail('a cancelled test left a result');
    },
  },
  {
    name: 'a certificate goes to the share sheet as a PNG of the certificate alone',
    run: async ({ page, baseURL }) => {
      // A share sheet that takes files, recording what it is given.
      await page.addInitScript(() => {
        window.__shared = [];
        navigator.canShare = (data) => Boolean(data?.files?.length);
        navigator.share = async (data) => {
          const file = data.files[0];
          const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
          window.__shared.push({ title: data.title, text: data.text, type: file.type, bytes });
        };
      });
      const d = driver(page);
      await d.open(baseURL);
      await d.toGuide();
      await finishTest(d, 22);
      await d.tap('Certificate 3');
      await d.see('Share your Certificate');
      if (!(await d.selected('Design 3'))) fail('card 3 did not open design 3');
      await d.tap('Share');
      await page.waitForFunction(() => window.__shared.length > 0, null, { timeout: 15_000 });
      const [shared] = await page.evaluate(() => window.__shared);
      if (
        shared.title !== 'Share' ||
        shared.text !== 'My IQ score' ||
        shared.type !== 'image/png'
      ) {
        fail(`shared ${JSON.stringify({ ...shared, bytes: shared.bytes.length })}`);
      }
      await expectCertificateSize(page, shared.bytes);
      // The screen stays as it was and shares again.
      await d.tap('Design 1');
      await d.tap('Share');
      await page.waitForFunction(() => window.__shared.length > 1, null, { timeout: 15_000 });
    },
  },
  {
    name: 'without a share sheet for files the certificate PNG is downloaded',
    run: async ({ page, baseURL }) => {
      await page.addInitScript(() => {
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      });
      const d = driver(page);
      await d.open(baseURL);
      await d.toGuide();
      await finishTest(d, 10);
      await d.tap('Share your CERTIFICATE');
      await d.see('Share your Certificate');
      await d.tap('Design 2');
      const download = page.waitForEvent('download', { timeout: 15_000 });
      await d.tap('Share');
      const file = await (await download).path();
      await expectCertificateSize(page, fs.readFileSync(file));
      if (!(await download).suggestedFilename().endsWith('.png')) fail('the download is not a PNG');
    },
  },
];
