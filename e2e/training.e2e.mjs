// Brain training journeys: the menu, a part played and reviewed, cancelling, stored bests, about.
import {
  PRACTICE,
  driver,
  expect,
  finishNotice,
  part,
  platformKey,
  rightAnswer,
  watchStoreReads,
  wrongAnswer,
} from './driver.mjs';

/**
 * This name serves both to look the part up in the bank through part() and to find its row on the
 * menu, so it must be one the menu shows exactly as the bank stores it.
 */
const PART = 'LOGICAL TESTS';
const HIGH_SCORE_KEY = platformKey('HIGH_SCORE');

const button = (page, name) => driver(page).button(name);

/**
 * Runs `action`, which leads to the menu, and waits until the menu has read the stored
 * bests, so the rows show them and not the zeros drawn before the read.
 */
async function toMenu(page, action) {
  // The action goes in as a callback so that the wait covers the read it sets off; a read that
  // ended earlier would say nothing about the rows now being drawn.
  await driver(page).afterRead(HIGH_SCORE_KEY, action);
  await button(page, PRACTICE[0].name).waitFor();
}

async function openMenu(page, baseURL) {
  // The watch must be in place before the page loads, because every later toMenu in the journey
  // counts on it, including the one after a reload.
  await watchStoreReads(page);
  await page.goto(baseURL);
  // The splash screen hands over to the home screen after five seconds.
  await button(page, 'Brain Training').waitFor({ timeout: 20000 });
  await toMenu(page, () => button(page, 'Brain Training').click());
}

/**
 * Gives the best as text such as "2/20", so callers compare it with a string built from the bank's
 * question count.
 */
async function bestShown(page, name) {
  const row = button(page, name);
  await row.waitFor();
  // The best is drawn over the row and names itself as the row's description.
  const best = page.locator(`[id="${await row.getAttribute('aria-describedby')}"]`);
  // Only the two numbers are kept, so other words in the description do not matter. Without a
  // match the next line fails the journey under the row's name.
  const match = (await best.innerText()).match(/(\d+)\/(\d+)/);
  expect(match, `the row of ${name} shows no score`);
  return `${match[1]}/${match[2]}`;
}

/**
 * Leaves the page on question 1, which is where play() expects to begin.
 */
async function startPart(page, name) {
  await button(page, name).click();
  await page.getByText('Time: Unlimited', { exact: true }).waitFor();
  await button(page, 'Start').click();
  await page.getByText(/^Question: 1\/\d+$/).waitFor();
}

/**
 * Answers the questions of the part in order, `choices[i]` being 'right', 'wrong' or
 * null (left unanswered), moving on with the next control.
 */
async function play(page, category, choices) {
  // The list may be shorter than the part: questions past its end are never opened and count as
  // unanswered on submitting.
  for (let i = 0; i < choices.length; i++) {
    // Waiting for the number keeps a choice from landing on the question before. The slash after
    // the number keeps question 1 from matching question 10.
    await page.getByText(new RegExp(`^Question: ${i + 1}/\\d+$`)).waitFor();
    const question = category.questions[i];
    if (choices[i]) {
      // The bank's answer index starts at 0 and the button labels at 1, so index 2 is pressed as
      // "Answer 3".
      const id = choices[i] === 'right' ? rightAnswer(question) : wrongAnswer(question);
      const answer = button(page, `Answer ${id + 1}`);
      await answer.click();
      // The choice must have registered before Next is pressed, or the score checked later could
      // miss it.
      await driver(page).until(
        async () => (await answer.getAttribute('aria-pressed')) === 'true',
        `answer ${id + 1} of question ${i + 1} marked as chosen`,
      );
    }
    // No move follows the last choice, so four choices press Next three times and end on question
    // 4, where the caller submits or closes.
    if (i < choices.length - 1) await button(page, 'Next question').click();
  }
}

/**
 * Submitting takes two presses: the first raises the notice, and the second, awaited only once the
 * notice is up, confirms it.
 */
async function submit(page) {
  await button(page, 'Submit answers').click();
  await page.getByText(finishNotice('Do you want to finish the Test?')).waitFor();
  await button(page, 'Submit').click();
}

async function backToMenu(page) {
  await toMenu(page, () => button(page, 'Back').click());
}

/**
 * The counts are taken at once, without waiting, so a caller must first wait for the question it
 * means to inspect.
 */
async function marks(page) {
  const count = (kind) => page.locator(`[data-testid="mark-${kind}"]:visible`).count();
  return { True: await count('True'), False: await count('False'), Skip: await count('Skip') };
}

export const journeys = [
  {
    name: 'home to brain training: every practice part at 0 on a fresh start',
    run: async ({ page, baseURL }) => {
      await openMenu(page, baseURL);
      // The loop below checks only what the bank holds, so a lost part would go unnoticed without
      // this count.
      expect(PRACTICE.length === 7, `the bank has ${PRACTICE.length} practice parts, not 7`);
      for (const category of PRACTICE) {
        // One stored name is misspelt; the menu shows it spelt right.
        const shown = category.name === 'NUMERCAL NETS' ? 'NUMERICAL NETS' : category.name;
        const best = await bestShown(page, shown);
        expect(best === `0/${category.questions.length}`, `${category.name} shows ${best}`);
      }
      // A count of zero proves something only on a drawn menu, which the rows awaited in the loop
      // guarantee.
      expect((await button(page, 'IQ_TEST').count()) === 0, 'the IQ test has a row');
    },
  },
  {
    name: 'a part played, submitted, reviewed, and its new best on the menu',
    run: async ({ page, baseURL }) => {
      const category = part(PART);
      await openMenu(page, baseURL);
      // The dialog is opened by hand here, not through startPart(), to check the question count it
      // states.
      await button(page, PART).click();
      await page.getByText(`Number of questions: ${category.questions.length}`).waitFor();
      await button(page, 'Start').click();

      await play(page, category, ['right', 'wrong', 'right', null]);
      await submit(page);

      await page.getByText(`Result for ${PART}`, { exact: true }).waitFor();
      await page.getByText(`Your score: 2/${category.questions.length}`).waitFor();
      const expected = ['right', 'wrong', 'right'];
      for (let k = 1; k <= category.questions.length; k++) {
        // From the fourth question on, the list has no entry, so both the skipped question and
        // those never opened must read "not answered".
        const kind = expected[k - 1] ?? 'not answered';
        await button(page, `Question ${k}, ${kind}`).waitFor();
      }

      await button(page, 'Question 2, wrong').click();
      await page.getByText(/^Question: 2\/\d+$/).waitFor();
      const wrongMarks = await marks(page);
      expect(
        wrongMarks.True === 1 && wrongMarks.False === 1 && wrongMarks.Skip === 0,
        `a wrong answer shows ${JSON.stringify(wrongMarks)}`,
      );
      expect((await button(page, 'Submit answers').count()) === 0, 'review mode offers submit');
      // Choices are refused in review mode.
      await button(page, `Answer ${rightAnswer(category.questions[1]) + 1}`).click();
      // A refused choice leaves nothing to wait for, so pending work is let through before the
      // marks are counted again.
      await driver(page).drain();
      const after = await marks(page);
      // Comparing as text works because marks() builds its keys in the same order each time.
      expect(JSON.stringify(after) === JSON.stringify(wrongMarks), 'a choice changed the marks');

      await button(page, 'Next question').click();
      await page.getByText(/^Question: 3\/\d+$/).waitFor();
      await button(page, 'Next question').click();
      await page.getByText(/^Question: 4\/\d+$/).waitFor();
      const skipped = await marks(page);
      // An unanswered question still reveals the right answer, with Skip on three others, where
      // the wrong one had True and False once each and no Skip.
      expect(
        skipped.True === 1 && skipped.Skip === 3,
        `a skipped one shows ${JSON.stringify(skipped)}`,
      );

      // In review Close returns straight to the result; during play the same button asks first.
      await button(page, 'Close').click();
      await page.getByText(`Your score: 2/${category.questions.length}`).waitFor();
      await button(page, 'Question 2, wrong').waitFor();

      await backToMenu(page);
      const best = await bestShown(page, PART);
      expect(best === `2/${category.questions.length}`, `the menu shows ${best}`);
    },
  },
  {
    name: 'a cancelled part leaves the best unchanged',
    run: async ({ page, baseURL }) => {
      const category = part(PART);
      await openMenu(page, baseURL);
      await startPart(page, PART);
      await play(page, category, ['right']);
      await submit(page);
      await page.getByText(`Your score: 1/${category.questions.length}`).waitFor();
      await backToMenu(page);

      await startPart(page, PART);
      // Three right answers would beat the stored 1, so a score saved despite the cancel would
      // show as 3.
      await play(page, category, ['right', 'right', 'right']);
      await button(page, 'Close').click();
      await page.getByText('Do you want to cancel the Test?', { exact: true }).waitFor();
      await toMenu(page, () => button(page, 'Yes').click());
      const best = await bestShown(page, PART);
      expect(best === `1/${category.questions.length}`, `after cancelling the menu shows ${best}`);
    },
  },
  {
    name: 'the best survives a page reload',
    run: async ({ page, baseURL }) => {
      const category = part(PART);
      await openMenu(page, baseURL);
      await startPart(page, PART);
      await play(page, category, ['right', 'right', 'wrong', 'right']);
      await submit(page);
      await page.getByText(`Your score: 3/${category.questions.length}`).waitFor();

      // Reloading from the result screen drops what the page held in memory, so the 3 shown
      // afterwards has to come from storage.
      await page.reload();
      await button(page, 'Brain Training').waitFor({ timeout: 20000 });
      await toMenu(page, () => button(page, 'Brain Training').click());
      const best = await bestShown(page, PART);
      expect(best === `3/${category.questions.length}`, `after a reload the menu shows ${best}`);
    },
  },
  {
    name: 'the about screen shows its texts and goes back home',
    run: async ({ page, baseURL }) => {
      await page.goto(baseURL);
      await button(page, 'About app').click({ timeout: 20000 });
      await page.getByText('IQ Test', { exact: true }).waitFor();
      for (const text of [
        'IQ Test:',
        'Brain Training:',
        '* Number of questions : 45 questions',
        '* Time: 45 minutes',
        '* You will see the answer after completing each training.',
      ]) {
        await page.getByText(text, { exact: true }).waitFor();
      }
      const intro = await page.getByText('IQ is an acronym', { exact: false }).innerText();
      expect(
        intro ===
          "IQ is an acronym for Intelligence Quotient.\nWe have 2 parts: ' IQ Test ' and ' Brain Training'",
        `the first paragraph reads ${JSON.stringify(intro)}`,
      );
      // textContent keeps the raw tabs and the trailing space that the comparison spells out,
      // while innerText above gives the text as rendered.
      const parts = await page.getByText('* Part Number: 7 parts', { exact: false }).textContent();
      expect(
        parts ===
          '* Part Number: 7 parts\n\t+Logical Tests\n\t+Numerical Nets\n\t+Numerical Matrices\n\t+Number Series\n\t+Numerical Analogies\n\t+Folding Box\n\t+Pattern Matching ',
        `the parts paragraph reads ${JSON.stringify(parts)}`,
      );
      // The last paragraph can be scrolled into view on a phone-sized page.
      await page.getByText('* Part Number: 7 parts', { exact: false }).scrollIntoViewIfNeeded();

      await button(page, 'Back').click();
      await button(page, 'Brain Training').waitFor();
      // isVisible answers at once, so the home button is awaited first; a text still in the page
      // but hidden passes.
      expect(!(await page.getByText('IQ Test:', { exact: true }).isVisible()), 'about still shown');
    },
  },
];
