/**
 * The library of series rules a solver would try, by level (number of
 * operations and period). Each rule fits its parameters to the shown terms
 * alone and predicts the next term, or does not fit. The checker uses this
 * library, never the generator's own parameters.
 */

export interface SeriesRule {
  name: string;
  level: number;
  params: number;
  /** The predicted next term, or null when the rule does not fit every shown term. */
  predict(terms: readonly number[]): number | null;
}

const close = (a: number, b: number) =>
  Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

function diffs(t: readonly number[]): number[] {
  return t.slice(1).map((v, i) => v - t[i]);
}

function constant(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  return values.every((v) => close(v, values[0])) ? values[0] : null;
}

/** Even-indexed and odd-indexed subsequences. */
function streams(t: readonly number[], period: number): number[][] {
  return [...Array(period).keys()].map((s) => t.filter((_, i) => i % period === s));
}

function arith(t: readonly number[]): number | null {
  if (t.length < 2) return null;
  const d = constant(diffs(t));
  return d === null ? null : t[t.length - 1] + d;
}

function geom(t: readonly number[]): number | null {
  if (t.length < 2 || t.some((v) => v === 0)) return null;
  const r = constant(t.slice(1).map((v, i) => v / t[i]));
  return r === null ? null : t[t.length - 1] * r;
}

/** Differences of period p: next difference repeats the one p places back. */
function periodicDiffs(p: number) {
  return (t: readonly number[]): number | null => {
    const d = diffs(t);
    if (d.length < p) return null;
    for (let i = p; i < d.length; i++) if (!close(d[i], d[i - p])) return null;
    return t[t.length - 1] + d[d.length - p];
  };
}

function periodicRatios(t: readonly number[]): number | null {
  if (t.length < 3 || t.some((v) => v === 0)) return null;
  const q = t.slice(1).map((v, i) => v / t[i]);
  for (let i = 2; i < q.length; i++) if (!close(q[i], q[i - 2])) return null;
  return t[t.length - 1] * q[q.length - 2];
}

/** Operations alternate: multiply by p, then add q (phase 0 starts with the multiplication). */
function mulAdd(phase: 0 | 1) {
  return (t: readonly number[]): number | null => {
    if (t.length < 3) return null;
    const isMul = (i: number) => (i + phase) % 2 === 0;
    let p: number | null = null;
    let q: number | null = null;
    for (let i = 0; i + 1 < t.length; i++) {
      if (isMul(i)) {
        if (t[i] === 0) return null;
        const r = t[i + 1] / t[i];
        if (p === null) p = r;
        else if (!close(p, r)) return null;
      } else {
        const a = t[i + 1] - t[i];
        if (q === null) q = a;
        else if (!close(q, a)) return null;
      }
    }
    const last = t.length - 1;
    return isMul(last) ? (p === null ? null : t[last] * p) : q === null ? null : t[last] + q;
  };
}

/** Each next term is r times the last plus c. */
function linear(t: readonly number[]): number | null {
  if (t.length < 3 || t[1] === t[0]) return null;
  const r = (t[2] - t[1]) / (t[1] - t[0]);
  const c = t[1] - r * t[0];
  for (let i = 1; i < t.length; i++) if (!close(t[i], r * t[i - 1] + c)) return null;
  return r * t[t.length - 1] + c;
}

/** Each term the sum of the two before it. */
function fibonacci(t: readonly number[]): number | null {
  if (t.length < 2) return null;
  for (let i = 2; i < t.length; i++) if (!close(t[i], t[i - 1] + t[i - 2])) return null;
  return t[t.length - 1] + t[t.length - 2];
}

/** The sum of the two before it plus a constant. */
function fibonacciPlus(t: readonly number[]): number | null {
  if (t.length < 3) return null;
  const c = t[2] - t[1] - t[0];
  for (let i = 2; i < t.length; i++) if (!close(t[i], t[i - 1] + t[i - 2] + c)) return null;
  return t[t.length - 1] + t[t.length - 2] + c;
}

/** t(i) = a t(i-1) + b t(i-2), a and b fitted. */
function twoTerm(t: readonly number[]): number | null {
  if (t.length < 4) return null;
  // Solve a t1 + b t0 = t2, a t2 + b t1 = t3.
  const det = t[1] * t[1] - t[0] * t[2];
  if (det === 0) return null;
  const a = (t[2] * t[1] - t[0] * t[3]) / det;
  const b = (t[1] * t[3] - t[2] * t[2]) / det;
  for (let i = 2; i < t.length; i++) if (!close(t[i], a * t[i - 1] + b * t[i - 2])) return null;
  return a * t[t.length - 1] + b * t[t.length - 2];
}

function nthDiffs(n: number) {
  return (t: readonly number[]): number | null => {
    const layers: number[][] = [t.slice()];
    for (let k = 0; k < n; k++) layers.push(diffs(layers[layers.length - 1]));
    const top = layers[n];
    if (top.length < 1 || constant(top) === null) return null;
    let next = top[top.length - 1];
    for (let k = n - 1; k >= 0; k--) next = layers[k][layers[k].length - 1] + next;
    return next;
  };
}

/** Differences grow by a constant factor. */
function geometricDiffs(t: readonly number[]): number | null {
  const d = diffs(t);
  const next = geom(d);
  return next === null ? null : t[t.length - 1] + next;
}

/** Two interleaved series, each arithmetic or geometric. */
function interleaved(t: readonly number[]): number[] {
  const [even, odd] = streams(t, 2);
  const target = t.length % 2 === 0 ? even : odd;
  const other = t.length % 2 === 0 ? odd : even;
  if (target.length < 2 || other.length < 2) return [];
  const otherFits = arith(other) !== null || geom(other) !== null;
  if (!otherFits) return [];
  return [arith(target), geom(target)].filter((v): v is number => v !== null);
}

/** Multiply by m, then add a step that itself grows by s (phase as in mulAdd). */
function mulThenGrowingAdd(phase: 0 | 1) {
  return (t: readonly number[]): number | null => {
    if (t.length < 4) return null;
    const isMul = (i: number) => (i + phase) % 2 === 0;
    let m: number | null = null;
    const adds: number[] = [];
    for (let i = 0; i + 1 < t.length; i++) {
      if (isMul(i)) {
        if (t[i] === 0) return null;
        const r = t[i + 1] / t[i];
        if (m === null) m = r;
        else if (!close(m, r)) return null;
      } else adds.push(t[i + 1] - t[i]);
    }
    if (m === null || adds.length < 2) return null;
    const nextAdd = arith(adds);
    if (nextAdd === null) return null;
    const last = t.length - 1;
    return isMul(last) ? t[last] * m : t[last] + nextAdd;
  };
}

const single = (f: (t: readonly number[]) => number | null) => (t: readonly number[]) => {
  const v = f(t);
  return v === null ? [] : [v];
};

interface LibraryEntry {
  name: string;
  level: number;
  params: number;
  fit(terms: readonly number[]): number[];
}

export const SERIES_LIBRARY: readonly LibraryEntry[] = [
  { name: 'arithmetic', level: 1, params: 2, fit: single(arith) },
  { name: 'geometric', level: 1, params: 2, fit: single(geom) },
  { name: 'second differences', level: 2, params: 3, fit: single(nthDiffs(2)) },
  { name: 'alternating additions', level: 2, params: 3, fit: single(periodicDiffs(2)) },
  { name: 'alternating factors', level: 2, params: 3, fit: single(periodicRatios) },
  { name: 'multiply then add', level: 2, params: 3, fit: single(mulAdd(0)) },
  { name: 'add then multiply', level: 2, params: 3, fit: single(mulAdd(1)) },
  { name: 'linear recurrence', level: 2, params: 3, fit: single(linear) },
  { name: 'sum of two before', level: 2, params: 2, fit: single(fibonacci) },
  { name: 'sum of two before plus c', level: 3, params: 3, fit: single(fibonacciPlus) },
  { name: 'two-term recurrence', level: 3, params: 4, fit: single(twoTerm) },
  { name: 'third differences', level: 3, params: 4, fit: single(nthDiffs(3)) },
  { name: 'geometric differences', level: 3, params: 3, fit: single(geometricDiffs) },
  { name: 'additions of period three', level: 3, params: 4, fit: single(periodicDiffs(3)) },
  { name: 'interleaved series', level: 3, params: 4, fit: interleaved },
  { name: 'multiply then growing add', level: 3, params: 4, fit: single(mulThenGrowingAdd(0)) },
  { name: 'growing add then multiply', level: 3, params: 4, fit: single(mulThenGrowingAdd(1)) },
];

export interface SeriesVerdict {
  /** Distinct next terms predicted by the rules that fit. */
  predictions: number[];
  /** Names of the fitting rules. */
  fitting: string[];
  /** Whether some fitting rule is pinned down by at least two more terms than it has parameters. */
  overDetermined: boolean;
}

/** Every library rule up to `level` that fits the shown terms, and what they predict. */
export function solveSeries(terms: readonly number[], level: number): SeriesVerdict {
  const predictions: number[] = [];
  const fitting: string[] = [];
  let overDetermined = false;
  for (const rule of SERIES_LIBRARY) {
    if (rule.level > level) continue;
    const preds = rule.fit(terms);
    if (preds.length === 0) continue;
    fitting.push(rule.name);
    if (terms.length >= rule.params + 2) overDetermined = true;
    for (const p of preds) if (!predictions.some((q) => close(p, q))) predictions.push(p);
  }
  return { predictions, fitting, overDetermined };
}
