/**
 * Number nets: wheels (each outer number a function of the inner one beside
 * it), linked circles stacked as a pyramid (each circle made from the two
 * below it) and triangles (the centre made from the corners). Difficulty rises
 * from one operation with small numbers to two operations and a constant.
 */
import {
  createRng,
  picturesFor,
  type GenerateRequest,
  type PuzzleItem,
  type Rng,
} from '../contract';
import { QH, QW, circle, fitSize, label, line, polygon, questionMark, svgDoc } from '../draw';
import type { Mistake } from '../numbers';
import { relationChoices, type RelationSet } from '../relationItem';
import { checkRelations, type RelationOptions } from '../rules/relations';
import { numberFamily } from '../numberFamily';
import { practiceDigits, practicePlace, startFor } from '../practiceKinds';
import { digitsOf } from '../difficulty';
import { BANK_STYLE as S } from '../style';

/**
 * Holds the numbers in two forms: `complete` and `query` go to the rule checker, `rows` to the
 * wheel and pyramid drawings. A maker must fill both from the same cells, since nothing here
 * compares them.
 */
export interface NetPuzzle {
  shape: 'wheel' | 'pyramid' | 'triangles';
  /** Complete figures: each a list of cells, the result last. */
  complete: number[][];
  /** The figure with the "?" (null), same cell order. */
  query: (number | null)[];
  level: number;
  /** For drawing a pyramid: its rows from the top, null for the "?". */
  rows?: (number | null)[][];
}

/**
 * One trial draw. `generate` may still discard it, so a maker need not keep its own numbers
 * positive or below the limit.
 */
interface Made {
  puzzle: NetPuzzle;
  answer: number;
  rule: string;
}

interface Kind {
  name: string;
  base: number;
  /** `shift` moves the figure's inputs up (a later practice question shows bigger numbers). */
  make(rng: Rng, t: number, shift: number): Made | null;
}

/**
 * Shuffles the whole range from lo to hi, both included, and keeps the first n, so no value
 * repeats. A range with fewer than n values would give a shorter list without an error.
 */
const distinct = (rng: Rng, n: number, lo: number, hi: number) =>
  rng.shuffle([...Array(hi - lo + 1).keys()].map((k) => k + lo)).slice(0, n);

function wheel(
  name: string,
  level: number,
  f: (x: number) => number,
  inner: (rng: Rng) => number[],
): (rng: Rng, shift: number) => Made | null {
  return (rng, shift) => {
    const xs = inner(rng).map((x) => x + shift);
    const cells = xs.map((x) => [x, f(x)]);
    const q = rng.int(0, cells.length - 1);
    const answer = cells[q][1];
    const query: (number | null)[] = [cells[q][0], null];
    const complete = cells.filter((_, i) => i !== q);
    // Keep the wheel's own order for drawing: rebuild with the query in place.
    return {
      puzzle: {
        shape: 'wheel',
        complete,
        query,
        level,
        rows: cells.map((c, i) => (i === q ? [c[0], null] : c)),
      },
      answer,
      rule: name,
    };
  };
}

function pyramid(
  name: string,
  level: number,
  depth: 3 | 4,
  f: (a: number, b: number) => number,
  lo: number,
  hi: number,
) {
  return (rng: Rng, shift: number): Made | null => {
    const bottom = Array.from({ length: depth }, () => rng.int(lo, hi) + shift);
    const rows: number[][] = [bottom];
    while (rows[0].length > 1) {
      const below = rows[0];
      rows.unshift(below.slice(1).map((b, i) => f(below[i], b)));
    }
    const complete: number[][] = [];
    for (let r = 1; r < rows.length; r++) {
      rows[r - 1].forEach((v, i) => {
        if (r - 1 > 0) complete.push([rows[r][i], rows[r][i + 1], v]);
      });
    }
    const answer = rows[0][0];
    const query = [rows[1][0], rows[1][1], null];
    const shown: (number | null)[][] = rows.map((row, r) => (r === 0 ? [null] : row.slice()));
    return {
      puzzle: { shape: 'pyramid', complete, query, level, rows: shown },
      answer,
      rule: name,
    };
  };
}

function triangles(
  name: string,
  level: number,
  f: (a: number, b: number, c: number) => number,
  lo: number,
  hi: number,
) {
  return (rng: Rng, shift: number): Made | null => {
    const figs = Array.from({ length: 4 }, () => {
      const [a, b, c] = distinct(rng, 3, lo, hi).map((v) => v + shift);
      return [a, b, c, f(a, b, c)];
    });
    const answer = figs[3][3];
    return {
      puzzle: {
        shape: 'triangles',
        complete: figs.slice(0, 3),
        query: [...figs[3].slice(0, 3), null],
        level,
      },
      answer,
      rule: name,
    };
  };
}

const KINDS: Kind[] = [
  {
    name: 'wheel: outer = inner + k',
    base: 1,
    make: (rng, t, shift) => {
      const k = rng.int(3, 9 + Math.round(t * 20));
      return wheel(
        `wheel: outer = inner + ${k}`,
        1,
        (x) => x + k,
        (r) => distinct(r, 6, 2, 30),
      )(rng, shift);
    },
  },
  {
    name: 'wheel: outer = k x inner',
    base: 1.4,
    make: (rng, _t, shift) => {
      const k = rng.int(2, 5);
      return wheel(
        `wheel: outer = ${k} x inner`,
        1,
        (x) => k * x,
        (r) => distinct(r, 6, 2, 19),
      )(rng, shift);
    },
  },
  {
    name: 'pyramid: sum of the two below',
    base: 1.8,
    make: (rng, t, shift) =>
      pyramid(
        'pyramid: each circle is the sum of the two below',
        1,
        3,
        (a, b) => a + b,
        2,
        9 + Math.round(t * 20),
      )(rng, shift),
  },
  {
    name: 'wheel: outer = inner squared',
    base: 2.2,
    make: (rng, _t, shift) =>
      wheel(
        'wheel: outer = inner squared',
        1,
        (x) => x * x,
        (r) => distinct(r, 6, 2, 15),
      )(rng, shift),
  },
  {
    name: 'triangles: centre = sum of corners',
    base: 2.4,
    make: (rng, t, shift) =>
      triangles(
        'triangles: centre = sum of the corners',
        1,
        (a, b, c) => a + b + c,
        2,
        12 + Math.round(t * 15),
      )(rng, shift),
  },
  {
    name: 'wheel: outer = k x inner + m',
    base: 3,
    make: (rng, _t, shift) => {
      const k = rng.int(2, 4);
      const m = rng.int(1, 9) * (rng.next() < 0.4 ? -1 : 1);
      return wheel(
        `wheel: outer = ${k} x inner ${m < 0 ? '-' : '+'} ${Math.abs(m)}`,
        2,
        (x) => k * x + m,
        (r) => distinct(r, 6, 3, 25),
      )(rng, shift);
    },
  },
  {
    name: 'triangles: centre = top x left - right',
    base: 3.3,
    make: (rng, _t, shift) =>
      triangles(
        'triangles: centre = product of two corners minus the third',
        2,
        (a, b, c) => a * b - c,
        2,
        12,
      )(rng, shift),
  },
  {
    name: 'pyramid: sum of the two below plus k',
    base: 3.6,
    make: (rng, _t, shift) => {
      const k = rng.int(1, 6);
      return pyramid(
        `pyramid: each circle is the sum of the two below plus ${k}`,
        2,
        4,
        (a, b) => a + b + k,
        1,
        12,
      )(rng, shift);
    },
  },
  {
    name: 'triangles: centre = (a + b) x c',
    base: 4,
    make: (rng, _t, shift) =>
      triangles(
        'triangles: centre = sum of two corners times the third',
        2,
        (a, b, c) => (a + b) * c,
        2,
        11,
      )(rng, shift),
  },
  {
    name: 'wheel: outer = inner squared + k',
    base: 4.4,
    make: (rng, _t, shift) => {
      const k = rng.int(1, 12) * (rng.next() < 0.4 ? -1 : 1);
      return wheel(
        `wheel: outer = inner squared ${k < 0 ? '-' : '+'} ${Math.abs(k)}`,
        2,
        (x) => x * x + k,
        (r) => distinct(r, 6, 2, 9),
      )(rng, shift);
    },
  },
  {
    name: 'triangles: centre = a x b + c + k',
    base: 5,
    make: (rng, _t, shift) => {
      const k = rng.int(1, 5);
      return triangles(
        `triangles: centre = product of two corners plus the third plus ${k}`,
        3,
        (a, b, c) => a * b + c + k,
        2,
        11,
      )(rng, shift);
    },
  },
];

/**
 * Practice asks each kind of one operation in a wheel (adding, multiplying by
 * a constant) twice only: the sums and the square just above them are asked
 * once each, too few to stand between three of one kind at rising levels. The
 * pyramid with a constant comes twice too: its level has the wheels of two
 * operations below it and only the products in triangles, asked once, above.
 */
const PRACTICE_QUOTAS = {
  most: (k: Kind) =>
    KINDS.indexOf(k) < 2 || k.name === 'pyramid: sum of the two below plus k' ? 2 : Infinity,
};

/** The largest number a net may show: three digits (the figures have room for no more). */
const MOST_DIGITS = 3;

function kindFor(index: number, count: number, tier: 0 | 1): { kind: Kind; digits?: number } {
  if (tier === 0) {
    const place = practicePlace(KINDS, (k) => /\bk\b/.test(k.name), index, count, PRACTICE_QUOTAS);
    return { kind: place.kind, digits: practiceDigits(place, MOST_DIGITS) };
  }
  const t = count > 1 ? index / (count - 1) : 0;
  const first = tier === 1 ? 4 : 0;
  return { kind: KINDS[first + Math.round(t * (KINDS.length - 1 - first))] };
}

function optionsOf(p: NetPuzzle): RelationOptions {
  return { level: p.level };
}

function setOf(p: NetPuzzle): RelationSet {
  return { complete: p.complete, query: p.query, options: optionsOf(p) };
}

/**
 * Uses the same options as `setOf`, so the family's check and the making of the choices judge a
 * puzzle at the same level.
 */
export function checkNet(p: NetPuzzle, choices: readonly number[]): number[] {
  return checkRelations(p.complete, p.query, choices, optionsOf(p));
}

// Drawing ---------------------------------------------------------------------

function wheelSvg(rows: (number | null)[][]): string {
  const cx = QW / 2;
  const cy = QH / 2;
  const R = 122;
  const r0 = 62;
  const n = rows.length;
  let body = circle(cx, cy, R) + circle(cx, cy, r0);
  for (let i = 0; i < n; i++) {
    const a = ((i / n) * 2 - 0.5) * Math.PI;
    body += line(cx, cy, cx + R * Math.cos(a), cy + R * Math.sin(a));
  }
  const outerSize = fitSize('0000', 58, 26);
  // Neighbouring inner numbers stand about 38 apart: three digits must be smaller to stay apart.
  const longestInner = Math.max(...rows.map(([inner]) => String(inner).length));
  const innerSize = longestInner > 2 ? fitSize('0'.repeat(longestInner), 30, 20) : 20;
  rows.forEach(([inner, outer], i) => {
    const a = (((i + 0.5) / n) * 2 - 0.5) * Math.PI;
    const ri = 38;
    const ro = 92;
    body += label(cx + ri * Math.cos(a), cy + ri * Math.sin(a), inner as number, innerSize);
    const ox = cx + ro * Math.cos(a);
    const oy = cy + ro * Math.sin(a);
    body +=
      outer === null
        ? questionMark(ox, oy, 26)
        : label(ox, oy, outer, String(outer).length > 3 ? outerSize : 26);
  });
  return svgDoc(QW, QH, body);
}

function pyramidSvg(rows: (number | null)[][]): string {
  const depth = rows.length;
  const rad = depth === 4 ? 26 : 32;
  const dy = depth === 4 ? 58 : 76;
  const dx = rad * 2 + 14;
  const top = QH / 2 - ((depth - 1) * dy) / 2;
  // Each row is centred on the picture, which places a circle midway above its two sources. At
  // depth 3 the spacing is 78, so the second row sits at -39 and 39 above -78, 0 and 78.
  const at = (r: number, i: number) =>
    [QW / 2 + (i - (rows[r].length - 1) / 2) * dx, top + r * dy] as const;
  let body = '';
  // Links are drawn before the circles, so the circles cover the line ends. The last row has
  // nothing below it and is left out.
  for (let r = 0; r + 1 < depth; r++) {
    rows[r].forEach((_, i) => {
      const [x, y] = at(r, i);
      for (const j of [i, i + 1]) {
        const [x2, y2] = at(r + 1, j);
        body += line(x, y, x2, y2, S.thinStroke);
      }
    });
  }
  // One text size serves the whole pyramid, set by the longest visible number. The hidden top
  // counts as a single "?", so the size does not depend on the answer's length.
  const longest = Math.max(...rows.flat().map((v) => String(v ?? '?').length));
  const size = fitSize('0'.repeat(longest), rad * 2 - 10, depth === 4 ? 22 : 28);
  rows.forEach((row, r) =>
    row.forEach((v, i) => {
      const [x, y] = at(r, i);
      body += circle(x, y, rad, v === null ? S.fillLight : S.background);
      body += v === null ? questionMark(x, y, depth === 4 ? 24 : 30, false) : label(x, y, v, size);
    }),
  );
  return svgDoc(QW, QH, body);
}

function trianglesSvg(figs: (number | null)[][]): string {
  let body = '';
  figs.forEach((cells, k) => {
    // Two columns and two rows, filled in reading order; the fourth figure, the question, lands at
    // the bottom right.
    const ox = (k % 2) * (QW / 2) + QW / 4;
    const oy = Math.floor(k / 2) * 128 + 74;
    const w = 54;
    const h = 46;
    const pts: [number, number][] = [
      [ox, oy - h],
      [ox - w, oy + h * 0.7],
      [ox + w, oy + h * 0.7],
    ];
    body += polygon(pts);
    const [a, b, c, centre] = cells;
    body += label(ox, oy - h - 14, a as number, 20);
    body += label(ox - w - 15, oy + h * 0.7 + 8, b as number, 20);
    body += label(ox + w + 15, oy + h * 0.7 + 8, c as number, 20);
    const cyc = oy + h * 0.2;
    body +=
      centre === null
        ? questionMark(ox, cyc, 24)
        : label(ox, cyc, centre, fitSize(String(centre), 64, 24), { weight: 600 });
  });
  return svgDoc(QW, QH, body);
}

/**
 * `rows` is set by the wheel and pyramid makers but not by the triangles one, so a new shape needs
 * its own branch here. The triangle question goes last, matching the explanation's "last figure".
 */
function questionSvg(p: NetPuzzle): string {
  if (p.shape === 'wheel') return wheelSvg(p.rows!);
  if (p.shape === 'pyramid') return pyramidSvg(p.rows!);
  return trianglesSvg([...p.complete, p.query]);
}

/** Mistakes of reading the figure: a cell left out of the sum, a result misread as an input. */
function slipsOf(p: NetPuzzle, answer: number): Mistake[] {
  // Just the result is null in a query, so this leaves one input for a wheel, two for a pyramid
  // and three for a triangle.
  const inputs = p.query.filter((v): v is number => v !== null);
  const total = inputs.reduce((a, b) => a + b, 0);
  const out: Mistake[] = [];
  if (inputs.length === 3)
    inputs.forEach((v) => out.push({ delta: total - v - answer, tag: 'left out one corner' }));
  // For corners 3, 5, 4 under a x b - c the answer is 11 and the total 12, so this slip is +1, and
  // leaving out each corner in turn gives -2, -4 and -3.
  out.push({ delta: total - answer, tag: 'wrong rule: added the inputs' });
  // A zero delta is the answer itself, as when the rule really is the sum, and cannot serve as a
  // mistake.
  return out.filter((m) => m.delta !== 0);
}

function generate(rng: Rng, req: GenerateRequest): PuzzleItem<NetPuzzle, number> {
  const { kind, digits } = kindFor(req.index, req.count, req.tier);
  const t = req.count > 1 ? req.index / (req.count - 1) : 0;
  const along = Math.min(1, t + req.tier * 0.5);
  for (let attempt = 0; attempt < 300; attempt++) {
    // Late drafts may show bigger numbers than asked: some constants never make small ones.
    const late = attempt >= LATE;
    let made: Made | null;
    if (digits === undefined) made = kind.make(rng, along, 0);
    else {
      // A later question of a practice kind shows bigger numbers: its inputs are moved
      // up until the largest number has the digits its place asks for.
      const seed = rng.int(0, 0x7fffffff);
      const at = (shift: number) => kind.make(createRng(seed), along, shift);
      const shift = startFor(rng, (s) => valuesOf(at(s)), digits, late);
      made = shift === null ? null : at(shift);
    }
    if (!made) continue;
    const { puzzle, answer } = made;
    const values = [...puzzle.complete.flat(), answer];
    if (values.some((v) => !Number.isInteger(v) || v <= 0 || v > 999)) continue;
    const choice = relationChoices(
      rng,
      req,
      setOf(puzzle),
      answer,
      slipsOf(puzzle, answer),
      attempt >= 15,
      RANK_PHASE,
    );
    if (!choice) continue;
    if (digits !== undefined) {
      const shown = Math.max(2, digitsOf(puzzle, choice.values));
      if (shown < digits || (shown > digits && !late)) continue;
    }
    const size = Math.log10(Math.max(...values));
    return {
      family: 'nets',
      rule: made.rule,
      puzzle,
      choices: choice.values,
      right: req.rightPosition,
      distractorTags: choice.tags,
      difficulty: Math.round((kind.base + 0.15 * size + req.tier * 0.3) * 1000) / 1000,
      ...picturesFor(family.draw, req, puzzle, choice.values),
    };
  }
  throw new Error(`nets: could not make a sound "${kind.name}" item`);
}

function valuesOf(made: Made | null): number[] {
  return made ? [...made.puzzle.complete.flat(), made.answer] : [0];
}

/** Drafts after which a practice question may show more digits than its place asks for. */
const LATE = 40;

/** Where this family's answer-rank cycle starts (see rankFor). */
const RANK_PHASE = 1;

export const family = numberFamily<NetPuzzle>({
  name: 'nets',
  generate,
  check: checkNet,
  questionSvg: questionSvg,
  // `item.rule` carries the constant actually drawn, such as "inner + 7", unlike the general name
  // in the list of kinds.
  explain: (item, answer) =>
    `Every figure follows the same rule (${item.rule}); in the last figure it gives ${answer}.`,
});
