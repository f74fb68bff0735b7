/*
 * Exercises the lookups that turn a question into its kind, its explanation, the line for a chosen
 * answer and the practice part for a kind. The first test holds the generated table against the
 * bank's questions; the others pass small hand-made tables, so their results do not shift with the
 * bank's content.
 */
import { bankCategories } from './index';
import { ITEM_KINDS, choiceLine, explanationFor, kindOf, practicePartFor } from './explanations';
import { EXPLANATIONS } from './explanations.generated';
import type { Explanation } from './explanationTypes';

const table: Record<string, Explanation> = {
  '7/0': {
    kind: 'figure',
    rule: 'Each row adds a side.',
    choices: [null, 'Copies the cell above.', ''],
  },
  '7/1': { kind: 'number', rule: '  ', choices: [] },
};

test('every question of the bank has a known kind, and every entry belongs to a question', () => {
  const keys = bankCategories().flatMap((c) =>
    c.question.map((q) => `${q.categoryId}/${q.questionId}`),
  );
  expect(Object.keys(EXPLANATIONS).sort()).toEqual([...keys].sort());
  for (const key of keys) expect(ITEM_KINDS).toContain(EXPLANATIONS[key].kind);
});

test.each([
  ['an item with a rule', { categoryId: 7, questionId: 0 }, table['7/0']],
  ['an item whose rule is blank', { categoryId: 7, questionId: 1 }, null],
  ['an item the table does not hold', { categoryId: 7, questionId: 2 }, null],
])('the explanation of %s', (_, question, expected) => {
  expect(explanationFor(question, table)).toEqual(expected);
});

test('the kind is known even without an explanation, and absent for an item of an older bank', () => {
  expect(kindOf({ categoryId: 7, questionId: 1 }, table)).toBe('number');
  expect(kindOf({ categoryId: 9, questionId: 0 }, table)).toBeNull();
});

// Choice 0 is the right answer and holds null, choice 2 holds a blank line, 3 lies past the end of
// the list, and null means nothing was chosen: four ways to the same null.
test.each([
  [1, 'Copies the cell above.'],
  [0, null],
  [2, null],
  [3, null],
  [null, null],
])('the line for chosen answer %p', (answerId, expected) => {
  expect(choiceLine(table['7/0'], answerId)).toBe(expected);
});

test('each kind is trained by the practice part with most of its items, the IQ test never', () => {
  const part = (id: number, type: number, kinds: string[]) => ({
    id,
    type,
    question: kinds.map((_, questionId) => ({ categoryId: id, questionId })),
  });
  const parts = [
    part(0, 0, ['a', 'b']),
    part(1, 0, ['a', 'b', 'c']),
    part(2, 0, ['a']),
    part(7, 1, ['a', 'b', 'c', 'd']),
  ];
  const kinds: Record<string, Explanation['kind']> = {
    '0/0': 'number',
    '0/1': 'figure',
    '1/0': 'number',
    '1/1': 'number',
    '1/2': 'spatial',
    '2/0': 'figure',
    '7/0': 'letter',
    '7/1': 'letter',
    '7/2': 'letter',
    '7/3': 'letter',
  };
  const table = Object.fromEntries(
    Object.entries(kinds).map(([key, kind]) => [key, { kind, rule: '', choices: [] }]),
  );
  // Figure ties at one item in parts 0 and 2, so the earlier part wins; number has two in part 1
  // against one in part 0; spatial occurs in part 1 alone; letter occurs just in part 7, whose
  // type 1 rules it out.
  expect(ITEM_KINDS.map((kind) => practicePartFor(kind, parts, table)?.id ?? null)).toEqual([
    0,
    1,
    1,
    null,
  ]);
});
