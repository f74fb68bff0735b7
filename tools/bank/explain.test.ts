/**
 * Every shipped question carries an explanation made from its own rules: the
 * generated module is current, each explanation names the rules that the
 * item's checker proves, and each distractor's line speaks of what its tag says.
 */
import fs from 'node:fs';

import { PATHS } from './build';
import { RULE_NAMES, choiceLine, explain, explanationsSource, ruleFamily } from './explain';
import { predictGridCell, type Domain } from './families/figures';
import { familyNamed } from './registry';
import { asItem, readShippedData, repoPath } from './shippedBank';

/**
 * Read once at load time, since describe.each below needs the full question list before any test
 * runs.
 */
const data = readShippedData();
/**
 * The label "category/question" has the form of the keys that explanationsSource writes, so a
 * failing block's title can be looked up directly in the generated module.
 */
const questions = data.categories.flatMap((c) =>
  c.questions.map((q) => [`${c.id}/${q.questionId}`, q] as const),
);

// The comparison is exact, so a change of wording in explain.ts fails here until the module is
// generated again.
test('the generated explanations are those of the shipped bank, one per question', () => {
  const text = fs.readFileSync(repoPath(PATHS.explanations), 'utf8');
  expect(text).toBe(explanationsSource(data, familyNamed));
  // Counts the keys of the generated object. Two questions sharing a category and question id
  // would collapse into one key there, and the count would fall short.
  expect(text.match(/"\d+\/\d+": \{/g)).toHaveLength(questions.length);
});

describe.each(questions)('%s', (_, q) => {
  const e = explain(q, familyNamed(q.family));

  test('has the kind its content shows, one line per distractor and none for the answer', () => {
    // Figures carry rules per attribute; numbers and letters are answered by a number or a word.
    const figure = (q.puzzle as { rules?: unknown }).rules !== undefined;
    // The answer's runtime type separates the kinds that carry no rules: a number, a string, or
    // anything else, which counts as spatial.
    const answer = (q.choices as unknown[])[q.right];
    const kind = figure
      ? 'figure'
      : typeof answer === 'number'
        ? 'number'
        : typeof answer === 'string'
          ? 'letter'
          : 'spatial';
    expect(e.kind).toBe(kind);
    expect(e.choices).toHaveLength(q.answers.length);
    e.choices.forEach((line, i) =>
      i === q.right ? expect(line).toBeNull() : expect(line).toMatch(/^This choice .+\.$/),
    );
  });

  test('names the rules the checker proves', () => {
    // Equality with a one-element list asserts two things: the stored answer satisfies the rules,
    // and no other choice does.
    expect(familyNamed(q.family).check(asItem(q))).toEqual([q.right]);
    const p = q.puzzle as { rules?: Record<string, string> };
    if (p.rules) {
      // Constant attributes are left out because the explanation gives them no clause.
      const active = Object.values(p.rules).filter((r) => r !== 'constant');
      expect(active.length).toBeGreaterThan(0);
      // The step is stripped before the lookup, so "progression+2" must appear as "(progression)".
      // A rule family without an entry in RULE_NAMES would search for "(undefined)" and fail.
      for (const rule of active) expect(e.rule).toContain(`(${RULE_NAMES[ruleFamily(rule)]})`);
    } else if (e.kind === 'number' || e.kind === 'letter') {
      expect(e.rule).toContain(q.rule);
      expect(e.rule).toContain(String((q.choices as (number | string)[])[q.right]));
    } else if (q.family === 'cube') {
      expect(e.rule).toMatch(/Fold the net/);
    } else {
      // Piece sizes must appear in stored order: pieces of 3, 4 and 5 cells need "of 3, 4, 5
      // squares".
      const sizes = (q.puzzle as { pieces: unknown[][] }).pieces.map((piece) => piece.length);
      expect(e.rule).toContain(`of ${sizes.join(', ')} squares`);
    }
  });
});

test('a progression explained as one is one the checker finds in the rows', () => {
  // The named rule must be the grid's own: a shading that steps along every row.
  const levels: Domain = { min: 0, max: 2, cyclic: false, arithmetic: false, ordered: true };
  // Rows 0 1 2, 0 1 2, 0 1 ? step by one, and the next value, 2, still lies inside the domain.
  expect(predictGridCell([0, 1, 2, 0, 1, 2, 0, 1, null], levels)).toEqual([2]);
  const shipped = questions.find(([, q]) => q.family === 'figureMatrix')![1];
  const puzzle = {
    ...(shipped.puzzle as object),
    rules: { shading: 'progression+1', type: 'constant' },
  };
  const line = explain({ ...shipped, puzzle }, familyNamed('figureMatrix')).rule;
  expect(line).toContain('the shading steps from empty towards solid (progression)');
  // "shape" is the noun for the type attribute, which is constant here and so must stay
  // unmentioned.
  expect(line).not.toContain('shape');
});

// A tag with an attribute prefix reads "is wrong because its ..."; one without a prefix becomes
// the verb phrase itself.
test.each([
  [
    'shading: copies the cell above',
    'This choice is wrong because its shading copies the cell above.',
  ],
  [
    'lines: keeps the lines both figures share; dots: miscounts by one',
    'This choice is wrong because its line figure keeps the lines both figures share and its number of corner dots miscounts by one.',
  ],
  ['off by two (too low)', 'This choice is two too low.'],
  ['mirror order', 'This choice shows the right faces in mirror order.'],
])('the tag "%s" reads as its mistake', (tag, line) => {
  expect(choiceLine(tag)).toBe(line);
});
