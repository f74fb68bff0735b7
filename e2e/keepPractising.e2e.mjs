// "Keep practising": fresh puzzles after a part, answered right then wrong, the level moving
// with them and kept across a reload.
import { driver, expect, part, platformKey, rightAnswer, watchStoreReads } from './driver.mjs';

/**
 * The key whose read is tied to the clicks that lead to the practice menu, from home and from a
 * part's result.
 */
const HIGH_SCORE_KEY = platformKey('HIGH_SCORE');
const PARTS = ['LOGICAL TESTS', 'NUMBER SERIES'];
/** Puzzles of each part: the first half answered right, the rest wrong. */
const PER_PART = 10;

const button = (page, name) => driver(page).button(name);

async function openMenu(page) {
  await button(page, 'Brain Training').waitFor({ timeout: 20000 });
  // The click is passed as a callback, so afterRead decides how it is timed against the read of
  // the store.
  await driver(page).afterRead(HIGH_SCORE_KEY, () => button(page, 'Brain Training').click());
  await button(page, PARTS[0]).waitFor();
}

/** Plays a part's first question right and submits, which gives the part its level. */
async function finishPart(page, name) {
  const category = part(name);
  await button(page, name).click();
  await page.getByText('Time: Unlimited', { exact: true }).waitFor();
  await button(page, 'Start').click();
  await page.getByText(`Question: 1/${category.questions.length}`, { exact: true }).waitFor();
  // Answers are numbered from 0 in the data and from 1 in their labels, so answer 2 is the button
  // "Answer 3". The other questions stay open.
  await button(page, `Answer ${rightAnswer(category.questions[0]) + 1}`).click();
  await button(page, 'Submit answers').click();
  await button(page, 'Submit').click();
  await page.getByText(`Result for ${name}`, { exact: true }).waitFor();
}

const levelOf = async (page) => {
  const text = await page.getByTestId('kp-level').innerText();
  // "Level 7" gives 7; text of another form fails with what was read.
  const match = text.match(/^Level (\d+)$/);
  expect(match, `the level reads "${text}"`);
  return Number(match[1]);
};

/** Answers one puzzle right or wrong; gives the puzzle's pictures and the level after. */
async function answer(page, right) {
  const question = page.getByTestId('kp-question');
  await question.waitFor();
  // The markup serves as the puzzle's identity. It is taken before the choice, so that marks added
  // by the feedback cannot make a repeated puzzle look new.
  const picture = await question.innerHTML();
  // Several choices can be wrong, and a click on a locator with more than one match would throw,
  // hence first().
  const choice = page.getByTestId(right ? 'kp-choice-right' : 'kp-choice-wrong').first();
  await choice.click();
  const verdict = await page.getByTestId('kp-verdict').innerText();
  expect(verdict.includes(right ? 'Right' : 'Wrong'), `a ${right} answer reads "${verdict}"`);
  // The verdict carries a mark as well as its colour.
  expect(/[\u2713\u2717]/.test(verdict), `the verdict "${verdict}" has no mark`);
  const rule = await page.getByTestId('explanation-rule').innerText();
  expect(rule.trim().length > 10, 'the feedback explains no rule');
  if (!right) await page.getByTestId('explanation-choice').waitFor();
  return { picture, level: await levelOf(page) };
}

async function practise(page, pictures) {
  await page.getByTestId('kp-question').waitFor({ timeout: 20000 });
  const start = await levelOf(page);
  // Holds one entry more than there are answers: levels[0] is the start, levels[5] the level after
  // the last right answer and levels[10] the end.
  const levels = [start];
  for (let i = 0; i < PER_PART; i++) {
    const { picture, level } = await answer(page, i < PER_PART / 2);
    // The set is shared by both parts, so a puzzle from the first part that returns in the second
    // fails as well.
    expect(!pictures.has(picture), `puzzle ${i + 1} was shown before`);
    pictures.add(picture);
    levels.push(level);
    // Pressed after the tenth answer too, which brings up an eleventh puzzle that is left
    // unanswered; the wait before the return relies on it.
    await button(page, 'Next').click();
  }
  const top = levels[PER_PART / 2];
  for (let i = 1; i <= PER_PART; i++) {
    const rising = i <= PER_PART / 2;
    // A single step may leave the level unchanged, so 3, 3, 4, 4, 5, 5 passes. A run that stays at
    // 3 throughout also passes here, and is caught by the strict comparisons after the loop.
    const ok = rising ? levels[i] >= levels[i - 1] : levels[i] <= levels[i - 1];
    expect(ok, `the level went ${levels.join(' > ')}`);
  }
  expect(top > start, `right answers left the level at ${levels.join(' > ')}`);
  expect(levels[PER_PART] < top, `wrong answers left the level at ${levels.join(' > ')}`);
  await page.getByTestId('kp-question').waitFor();
  return levels[PER_PART];
}

export const journeys = [
  {
    name: 'keep practising two parts: right then wrong, the level moving and kept',
    run: async ({ page, baseURL }) => {
      await watchStoreReads(page);
      await page.goto(baseURL);
      await openMenu(page);
      const pictures = new Set();
      const ends = {};
      for (const name of PARTS) {
        await finishPart(page, name);
        await button(page, 'Keep practising').click();
        ends[name] = await practise(page, pictures);
        await button(page, 'Back').click();
        await page.getByText(`Result for ${name}`, { exact: true }).waitFor();
        await driver(page).afterRead(HIGH_SCORE_KEY, () => button(page, 'Back').click());
      }
      // The level's last write is under way when the run is left; let it land.
      await page.waitForTimeout(1000);

      await driver(page).open();
      await openMenu(page);
      for (const name of PARTS) {
        await button(page, name).click();
        // No part is finished on this visit: practice is entered straight after choosing the part,
        // and the level is read before any answer can move it.
        await button(page, 'Keep practising').click();
        await page.getByTestId('kp-question').waitFor({ timeout: 20000 });
        const level = await levelOf(page);
        expect(level === ends[name], `${name} came back at level ${level}, not ${ends[name]}`);
        await button(page, 'Back').click();
        await button(page, PARTS[1]).waitFor();
      }

      // The history lists each part's level as the run left it.
      await driver(page).tap('History');
      await page.getByTestId('practice-levels').waitFor();
      for (const name of PARTS) {
        const row = page.getByTestId(`level-${part(name).id}`);
        const spoken = await row.getAttribute('aria-label');
        // A label ending "level 6, from 3 over 10 answers" gives 6 as the level and 10 as the
        // count. The pattern is tied only to the end, so other words may come first.
        const match = spoken?.match(/level (\d+), from (\d+) over (\d+) answers$/);
        expect(match, `the history's level row of ${name} reads "${spoken}"`);
        expect(Number(match[1]) === ends[name], `${name}: the history says ${spoken}`);
        // Exactly the ten practice puzzles; the answer given in finishPart does not belong to this
        // count.
        expect(Number(match[3]) === PER_PART, `${name}: the course holds ${match[3]} answers`);
      }
    },
  },
];
