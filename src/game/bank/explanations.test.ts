import { CATEGORY } from './index';
import { ITEM_KINDS, choiceLine, explanationFor, kindOf } from './explanations';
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
  const keys = CATEGORY.flatMap((c) => c.question.map((q) => `${q.categoryId}/${q.questionId}`));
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

test.each([
  [1, 'Copies the cell above.'],
  [0, null],
  [2, null],
  [3, null],
  [null, null],
])('the line for chosen answer %p', (answerId, expected) => {
  expect(choiceLine(table['7/0'], answerId)).toBe(expected);
});
