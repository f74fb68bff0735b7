/**
 * Right-answer positions, assigned by construction: every position equally
 * often (within one) over the whole sequence and within each category, and
 * never more than three in a row, so that no position is a safe guess.
 */
import { createRng } from './contract';

export const MAX_RUN = 3;

/**
 * Positions for consecutive groups (categories) of the given sizes, in order.
 * Each group holds every position floor or ceil of size/choices times; the
 * extras go where the running total is lowest, so the whole sequence is
 * balanced too.
 */
export function assignPositions(
  groupSizes: readonly number[],
  choices: number,
  seed: number,
): number[][] {
  const rng = createRng(seed);
  const totals = new Array<number>(choices).fill(0);
  const quotas = groupSizes.map((size) => {
    const base = Math.floor(size / choices);
    const quota = new Array<number>(choices).fill(base);
    const extras = size - base * choices;
    const order = rng.shuffle([...Array(choices).keys()]).sort((a, b) => totals[a] - totals[b]);
    for (let k = 0; k < extras; k++) quota[order[k]]++;
    quota.forEach((q, p) => (totals[p] += q));
    return quota;
  });

  for (let attempt = 0; attempt < 1000; attempt++) {
    const out: number[][] = [];
    let last = -1;
    let run = 0;
    let stuck = false;
    for (const quota of quotas) {
      const left = quota.slice();
      const group: number[] = [];
      const size = left.reduce((a, b) => a + b, 0);
      for (let k = 0; k < size; k++) {
        const allowed = left.flatMap((n, p) =>
          n > 0 && !(p === last && run >= MAX_RUN) ? [p] : [],
        );
        if (allowed.length === 0) {
          stuck = true;
          break;
        }
        // Weighted by what is left, so the quota never corners the end of a group.
        const weights = allowed.map((p) => left[p]);
        let r = rng.next() * weights.reduce((a, b) => a + b, 0);
        let pick = allowed[allowed.length - 1];
        for (let i = 0; i < allowed.length; i++) {
          r -= weights[i];
          if (r < 0) {
            pick = allowed[i];
            break;
          }
        }
        left[pick]--;
        run = pick === last ? run + 1 : 1;
        last = pick;
        group.push(pick);
      }
      if (stuck) break;
      out.push(group);
    }
    if (!stuck) return out;
  }
  throw new Error('assignPositions: no arrangement found');
}

/** Longest run of equal values. */
export function longestRun(values: readonly number[]): number {
  let best = 0;
  let run = 0;
  values.forEach((v, i) => {
    run = i > 0 && values[i - 1] === v ? run + 1 : 1;
    best = Math.max(best, run);
  });
  return best;
}
