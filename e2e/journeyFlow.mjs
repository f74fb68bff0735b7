// One walk through the whole app (IQ test, a practice part, about), driven either by the mouse
// or by the keyboard alone, stopping at every screen state to run the page checks and take a
// screenshot. Used by the layout and the accessibility journeys.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkState, screenshot } from './pageChecks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function readBank() {
  const text = fs.readFileSync(path.join(root, 'src/game/bank/bank.generated.ts'), 'utf8');
  const start = text.indexOf('[', text.indexOf('=', text.indexOf('CATEGORY_DATA')));
  return JSON.parse(text.slice(start, text.lastIndexOf(']') + 1));
}

const BANK = readBank();
const IQ_TEST = BANK[BANK.length - 1];
export const PART = BANK.find((c) => c.name === 'PATTERN MATCHING');

/** Presses a control by its accessible name: a click, or Tab until it has the focus and Enter. */
function pressers(page, mode) {
  const byLabel = (name) => page.getByLabel(name, { exact: true }).last();
  const focusedName = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      return el.getAttribute('aria-label') ?? el.textContent.trim();
    });
  return {
    async press(name) {
      if (mode === 'mouse') {
        await byLabel(name).click();
      } else {
        let seen = 0;
        for (let first = null; ; seen++) {
          if (seen > 150) throw new Error(`Tab never reaches "${name}"`);
          await page.keyboard.press('Tab');
          const now = await focusedName();
          if (now === name) break;
          if (now && first === null) first = now;
          else if (now && now === first && seen > 2) throw new Error(`Tab never reaches "${name}"`);
        }
        await page.keyboard.press('Enter');
      }
      await page.waitForTimeout(250);
    },
    focusedName,
  };
}

/** The six answers of the IQ test: the rectangles of those not wholly inside the window. */
async function answersOffWindow(page) {
  return page.evaluate(() => {
    const off = [];
    for (let n = 1; n <= 6; n++) {
      const el = [...document.querySelectorAll(`[aria-label="Answer ${n}"]`)].pop();
      const r = el?.getBoundingClientRect();
      if (
        !r ||
        r.top < 0 ||
        r.left < 0 ||
        r.bottom > innerHeight + 0.5 ||
        r.right > innerWidth + 0.5
      )
        off.push(
          `Answer ${n} ${r ? `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}` : 'missing'}`,
        );
    }
    return off;
  });
}

/**
 * Walks the app at the page's window size. `shots` names the screenshot prefix (or null for
 * none); returns every fault found, so one run reports them all.
 */
export async function walkTheApp(page, baseURL, { mode, shots, mayScroll }) {
  const faults = [];
  const { press, focusedName } = pressers(page, mode);
  const see = (text, timeout = 10_000) =>
    page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  const state = async (name) => {
    await page.waitForTimeout(350);
    faults.push(...(await checkState(page, name)));
    if (shots) await screenshot(page, `${shots}-${name}`);
    const wide = await page.evaluate(() => document.scrollingElement.scrollWidth - innerWidth);
    if (wide > 1) faults.push(`${name}: the page is ${wide} px wider than the window`);
  };
  const playState = async (name) => {
    await state(name);
    const off = await answersOffWindow(page);
    if (off.length && !mayScroll) faults.push(`${name}: answers off the window: ${off.join('; ')}`);
  };
  const focusIs = async (where, name) => {
    const now = await focusedName();
    if (now !== name) faults.push(`${where}: the focus is on "${now}", not "${name}"`);
  };

  await page.goto(baseURL);
  await see('Loading...', 15_000);
  await state('loading');
  await page.getByLabel('IQ Test', { exact: true }).waitFor({ timeout: 20_000 });
  await state('home');

  await press('IQ Test');
  await see('Confirm');
  await state('home-notice');
  await focusIs('home notice', 'No');
  await press('Confirm');
  await see('LAST RESULT');
  await state('guide');
  await press('CONTINUE');
  await see('Fill in your Name');
  await state('info-name');
  await press('CONTINUE');
  await see('18-23');
  await state('info-age');
  await press('START');
  await see('Q: 1/45');
  await playState('iq-question-1');

  await press('Start over');
  await see('You will return to do from the first question. Are you sure?');
  await state('iq-dialog-start-over');
  await focusIs('start-over dialog', 'No');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  if (
    await page.getByText('You will return to do from the first question. Are you sure?').isVisible()
  )
    faults.push('Escape leaves the start-over dialog open');

  await press('Cancel test');
  await see('Do you want to cancel the Test? Your score will not be counted.');
  await state('iq-dialog-cancel');
  await focusIs('cancel dialog', 'No');
  await press('No');

  const right = IQ_TEST.question.map((q) => q.rightAnswer);
  for (let i = 0; i < 45; i++) {
    await see(`Q: ${i + 1}/45`);
    await press(`Answer ${right[i] + 1}`);
    if (i === 1) await playState('iq-question-2-chosen');
    if (i < 44) await press('Next question');
  }
  await playState('iq-question-45');
  await press('Submit test');
  await see('Do you want to submit the TEST?');
  await state('iq-dialog-submit');
  await focusIs('submit dialog', 'No');
  await press('Submit');
  await see('Tap to view answers');
  await state('iq-result');

  await press('Share your CERTIFICATE');
  await see('Share your Certificate');
  await state('share');
  await press('Design 2');
  await state('share-design-2');
  await press('Back');
  await see('Tap to view answers');

  await press('Tap to view answers');
  await see('Result for IQ_TEST');
  await state('iq-review-list');
  await press('Question 1, right');
  await see('Question: 1');
  await state('iq-review-question');
  await press('Close');
  await see('Result for IQ_TEST');
  // The review's way back from the IQ test leads home.
  await press('Back');
  await page.getByLabel('Brain Training', { exact: true }).waitFor();

  await press('Brain Training');
  await page.getByLabel(PART.name, { exact: true }).waitFor();
  await state('practice-menu');
  await press(PART.name);
  await see('Time: Unlimited');
  await state('practice-start-popup');
  await press('Start');
  await see('Question: 1');
  await state('practice-question-1');
  for (let i = 0; i < PART.question.length; i++) {
    await see(`Question: ${i + 1}`);
    await press(`Answer ${PART.question[i].rightAnswer + 1}`);
    if (i < PART.question.length - 1) await press('Next question');
  }
  await press('Submit answers');
  await see('Do you want to finish the Test?');
  await state('practice-dialog-submit');
  await press('Submit');
  await see(`Result for ${PART.name}`);
  await state('practice-result');
  await press('Question 1, right');
  await see('Question: 1');
  await state('practice-review-question');
  await press('Close');
  await see(`Result for ${PART.name}`);
  await press('Back');
  await page.getByLabel(PART.name, { exact: true }).waitFor();
  await press('Home');
  await page.getByLabel('About app', { exact: true }).waitFor();
  await press('About app');
  await see('Brain Training:');
  await state('about');
  await press('Back');
  await page.getByLabel('IQ Test', { exact: true }).waitFor();
  return faults;
}
