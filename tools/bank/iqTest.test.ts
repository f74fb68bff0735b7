/**
 * The IQ test as a measurement: its items rise on the common difficulty scale,
 * the norm group is predicted to score what the scoring table expects, the top
 * holds the hardest constructions, and no item is easier than its rules claim.
 */
import { constructionKey } from './constructions';
import { difficultyOf, featuresOf, proportionCorrect } from './difficulty';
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

  test('each of the last ten holds three rules at once, one of the hardest kinds or several objects', () => {
    for (const q of iq.questions.slice(-10)) {
      const f = featuresOf(asItem(q));
      const hard = f.tokens.some((t) => t === 'addition' || t === 'distribute2') || f.objects > 1;
      expect({ q: q.questionId, rules: f.tokens.length >= 3, hard }).toEqual({
        q: q.questionId,
        rules: true,
        hard: true,
      });
    }
  });

  test('a matrices test: at least 25 figure items, the cube folds kept', () => {
    expect(iq.questions.filter((q) => FIGURE.has(q.family)).length).toBeGreaterThanOrEqual(25);
    expect(iq.questions.filter((q) => q.family === 'cube').length).toBeGreaterThanOrEqual(4);
  });

  test('no two items train the same rules on the same construction', () => {
    const keys = iq.questions.map((q) => constructionKey(asItem(q)));
    const repeated = keys.filter((k, i) => keys.indexOf(k) !== i);
    expect(repeated).toEqual([]);
  });
});

describe('every rule of an IQ figure item is needed', () => {
  // A rule is needed when some distractor breaks it alone: whoever skips the
  // rule cannot tell that distractor from the answer. (Four choices cannot test
  // three rules this way without the answer standing at their centre.)
  const items = iq.questions
    .filter((q) => FIGURE.has(q.family))
    .map((q) => [`${iq.id}/${q.questionId}`, q] as const);

  test.each(items)('%s', (_, q) => {
    const rules = (q.puzzle as { rules: Record<string, string> }).rules;
    const choices = q.choices as Panel[];
    const answer = choices[q.right];
    const attrs = Object.keys(answer);
    for (const [attr, rule] of Object.entries(rules)) {
      if (rule === 'constant') continue;
      const alone = choices.some(
        (c, i) =>
          i !== q.right &&
          c[attr] !== answer[attr] &&
          attrs.every((a) => a === attr || c[a] === answer[a]),
      );
      expect({ attr, rule, alone }).toEqual({ attr, rule, alone: true });
    }
  });
});
