// Browser journeys through a retake: the second test asks another form, the first result's
// review keeps its own pictures, and the history names each test's form.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettings } from '../tools/build/settings.js';
import { RIGHT, driver, expect, iqHistoryEntry, iqInBandC, platformKey } from './driver.mjs';
import { storeEncrypt } from './storeFormat.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PASSPHRASE = buildSettings(root).storePassphrase;
const DAY = 86_400_000;

/** An IQ entry of form `form`, as the app writes one: nothing right, in band C. */
const iqEntry = (at, form) => iqHistoryEntry(at, 0, { form });

/** Plants a history in the app's store, then loads the app on it. */
async function withHistory(d, page, baseURL, entries) {
  const value = storeEncrypt(JSON.stringify(entries), PASSPHRASE);
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key, text),
    [platformKey('HISTORY'), value],
  );
  await d.open(baseURL);
}

const SHIPPED = /game_data\/category\/7\/0\/question/;

/** The question picture shown: its pixels, and what draws it (a shipped PNG or a drawn SVG). */
async function questionPicture(page) {
  const picture = page.getByTestId('question-picture').last();
  await picture.waitFor();
  // A picture drawn on the device shows once its form's drawing is in.
  await page.waitForFunction(() => {
    const all = document.querySelectorAll('[data-testid="question-picture"]');
    const el = all[all.length - 1];
    return el && (el.querySelector('svg *') || /url\(|<img/.test(el.outerHTML));
  });
  return { pixels: await picture.screenshot(), html: await picture.evaluate((el) => el.outerHTML) };
}

/** Home to a submitted test, `right` right from the start; the first question's picture. */
async function takeTest(d, page, right) {
  await d.toGuide();
  await d.startTest();
  const first = await questionPicture(page);
  await d.playThrough((i) => (i < right ? RIGHT[i] : null));
  await d.submit();
  await d.see(`Your Score: ${right}/45`);
  return first;
}

/** From the result screen to the review of question 1. */
async function reviewFirst(d, page) {
  await d.tap('Tap to view answers');
  await d.see('Result for IQ_TEST');
  await d.tap('Question 1, right');
  await d.see(/^Question: 1\/\d+$/);
  return questionPicture(page);
}

export const journeys = [
  {
    name: 'a retake asks another form; each review shows its own; History names both forms',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      const first = await takeTest(d, page, 12);
      await d.see('Test form 1');
      expect(SHIPPED.test(first.html), 'the first test does not show the shipped pictures');

      // Reopened from the guide, where the next test would be form 2, the last result's review
      // still draws form 1's pictures.
      await d.tap('Home');
      await d.toGuide();
      await d.tap('LAST RESULT');
      await d.see('Test form 1');
      const firstReview = await reviewFirst(d, page);
      expect(SHIPPED.test(firstReview.html), 'the review of form 1 does not show its pictures');

      // Home again, by loading the app's start: the stored records must carry the forms.
      await d.open(baseURL);
      const second = await takeTest(d, page, 15);
      await d.see('Test form 2');
      expect(!SHIPPED.test(second.html), 'the retake shows the first test picture again');
      expect(!second.pixels.equals(first.pixels), 'the retake question 1 looks like the first');
      const secondReview = await reviewFirst(d, page);
      expect(!SHIPPED.test(secondReview.html), "the retake's review shows form 1's picture");
      expect(
        !secondReview.pixels.equals(firstReview.pixels),
        "the retake's review looks like the first test's",
      );

      await d.open(baseURL);
      await d.tap('History');
      await d.see('IQ over time');
      const rows = (await page.getByTestId('history-entry').allInnerTexts()).map((t) =>
        t.replace(/\s+/g, ' ').trim(),
      );
      const iq = rows.filter((r) => r.startsWith('IQ test: '));
      expect(iq.length === 2, `the history lists ${iq.length} IQ tests: ${rows}`);
      expect(
        iq[0].includes('Form 2') && iq[0].includes(`IQ ${iqInBandC(15)} · 15/45`),
        `newest: ${iq[0]}`,
      );
      expect(
        iq[1].includes('Form 1') && iq[1].includes(`IQ ${iqInBandC(12)} · 12/45`),
        `oldest: ${iq[1]}`,
      );
    },
  },
  {
    name: 'every form taken: the guide says the retake repeats one and when; it is the oldest',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      const at = Date.UTC(2026, 4, 1, 12);
      // Form 3 is the one taken least recently (1 May); form 1 was taken again after it.
      const forms = [3, 2, 4, 1];
      await withHistory(
        d,
        page,
        baseURL,
        forms.map((form, i) => iqEntry(at + i * DAY, form)),
      );
      await d.toGuide();
      const note = page.getByTestId('repeat-note');
      await note.waitFor();
      const said = await note.innerText();
      expect(
        /repeats a form you have seen, last taken on 1 May 2026/.test(said),
        `the guide: ${said}`,
      );
      await d.startTest();
      await questionPicture(page);
      await d.playThrough(() => null);
      await d.submit();
      await d.see('Test form 3');
    },
  },
];
