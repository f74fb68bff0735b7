// One walk through the whole app (IQ test, a practice part, about), driven either by the mouse
// or by the keyboard alone, stopping at every screen state to run the page checks and take a
// screenshot. Used by the layout and the accessibility journeys.
import { IQ_TEST, RIGHT, driver, part } from './driver.mjs';
import { checkState, screenshot } from './pageChecks.mjs';

const PART = part('PATTERN MATCHING');
const LAST = IQ_TEST.questions.length;

/**
 * Presses a control by its accessible name: a click, or Tab until it has the focus and
 * Enter. A click waits by itself until the control takes it; before the keys, the page
 * runs the work it has queued, and each step of the walk has waited for its screen.
 */
function pressers(d, mode) {
  const { page } = d;
  const focusedName = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      return el.getAttribute('aria-label') ?? el.textContent.trim();
    });
  return {
    async press(name) {
      if (mode === 'mouse') {
        await d.tap(name);
        return;
      }
      await d.drain();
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
  const d = driver(page);
  const { press, focusedName } = pressers(d, mode);
  const { see } = d;
  const state = async (name) => {
    // Fades and moves have ended, so the checks see the screen as it stays.
    await d.still(name);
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
  /** Chooses an answer and waits until it shows as chosen. */
  const answer = async (id) => {
    await press(`Answer ${id + 1}`);
    await d.until(() => d.selected(`Answer ${id + 1}`), `answer ${id + 1} marked as chosen`);
  };
  /** Waits until a dialog's text has gone, or notes that it stays. */
  const closed = async (text, fault) => {
    try {
      await page.getByText(text).waitFor({ state: 'hidden', timeout: 10_000 });
    } catch {
      faults.push(fault);
    }
  };

  await page.goto(baseURL);
  await see('Loading...', { timeout: 15_000 });
  await state('loading');
  await d.seeLabel('IQ Test', { timeout: 20_000 });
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
  await d.seeQuestion(1);
  await playState('iq-question-1');

  const startOver = 'You will return to do from the first question. Are you sure?';
  await press('Start over');
  await see(startOver);
  await state('iq-dialog-start-over');
  await focusIs('start-over dialog', 'No');
  await page.keyboard.press('Escape');
  await closed(startOver, 'Escape leaves the start-over dialog open');

  const cancel = 'Do you want to cancel the Test? Your score will not be counted.';
  await press('Cancel test');
  await see(cancel);
  await state('iq-dialog-cancel');
  await focusIs('cancel dialog', 'No');
  await press('No');
  await closed(cancel, '"No" leaves the cancel dialog open');

  for (let i = 0; i < LAST; i++) {
    await d.seeQuestion(i + 1);
    await answer(RIGHT[i]);
    if (i === 1) await playState('iq-question-2-chosen');
    if (i < LAST - 1) await press('Next question');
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
  await d.until(() => d.selected('Design 2'), '"Design 2" marked as chosen');
  await state('share-design-2');
  await press('Back');
  await d.route('IQTestResultScreen');
  await see('Tap to view answers');

  await press('Tap to view answers');
  await see('Result for IQ_TEST');
  await state('iq-review-list');
  await press('Question 1, right');
  await see(/^Question: 1\/\d+$/);
  await state('iq-review-question');
  await press('Close');
  await see('Result for IQ_TEST');
  // The review's way back from the IQ test leads home.
  await press('Back');
  await d.route('HomeScreen');
  await d.seeLabel('Brain Training');

  await press('Brain Training');
  await d.seeLabel(PART.name);
  await state('practice-menu');
  await press(PART.name);
  await see('Time: Unlimited');
  await state('practice-start-popup');
  await press('Start');
  await see(/^Question: 1\/\d+$/);
  await state('practice-question-1');
  for (let i = 0; i < PART.questions.length; i++) {
    await see(new RegExp(`^Question: ${i + 1}/\\d+$`));
    await answer(PART.questions[i].right);
    if (i < PART.questions.length - 1) await press('Next question');
  }
  await press('Submit answers');
  await see('Do you want to finish the Test?');
  await state('practice-dialog-submit');
  await press('Submit');
  await see(`Result for ${PART.name}`);
  await state('practice-result');
  await press('Question 1, right');
  await see(/^Question: 1\/\d+$/);
  await state('practice-review-question');
  await press('Close');
  await see(`Result for ${PART.name}`);
  await press('Back');
  await d.seeLabel(PART.name);
  await press('Home');
  await d.route('HomeScreen');
  await d.seeLabel('About app');
  await press('About app');
  await see('Brain Training:');
  await state('about');
  await press('Back');
  await d.route('HomeScreen');
  await d.seeLabel('IQ Test');
  return faults;
}
