// Browser journeys through what a finished game leaves behind: the explained review, the
// result by kind, and the history with its IQ trend, kept across a reload.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The shipped bank, read from its generated source, so right answers never come from the UI. */
function readBank() {
  const source = fs.readFileSync(path.join(root, 'src/game/bank/bank.generated.ts'), 'utf8');
  return JSON.parse(source.slice(source.indexOf('= [') + 2, source.lastIndexOf(']') + 1));
}

/** The generated explanation table: an object literal in our own generated source. */
function readExplanations() {
  const source = fs.readFileSync(
    path.join(root, 'src/game/bank/explanations.generated.ts'),
    'utf8',
  );
  const start = source.indexOf('{', source.indexOf('EXPLANATIONS'));
  const literal = source.slice(start, source.lastIndexOf('}') + 1);
  return new Function(`return (${literal});`)();
}

const BANK = readBank();
const EXPLANATIONS = readExplanations();
const IQ_TEST = BANK[BANK.length - 1];
const RIGHT = IQ_TEST.question.map((q) => q.rightAnswer);
const PART = BANK.find((c) => c.type === 0);
const KIND_NAMES = {
  figure: 'Figure matrices',
  number: 'Number reasoning',
  spatial: 'Spatial folding',
  letter: 'Letters',
};

/** The IQ for a number of right answers in band C (ages 18-23), rounding halves up. */
const iqInBandC = (right) => Math.floor(((right - 16) * 15) / 7.25 + 100 + 0.5);
const wrongOf = (question) => (question.rightAnswer + 1) % question.listAnswer.length;

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
const text = (page, value) => page.getByText(value, { exact: true });

async function openHome(page, baseURL) {
  await page.goto(baseURL);
  // The splash screen hands over to the home screen after five seconds.
  await button(page, 'IQ Test').waitFor({ timeout: 20_000 });
}

/** Home to a submitted IQ test with the first `right` questions right and the rest open. */
async function playIqTest(page, right) {
  await button(page, 'IQ Test').click();
  await text(page, 'Confirm').click();
  await button(page, 'CONTINUE').click();
  await text(page, 'Fill in your Name').waitFor();
  await button(page, 'CONTINUE').click();
  await text(page, '18-23').waitFor();
  await page.getByLabel('START', { exact: true }).click();
  for (let i = 0; i < IQ_TEST.question.length; i++) {
    await text(page, `Q: ${i + 1}/45`).waitFor();
    if (i < right) await button(page, `Answer ${RIGHT[i] + 1}`).click();
    if (i < IQ_TEST.question.length - 1) await button(page, 'Next question').click();
  }
  await button(page, 'Submit test').click();
  await button(page, 'Submit').click();
  await text(page, 'Tap to view answers').waitFor();
  await text(page, `Your Score: ${right}/45`).waitFor();
}

/** Right answers per kind for a test whose first `right` questions were right. */
function expectedKinds(right) {
  const kinds = new Map();
  IQ_TEST.question.forEach((q, i) => {
    const { kind } = EXPLANATIONS[`${q.categoryId}/${q.questionId}`];
    const score = kinds.get(kind) ?? { right: 0, total: 0 };
    score.total += 1;
    if (i < right) score.right += 1;
    kinds.set(kind, score);
  });
  return kinds;
}

async function expectBreakdown(page, right) {
  const kinds = expectedKinds(right);
  for (const kind of Object.keys(KIND_NAMES)) {
    const row = page.getByTestId(`kind-${kind}`);
    const score = kinds.get(kind);
    if (!score) {
      expect((await row.count()) === 0, `the kind ${kind} has no items but is shown`);
      continue;
    }
    const shown = (await row.innerText()).replace(/\s+/g, ' ');
    expect(
      shown.includes(KIND_NAMES[kind]) && shown.includes(`${score.right}/${score.total}`),
      `the ${kind} row reads "${shown}", not ${score.right}/${score.total}`,
    );
  }
}

/** Brain training to a submitted practice part: `choices[i]` is 'right', 'wrong' or null. */
async function playPart(page, choices) {
  await button(page, PART.name).click();
  await text(page, 'Time: Unlimited').waitFor();
  await button(page, 'Start').click();
  for (let i = 0; i < choices.length; i++) {
    await text(page, `Question: ${i + 1}`).waitFor();
    const question = PART.question[i];
    if (choices[i]) {
      const id = choices[i] === 'right' ? question.rightAnswer : wrongOf(question);
      await button(page, `Answer ${id + 1}`).click();
    }
    if (i < choices.length - 1) await button(page, 'Next question').click();
  }
  await button(page, 'Submit answers').click();
  await button(page, 'Submit').click();
  await text(page, `Result for ${PART.name}`).waitFor();
}

/** The chart's points as drawn: [x, y] in the picture, oldest first. */
async function chartPoints(page) {
  // The chart's code loads with the first chart shown.
  await page.getByTestId('iq-chart').locator('circle').first().waitFor();
  return page
    .getByTestId('iq-chart')
    .locator('circle')
    .evaluateAll((circles) =>
      circles.map((c) => [Number(c.getAttribute('cx')), Number(c.getAttribute('cy'))]),
    );
}

async function listed(page) {
  return (await page.getByTestId('history-entry').allInnerTexts()).map((t) =>
    t.replace(/\s+/g, ' ').trim(),
  );
}

export const journeys = [
  {
    name: 'two IQ tests and a practice game, reloaded: the chart points and the list',
    run: async ({ page, baseURL }) => {
      await openHome(page, baseURL);
      await playIqTest(page, 24);
      await expectBreakdown(page, 24);
      await button(page, 'Home').click();
      await playIqTest(page, 9);
      await expectBreakdown(page, 9);
      await button(page, 'Home').click();
      await button(page, 'Brain Training').click();
      await playPart(page, ['right', 'right', 'wrong', 'right']);

      await page.reload();
      await openHome(page, baseURL);
      await button(page, 'History').click();
      await text(page, 'IQ over time').waitFor();

      const points = await chartPoints(page);
      expect(points.length === 2, `the chart has ${points.length} points`);
      const [first, second] = points;
      expect(first[0] < second[0], 'the later test is not to the right');
      // The first test scored higher, so it stands higher: a smaller y.
      expect(first[1] < second[1], `the points stand at ${JSON.stringify(points)}`);
      const said = await page.getByTestId('iq-chart').getAttribute('aria-label');
      const iqs = [iqInBandC(24), iqInBandC(9)];
      expect(
        said.startsWith('IQ over time: ') &&
          said.indexOf(`${iqs[0]} on `) >= 0 &&
          said.indexOf(`${iqs[0]} on `) < said.indexOf(`${iqs[1]} on `),
        `the chart reads "${said}"`,
      );

      const partName = PART.name
        .toLowerCase()
        .split(/\s+/)
        .map((w) => w[0].toUpperCase() + w.slice(1))
        .join(' ');
      const size = PART.question.length;
      const rows = await listed(page);
      expect(rows.length === 3, `the list has ${rows.length} entries: ${rows}`);
      expect(rows[0].startsWith(partName) && rows[0].endsWith(`3/${size}`), `first: ${rows[0]}`);
      expect(rows[1].includes(`IQ ${iqs[1]} · 9/45`), `second: ${rows[1]}`);
      expect(rows[2].includes(`IQ ${iqs[0]} · 24/45`), `third: ${rows[2]}`);
      const record = (await page.getByTestId(`part-${PART.id}`).innerText()).replace(/\s+/g, ' ');
      expect(record.includes(`Best 3/${size}`) && record.includes(`Last 3/${size}`), record);

      // The last IQ result opens as a result; the earlier one as a summary.
      await page.getByTestId('history-entry').nth(2).click();
      await page.getByTestId('entry-summary').waitFor();
      const summary = await page.getByTestId('entry-summary').innerText();
      expect(summary.includes(`IQ: ${iqs[0]}`), `the summary reads "${summary}"`);
      await button(page, 'Close').click();
      await page.getByTestId('entry-summary').waitFor({ state: 'hidden' });
      await page.getByTestId('history-entry').nth(1).click();
      await text(page, 'Your Score: 9/45').waitFor();
    },
  },
  {
    name: 'the review of a wrong answer explains the rule and what that choice got wrong',
    run: async ({ page, baseURL }) => {
      await openHome(page, baseURL);
      await button(page, 'Brain Training').click();
      await playPart(page, ['right', 'wrong']);
      await button(page, 'Question 2, wrong').click();
      await text(page, 'Question: 2').waitFor();

      const question = PART.question[1];
      const explanation = EXPLANATIONS[`${question.categoryId}/${question.questionId}`];
      const block = page.getByTestId('explanation');
      if (!explanation.rule.trim()) {
        // A bank without written rules shows no explanation rather than an empty one.
        await text(page, 'Choose the right answer:').waitFor();
        expect((await block.count()) === 0, 'an explanation block shows without a rule');
        return;
      }
      await block.scrollIntoViewIfNeeded();
      const rule = await page.getByTestId('explanation-rule').innerText();
      expect(rule === explanation.rule, `the rule reads "${rule}"`);
      const line = explanation.choices[wrongOf(question)];
      const choice = page.getByTestId('explanation-choice');
      if (line) {
        const shown = await choice.innerText();
        expect(shown === line, `the choice line reads "${shown}", not "${line}"`);
      } else {
        expect((await choice.count()) === 0, 'a choice line shows where the bank has none');
      }
    },
  },
  {
    name: 'an empty history says so and offers the IQ test, from the brain training menu',
    run: async ({ page, baseURL }) => {
      await openHome(page, baseURL);
      await button(page, 'Brain Training').click();
      await button(page, 'History').click();
      await page.getByTestId('history-empty').waitFor();
      await button(page, 'Take the IQ test').click();
      await text(page, 'LAST RESULT').waitFor();
    },
  },
];
