/*
 * Tests compound figure matrices at three levels: the bit-mask prediction for line figures, whole
 * generated items, and the layout of the choice sets. One seeded run of items is built when the
 * second block is collected and shared by its tests, which therefore must only read it. Tests that
 * need a broken item generate their own and alter a copy. The last block leaves the family aside
 * and measures how often the answer can be guessed from the choices alone.
 */
import { createRng } from '../contract';
import { difficultyOf } from '../difficulty';
import { choicesOnlyRates, designFloor, rateItems } from '../solvers';
import { applyMask, family, predictMaskCell } from './compound';
import { ruleTestingChoices } from './figures';
import { requests, sampleRun, unsoundRules } from './sampleRun';

/**
 * A maker of requests: calling it bare gives these defaults, and an argument overrides single
 * fields, as the rejection tests do with index and rightPosition.
 */
const request = requests({ index: 0, count: 20, choices: 6, rightPosition: 0, tier: 1 });

describe('line figures combined along the row', () => {
  // Spokes as bits: 0b0011 + 0b0110 etc.
  const rowOf = (op: 'add' | 'subtract' | 'xor', a: number, b: number) => [
    a,
    b,
    applyMask(op, a, b),
  ];

  // The last mask in each line is the expected answer, written out by hand. For the third row 0111
  // and 1100, the union is 1111, removing the second from the first leaves 0011, and exclusive-or
  // gives 1011.
  test.each([
    ['add', 0b1011, 0b0110, 0b1001, 0b0101, 0b0111, 0b1100, 0b1111],
    ['subtract', 0b1011, 0b0110, 0b1001, 0b0101, 0b0111, 0b1100, 0b0011],
    ['xor', 0b1011, 0b0110, 0b1001, 0b0101, 0b0111, 0b1100, 0b1011],
  ] as const)(
    '%s: the missing figure follows from the first two rows',
    (op, a, b, c, d, e, f, want) => {
      const grid = [...rowOf(op, a, b), ...rowOf(op, c, d), e, f, null];
      expect(predictMaskCell(grid)).toEqual([want]);
    },
  );

  // In the first row 01 and 10 can give 11 or 01 but not 100, so no operation survives it,
  // although the second row is a plain union.
  test('rows that no set rule explains predict nothing', () => {
    expect(predictMaskCell([0b1, 0b10, 0b100, 0b1, 0b10, 0b11, 0b1, 0b10, null])).toEqual([]);
  });

  test('rows that two set rules explain predict both, so the item is refused', () => {
    // Disjoint figures: union and exclusive-or agree on the shown rows only.
    const grid = [0b1, 0b10, 0b11, 0b100, 0b1000, 0b1100, 0b11, 0b10, null];
    // The third row overlaps, so the two surviving rules part: exclusive-or of 11 and 10 gives 01,
    // union gives 11.
    expect(predictMaskCell(grid)).toEqual([0b1, 0b11]);
  });
});

describe('compound figure matrices', () => {
  const items = sampleRun(family, request(), 4000, 31);

  test('the checker finds exactly the right choice in every item', () => {
    expect(unsoundRules(family, items)).toEqual([]);
  });

  test('every varying rule is tested by a distractor that breaks it alone', () => {
    for (const it of items.slice(0, 1500)) {
      const choices = it.choices;
      const answer = choices[it.right];
      const { rules } = it.puzzle;
      for (const [attr, rule] of Object.entries(rules)) {
        if (rule === 'constant') continue;
        // Looks for a choice that differs from the answer in this attribute and no other. Without
        // one, a solver could ignore the rule and still rule out every distractor.
        const alone = choices.some(
          (c) =>
            c[attr] !== answer[attr] &&
            Object.keys(answer).every((a) => a === attr || c[a] === answer[a]),
        );
        // Both sides carry the rule and attribute so that a failure prints which item and
        // attribute lacked the distractor.
        expect({ rule: it.rule, attr, alone }).toEqual({ rule: it.rule, attr, alone: true });
      }
    }
  });

  test('the top of the run holds three rules in cells of several objects', () => {
    // The request has a count of 20, so the remainder is the position within a run and this keeps
    // the harder half.
    const top = items.filter((_, i) => i % 20 >= 10);
    // Splits only at a plus sign that starts a new rule name. In "progression+1(size)+xor(lines)"
    // the first plus belongs to the step and stays, leaving two parts.
    for (const it of top) expect(it.rule.split(/\+(?=[a-z-]+[+-]?\d*\()/)).toHaveLength(3);
    expect(new Set(top.map((it) => it.puzzle.construction)).size).toBe(3);
  });

  test('choices-only solvers stay at the floor the layout allows', () => {
    const report = choicesOnlyRates(family, { items: 6000, seed: 8, choices: 6, tier: 1 });
    // Keeping only the solvers over the bound makes a failure list them by name with their rates.
    const above = Object.entries(report.solvers).filter(([, r]) => r.rate > report.bound);
    expect(above).toEqual([]);
    expect(report.chance).toBeLessThan(0.25);
  });

  describe('the checker rejects', () => {
    const lines = () => {
      // Tries seeds in order until a line-figure item turns up, so the result is repeatable. The
      // loop has no limit and relies on the family making such items at index 15.
      for (let seed = 1; ; seed++) {
        const it = family.generate(createRng(seed), request({ index: 15, rightPosition: 3 }));
        if (it.puzzle.construction === 'lines') return it;
      }
    };

    test('a third row whose line figure breaks the rule of the first two', () => {
      const item = lines();
      const puzzle = structuredClone(item.puzzle);
      puzzle.grid[0] = { ...puzzle.grid[0]!, lines: puzzle.grid[0]!.lines ^ 0b1 };
      expect(family.check({ ...item, puzzle })).not.toContain(item.right);
    });

    test('a choice set with two consistent answers', () => {
      const item = lines();
      const choices = item.choices.slice();
      // The answer is requested at position 3, so copying it to position 0 gives two distinct
      // correct indices.
      choices[0] = { ...choices[item.right] };
      expect(family.check({ ...item, choices }).sort()).toEqual([0, item.right]);
    });
  });

  test('harder rules and more objects give a higher predicted difficulty', () => {
    const by = (rules: number) =>
      items
        .filter((it) => it.rule.split(/\+(?=[a-z-]+[+-]?\d*\()/).length === rules)
        .map(difficultyOf);
    const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
    // Requires a clear gap in the means, not just an order. If either group were empty its mean
    // would be NaN and the test would fail.
    expect(mean(by(3))).toBeGreaterThan(mean(by(2)) + 0.8);
  });
});

describe('three rules among six choices', () => {
  test('each rule is tested alone and a guesser from the choices gets one in four', () => {
    const rng = createRng(3);
    const rated = [...Array(600).keys()].map((i) => {
      // The right answer is 0 in every attribute and each has one wrong value, 1. Cycling the
      // position through 0 to 5 puts the answer in each place 100 times over the 600 sets.
      const set = ruleTestingChoices(
        rng,
        { a: 0, b: 0, c: 0 },
        ['a', 'b', 'c'].map((attr) => ({ attr, wrong: { value: 1, tag: 'wrong' } })),
        i % 6,
      );
      expect(designFloor(set.tags)).toBe(0.25);
      return {
        features: set.choices.map((p) => ({ a: `a${p.a}`, b: `b${p.b}`, c: `c${p.c}` })),
        right: set.right,
      };
    });
    const report = rateItems(rated);
    expect(report.solvers['most common value per attribute'].rate).toBeCloseTo(0.25, 5);
    expect(report.solvers['odd one out'].rate).toBeLessThan(1 / 6);
  });

  // The first layout shows where one in four comes from: a is right in four of six choices, while
  // b and c are right in three each. Taking the commonest values settles a but leaves b and c
  // tied, so four choices remain. In the second layout every value ties within its attribute and
  // all six stay open.
  test.each([
    [['', 'a: x', 'b: y', 'c: z', 'b: y; c: z', 'a: x; b: y; c: z'], 0.25],
    [['', 'a: x', 'a: w', 'b: y', 'a: x; b: y', 'a: w; b: y'], 1 / 6],
    [['', 'a: x', 'b: y', 'a: x; b: y'], 0.25],
  ])('layout floor of %j is %d', (tags, floor) => {
    expect(designFloor(tags)).toBeCloseTo(floor, 9);
  });
});
