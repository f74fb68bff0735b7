/**
 * Numerical analogies: pairs "a -> b" made by one hidden function, or triples
 * "a (b) c" where the middle number is made from the outer two. Difficulty
 * rises from one operation (add, multiply, square) to two operations with a
 * constant and larger numbers.
 */
import { picturesFor, type GenerateRequest, type PuzzleItem, type Rng } from '../contract';
import { QH, QW, fitSize, label, questionMark, r, svgDoc } from '../draw';
import { relationChoices, type RelationSet } from '../relationItem';
import { checkRelations, type RelationOptions } from '../rules/relations';
import { numberFamily } from '../numberFamily';
import { practiceKind } from '../practiceKinds';
import { BANK_STYLE as S } from '../style';

/**
 * The hidden function links the cells of one line. Triples are stored in a different order from
 * the drawing, so 3 (8) 5 is kept as [3, 5, 8]; that way the made number is in the last cell of
 * both forms.
 */
export interface AnalogyPuzzle {
  form: 'pairs' | 'triples';
  /** Complete lines: pairs [a, b] or triples [a, c, b] with the made number last. */
  complete: number[][];
  /**
   * Has the layout of a complete line, with null in its last cell where the answer belongs.
   */
  query: (number | null)[];
  level: number;
}

/**
 * The rule text is printed in the explanation while f makes the numbers, so the two must agree.
 * Inputs are drawn from lo to hi, both included; pairs call f with 0 for y.
 */
interface Kind {
  name: string;
  base: number;
  level: number;
  form: 'pairs' | 'triples';
  /** Makes the function for this item (constants drawn here). */
  make(
    rng: Rng,
    t: number,
  ): { rule: string; f: (x: number, y: number) => number; lo: number; hi: number };
}

/**
 * Order matters: kindFor picks by position, so entries must stay sorted by rising base. An entry
 * added among the first three also shifts where tier 1 starts.
 */
const KINDS: Kind[] = [
  {
    name: 'a -> a + k',
    base: 1,
    level: 1,
    form: 'pairs',
    // Later items get a wider range of constants: the upper bound is 12 at t = 0 and 42 at t = 1.
    make: (rng, t) => {
      const k = rng.int(4, 12 + Math.round(t * 30));
      return { rule: `b = a + ${k}`, f: (x) => x + k, lo: 2, hi: 40 };
    },
  },
  {
    name: 'a -> k a',
    base: 1.5,
    level: 1,
    form: 'pairs',
    make: (rng) => {
      const k = rng.int(3, 7);
      return { rule: `b = ${k} a`, f: (x) => k * x, lo: 2, hi: 19 };
    },
  },
  {
    name: 'a (b) c: b = a + c',
    base: 1.9,
    level: 1,
    form: 'triples',
    make: () => ({ rule: 'b = a + c', f: (x, y) => x + y, lo: 3, hi: 60 }),
  },
  {
    name: 'a -> a squared',
    base: 2.3,
    level: 1,
    form: 'pairs',
    make: () => ({ rule: 'b = a squared', f: (x) => x * x, lo: 3, hi: 19 }),
  },
  {
    name: 'a (b) c: b = a x c',
    base: 2.7,
    level: 1,
    form: 'triples',
    make: () => ({ rule: 'b = a x c', f: (x, y) => x * y, lo: 2, hi: 15 }),
  },
  {
    name: 'a -> k a + m',
    base: 3.2,
    level: 2,
    form: 'pairs',
    make: (rng) => {
      const k = rng.int(2, 5);
      // The sign is drawn apart from the size, so m cannot be 0, which would reduce this to plain
      // multiplication. The rule text prints sign and size separately: m = -4 reads "- 4".
      const m = rng.int(1, 9) * (rng.next() < 0.5 ? -1 : 1);
      return {
        rule: `b = ${k} a ${m < 0 ? '-' : '+'} ${Math.abs(m)}`,
        f: (x) => k * x + m,
        lo: 3,
        hi: 30,
      };
    },
  },
  {
    name: 'a (b) c: b = (a + c) x k',
    base: 3.6,
    level: 2,
    form: 'triples',
    make: (rng) => {
      const k = rng.int(2, 4);
      return { rule: `b = (a + c) x ${k}`, f: (x, y) => (x + y) * k, lo: 2, hi: 30 };
    },
  },
  {
    name: 'a -> a squared + k',
    base: 4,
    level: 2,
    form: 'pairs',
    make: (rng) => {
      const k = rng.int(1, 12) * (rng.next() < 0.4 ? -1 : 1);
      return {
        rule: `b = a squared ${k < 0 ? '-' : '+'} ${Math.abs(k)}`,
        f: (x) => x * x + k,
        lo: 3,
        hi: 20,
      };
    },
  },
  {
    name: 'a (b) c: b = a x c - k',
    base: 4.5,
    level: 2,
    form: 'triples',
    make: (rng) => {
      const k = rng.int(1, 9) * (rng.next() < 0.5 ? -1 : 1);
      // The constant is subtracted, so the printed sign is the reverse of k's: k = -5 gives "a x c
      // + 5".
      return {
        rule: `b = a x c ${k < 0 ? '+' : '-'} ${Math.abs(k)}`,
        f: (x, y) => x * y - k,
        lo: 3,
        hi: 15,
      };
    },
  },
  {
    name: 'a (b) c: b = a squared + c',
    base: 5,
    level: 2,
    form: 'triples',
    make: () => ({ rule: 'b = a squared + c', f: (x, y) => x * x + y, lo: 3, hi: 20 }),
  },
];

/**
 * Tier 0 leaves the choice to practiceKind, which is told which kinds have a free constant k by
 * finding it as a separate word in the name. Tier 1 spreads the run over positions 3 to 9: index
 * 10 of 20 gives t = 0.53, 3 + round(3.16) = 6, the "(a + c) x k" kind.
 */
function kindFor(index: number, count: number, tier: 0 | 1): Kind {
  if (tier === 0) return practiceKind(KINDS, (k) => /\bk\b/.test(k.name), index, count);
  const t = count > 1 ? index / (count - 1) : 0;
  const first = tier === 1 ? 3 : 0;
  return KINDS[first + Math.round(t * (KINDS.length - 1 - first))];
}

/**
 * Shared by generate and checkAnalogy, so choices are made and checked under the same reading of
 * the lines.
 */
function optionsOf(p: AnalogyPuzzle): RelationOptions {
  // The arrow and the brackets say which number is made: only the last cell is a result.
  return { level: p.level, outputs: [p.query.length - 1] };
}

export function checkAnalogy(p: AnalogyPuzzle, choices: readonly number[]): number[] {
  return checkRelations(p.complete, p.query, choices, optionsOf(p));
}

function questionSvg(p: AnalogyPuzzle): string {
  const lines = [...p.complete, p.query];
  const n = lines.length;
  const rowH = Math.min(56, (QH - 20) / n);
  const y0 = (QH - rowH * n) / 2 + rowH / 2;
  // The null counts as one character, so a long answer does not show in the type size.
  const longest = Math.max(...lines.flat().map((v) => String(v ?? '?').length));
  // One size serves all rows: a string of zeros stands in for the longest number, and the result
  // is capped at 28 and at 62% of the row height so that rows stay apart.
  const size = Math.min(28, fitSize('0'.repeat(longest), 78, 28), rowH * 0.62);
  let body = '';
  lines.forEach((cells, i) => {
    const y = y0 + i * rowH;
    if (p.form === 'pairs') {
      const [a, b] = cells;
      body += label(120, y, a as number, size);
      body += `<path d="M152 ${r(y)} H200 M190 ${r(y - 7)} L201 ${r(y)} L190 ${r(y + 7)}" fill="none" stroke="${S.muted}" stroke-width="${S.thinStroke + 1}" stroke-linecap="round" stroke-linejoin="round"/>`;
      body += b === null ? questionMark(240, y, size + 2) : label(240, y, b, size, { weight: 600 });
    } else {
      // Puts the stored order [a, c, b] back into the drawn order a (b) c.
      const [a, c, b] = cells;
      body += label(80, y, a as number, size);
      body += label(134, y, '(', size + 4, { weight: 300, color: S.muted });
      body += b === null ? questionMark(180, y, size + 2) : label(180, y, b, size, { weight: 600 });
      body += label(226, y, ')', size + 4, { weight: 300, color: S.muted });
      body += label(280, y, c as number, size);
    }
  });
  return svgDoc(QW, QH, body);
}

/**
 * Draws constants and inputs again until the numbers and the choices both pass. It reads family
 * and RANK_PHASE, which are declared further down, so it must not be called before the module has
 * finished loading.
 */
function generate(rng: Rng, req: GenerateRequest): PuzzleItem<AnalogyPuzzle, number> {
  const kind = kindFor(req.index, req.count, req.tier);
  const t = Math.min(1, (req.count > 1 ? req.index / (req.count - 1) : 0) + req.tier * 0.5);
  // Two-step rules get a fourth complete line as further evidence for the extra constant or
  // operation.
  const shown = kind.level === 1 ? 3 : 4;
  for (let attempt = 0; attempt < 300; attempt++) {
    const { rule, f, lo, hi } = kind.make(rng, t);
    // Shuffling a list without repeats keeps inputs distinct. Triples use two per line, so a level
    // 2 kind needs at least 10 values between lo and hi; with fewer, undefined cells would fail
    // the integer test on every attempt.
    const inputs = rng.shuffle([...Array(hi - lo + 1).keys()].map((k) => k + lo));
    const lines: number[][] = [];
    // Runs to shown inclusive: the extra line becomes the query.
    for (let i = 0; i <= shown; i++) {
      if (kind.form === 'pairs') lines.push([inputs[i], f(inputs[i], 0)]);
      else {
        const a = inputs[2 * i];
        const c = inputs[2 * i + 1];
        lines.push([a, c, f(a, c)]);
      }
    }
    const all = lines.flat();
    // Keeps all numbers, the answer included, between 1 and 999. For example 2 a - 9 with a = 3
    // gives -3, and the whole draw is dropped.
    if (all.some((v) => !Number.isInteger(v) || v <= 0 || v > 999)) continue;
    const last = lines[shown];
    const answer = last[last.length - 1];
    const puzzle: AnalogyPuzzle = {
      form: kind.form,
      complete: lines.slice(0, shown),
      query: [...last.slice(0, -1), null],
      level: kind.level,
    };
    const set: RelationSet = {
      complete: puzzle.complete,
      query: puzzle.query,
      options: optionsOf(puzzle),
    };
    // The flag changes from the sixteenth attempt on. A draw without a usable choice set is
    // discarded together with its constants.
    const choice = relationChoices(rng, req, set, answer, [], attempt >= 15, RANK_PHASE);
    if (!choice) continue;
    // Difficulty grows slowly with the largest number, hidden answer included: base 3.2 in tier 1
    // with a largest number of 100 gives 3.2 + 0.3 + 0.3 = 3.8.
    return {
      family: 'analogies',
      rule,
      puzzle,
      choices: choice.values,
      right: req.rightPosition,
      distractorTags: choice.tags,
      difficulty:
        Math.round((kind.base + 0.15 * Math.log10(Math.max(...all)) + req.tier * 0.3) * 1000) /
        1000,
      ...picturesFor(family.draw, req, puzzle, choice.values),
    };
  }
  // Failing loudly stops the run instead of returning an item that did not pass.
  throw new Error(`analogies: could not make a sound "${kind.name}" item`);
}

/** Where this family's answer-rank cycle starts (see rankFor). */
const RANK_PHASE = 3;

export const family = numberFamily<AnalogyPuzzle>({
  name: 'analogies',
  generate,
  check: checkAnalogy,
  questionSvg: questionSvg,
  explain: (item, answer) =>
    `Every group of numbers follows the same rule (${item.rule}); for the last group it gives ${answer}.`,
});
