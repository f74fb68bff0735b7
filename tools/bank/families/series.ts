/**
 * Number series: find the next term. Kinds rise from one operation (add or
 * multiply by a constant) through two alternating operations, second
 * differences and recurrences to interleaved series, period-three steps and
 * combined operations; the numbers grow along the run.
 */
import {
  createRng,
  picturesFor,
  type GenerateRequest,
  type PuzzleItem,
  type Rng,
} from '../contract';
import { QH, QW, fitSize, label, questionMark, r, svgDoc } from '../draw';
import { buildNumberChoices, rankFor, standardSlips, type Mistake } from '../numbers';
import { solveSeries } from '../rules/series';
import { numberFamily } from '../numberFamily';
import { practiceDigits, practicePlace, startFor, type Start } from '../practiceKinds';
import { digitsOf } from '../difficulty';
import { BANK_STYLE as S } from '../style';

export interface SeriesPuzzle {
  /** The shown terms; the answer is the next one. */
  terms: number[];
  /** Highest rule level a solver must consider (operations and period). */
  level: number;
  /** Practice items: the rule's constants, so that no part asks the same rule twice. */
  params?: number[];
}

interface Kind {
  name: string;
  level: 1 | 2 | 3;
  /** Predicted difficulty before the size of the numbers is counted. */
  base: number;
  shown: number;
  /**
   * Makes shown + 1 terms; t runs 0..1 along the run and scales the numbers.
   * Pushes the rule's constants (steps, factors) to `params`.
   */
  make(rng: Rng, t: number, tier: 0 | 1, params: number[], first: Start): number[];
}

/**
 * An upper bound that rises from lo toward hi. Tier 0 gets at most 80% of the way, while tier 1
 * starts at 40% and reaches hi from t = 0.75. For example, grow(1, 0, 5, 19) is 5 + 14 * 0.8 =
 * 16.2, rounded to 16.
 */
const grow = (t: number, tier: 0 | 1, lo: number, hi: number) =>
  Math.round(lo + (hi - lo) * Math.min(1, t * 0.8 + tier * 0.4));

/**
 * n counts the first term too. The step gets the latest term and its index, starting at 0, and
 * runs once per new term in order, which lets some kinds keep a changing difference in a closure.
 */
function iterate(first: number, n: number, step: (v: number, i: number) => number): number[] {
  const out = [first];
  while (out.length < n) out.push(step(out[out.length - 1], out.length - 1));
  return out;
}

const KINDS: Kind[] = [
  {
    name: 'add a constant',
    level: 1,
    base: 1,
    shown: 5,
    make: (rng, t, tier, params, first) => {
      const d = rng.int(2, grow(t, tier, 5, 19)) * (t > 0.5 && rng.next() < 0.3 ? -1 : 1);
      params.push(d);
      const a = d < 0 ? first(-d * 6 + 5, -d * 6 + 40) : first(1, grow(t, tier, 12, 60));
      return iterate(a, 6, (v) => v + d);
    },
  },
  {
    name: 'multiply by a constant',
    level: 1,
    base: 1.6,
    shown: 5,
    make: (rng, t, tier, params, first) => {
      // Practice starts here and needs several factors; the IQ test's items stay as they were.
      const k = rng.int(2, tier === 1 ? 3 : 4);
      params.push(k);
      return iterate(first(1, k === 2 ? grow(t, tier, 3, 9) : 4), 6, (v) => v * k);
    },
  },
  {
    name: 'two additions in turn',
    level: 2,
    base: 2.2,
    shown: 6,
    make: (rng, t, tier, params, first) => {
      const p = rng.int(3, grow(t, tier, 9, 20));
      let q = rng.int(-p + 1, grow(t, tier, 9, 20));
      if (q === p || q === 0) q = p + 2;
      params.push(p, q);
      return iterate(first(2, 30), 7, (v, i) => v + (i % 2 === 0 ? p : q));
    },
  },
  {
    name: 'differences rise by a constant',
    level: 2,
    base: 2.6,
    shown: 6,
    make: (rng, t, tier, params, first) => {
      const c = rng.int(1, grow(t, tier, 3, 6));
      let d = rng.int(1, grow(t, tier, 5, 12));
      params.push(c, d);
      return iterate(first(1, 25), 7, (v) => {
        const next = v + d;
        d += c;
        return next;
      });
    },
  },
  {
    name: 'multiply, then add',
    level: 2,
    base: 3,
    shown: 6,
    make: (rng, t, tier, params, first) => {
      const p = rng.int(2, t + tier > 0.8 ? 3 : 2);
      const q = rng.int(1, grow(t, tier, 6, 12)) * (rng.next() < 0.3 ? -1 : 1);
      params.push(p, q);
      return iterate(first(2, 9), 7, (v, i) => (i % 2 === 0 ? v * p : v + q));
    },
  },
  {
    name: 'double and add',
    level: 2,
    base: 3.2,
    shown: 6,
    make: (rng, t, tier, params, first) => {
      const c = rng.int(1, grow(t, tier, 5, 9)) * (rng.next() < 0.4 ? -1 : 1);
      params.push(c);
      return iterate(first(3, 12), 7, (v) => 2 * v + c);
    },
  },
  {
    name: 'sum of the two before',
    level: 2,
    base: 3.4,
    shown: 6,
    make: (rng, t, tier, _params, first) => {
      const a = first(1, grow(t, tier, 6, 15));
      const b = rng.int(a + 1, a + grow(t, tier, 8, 20));
      const out = [a, b];
      while (out.length < 7) out.push(out[out.length - 1] + out[out.length - 2]);
      return out;
    },
  },
  {
    name: 'two interleaved series',
    level: 3,
    base: 3.8,
    shown: 7,
    make: (rng, t, tier, params, first) => {
      const a = first(2, 30);
      const d = rng.int(2, grow(t, tier, 9, 15)) * (rng.next() < 0.4 ? -1 : 1);
      const b = first(40, 90);
      const e = rng.int(2, grow(t, tier, 9, 15)) * (d > 0 ? -1 : 1);
      params.push(d, e);
      const startA = d < 0 ? a - d * 5 : a;
      return [...Array(8).keys()].map((i) =>
        i % 2 === 0 ? startA + d * (i / 2) : b + e * ((i - 1) / 2),
      );
    },
  },
  {
    name: 'differences multiply',
    level: 3,
    base: 4.2,
    shown: 6,
    make: (rng, t, tier, params, first) => {
      const k = rng.int(2, t + tier > 0.9 ? 3 : 2);
      let d = rng.int(1, 4);
      params.push(k, d);
      return iterate(first(2, 20), 7, (v) => {
        const next = v + d;
        d *= k;
        return next;
      });
    },
  },
  {
    name: 'three additions in turn',
    level: 3,
    base: 4.4,
    shown: 7,
    make: (rng, t, tier, params, first) => {
      const steps = rng.shuffle([rng.int(2, 6), rng.int(7, 12), -rng.int(2, grow(t, tier, 6, 9))]);
      params.push(...steps);
      return iterate(first(10, 40), 8, (v, i) => v + steps[i % 3]);
    },
  },
  {
    name: 'sum of the two before plus a constant',
    level: 3,
    base: 4.6,
    shown: 7,
    make: (rng, t, tier, params, first) => {
      const c = rng.int(1, grow(t, tier, 3, 6)) * (rng.next() < 0.3 ? -1 : 1);
      params.push(c);
      const a = first(1, 6);
      const b = rng.int(a + 1, a + 8);
      const out = [a, b];
      while (out.length < 8) out.push(out[out.length - 1] + out[out.length - 2] + c);
      return out;
    },
  },
  {
    name: 'multiply, then add a growing step',
    level: 3,
    base: 5,
    shown: 7,
    make: (rng, t, tier, params, first) => {
      const m = 2;
      let add = rng.int(1, 4);
      const s = rng.int(1, grow(t, tier, 2, 4));
      params.push(add, s);
      return iterate(first(1, 5), 8, (v, i) => {
        if (i % 2 === 0) return v * m;
        const next = v + add;
        add += s;
        return next;
      });
    },
  },
];

/**
 * Kinds a practice part asks once: a recurrence without a constant (a second
 * would be the same rule), and the three-step cycle, which the model rates
 * next to the hardest kind, so two of them could only close a part in turn.
 */
const ONCE = new Set(['sum of the two before', 'three additions in turn']);

/**
 * Practice asks the easiest kind twice only: the next kind up (multiplying)
 * is the only one near it, so a third would have to follow one of those at
 * a lower level. Multiplying has three factors (2 to 4), so three questions.
 */
const PRACTICE_QUOTAS = {
  most: (k: Kind) => (k === KINDS[0] ? 2 : k.name === 'multiply by a constant' ? 3 : Infinity),
};

/** The largest number a practice series may show: four digits. */
const MOST_DIGITS = 4;

/** Kinds in order of difficulty: practice runs climb through all, the IQ test starts higher. */
function kindFor(index: number, count: number, tier: 0 | 1): { kind: Kind; digits?: number } {
  if (tier === 0) {
    const place = practicePlace(KINDS, (k) => !ONCE.has(k.name), index, count, PRACTICE_QUOTAS);
    return { kind: place.kind, digits: practiceDigits(place, MOST_DIGITS) };
  }
  const t = count > 1 ? index / (count - 1) : 0;
  const first = tier === 1 ? 3 : 0;
  const span = KINDS.length - 1 - first;
  return { kind: KINDS[first + Math.round(t * span)] };
}

/** Values a solver reaches with a wrong rule, from the shown terms alone. */
function wrongRules(terms: number[], answer: number, kind: Kind): Mistake[] {
  const n = terms.length;
  const last = terms[n - 1];
  const prev = terms[n - 2];
  const d = (i: number) => terms[i] - terms[i - 1];
  // Each delta is the wrong value minus the answer. For 3, 5, 8, 12, 17, 23 with answer 30,
  // repeating the last difference gives 29, so -1, while continuing the change of differences
  // gives 30, so 0, and is filtered out below.
  const candidates: Mistake[] = [
    { delta: last + d(n - 1) - answer, tag: 'wrong rule: repeated the last difference' },
    { delta: last + d(n - 2) - answer, tag: 'wrong rule: used the difference before last' },
    {
      delta: last + d(n - 1) + (d(n - 1) - d(n - 2)) - answer,
      tag: 'wrong rule: differences change by the last change',
    },
    { delta: last + prev - answer, tag: 'wrong rule: added the last two terms' },
  ];
  if (n >= 4)
    candidates.push({
      delta: last + d(n - 3) - answer,
      tag: 'wrong rule: used the difference three back',
    });
  if (kind.name === 'two interleaved series') {
    candidates.push({
      delta: terms[n - 2] + (terms[n - 2] - terms[n - 4]) / 2 - answer,
      tag: 'wrong rule: continued the other interleaved series',
    });
  }
  // last * last / prev is the last term times the last ratio: after 17, 34 it gives 68.
  if (prev !== 0 && Number.isInteger(last / prev) && last / prev > 1) {
    candidates.push({
      delta: (last * last) / prev - answer,
      tag: 'wrong rule: repeated the last ratio',
    });
  }
  if (kind.level === 1)
    candidates.push({ delta: last - answer, tag: 'wrong rule: repeated the last term' });
  const seen = new Set<number>();
  // A delta of 0 would offer the right answer as a mistake. When two wrong rules reach the same
  // value, the one listed first keeps its tag.
  return candidates.filter((m) => {
    if (!Number.isInteger(m.delta) || m.delta === 0 || seen.has(m.delta)) return false;
    seen.add(m.delta);
    return true;
  });
}

function difficultyOf(kind: Kind, values: number[], tier: 0 | 1): number {
  // The 1 keeps the logarithm from going below 0. Size adds at most 0.48: base 3 with a largest
  // term of 1000 in tier 1 gives 3 + 0.36 + 0.3 = 3.66.
  const size = Math.log10(Math.max(...values.map(Math.abs), 1));
  return Math.round((kind.base + 0.12 * Math.min(size, 4) + tier * 0.3) * 1000) / 1000;
}

function questionSvg(terms: number[]): string {
  const cells = [...terms.map(String), null];
  const n = cells.length;
  const margin = 14;
  const gap = 6;
  const cell = Math.min(64, (QW - 2 * margin - gap * (n - 1)) / n);
  const longest = Math.max(...cells.map((c) => (c ?? '?').length));
  // Fitting a string of zeros as long as the longest term gives all the terms one common size.
  const size = fitSize('0'.repeat(longest), cell - 8, S.numberSize);
  const total = n * cell + (n - 1) * gap;
  const x0 = (QW - total) / 2;
  // Two rows when the terms would get too small on one line.
  const rows = n >= 7 || size < 26 ? 2 : 1;
  let body = '';
  if (rows === 1) {
    const y = QH / 2;
    cells.forEach((c, i) => {
      const x = x0 + i * (cell + gap);
      body += box(x, y - cell / 2, cell, cell, c === null);
      body +=
        c === null
          ? questionMark(x + cell / 2, y, S.numberSize, false)
          : label(x + cell / 2, y, c, size);
    });
    return svgDoc(QW, QH, body);
  }
  const perRow = Math.ceil(n / 2);
  const cell2 = Math.min(78, (QW - 2 * margin - gap * (perRow - 1)) / perRow);
  const size2 = fitSize('0'.repeat(longest), cell2 - 10, S.numberSize);
  cells.forEach((c, i) => {
    const row = Math.floor(i / perRow);
    const col = i % perRow;
    // The second row may be shorter, as with seven cells split 4 and 3, so each row is centred by
    // its own width.
    const inRow = row === 0 ? perRow : n - perRow;
    const w = inRow * cell2 + (inRow - 1) * gap;
    const x = (QW - w) / 2 + col * (cell2 + gap);
    const y = QH / 2 + (row === 0 ? -1 : 1) * (cell2 / 2 + 8);
    body += box(x, y - cell2 / 2, cell2, cell2, c === null);
    body +=
      c === null
        ? questionMark(x + cell2 / 2, y, S.numberSize, false)
        : label(x + cell2 / 2, y, c, size2);
  });
  return svgDoc(QW, QH, body);
}

function box(x: number, y: number, w: number, h: number, mark: boolean): string {
  return mark
    ? `<rect x="${r(x)}" y="${r(y)}" width="${r(w)}" height="${r(h)}" rx="10" fill="${S.fillLight}" stroke="${S.highlight}" stroke-width="${S.strokeWidth}"/>`
    : `<rect x="${r(x)}" y="${r(y)}" width="${r(w)}" height="${r(h)}" rx="10" fill="#ffffff" stroke="${S.ink}" stroke-width="${S.thinStroke}"/>`;
}

function generate(rng: Rng, req: GenerateRequest): PuzzleItem<SeriesPuzzle, number> {
  const { kind, digits } = kindFor(req.index, req.count, req.tier);
  const t = req.count > 1 ? req.index / (req.count - 1) : 0;
  // Drawn once, so the key is the lightest tile one time in six; the IQ test's six choices only
  // (the practice parts' items stay as they are).
  const inkRank = req.choices === 6 ? rng.int(0, 5) : undefined;
  for (let attempt = 0; attempt < 200; attempt++) {
    // Late drafts may show bigger numbers than asked: some constants never make small ones.
    const late = attempt >= LATE;
    let params: number[] = [];
    let all: number[];
    if (digits === undefined) {
      all = kind.make(rng, t, req.tier, params, (lo, hi) => rng.int(lo, hi));
    } else {
      // A later question of a practice kind shows bigger numbers: its first terms are
      // moved up until the largest number has the digits its place asks for.
      const seed = rng.int(0, 0x7fffffff);
      const made = (shift: number) => {
        const sub = createRng(seed);
        const own: number[] = [];
        const values = kind.make(sub, t, req.tier, own, (lo, hi) => sub.int(lo, hi) + shift);
        return { values: values.slice(0, kind.shown + 1), own };
      };
      const shift = startFor(rng, (s) => made(s).values, digits, late);
      if (shift === null) continue;
      ({ values: all, own: params } = made(shift));
    }
    const terms = all.slice(0, kind.shown);
    const answer = all[kind.shown];
    if (all.some((v) => !Number.isInteger(v) || v <= 0 || v > 9999)) continue;
    if (new Set(terms).size < terms.length - 1) continue;
    const puzzle: SeriesPuzzle =
      req.tier === 0 ? { terms, level: kind.level, params } : { terms, level: kind.level };
    const verdict = solveSeries(terms, kind.level);
    if (
      verdict.predictions.length !== 1 ||
      verdict.predictions[0] !== answer ||
      !verdict.overDetermined
    )
      continue;
    const choice = buildNumberChoices(
      rng,
      {
        answer,
        mistakes: wrongRules(terms, answer, kind),
        slips: standardSlips(kind.name === 'add a constant' ? last2(terms) : undefined),
        choices: req.choices,
        rank: rankFor(req.index, req.choices, RANK_PHASE),
        inkRank: attempt < 150 ? inkRank : undefined,
        rightPosition: req.rightPosition,
      },
      attempt >= 40,
    );
    if (!choice) continue;
    if (digits !== undefined) {
      const shown = Math.max(2, digitsOf(puzzle, choice.values));
      if (shown < digits || (shown > digits && !late)) continue;
    }
    return {
      family: 'series',
      rule: kind.name,
      puzzle,
      choices: choice.values,
      right: req.rightPosition,
      distractorTags: choice.tags,
      difficulty: difficultyOf(kind, all, req.tier),
      ...picturesFor(family.draw, req, puzzle, choice.values),
    };
  }
  throw new Error(`series: could not make a sound "${kind.name}" item`);
}

/**
 * Returns the difference between the last two terms, not the terms themselves.
 */
function last2(terms: number[]): number {
  return terms[terms.length - 1] - terms[terms.length - 2];
}

/** Independent of the generator: re-solves the shown terms with the rule library. */
export function checkSeries(puzzle: SeriesPuzzle, choices: readonly number[]): number[] {
  const verdict = solveSeries(puzzle.terms, puzzle.level);
  if (verdict.predictions.length !== 1 || !verdict.overDetermined) return [];
  const [value] = verdict.predictions;
  // Every matching index is returned, so a duplicated right value yields two indexes and fails a
  // comparison with the single right position.
  return choices.flatMap((c, i) => (c === value ? [i] : []));
}

/** Drafts after which a practice question may show more digits than its place asks for. */
const LATE = 40;

/** Where this family's answer-rank cycle starts (see rankFor). */
const RANK_PHASE = 0;

export const family = numberFamily<SeriesPuzzle>({
  name: 'series',
  generate,
  check: checkSeries,
  questionSvg: (p) => questionSvg(p.terms),
  explain: (item, answer) =>
    `The series follows one rule: ${item.rule}. Applied once more, it gives ${answer}.`,
});
