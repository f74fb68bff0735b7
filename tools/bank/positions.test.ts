/*
 * Checks seeded answer-position layouts by counting each position over the joined groups and again
 * inside each group, and tests the run counter those checks rely on against small fixed lists.
 */
import { assignPositions, longestRun } from './positions';

describe('assignPositions', () => {
  // The 125 slots over 4 positions average 31.25, so each count must be 31 or 32; 45 over 6
  // average 7.5, so 7 or 8.
  test.each([
    [[15, 20, 15, 30, 15, 20, 10], 4, [31, 32]],
    [[45], 6, [7, 8]],
  ])(
    'groups %j over %i positions: balanced overall and per group, no run over three',
    (sizes, choices, allowed) => {
      for (const seed of [1, 2, 3, 99]) {
        const groups = assignPositions(sizes, choices, seed);
        expect(groups.map((g) => g.length)).toEqual(sizes);
        const all = groups.flat();
        for (let p = 0; p < choices; p++)
          expect(allowed).toContain(all.filter((x) => x === p).length);
        for (const g of groups) {
          const counts = [...Array(choices).keys()].map((p) => g.filter((x) => x === p).length);
          expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
        }
        // Measured on the joined list, so a run that crosses from one group into the next counts
        // too.
        expect(longestRun(all)).toBeLessThanOrEqual(3);
      }
    },
  );

  test('is deterministic for a seed', () => {
    expect(assignPositions([15, 20], 4, 7)).toEqual(assignPositions([15, 20], 4, 7));
  });

  test.each([
    [[], 0],
    [[1], 1],
    [[1, 1, 2, 2, 2, 1], 3],
  ])('longestRun(%j) = %i', (values, run) => {
    expect(longestRun(values)).toBe(run);
  });
});
