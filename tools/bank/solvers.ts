/**
 * Choices-only solvers: each looks at the answer choices alone, never at the
 * question, and guesses which one is right. A sound bank keeps every one of
 * them at chance; a solver that beats chance shows that the distractors give
 * the answer away.
 */
import { createRng, type ChoiceFeatures, type Family, type PuzzleItem } from './contract';

/** A solver scores every choice; the highest score is its guess (ties shared). */
export interface ChoiceSolver {
  name: string;
  /** Scores per choice, or null when the solver does not apply to these choices. */
  score(choices: ChoiceFeatures[]): number[] | null;
}

const EPS = 1e-9;

function attributes(choices: ChoiceFeatures[]): string[] {
  const names = new Set<string>();
  for (const c of choices) for (const k of Object.keys(c)) names.add(k);
  return [...names].sort();
}

function sameValue(a: string | number | undefined, b: string | number | undefined): boolean {
  return a === b;
}

/** Numeric spread of an attribute over the choices, for normalising distances. */
function spans(choices: ChoiceFeatures[], names: string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const n of names) {
    const values = choices.map((c) => c[n]).filter((v): v is number => typeof v === 'number');
    if (values.length === choices.length) out.set(n, Math.max(...values) - Math.min(...values));
  }
  return out;
}

function distance(
  a: ChoiceFeatures,
  b: ChoiceFeatures,
  names: string[],
  span: Map<string, number>,
) {
  let d = 0;
  for (const n of names) {
    const s = span.get(n);
    if (s !== undefined) d += s === 0 ? 0 : Math.abs((a[n] as number) - (b[n] as number)) / s;
    else d += sameValue(a[n], b[n]) ? 0 : 1;
  }
  return d;
}

function distanceSums(choices: ChoiceFeatures[]): number[] {
  const names = attributes(choices);
  const span = spans(choices, names);
  return choices.map((a, i) =>
    choices.reduce((sum, b, j) => (i === j ? sum : sum + distance(a, b, names, span)), 0),
  );
}

function countShared(choices: ChoiceFeatures[], names: string[], i: number): number {
  let shared = 0;
  for (const n of names)
    for (let j = 0; j < choices.length; j++)
      if (j !== i && sameValue(choices[i][n], choices[j][n])) shared++;
  return shared;
}

/** The numeric value of a number choice (feature `value`), or null. */
function numericValues(choices: ChoiceFeatures[]): number[] | null {
  const values = choices.map((c) => c.value);
  return values.every((v) => typeof v === 'number') ? (values as number[]) : null;
}

/** Takes for every attribute the value most choices share, then the choice holding most of them. */
export const mostCommonValue: ChoiceSolver = {
  name: 'most common value per attribute',
  score: (choices) => {
    const names = attributes(choices);
    return choices.map((_, i) => countShared(choices, names, i));
  },
};

/** The choice nearest to all others (the "average" choice). */
export const closestToAll: ChoiceSolver = {
  name: 'closest to all others',
  score: (choices) => distanceSums(choices).map((d) => -d),
};

/** The choice that stands out: most attributes with a value no other choice has, then the farthest. */
export const oddOneOut: ChoiceSolver = {
  name: 'odd one out',
  score: (choices) => {
    const names = attributes(choices);
    const far = distanceSums(choices);
    const maxFar = Math.max(...far, EPS);
    return choices.map((c, i) => {
      let unique = 0;
      for (const n of names)
        if (choices.every((o, j) => j === i || !sameValue(c[n], o[n]))) unique++;
      return unique + (0.5 * far[i]) / maxFar;
    });
  },
};

/** Number choices: the one in the middle of the sorted choices (both middle ones for an even count). */
export const medianChoice: ChoiceSolver = {
  name: 'median choice',
  score: (choices) => {
    const values = numericValues(choices);
    if (!values) return null;
    const sorted = values.slice().sort((a, b) => a - b);
    const mid = (values.length - 1) / 2;
    return values.map((v) => {
      const first = sorted.indexOf(v);
      const last = sorted.lastIndexOf(v);
      return -Math.abs((first + last) / 2 - mid);
    });
  },
};

function lastDigit(v: number): number {
  return Math.abs(Math.trunc(v)) % 10;
}

/** Number choices: the one sharing its parity and its last digit with most others. */
export const sharedParityOrDigit: ChoiceSolver = {
  name: 'shared parity or last digit',
  score: (choices) => {
    const values = numericValues(choices);
    if (!values) return null;
    return values.map((v, i) => {
      let shared = 0;
      values.forEach((w, j) => {
        if (j === i) return;
        if (Math.abs(Math.trunc(v)) % 2 === Math.abs(Math.trunc(w)) % 2) shared++;
        if (lastDigit(v) === lastDigit(w)) shared++;
      });
      return shared;
    });
  },
};

/** Cube choices: the orientation (any feature named like "orientation") most choices show. */
export const commonOrientation: ChoiceSolver = {
  name: 'most common orientation',
  score: (choices) => {
    const names = attributes(choices).filter((n) => /orient/i.test(n));
    if (names.length === 0) return null;
    return choices.map((_, i) => countShared(choices, names, i));
  },
};

/** Rendered ink of each choice (feature `ink`): the darkest one. */
export const darkestChoice: ChoiceSolver = {
  name: 'darkest choice',
  score: (choices) =>
    choices.every((c) => typeof c.ink === 'number') ? choices.map((c) => c.ink as number) : null,
};

/** Rendered ink of each choice: the lightest one. */
export const lightestChoice: ChoiceSolver = {
  name: 'lightest choice',
  score: (choices) =>
    choices.every((c) => typeof c.ink === 'number') ? choices.map((c) => -(c.ink as number)) : null,
};

/** Number choices: the largest value. */
export const largestChoice: ChoiceSolver = {
  name: 'largest number',
  score: (choices) => numericValues(choices),
};

/** Number choices: the smallest value. */
export const smallestChoice: ChoiceSolver = {
  name: 'smallest number',
  score: (choices) => numericValues(choices)?.map((v) => -v) ?? null,
};

function pixelFeature(choices: ChoiceFeatures[], name: string): number[] | null {
  return choices.every((c) => typeof c[name] === 'number')
    ? choices.map((c) => c[name] as number)
    : null;
}

/** How far each choice's centre of ink lies from the mean centre of all choices. */
function centroidOffsets(choices: ChoiceFeatures[]): number[] | null {
  const xs = pixelFeature(choices, 'cx');
  const ys = pixelFeature(choices, 'cy');
  if (!xs || !ys) return null;
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  return xs.map((x, i) => Math.round(Math.hypot(x - mx, ys[i] - my) * 1000) / 1000);
}

/** Pictures: the choice whose ink sits nearest the choices' common centre. */
export const centralCentroid: ChoiceSolver = {
  name: 'pixel centroid nearest the middle',
  score: (choices) => centroidOffsets(choices)?.map((d) => -d) ?? null,
};

/** Pictures: the choice whose ink sits farthest from the common centre. */
export const outlyingCentroid: ChoiceSolver = {
  name: 'pixel centroid farthest out',
  score: (choices) => centroidOffsets(choices),
};

/** Pictures: the hub, the choice whose pixels differ least from all the others' (feature `spread`). */
export const pixelHub: ChoiceSolver = {
  name: 'pixel hub',
  score: (choices) => pixelFeature(choices, 'spread')?.map((d) => -d) ?? null,
};

/** Pictures: the choice whose pixels differ most from the others'. */
export const pixelOutlier: ChoiceSolver = {
  name: 'pixel outlier',
  score: (choices) => pixelFeature(choices, 'spread'),
};

/**
 * A solver's "never pick it" form: rule out the choice the solver would pick
 * and guess among the rest. It beats chance when the solver lands on the
 * answer less often than chance (a key that is never the odd one out).
 */
export function neverPick(solver: ChoiceSolver): ChoiceSolver {
  return {
    name: `never ${solver.name}`,
    score: (choices) => {
      const scores = solver.score(choices);
      if (!scores) return null;
      const best = bestChoices(scores);
      return scores.map((_, i) => (best.includes(i) ? 0 : 1));
    },
  };
}

const withNever = (solvers: readonly ChoiceSolver[]) => [...solvers, ...solvers.map(neverPick)];

/** Guesses from how the choices look, not from what they show; fed with measured ink. */
export const INK_SOLVERS: readonly ChoiceSolver[] = [darkestChoice, lightestChoice];

export const SOLVERS: readonly ChoiceSolver[] = [
  mostCommonValue,
  closestToAll,
  oddOneOut,
  medianChoice,
  sharedParityOrDigit,
  commonOrientation,
];

/** The IQ test answers to every guesser from its choices, each also in its "never pick it" form. */
export const IQ_SOLVERS: readonly ChoiceSolver[] = withNever([
  ...SOLVERS,
  largestChoice,
  smallestChoice,
]);

/** Guessers from the pictures: ink, where the ink sits, how alike the pixels are. */
export const PIXEL_GUESSES: readonly ChoiceSolver[] = [
  darkestChoice,
  lightestChoice,
  centralCentroid,
  outlyingCentroid,
  pixelHub,
  pixelOutlier,
];

/** The same for the IQ test, each also in its "never pick it" form. */
export const IQ_PIXEL_SOLVERS: readonly ChoiceSolver[] = withNever(PIXEL_GUESSES);

/** The tied best choices of a score list. */
export function bestChoices(scores: number[]): number[] {
  const top = Math.max(...scores);
  return scores.flatMap((s, i) => (s >= top - EPS ? [i] : []));
}

/** A solver's guess; ties go to the first best choice unless a chooser is given. */
export function pickIndex(scores: number[], chooser: (n: number) => number = () => 0): number {
  const best = bestChoices(scores);
  return best[chooser(best.length)];
}

/** Hit credit of one guess, ties broken at random: 1/k when the right one is among k tied best. */
export function hitCredit(scores: number[], right: number): number {
  const best = bestChoices(scores);
  return best.includes(right) ? 1 / best.length : 0;
}

/** Features of a number choice as the number solvers (and a family's `features`) see it. */
export function numberFeatures(value: number): ChoiceFeatures {
  const abs = Math.abs(Math.trunc(value));
  // Parity and last digit are categories, not quantities: 9 is no nearer to 8 than to 0.
  return {
    value,
    parity: abs % 2 === 0 ? 'even' : 'odd',
    lastDigit: String(abs % 10),
    digits: String(abs).length,
    sign: value < 0 ? -1 : 1,
  };
}

export interface SolverRate {
  /** Expected hit rate (ties broken at random) over the items the solver applies to. */
  rate: number;
  /** How many items the solver applied to. */
  items: number;
}

export interface ChoicesOnlyReport {
  items: number;
  choices: number;
  /** Mean floor of the items (chance unless an item says otherwise). */
  chance: number;
  /** That plus two standard errors of a solver at the floor over `items` items. */
  bound: number;
  solvers: Record<string, SolverRate>;
  /** The worst applicable solver's rate. */
  worst: number;
}

export function chanceBound(choices: number, items: number): number {
  const p = 1 / choices;
  return p + 2 * Math.sqrt((p * (1 - p)) / items);
}

/** Every solver's hit rate over a given list of items (e.g. the shipped bank). */
export function rateItems(
  items: readonly { features: ChoiceFeatures[]; right: number; floor?: number }[],
  solvers: readonly ChoiceSolver[] = SOLVERS,
): ChoicesOnlyReport {
  const choices = items.length ? items[0].features.length : 4;
  const floors = items.map((it) => it.floor ?? 1 / it.features.length);
  const chance = floors.length ? floors.reduce((a, b) => a + b, 0) / floors.length : 1 / choices;
  const spread = Math.sqrt(floors.reduce((a, f) => a + f * (1 - f), 0)) / Math.max(1, items.length);
  const out: Record<string, SolverRate> = {};
  for (const solver of solvers) {
    let credit = 0;
    let applied = 0;
    for (const item of items) {
      const scores = solver.score(item.features);
      if (!scores) continue;
      applied++;
      credit += hitCredit(scores, item.right);
    }
    if (applied > 0) out[solver.name] = { rate: credit / applied, items: applied };
  }
  const rates = Object.values(out).map((r) => r.rate);
  return {
    items: items.length,
    choices,
    chance,
    bound: chance + 2 * spread,
    solvers: out,
    worst: rates.length ? Math.max(...rates) : 0,
  };
}

export interface RateOptions {
  items: number;
  seed: number;
  choices: 4 | 6;
  /** Items per run: the request's index cycles through 0..count-1 (default 20). */
  count?: number;
  tier?: 0 | 1;
}

/** Generates `items` items of a family (random right positions) and rates every solver on them. */
export function choicesOnlyRates(family: Family, options: RateOptions): ChoicesOnlyReport {
  const rng = createRng(options.seed);
  const count = options.count ?? 20;
  const rated: { features: ChoiceFeatures[]; right: number }[] = [];
  for (let i = 0; i < options.items; i++) {
    const rightPosition = rng.int(0, options.choices - 1);
    const item: PuzzleItem = family.generate(createRng(rng.int(0, 0x7fffffff)), {
      index: i % count,
      count,
      choices: options.choices,
      rightPosition,
      tier: options.tier ?? 0,
      draw: false,
    });
    rated.push({
      features: family.features(item),
      right: item.right,
    });
  }
  return rateItems(rated);
}

/** Ranks from 1, ties given their average rank. */
function ranks(values: readonly number[]): number[] {
  const order = values.map((v, i) => [v, i] as const).sort((a, b) => a[0] - b[0]);
  const out = new Array<number>(values.length);
  for (let k = 0; k < order.length;) {
    let end = k;
    while (end + 1 < order.length && order[end + 1][0] === order[k][0]) end++;
    const avg = (k + end) / 2 + 1;
    for (let m = k; m <= end; m++) out[order[m][1]] = avg;
    k = end + 1;
  }
  return out;
}

/** Spearman's rank correlation (Pearson on average ranks); 0 when either side is constant. */
export function spearman(xs: readonly number[], ys: readonly number[]): number {
  if (xs.length !== ys.length) throw new Error('spearman: lengths differ');
  const rx = ranks(xs);
  const ry = ranks(ys);
  const n = xs.length;
  const mx = rx.reduce((a, b) => a + b, 0) / n;
  const my = ry.reduce((a, b) => a + b, 0) / n;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < n; i++) {
    sxy += (rx[i] - mx) * (ry[i] - my);
    sxx += (rx[i] - mx) ** 2;
    syy += (ry[i] - my) ** 2;
  }
  return sxx === 0 || syy === 0 ? 0 : sxy / Math.sqrt(sxx * syy);
}
