/*
 * Tests the compound figure family in two ways: small hand-built grids with known answers go
 * through the cell predictors, and seeded batches of generated items go through the checker, the
 * choice sets and the predicted difficulty. Line figures are bit masks with one bit per stroke,
 * and a grid lists nine cells row by row with null for the missing last one. Each batch is built
 * once while its describe block is set up and is then shared by the tests in it. A test that needs
 * a broken puzzle therefore clones it before changing a cell.
 */
import { createRng } from '../contract';
import { difficultyOf } from '../difficulty';
import { choicesOnlyRates } from '../solvers';
import {
  FULL_RUN,
  applyMask,
  bySlot,
  family,
  linesOf,
  predictMaskCell,
  trioBySlot,
} from './compound';
import { transposed } from './figures';
import { requests, sampleRun, unsoundRules } from './sampleRun';

/**
 * Calling it with overrides changes single fields, as the rejection tests do with index 14. The
 * count of 20 is also what the position test below relies on when it takes i % 20.
 */
const request = requests({ index: 0, count: 20, choices: 6, rightPosition: 0, tier: 1 });

describe('line figures combined along the row', () => {
  // Spokes as bits: 0b0011 + 0b0110 etc.
  const rowOf = (op: 'add' | 'subtract' | 'xor', a: number, b: number) => [
    a,
    b,
    applyMask(op, a, b),
  ];

  // The six inputs are the same for all three operations, so only the third cells tell them apart.
  // In the last row 0111 and 1100 give 1111 by union, 0011 by subtraction and 1011 by
  // exclusive-or.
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

  test('rows that no set rule explains predict nothing', () => {
    // The second row alone fits both union and exclusive-or, but the first row's 100 has a stroke
    // that neither 1 nor 10 holds. A rule must fit both complete rows before it may predict.
    expect(predictMaskCell([0b1, 0b10, 0b100, 0b1, 0b10, 0b11, 0b1, 0b10, null])).toEqual([]);
  });

  test('rows that two set rules explain predict both, so the item is refused', () => {
    // Disjoint figures: union and exclusive-or agree on the shown rows only.
    const grid = [0b1, 0b10, 0b11, 0b100, 0b1000, 0b1100, 0b11, 0b10, null];
    // For 11 and 10, exclusive-or gives 1 and union gives 11. Subtraction is already out, since
    // the first row would then end in 1.
    expect(predictMaskCell(grid)).toEqual([0b1, 0b11]);
  });
});

describe('compound figure matrices', () => {
  const items = sampleRun(family, request(), 4000, 31);

  test('the checker finds exactly the right choice in every item', () => {
    expect(unsoundRules(family, items)).toEqual([]);
  });

  // Equal counts stop a solver from finding the answer by taking the commonest value of each
  // attribute. Six choices may split 3 and 3 or 2, 2 and 2; a split of 4 and 2 leaves two
  // different counts and fails. The rule and attribute sit in the compared object so that a
  // failure names them.
  test("the tested rules each have a distractor breaking them alone; every value is as common as the answer's", () => {
    for (const it of items.slice(0, 2000)) {
      const choices = it.choices;
      const answer = choices[it.right];
      const { tested } = it.puzzle;
      expect(new Set(choices.map((c) => JSON.stringify(c))).size).toBe(6);
      for (const attr of Object.keys(answer)) {
        const counts = new Map<number, number>();
        for (const c of choices) counts.set(c[attr], (counts.get(c[attr]) ?? 0) + 1);
        expect({ rule: it.rule, attr, even: new Set(counts.values()).size }).toEqual({
          rule: it.rule,
          attr,
          even: 1,
        });
        // A rule that varies but is not tested is the same in every choice.
        if (!tested.includes(attr)) expect(counts.size).toBe(1);
      }
      // A trio's shadings count as one group, because a distractor may change several of them
      // together. Elsewhere each tested attribute is a group of its own, so the length check also
      // demands exactly two tested rules.
      const groups =
        it.puzzle.construction === 'trio' ? [['places'], tested.slice(1)] : tested.map((a) => [a]);
      expect(groups.length).toBe(2);
      for (const group of groups) {
        // Looks for a choice that differs from the answer somewhere inside the group and nowhere
        // outside it. Without one, that rule could be ignored and the item still solved.
        const alone = choices.some(
          (c) =>
            group.some((a) => c[a] !== answer[a]) &&
            Object.keys(answer).every((a) => group.includes(a) || c[a] === answer[a]),
        );
        expect({ rule: it.rule, group, alone }).toEqual({ rule: it.rule, group, alone: true });
      }
    }
  });

  test('the top of the run holds a third varying rule, the line figures aside', () => {
    // Takes the second half of each run of 20, which works only while items stay in run order and
    // none has been filtered out.
    const top = items.filter((_, i) => i % 20 >= 10 && items[i].puzzle.construction !== 'lines');
    for (const it of top)
      expect(Object.values(it.puzzle.rules).filter((r) => r !== 'constant')).toHaveLength(3);
    expect(new Set(items.map((it) => it.puzzle.construction)).size).toBe(4);
  });

  test('a trio fits no rule when read by place: only following each shape solves it', () => {
    const trios = items.filter((it) => it.puzzle.construction === 'trio');
    // Guards the loop below, which would pass without checking anything if no trios were drawn.
    expect(trios.length).toBeGreaterThan(500);
    for (const it of trios) expect(trioBySlot(it.puzzle.grid)).toEqual([]);
  });

  // Counterpart of the test above: it shows that trioBySlot can find an answer, so its empty
  // results there mean something. The places run 0 1 2, 1 2 0, 2 0, which leaves 1 for the last
  // cell.
  test('a trio whose shadings stay with the places is read by place too', () => {
    // Places step by one; the shape in place j always has shading j.
    const cell = (places: number): Record<string, number> => ({
      places,
      shadeA: places % 3,
      shadeB: (1 + places) % 3,
      shadeC: (2 + places) % 3,
    });
    const grid = [0, 1, 2, 1, 2, 0, 2, 0].map(cell);
    expect(trioBySlot([...grid, null])).toEqual([cell(1)]);
  });

  test('choices-only solvers stay at chance', () => {
    // Solvers here see the choices without the grid. Those above the bound are collected by name,
    // so a failure shows which one found a pattern and at what rate.
    const report = choicesOnlyRates(family, { items: 6000, seed: 8, choices: 6, tier: 1 });
    const above = Object.entries(report.solvers).filter(([, r]) => r.rate > report.bound);
    expect(above).toEqual([]);
  });

  describe('the checker rejects', () => {
    // Tries seeds in turn until a line-figure item appears. The loop has no limit, so it would not
    // end if index 14 stopped producing that construction.
    const lines = () => {
      for (let seed = 1; ; seed++) {
        const it = family.generate(createRng(seed), request({ index: 14, rightPosition: 3 }));
        if (it.puzzle.construction === 'lines') return it;
      }
    };

    test('a third row whose line figure breaks the rule of the first two', () => {
      const item = lines();
      const puzzle = structuredClone(item.puzzle);
      // Exclusive-or with 1 removes the stroke if it is there and adds it if not, so the cell
      // changes either way.
      puzzle.grid[0] = { ...puzzle.grid[0]!, lines: puzzle.grid[0]!.lines ^ 0b1 };
      expect(family.check({ ...item, puzzle })).not.toContain(item.right);
    });

    test('a choice set with two consistent answers', () => {
      const item = lines();
      const choices = item.choices.slice();
      // The right choice is at index 3 by request, so index 0 is a distractor that now becomes a
      // second correct answer.
      choices[0] = { ...choices[item.right] };
      expect(family.check({ ...item, choices }).sort()).toEqual([0, item.right]);
    });
  });

  test('a third rule to see past and shapes to follow raise the predicted difficulty', () => {
    const mean = (xs: number[]) => xs.reduce((sum, x) => sum + x, 0) / xs.length;
    const rules = (it: (typeof items)[number]) =>
      Object.values(it.puzzle.rules).filter((r) => r !== 'constant').length;
    // An empty selection gives 0 / 0, which is NaN and fails any greater-than comparison, so a
    // construction that no longer appears cannot pass unnoticed.
    const of = (c: string, n?: number) =>
      mean(
        items
          .filter((it) => it.puzzle.construction === c && (n === undefined || rules(it) === n))
          .map(difficultyOf),
      );
    for (const c of ['nested', 'pair', 'trio']) expect(of(c, 3)).toBeGreaterThan(of(c, 2) + 0.3);
    expect(of('trio')).toBeGreaterThan(of('nested') + 0.4);
  });
});

describe('the hardest constructions: laid-over line figures, elements that change form, symbols that turn', () => {
  const HARD = new Set(['overlay', 'cross', 'morph', 'turns']);
  // Uses the full run length in place of 20, then keeps only the four hard constructions. After
  // that filter an item's index no longer tells its place in the run.
  const items = sampleRun(
    family,
    requests({ index: 0, count: FULL_RUN, choices: 6, rightPosition: 0, tier: 1 })(),
    3100,
    47,
  ).filter((it) => HARD.has(it.puzzle.construction));
  const of = (c: string) => items.filter((it) => it.puzzle.construction === c);
  // Counts set bits by deleting the zeros from the binary text: 1011 becomes 111, so 3 strokes.
  const strokes = (m: number) => m.toString(2).replace(/0/g, '').length;

  test('every construction comes, and the checker finds exactly the right choice', () => {
    // Also ensures the loops in the following tests have enough items to mean something.
    for (const c of HARD) expect({ c, many: of(c).length > 300 }).toEqual({ c, many: true });
    expect(unsoundRules(family, items)).toEqual([]);
  });

  test.each([
    // construction, the rim read along the rows, the rim read down the columns
    ['overlay', true, false],
    ['cross', false, true],
  ] as const)('%s: the rim fits a set rule only the way its rule runs', (c, rows, columns) => {
    for (const it of of(c)) {
      const rim = it.puzzle.grid.map((p) => (p ? p.rim : null));
      const answer = it.choices[it.right].rim;
      // predictMaskCell reads rows only, so transposing the grid makes it read the columns. An
      // overlay must give the answer in the first reading and nothing in the second; a cross the
      // other way round.
      const found = [predictMaskCell(rim), predictMaskCell(transposed(rim))];
      expect({ rule: it.rule, found }).toEqual({
        rule: it.rule,
        found: [rows ? [answer] : [], columns ? [answer] : []],
      });
      // Laid over along the rows, the two figures never share one rule.
      if (c === 'overlay') expect(it.puzzle.rules.lines).not.toBe(it.puzzle.rules.rim);
    }
  });

  test('the three line figures of a factor put the answer low, middle and high equally often', () => {
    const ranks = [0, 0, 0];
    for (const it of [...of('overlay'), ...of('cross')]) {
      const answer = it.choices[it.right];
      // Picks the line attribute that takes three different values over the six choices.
      const three = linesOf(it.puzzle.construction).find(
        (a) => new Set(it.choices.map((c) => c[a])).size === 3,
      )!;
      const counts = [...new Set(it.choices.map((c) => c[three]))].map(strokes);
      // The rank is how many of the three figures have fewer strokes than the answer: with 2, 3
      // and 5 strokes and an answer of 3, it is 1, the middle.
      ranks[counts.filter((n) => n < strokes(answer[three])).length]++;
    }
    const total = ranks[0] + ranks[1] + ranks[2];
    // Each share must lie between about 0.27 and 0.39, so always guessing the figure with the
    // middle stroke count gains little.
    for (const r of ranks) expect(Math.abs(r / total - 1 / 3)).toBeLessThan(0.06);
  });

  test.each(['morph', 'turns'] as const)(
    '%s fits no rule read by place: only following each element solves it',
    (c) => {
      for (const it of of(c)) expect(bySlot(c, it.puzzle.grid)).toEqual([]);
    },
  );

  test('turning symbols: each choice turns or places them otherwise, and a symbol turned off its rule is refused', () => {
    for (const it of of('turns').slice(0, 200)) {
      const answer = it.choices[it.right];
      const [, sa, sb] = it.puzzle.tested;
      // The swapped pair really differs, so its distractors are not copies of the answer.
      expect(answer[sa]).not.toBe(answer[sb]);
      expect(new Set(it.choices.map((c) => JSON.stringify(c))).size).toBe(6);
    }
    // A symbol whose turn follows a varying rule is needed, so items where it is constant are
    // passed over.
    const item = of('turns').find((it) => it.puzzle.rules[it.puzzle.tested[1]] !== 'constant')!;
    const turned = item.puzzle.tested[1];
    const puzzle = structuredClone(item.puzzle);
    // The middle row's middle symbol turns one quarter more than its rule says.
    puzzle.grid[4] = { ...puzzle.grid[4]!, [turned]: (puzzle.grid[4]![turned] + 1) % 4 };
    expect(family.check({ ...item, puzzle })).not.toContain(item.right);
  });

  test('the checker rejects a cross whose rim breaks its column rule', () => {
    const item = of('cross')[0];
    const puzzle = structuredClone(item.puzzle);
    // The first column's top rim loses or gains one edge.
    puzzle.grid[0] = { ...puzzle.grid[0]!, rim: puzzle.grid[0]!.rim ^ 0b1 };
    // Only the grid was altered, so the choice that used to be right must now be refused.
    expect(family.check({ ...item, puzzle })).not.toContain(item.right);
  });
});
