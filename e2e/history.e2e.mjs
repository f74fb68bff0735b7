// Browser journeys through what a finished game leaves behind: the explained review, the
// result by kind, and the history with its IQ trend, kept across a reload.
import {
  IQ_TEST,
  PRACTICE,
  RIGHT,
  driver,
  expect,
  explanationOf,
  iqInBandC,
  readExplanations,
  wrongAnswer,
} from './driver.mjs';

/**
 * Read once when the module loads and shared by the kind counts and the review journey, so both
 * compare the screen with the question bank's own data rather than with copied texts.
 */
const EXPLANATIONS = readExplanations();
const PART = PRACTICE[0];
/**
 * The keys serve twice: they are the kinds the explanations give and the tail of each row's test
 * id, as in `kind-figure`. The breakdown check walks these keys, so a kind has to be listed here
 * to be checked.
 */
const KIND_NAMES = {
  figure: 'Figure matrices',
  number: 'Number reasoning',
  spatial: 'Spatial folding',
  letter: 'Letters',
};

/** Home to a submitted IQ test with the first `right` questions right and the rest open. */
async function playIqTest(d, right) {
  // This starts from the home screen, so a caller that has just finished a test must tap Home
  // before calling it again.
  await d.toGuide();
  await d.startTest();
  await d.playThrough((i) => (i < right ? RIGHT[i] : null));
  await d.submit();
  await d.see(`Your Score: ${right}/45`);
}

/** Right answers per kind for a test whose first `right` questions were right. */
function expectedKinds(right) {
  // Tallied from the explanations instead of fixed numbers. With `right` at 9, questions 0 to 8
  // add to both right and total, and the later ones add to total only, because an open question
  // still counts. A kind no question has gets no entry in the map.
  const kinds = new Map();
  IQ_TEST.questions.forEach((q, i) => {
    const { kind } = explanationOf(EXPLANATIONS, IQ_TEST, q);
    const score = kinds.get(kind) ?? { right: 0, total: 0 };
    score.total += 1;
    if (i < right) score.right += 1;
    kinds.set(kind, score);
  });
  return kinds;
}

/**
 * Checks the result screen now showing against the tally for the same `right`, so it has to run
 * before the journey leaves that result.
 */
async function expectBreakdown(page, right) {
  const kinds = expectedKinds(right);
  for (const kind of Object.keys(KIND_NAMES)) {
    const row = page.getByTestId(`kind-${kind}`);
    const score = kinds.get(kind);
    // No entry means the test has no question of this kind; the row must then be absent, not shown
    // as 0/0.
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

/**
 * The history rows in page order, each flattened to one line because innerText puts line breaks
 * between the parts of a row.
 */
async function listed(page) {
  return (await page.getByTestId('history-entry').allInnerTexts()).map((t) =>
    t.replace(/\s+/g, ' ').trim(),
  );
}

export const journeys = [
  {
    name: 'two IQ tests and a practice game, reloaded: the chart points and the list',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await playIqTest(d, 24);
      await expectBreakdown(page, 24);
      await d.tap('Home');
      await playIqTest(d, 9);
      await expectBreakdown(page, 9);
      await d.tap('Home');
      await d.tap('Brain Training');
      await d.startPart(PART);
      // Three right and one wrong; the questions after the fourth stay open but count in the
      // total, hence 3/size in the list and the record below.
      await d.playPart(PART, ['right', 'right', 'wrong', 'right']);
      await d.submitPart(PART);

      // The reload drops everything held in memory, so the history checked from here on has to
      // come from what was stored.
      await page.reload();
      await d.open(baseURL);
      await d.tap('History');
      await d.see('IQ over time');

      const points = await chartPoints(page);
      expect(points.length === 2, `the chart has ${points.length} points`);
      const [first, second] = points;
      expect(first[0] < second[0], 'the later test is not to the right');
      // The first test scored higher, so it stands higher: a smaller y.
      expect(first[1] < second[1], `the points stand at ${JSON.stringify(points)}`);
      const said = await page.getByTestId('iq-chart').getAttribute('aria-label');
      // In order of play: iqs[0] belongs to the 24/45 test and iqs[1] to the later 9/45 one. The
      // list runs the other way, newest first, so they appear there in rows 2 and 1.
      const iqs = [iqInBandC(24), iqInBandC(9)];
      // The `>= 0` test is needed because indexOf gives -1 for a missing text, which would
      // otherwise pass as standing before the second IQ.
      expect(
        said.startsWith('IQ over time: ') &&
          said.indexOf(`${iqs[0]} on `) >= 0 &&
          said.indexOf(`${iqs[0]} on `) < said.indexOf(`${iqs[1]} on `),
        `the chart reads "${said}"`,
      );

      // The list shows the name with each word capitalised, so the bank's name is brought to that
      // form: "SOME PART" becomes "Some Part".
      const partName = PART.name
        .toLowerCase()
        .split(/\s+/)
        .map((w) => w[0].toUpperCase() + w.slice(1))
        .join(' ');
      const size = PART.questions.length;
      const rows = await listed(page);
      expect(rows.length === 3, `the list has ${rows.length} entries: ${rows}`);
      expect(rows[0].startsWith(partName) && rows[0].endsWith(`3/${size}`), `first: ${rows[0]}`);
      expect(rows[1].includes(`IQ ${iqs[1]} · 9/45`), `second: ${rows[1]}`);
      expect(rows[2].includes(`IQ ${iqs[0]} · 24/45`), `third: ${rows[2]}`);
      // Only one game of this part was played, so its best and last scores are the same.
      const record = (await page.getByTestId(`part-${PART.id}`).innerText()).replace(/\s+/g, ' ');
      expect(record.includes(`Best 3/${size}`) && record.includes(`Last 3/${size}`), record);

      // The last IQ result opens as a result; the earlier one as a summary.
      await page.getByTestId('history-entry').nth(2).click();
      await page.getByTestId('entry-summary').waitFor();
      const summary = await page.getByTestId('entry-summary').innerText();
      expect(summary.includes(`IQ: ${iqs[0]}`), `the summary reads "${summary}"`);
      await d.button('Close').click();
      // The next click goes to the list behind the summary, so the summary has to be gone first.
      await page.getByTestId('entry-summary').waitFor({ state: 'hidden' });
      await page.getByTestId('history-entry').nth(1).click();
      await d.see('Your Score: 9/45');
    },
  },
  {
    name: 'the review of a wrong answer explains the rule and what that choice got wrong',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await d.tap('Brain Training');
      await d.startPart(PART);
      await d.playPart(PART, ['right', 'wrong']);
      await d.submitPart(PART);
      await d.button('Question 2, wrong').click();
      await d.see(/^Question: 2\/\d+$/);

      const question = PART.questions[1];
      const explanation = explanationOf(EXPLANATIONS, PART, question);
      const block = page.getByTestId('explanation');
      if (!explanation.rule.trim()) {
        // A bank without written rules shows no explanation rather than an empty one.
        await d.see('Choose the right answer:');
        expect((await block.count()) === 0, 'an explanation block shows without a rule');
        return;
      }
      await block.scrollIntoViewIfNeeded();
      const rule = await page.getByTestId('explanation-rule').innerText();
      expect(rule === explanation.rule, `the rule reads "${rule}"`);
      // The line is looked up by the choice wrongAnswer gives, which must be the one playPart
      // pressed for 'wrong'; otherwise the text compared would belong to another choice.
      const line = explanation.choices[wrongAnswer(question)];
      const choice = page.getByTestId('explanation-choice');
      if (line) {
        const shown = await choice.innerText();
        expect(shown === line, `the choice line reads "${shown}", not "${line}"`);
      } else {
        // A choice without a line of its own must leave the element out altogether, while the rule
        // above still shows.
        expect((await choice.count()) === 0, 'a choice line shows where the bank has none');
      }
    },
  },
  {
    name: 'an empty history says so and offers the IQ test, from the brain training menu',
    run: async ({ page, baseURL }) => {
      const d = driver(page);
      await d.open(baseURL);
      await d.tap('Brain Training');
      await d.tap('History');
      await page.getByTestId('history-empty').waitFor();
      await d.button('Take the IQ test').click();
      // LAST RESULT stands on the test's guide, so seeing it shows that the button led there.
      await d.see('LAST RESULT');
    },
  },
];
