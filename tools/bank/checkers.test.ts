/** The number checkers refuse ambiguous and under-determined puzzles. */
import { checkAnalogy } from './families/analogies';
import { checkMatrix } from './families/matrices';
import { checkNet } from './families/nets';
import { checkSeries } from './families/series';
import { checkWord } from './families/word';
import { buildNumberChoices, giveaway, numberChoiceOptions, standardSlips } from './numbers';
import { solveSeries } from './rules/series';
import { createRng } from './contract';
import { spearman } from './solvers';

// Each checker returns the indices of the choices that fit the puzzle, so [1] means only the
// second choice stands and [] means the puzzle is refused.
describe('series checker', () => {
  // Both 7 and 8 are among the choices, so an empty result can only come from refusing the series,
  // not from a missing answer.
  test('rejects 1, 2, 4, ?: doubling gives 8, adding 1, 2, 3 gives 7', () => {
    expect(solveSeries([1, 2, 4], 2).predictions).toEqual(expect.arrayContaining([7, 8]));
    expect(checkSeries({ terms: [1, 2, 4], level: 2 }, [7, 8, 9, 10])).toEqual([]);
    // Even where only doubling is in the library, three terms do not pin down a two-parameter rule.
    expect(checkSeries({ terms: [1, 2, 4], level: 1 }, [7, 8, 9, 10])).toEqual([]);
  });

  // Some rows have two readings that agree: 5, 9, 6, 10, 7, 11, 8 is +4 and -3 in turn, or 5, 6,
  // 7, 8 interleaved with 9, 10, 11, and both continue with 12.
  test.each([
    [[3, 7, 11, 15, 19], 1, 23],
    [[2, 6, 18, 54, 162], 1, 486],
    [[2, 5, 4, 7, 6, 9], 2, 8],
    [[3, 5, 8, 13, 21, 34], 2, 55],
    [[5, 9, 6, 10, 7, 11, 8], 3, 12],
  ])('%j at level %i has the one next term %i', (terms, level, next) => {
    // The expected [1] is the index of next; its neighbours one below and one or two above must
    // not pass.
    expect(checkSeries({ terms, level }, [next - 1, next, next + 1, next + 2])).toEqual([1]);
  });

  test('finds every choice equal to the prediction, so a doubled answer cannot ship', () => {
    expect(checkSeries({ terms: [3, 7, 11, 15, 19], level: 1 }, [23, 24, 23, 25])).toEqual([0, 2]);
  });
});

describe('matrix checker', () => {
  test('rejects a grid whose row rule and column rule disagree', () => {
    // Rows add (2 + 3 = 5), columns multiply (2 x 3 = 6): 12 along the row, 25 down the column.
    expect(
      checkMatrix(
        {
          grid: [
            [2, 3, 5],
            [3, 2, 5],
            [6, 6, null],
          ],
          level: 2,
        },
        [12, 25, 13, 24],
      ),
    ).toEqual([]);
  });

  // Rows give 5 + 9 = 14 and columns give 7 + 7 = 14, which is the choice at index 1.
  test('accepts a grid where both rules give the same cell', () => {
    expect(
      checkMatrix(
        {
          grid: [
            [2, 5, 7],
            [3, 4, 7],
            [5, 9, null],
          ],
          level: 1,
        },
        [13, 14, 15, 16],
      ),
    ).toEqual([1]);
  });
});

describe('figure checkers', () => {
  // For the query 5 the two readings give 10 and 7, and both are offered.
  test('a wheel with two readings is refused', () => {
    // outer = 2 x inner and outer = inner + 2 agree on inner 2 only: one complete spoke cannot decide.
    expect(
      checkNet({ shape: 'wheel', complete: [[2, 4]], query: [5, null], level: 1 }, [10, 7, 8, 9]),
    ).toEqual([]);
  });

  // Squaring gives 4 -> 16, at index 1. The third pair is what excludes a linear rule: 8 x n - 15
  // fits 3 -> 9 and 5 -> 25 and would give 17, also a choice, but turns 7 into 41 instead of 49.
  test('an analogy pinned down by three pairs', () => {
    const p = {
      form: 'pairs' as const,
      complete: [
        [3, 9],
        [5, 25],
        [7, 49],
      ],
      query: [4, null],
      level: 1,
    };
    expect(checkAnalogy(p, [15, 16, 17, 18])).toEqual([1]);
  });

  test('a letter code must follow from both examples', () => {
    const p = {
      examples: [
        ['COLD', 'DPME'],
        ['WARM', 'XBSN'],
      ] as [string, string][],
      query: 'BIRD',
    };
    // Every letter moves on by one, so BIRD becomes CJSE; the other two choices each have one
    // letter moved by two.
    expect(checkWord(p, ['CJSE', 'CJSF', 'DJSE'])).toEqual([0]);
    // One example of one letter each cannot tell a shift from a growing shift.
    expect(checkWord({ examples: [['AB', 'BD']], query: 'CD' }, ['DF', 'DE'])).toEqual([]);
  });
});

describe('number choices', () => {
  // The last row also has three odd numbers to one even, so it fixes an order: the digit-count
  // reason is reported ahead of the parity one. An even split, as in 98, 99, 101, 102, or no split
  // at all passes.
  test.each([
    [[12, 14, 16, 18], null],
    [[12, 14, 16, 17], 'parity split unevenly'],
    [[12, 14, 16, 22], 'last digits repeat'],
    [[98, 99, 101, 102], null],
    [[97, 98, 99, 101], 'digit counts split unevenly'],
  ])('giveaway(%j) = %s', (values, why) => {
    expect(giveaway(values)).toBe(why);
  });

  test.each([4, 6] as const)(
    'every rank can be asked for with %i choices, each design mirror-symmetric',
    (n) => {
      // Rank counts from the smallest value: at rank 0 the answer 47 is the lowest choice, at n -
      // 1 the highest.
      for (let rank = 0; rank < n; rank++) {
        const options = numberChoiceOptions({
          answer: 47,
          mistakes: [
            { delta: 9, tag: 'a' },
            { delta: -13, tag: 'b' },
          ],
          slips: standardSlips(),
          choices: n,
          rank,
          rightPosition: 0,
        });
        // Without this an empty list would skip the loop below and the test would pass having
        // checked nothing.
        expect(options.length).toBeGreaterThan(0);
        for (const o of options) {
          const sorted = o.values.slice().sort((a, b) => a - b);
          // Pairs the smallest with the largest and so on inward; in a symmetric set such as 44,
          // 47, 50, 53 every pair has the same sum, here 97.
          const sums = sorted.map((v, i) => v + sorted[n - 1 - i]);
          expect(new Set(sums).size).toBe(1);
          expect(sorted.indexOf(47)).toBe(rank);
        }
      }
    },
  );

  test('the answer lands where it is asked', () => {
    const rng = createRng(5);
    // The rank stays 0 while the position moves, so the place on screen is shown not to depend on
    // the size of the answer.
    for (let pos = 0; pos < 6; pos++) {
      const c = buildNumberChoices(rng, {
        answer: 47,
        mistakes: [{ delta: 9, tag: 'a' }],
        slips: standardSlips(),
        choices: 6,
        rank: 0,
        rightPosition: pos,
      })!;
      expect(c.values[pos]).toBe(47);
      expect(c.tags[pos]).toBe('');
      expect(spearman([1, 2], [1, 2])).toBe(1);
    }
  });
});
