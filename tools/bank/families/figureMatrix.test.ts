/*
 * Pins the row rule finder to handmade grids and sequences first, then tests the items the family
 * generates. A finder case lists every value that some rule allows, so an empty list means no rule
 * fits and several values mean an ambiguous grid. One batch of 10000 items is built once and
 * shared by the soundness and choice balance tests, which must leave it unchanged. The other tests
 * generate their own items from fixed seeds, so a failure can be repeated.
 */
import { renderSvgToPng } from '../../render';
import { createRng } from '../contract';
import { difficultyOf } from '../difficulty';
import { choicesOnlyRates, spearman } from '../solvers';
import { family } from './figureMatrix';
import { predictEitherWay, predictGridCell, predictNext, type Domain } from './figures';
import { requests, sampleRun, unsoundRules } from './sampleRun';

const request = requests({ index: 0, count: 20, choices: 6, rightPosition: 0, tier: 1 });

/**
 * Of the three domains only this one allows sums and differences; ring wraps from 7 back to 0,
 * while levels stops at 2.
 */
const count: Domain = { min: 1, max: 9, cyclic: false, arithmetic: true, ordered: true };
const ring: Domain = { min: 0, max: 7, cyclic: true, arithmetic: false, ordered: false };
const levels: Domain = { min: 0, max: 2, cyclic: false, arithmetic: false, ordered: true };

describe('row rule finder', () => {
  // Where three rules fit, the last row 2, 3 gives 4 by stepping, 5 by adding and 1 by completing
  // a total of 6.
  test.each([
    ['constant rows', [2, 2, 2, 5, 5, 5, 7, 7], count, [7]],
    ['progression', [1, 2, 3, 4, 5, 6, 6, 7], count, [8]],
    ['progression wrapping round the ring', [6, 7, 0, 3, 4, 5, 7, 0], ring, [1]],
    ['addition', [1, 3, 4, 2, 5, 7, 3, 3], count, [6]],
    ['subtraction', [9, 3, 6, 5, 4, 1, 8, 2], count, [6]],
    ['distribute three', [0, 1, 2, 2, 0, 1, 1, 2], levels, [0]],
    // 1,2,3 fits progression, addition and a total of 6; a third row of 2,3 splits them.
    ['rows that fit three rules', [1, 2, 3, 1, 2, 3, 2, 3], count, [1, 4, 5]],
    // 4-2=2 and 4-1=3, but both rows also total 8: the third row tells them apart.
    ['rows of one total as well as a difference', [4, 2, 2, 4, 1, 3, 3, 2], count, [1, 3]],
    ['a third row that breaks the rule of the first two', [1, 2, 3, 2, 3, 4, 5, 3], count, []],
    ['a progression leaving the domain', [0, 1, 2, 0, 1, 2, 1, 2], levels, []],
    ['a second row that repeats a column', [0, 1, 2, 0, 2, 1, 1, 2], levels, []],
  ])('%s', (_, grid, domain, expected) => {
    expect(predictGridCell([...grid, null], domain)).toEqual(expected);
  });

  test('a grid is read down its columns as well as along its rows', () => {
    // Rows 1,3,2 / 2,4,3 fit no row rule; the columns step by one.
    const grid = [1, 3, 2, 2, 4, 3, 3, 5, null];
    expect(predictGridCell(grid, count)).toEqual([]);
    // The last column reads 2, 3 and so continues to 4, which the rows alone could not give.
    expect(predictEitherWay(grid, (g) => predictGridCell(g, count))).toEqual([4]);
  });

  // On the ring a half turn is a step of 4: after 5 comes 9, which wraps to 1, the same value
  // alternation gives, so it is listed once.
  test.each([
    ['progression', [1, 2, 3, 4, 5], count, [6]],
    ['alternation', [0, 2, 0, 2, 0], levels, [2]],
    ['cycle of three', [0, 1, 2, 0, 1], levels, [2]],
    ['half turns fit both progression and alternation alike', [1, 5, 1, 5], ring, [1]],
    ['no rule', [1, 2, 4, 8], count, []],
  ])('sequence: %s', (_, terms, domain, expected) => {
    expect(predictNext(terms, domain)).toEqual(expected);
  });
});

describe('figure matrices', () => {
  const items = sampleRun(family, request(), 10000, 26);

  test('the checker finds exactly the right choice in every item', () => {
    expect(unsoundRules(family, items)).toEqual([]);
  });

  test('choices are the full 2x3 product of the two tested rules, any third rule left out', () => {
    for (const it of items.slice(0, 3000)) {
      const choices = it.choices;
      expect(new Set(choices.map((c) => JSON.stringify(c))).size).toBe(6);
      const attrs = Object.keys(choices[0]);
      const varying = attrs.filter((a) => new Set(choices.map((c) => c[a])).size > 1);
      // The tested list is copied before sorting because the items are shared and its order
      // carries meaning: three-level factor first.
      expect(varying.sort()).toEqual([...it.puzzle.tested].sort());
      // 2x3: each value of a factor appears in a half or a third of the choices.
      const perValue = varying.map((a) => {
        // Counts how often each value occurs: the three-level factor shows each value twice
        // (2,2,2), the two-level one three times (3,3).
        const counts = new Map<number, number>();
        for (const c of choices) counts.set(c[a], (counts.get(c[a]) ?? 0) + 1);
        return [...counts.values()].sort().join(',');
      });
      expect(perValue.sort()).toEqual(['2,2,2', '3,3']);
      it.distractorTags.forEach((tag, i) =>
        i === it.right ? expect(tag).toBe('') : expect(tag).not.toBe(''),
      );
    }
  });

  test('a shading that steps is never tested: its mistakes would all be darker or lighter', () => {
    for (const it of items) {
      // Attribute and rule are compared as one object, so shading under another rule passes, and
      // so does another attribute that steps.
      for (const a of it.puzzle.tested)
        expect({ a, rule: it.puzzle.rules[a] }).not.toEqual({
          a: 'shading',
          rule: expect.stringMatching(/^progression/),
        });
    }
  });

  test('choices-only solvers stay at chance', () => {
    const report = choicesOnlyRates(family, { items: 10000, seed: 7, choices: 6, tier: 1 });
    // Keeps only the solvers that beat the bound, so a failure names them with their rates.
    const above = Object.entries(report.solvers).filter(([, r]) => r.rate > report.bound);
    expect(above).toEqual([]);
    // Without a minimum number of solvers, an empty report would pass the check above.
    expect(Object.keys(report.solvers).length).toBeGreaterThanOrEqual(3);
  });

  test('difficulty rises through the run', () => {
    const rng = createRng(99);
    const index: number[] = [];
    const difficulty: number[] = [];
    for (let run = 0; run < 20; run++)
      for (let i = 0; i < 20; i++) {
        // One generator serves all 20 runs, so the same index gets different items; pictures are
        // turned off because only the difficulty is used.
        const it = family.generate(rng, { ...request({ index: i }), draw: false });
        index.push(i);
        difficulty.push(difficultyOf(it));
      }
    // The configurations take turns along the run, so the rise is not strict.
    expect(spearman(index, difficulty)).toBeGreaterThanOrEqual(0.65);
    // Sums can stand in for means because each block holds 5 positions from 20 runs, 100 items.
    const block = (b: number) =>
      difficulty.filter((_, k) => Math.floor(index[k] / 5) === b).reduce((s, d) => s + d, 0);
    for (let b = 1; b < 4; b++) expect(block(b)).toBeGreaterThan(block(b - 1));
  });

  describe('the checker rejects', () => {
    // Index 9 of 20 falls on the count configuration with two distribute rules, so at least one
    // varying attribute remains once the number is ruled out.
    const base = () => family.generate(createRng(5), request({ index: 9, rightPosition: 2 }));

    test('a grid whose middle cell breaks the rule of its row and its column', () => {
      const item = base();
      const puzzle = structuredClone(item.puzzle);
      // Not the count: a row of 2, 2, 4 would read as a sum.
      const rule = Object.entries(puzzle.rules).find(
        ([a, r]) => r !== 'constant' && a !== 'number',
      )!;
      const attr = rule[0];
      // The centre takes its left neighbour's value: its row and column both lose the rule.
      puzzle.grid[4] = { ...puzzle.grid[4]!, [attr]: puzzle.grid[3]![attr] };
      // Only the right index has to disappear; the test does not say what else the checker may
      // return.
      expect(family.check({ ...item, puzzle })).not.toContain(item.right);
    });

    test('a choice set with two consistent answers', () => {
      const item = base();
      const choices = item.choices.slice();
      // Since 5 is odd, 5 minus the right index is always another choice: 2 gives 3.
      choices[5 - item.right] = { ...choices[item.right] };
      expect(family.check({ ...item, choices }).sort()).toEqual(
        [item.right, 5 - item.right].sort(),
      );
    });
  });

  test('the same seed gives the same item, pictures included', () => {
    const a = family.generate(createRng(42), request({ index: 17, rightPosition: 4 }));
    const b = family.generate(createRng(42), request({ index: 17, rightPosition: 4 }));
    expect(JSON.stringify(b)).toBe(JSON.stringify(a));
    expect(a.right).toBe(4);
    const c = family.generate(createRng(43), request({ index: 17, rightPosition: 4 }));
    // A different seed must change the puzzle, or a generator that ignored its seed would pass
    // too.
    expect(JSON.stringify(c.puzzle)).not.toBe(JSON.stringify(a.puzzle));
  });

  test('pictures are square answers and a question that keeps its drawing inside', () => {
    // Indexes 0 to 19 pass through all three configurations and every step of the difficulty
    // ladder.
    for (let i = 0; i < 20; i++) {
      const it = family.generate(createRng(i), request({ index: i }));
      expect(it.questionSvg).toContain('viewBox="0 0 360 260"');
      expect(it.questionSvg).toContain('>?</text>');
      expect(it.answerSvgs).toHaveLength(6);
      for (const svg of [it.questionSvg, ...it.answerSvgs]) {
        // The first match entry is the whole text, which becomes NaN and is skipped; width and
        // height follow.
        const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg)!.map(Number);
        // Point lists mix x and y, so they are tested only against zero, not against the width or
        // height.
        const coords = [...svg.matchAll(/points="([^"]+)"/g)].flatMap((m) =>
          m[1].split(/[ ,]/).map(Number),
        );
        // The word boundary keeps the x that ends a name such as rx from being read as a position.
        const xs = [...svg.matchAll(/\b(?:cx|x)="([\d.-]+)"/g)].map((m) => Number(m[1]));
        const ys = [...svg.matchAll(/\b(?:cy|y)="([\d.-]+)"/g)].map((m) => Number(m[1]));
        for (const v of [...coords, ...xs, ...ys]) expect(v).toBeGreaterThanOrEqual(0);
        for (const v of xs) expect(v).toBeLessThanOrEqual(w);
        for (const v of ys) expect(v).toBeLessThanOrEqual(h);
      }
    }
    const it = family.generate(createRng(1), request({ index: 19 }));
    // Bytes 1 to 3 of a PNG file spell its name, so this shows the renderer accepted the drawing.
    for (const svg of [it.questionSvg, it.answerSvgs[0]])
      expect(renderSvgToPng(svg, { width: 360 }).subarray(1, 4).toString()).toBe('PNG');
  });
});
