// Browser journeys through the IQ test: playing, the clock running out, the stored last
// result, cancelling, and sharing a certificate.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';

import {
  RIGHT,
  driver,
  fail,
  iqInBandC,
  platformKey,
  watchStoreReads,
  wrongOf,
} from './driver.mjs';

/**
 * Only the cancelling journey uses this key: it waits for the app to read the stored result before
 * looking for one on the screen.
 */
const SAVE_IQ_KEY = platformKey('SAVE_IQ');

/** Width and height of a PNG, from its header. */
function pngSize(bytes) {
  // Checked before the size is read, because the bytes at offsets 16 and 20 of any other kind of
  // file would be meaningless numbers.
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((b, i) => bytes[i] === b)) fail('the shared file is not a PNG');
  // Callers pass either a plain array of numbers handed back by the page or a Buffer read from
  // disk, and Buffer.from takes both. The width sits at byte 16: 8 signature bytes, 4 for the
  // chunk length and 4 for the chunk type come before it. The height follows 4 bytes later.
  const view = Buffer.from(bytes);
  return { width: view.readUInt32BE(16), height: view.readUInt32BE(20) };
}

/**
 * Compares the picture with the certificate on the screen, so the share screen must still be
 * showing when this is called.
 */
async function expectCertificateSize(page, png) {
  const box = await page.getByTestId('certificate-large').boundingBox();
  if (!box) fail('the full-size certificate is not on the screen');
  // At least 1080 pixels wide, drawn larger in the certificate's own shape.
  const size = pngSize(png);
  // One shape divided by the other, so equal shapes give 1 whatever their sizes. For a 270x480
  // box, a 1080x1920 PNG gives exactly 1, while 1080x1900 gives about 1.0105 and fails the one
  // percent limit.
  const shape = (size.width / size.height) * (box.height / box.width);
  if (size.width < 1080 || Math.abs(shape - 1) > 0.01) {
    fail(`the PNG is ${size.width}x${size.height}, the certificate ${box.width}x${box.height}`);
  }
}

/** Finishes a test quickly: the first `right` questions right, the rest open. */
async function finishTest(d, right) {
  // The caller must already have brought the app to the guide; this helper starts from there.
  await d.startTest();
  await d.playThrough((i) => (i < right ? RIGHT[i] : null));
  await d.submit();
}

export const journeys = [
  {
    name: 'a whole test: home to result, counting down, back and forth, submitted on 45',
    run: async ({ page, baseURL }) => {
      // The replacement clock goes in before the page is opened, so that the timers the app
      // creates while loading follow it too.
      await page.clock.install();
      const d = driver(page, { clock: true });
      await d.open(baseURL);
      await d.toGuide();
      // The clock shows 00:00 until its first tick, then counts down from 45 minutes.
      await d.startTest({ beforeClock: () => d.text('Time: 00:00').waitFor() });
      // The anchors demand the whole label, and first() avoids the error Playwright raises when a
      // locator to be waited on matches several elements. The free last digit leaves room for the
      // seconds used up by loading: 44:50 to 44:59 all pass.
      const clockReads = (pattern) => page.getByText(pattern).first();
      await d.waitFor(clockReads(/^Time: 44:5\d$/), 'the clock at 44:5x');
      await d.advance(60_000);
      await d.waitFor(clockReads(/^Time: 43:5\d$/), 'the clock at 43:5x');

      // 20 right, 5 wrong, the rest left open; visiting back and forth on the way.
      const plan = (i) => (i < 20 ? RIGHT[i] : i < 25 ? wrongOf(i) : null);
      // Question 1 is answered by hand, wrong and then right, to show that a second choice
      // replaces the first. It ends on the answer plan(0) would give, so the total of 20 right
      // still holds.
      await d.choose(`Answer ${wrongOf(0) + 1}`);
      await d.choose(`Answer ${RIGHT[0] + 1}`);
      if (!(await d.selected(`Answer ${RIGHT[0] + 1}`))) fail('the choice is not marked');
      if (await d.selected(`Answer ${wrongOf(0) + 1}`)) fail('the earlier choice is still marked');
      await d.next();
      // Answering question 2 leads to question 3, two steps back reach question 1, and two steps
      // forward return to 3. That is why the loop below begins at index 2.
      await d.answerAndNext(plan(1));
      await d.seeQuestion(3);
      await d.previous();
      await d.previous();
      await d.seeQuestion(1);
      if (!(await d.selected(`Answer ${RIGHT[0] + 1}`))) fail('question 1 lost its choice');
      await d.next();
      await d.next();
      // Covers questions 3 to 44, and the last pass lands on 45, which stays open. The whole plan
      // is 20 right, 5 wrong (indexes 20 to 24) and 20 open.
      for (let i = 2; i < 44; i++) {
        if (await d.label('Submit test').count())
          fail(`the done button shows on question ${i + 1}`);
        await d.answerAndNext(plan(i));
      }
      await d.seeQuestion(45);
      if (await d.label('Next question').count()) fail('question 45 still offers next');
      await d.submit();
      await d.expectResult({ iq: iqInBandC(20), right: 20 });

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
      // Three right and one wrong, so the expected 3 tells right answers apart from answers given.
      await d.answerAndNext(RIGHT[0]);
      await d.answerAndNext(RIGHT[1]);
      await d.answerAndNext(wrongOf(2));
      await d.answerAndNext(RIGHT[3]);
      // Jumps the full 45 minutes at once. Due timers fire at most once in such a jump, so a
      // countdown that merely counted its ticks would not reach zero here.
      await page.clock.fastForward(45 * 60 * 1000);
      await d.seeLabel('Yes');
      const popup = await page
        .getByText('The time of the test has expired', { exact: false })
        .innerText();
      if (!popup.includes("Click the 'No' button to start over."))
        fail(`the popup reads "${popup}"`);
      await d.tap('Yes');
      await d.route('IQTestResultScreen');
      await d.expectResult({ iq: iqInBandC(3), right: 3 });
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
      await d.seeLabel('Yes');
      await d.tap('No');
      await d.route('InfoIQTestScreen');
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
      // 25 right, 5 wrong and 15 left open make up the 45 questions.
      await d.playThrough((i) => (i < 25 ? RIGHT[i] : i < 30 ? wrongOf(i) : null));
      await d.submit();
      const iq = iqInBandC(25);
      await d.expectResult({ iq, right: 25 });

      // The reload drops what the page held in memory, so the result shown afterwards has to come
      // from the store.
      await page.reload();
      await d.open(baseURL);
      await d.toGuide();
      await d.tap('LAST RESULT');
      await d.route('IQTestResultScreen');
      await d.see('Tap to view answers');
      await d.expectResult({ iq, right: 25 });
      const names = await page.getByTestId('certificate-name').allInnerTexts();
      // The count is checked as well, because some() is false for an empty list and would let a
      // screen without cards pass.
      if (names.length !== 4 || names.some((n) => n !== 'Anonymous')) fail(`cards read ${names}`);
      await d.tap('Tap to view answers');
      await d.see('Result for IQ_TEST');
    },
  },
  {
    name: 'cancelling leads home with nothing stored',
    run: async ({ page, baseURL }) => {
      await watchStoreReads(page);
      const d = driver(page);
      await d.open(baseURL);
      const before = await d.storedKeys();
      await d.toGuide();
      await d.startTest();
      await d.answerAndNext(RIGHT[0]);
      await d.tap('Cancel test');
      await d.see('Do you want to cancel the Test? Your score will not be counted.');
      await d.tap('Yes');
      await d.route('HomeScreen');
      await d.seeLabel('IQ Test');
      const after = await d.storedKeys();
      // Joining the keys compares their names and order, so a key swapped for another is noticed
      // even when the count stays the same.
      if (after.join() !== before.join()) fail(`the store changed from ${before} to ${after}`);
      await d.toGuide();
      // Nothing on the screen says "no result": the app's read of it is what can be waited on.
      await d.tapAndAwaitRead('LAST RESULT', SAVE_IQ_KEY);
      // count() looks once without waiting, so it means something only after the awaited read
      // above.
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
          // A File cannot be handed out of the page, so its bytes are copied into a plain array.
          // The entry is pushed only once they are read, so a non-empty list means a complete
          // record.
          const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
          window.__shared.push({ title: data.title, text: data.text, type: file.type, bytes });
        };
      });
      const d = driver(page);
      await d.open(baseURL);
      await d.toGuide();
      await finishTest(d, 22);
      await d.tap('Certificate 3');
      await d.route('ShareCertificateScreen');
      await d.see('Share your Certificate');
      if (!(await d.selected('Design 3'))) fail('card 3 did not open design 3');
      await d.tap('Share');
      await page.waitForFunction(() => window.__shared.length > 0, null, { timeout: 15_000 });
      const [shared] = await page.evaluate(() => window.__shared);
      if (
        shared.title !== 'Share' ||
        // 22 right in the 18-23 band, with its band and percentile.
        shared.text !==
          'My IQ score: 112, likely between 106 and 119, higher than about 80% of people my age' ||
        shared.type !== 'image/png'
      ) {
        fail(`shared ${JSON.stringify({ ...shared, bytes: shared.bytes.length })}`);
      }
      await expectCertificateSize(page, shared.bytes);
      // The screen stays as it was and shares again.
      await d.choose('Design 1');
      await d.tap('Share');
      await page.waitForFunction(() => window.__shared.length > 1, null, { timeout: 15_000 });
    },
  },
  {
    name: 'without a share sheet for files the certificate PNG is downloaded',
    run: async ({ page, baseURL }) => {
      await page.addInitScript(() => {
        // Browsers define these methods on the prototype. Deleting them there makes a test such as
        // "share" in navigator fail too, which setting them to undefined would not.
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      });
      const d = driver(page);
      await d.open(baseURL);
      await d.toGuide();
      await finishTest(d, 10);
      await d.tap('Share your CERTIFICATE');
      await d.route('ShareCertificateScreen');
      await d.see('Share your Certificate');
      await d.choose('Design 2');
      // Left un-awaited on purpose: the wait must be set up before the tap, or a quick download
      // could be missed.
      const download = page.waitForEvent('download', { timeout: 15_000 });
      await d.tap('Share');
      const file = await (await download).path();
      await expectCertificateSize(page, fs.readFileSync(file));
      // The saved file has a temporary name, so the extension is checked on the name the page
      // suggested.
      if (!(await download).suggestedFilename().endsWith('.png')) fail('the download is not a PNG');
    },
  },
];
