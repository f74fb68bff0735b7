/**
 * The IQ test as a measurement: its items rise on the common difficulty scale,
 * the norm group is predicted to score what the scoring table expects, the top
 * holds the hardest constructions, and no item is easier than its rules claim.
 */
import { buildBank, PATHS } from './build';
import { constructionKey, templateOf } from './constructions';
import { difficultyOf, featuresOf, proportionCorrect } from './difficulty';
import { drawnSizes } from './legibility';
import type { Panel } from './families/figures';
import { asItem, readShippedData } from './shippedBank';
import { spearman } from './solvers';

const data = readShippedData();
const iq = data.categories.find((c) => c.type === 1)!;
const FIGURE = new Set(['figureMatrix', 'compound', 'logical']);

describe('the IQ test on one difficulty scale', () => {
  test('every difficulty is the model applied to the shipped item itself', () => {
    for (const c of data.categories)
      for (const q of c.questions)
        expect({ q: `${c.id}/${q.questionId}`, d: q.difficulty }).toEqual({
          q: `${c.id}/${q.questionId}`,
          d: difficultyOf(asItem(q)),
        });
  });

  test('difficulty rises with position: rho >= 0.95, no block of five easier than the one before', () => {
    const ds = iq.questions.map((q) => q.difficulty);
    expect(
      spearman(
        ds.map((_, i) => i),
        ds,
      ),
    ).toBeGreaterThanOrEqual(0.95);
    const blocks = [...Array(9).keys()].map(
      (b) => ds.slice(b * 5, b * 5 + 5).reduce((s, d) => s + d, 0) / 5,
    );
    blocks.slice(1).forEach((m, i) => expect(m).toBeGreaterThanOrEqual(blocks[i]));
  });

  test('the norm group is predicted to get 16 +/- 2 of 45 right', () => {
    const sum = iq.questions.reduce((s, q) => s + proportionCorrect(q.difficulty, iq.choices), 0);
    expect(sum).toBeGreaterThanOrEqual(14);
    expect(sum).toBeLessThanOrEqual(18);
  });

  test('each of the last ten needs a hard rule type, shapes to follow or a rule to see past', () => {
    for (const q of iq.questions.slice(-10)) {
      const f = featuresOf(asItem(q));
      const hard =
        f.tokens.some((t) => t === 'addition' || t === 'distribute2') ||
        f.correspondence ||
        f.seen > 0;
      expect({ q: q.questionId, matrix: f.matrix, hard }).toEqual({
        q: q.questionId,
        matrix: true,
        hard: true,
      });
    }
  });

  test('a matrices test: at least 25 figure items, three cube folds none of them first', () => {
    expect(iq.questions.filter((q) => FIGURE.has(q.family)).length).toBeGreaterThanOrEqual(25);
    const cubes = iq.questions.flatMap((q, i) => (q.family === 'cube' ? [i] : []));
    expect(cubes.length).toBeGreaterThanOrEqual(3);
    expect(Math.min(...cubes)).toBeGreaterThanOrEqual(5);
  });

  test('no template in more than six items, never twice in a row', () => {
    const templates = iq.questions.map((q) => templateOf(q));
    const counts = new Map<string, number>();
    for (const t of templates) counts.set(t, (counts.get(t) ?? 0) + 1);
    expect([...counts].filter(([, n]) => n > 6)).toEqual([]);
    const repeats = templates.flatMap((t, i) => (i > 0 && templates[i - 1] === t ? [i + 1] : []));
    expect(repeats).toEqual([]);
  });

  test('no two items train the same rules on the same construction', () => {
    const keys = iq.questions.map((q) => constructionKey(asItem(q)));
    const repeated = keys.filter((k, i) => keys.indexOf(k) !== i);
    expect(repeated).toEqual([]);
  });
});

describe('the answer set of an IQ figure item gives nothing away', () => {
  // At most two rules are tested through the choices, as the full 2x3 product:
  // every value of every attribute is then as common as the answer's, and a
  // rule that varies in the grid but is not tested is the same in every choice.
  const items = iq.questions
    .filter((q) => FIGURE.has(q.family))
    .map((q) => [`${iq.id}/${q.questionId}`, q] as const);

  test.each(items)('%s', (_, q) => {
    const { rules, tested } = q.puzzle as { rules: Record<string, string>; tested: string[] };
    const choices = q.choices as Panel[];
    const answer = choices[q.right];
    for (const attr of Object.keys(answer)) {
      const counts = new Map<number, number>();
      for (const c of choices) counts.set(c[attr], (counts.get(c[attr]) ?? 0) + 1);
      expect({ attr, even: new Set(counts.values()).size === 1 }).toEqual({ attr, even: true });
      if (rules[attr] !== 'constant' && !tested.includes(attr)) expect(counts.size).toBe(1);
    }
    const varying = Object.keys(answer).filter((a) => new Set(choices.map((c) => c[a])).size > 1);
    expect(varying.length).toBeLessThanOrEqual(3);
    expect(varying.every((a) => tested.includes(a))).toBe(true);
  });
});

describe('legibility at 360 pixels wide', () => {
  // On a 360-point phone a question picture shows 0.9 points per unit, and a
  // choice is drawn at its cell's scale (see answerSvg): every shape, pip and
  // disc must span 24 points, so 24 / 0.9 units in the question.
  const bank = buildBank({ only: [iq.id], render: false });
  const MIN = 24 / 0.9;

  test.each(
    iq.questions.filter((q) => FIGURE.has(q.family)).map((q) => [q.questionId, q] as const),
  )('question %i draws nothing smaller than 24 points', (id) => {
    const svg = bank.svgs.get(`${PATHS.pictures}/${iq.id}/${id}/question.png`)!;
    const found = drawnSizes(svg);
    expect(found.length).toBeGreaterThan(0);
    expect(Math.min(...found)).toBeGreaterThanOrEqual(MIN);
  });
});
