/**
 * Answer choices for number puzzles, built as a factorial design: one factor
 * is a wrong rule (offset d from the answer), the other a slip in applying it
 * (offset e, and 2e for six choices). The choices are answer + {0, d} + {0, e}
 * (+ {2e}); such a set is mirror-symmetric, so the answer and its "every
 * mistake at once" twin look the same to any solver that reads only the
 * values, and the answer's rank among the sorted choices is set on purpose.
 * The set is also kept free of giveaways: distinct last digits, digit counts
 * and parities each split evenly or all alike.
 */
import type { Rng } from './contract';

export interface Mistake {
  /** The wrong value minus the right one. */
  delta: number;
  tag: string;
}

export interface Slip extends Mistake {
  /** Tag of the slip made twice (used with six choices). */
  twice: string;
}

export interface NumberChoices {
  values: number[];
  tags: string[];
}

export interface NumberChoiceRequest {
  answer: number;
  mistakes: readonly Mistake[];
  slips: readonly Slip[];
  choices: 4 | 6;
  /** Rank (from 0, ascending) the answer must have among the choices. */
  rank: number;
  /**
   * Rank (from 0, lightest first) the answer's ink must have among the choices, when set: the
   * glyphs differ in ink, so a rule whose answers favour some digits would leave the key the
   * lightest tile more often than chance.
   */
  inkRank?: number;
  rightPosition: number;
}

/**
 * Ink of each digit on a choice tile, measured from the tiles drawn 48 pixels wide (relative;
 * 1 and 7 are the light ones, 8 the darkest). A number's ink is close to the sum of its digits'.
 */
const DIGIT_INK = [100, 94, 98, 98.5, 97, 99.5, 100.5, 92.5, 102.5, 101.5];

export function digitInk(v: number): number {
  return [...String(Math.abs(v))].reduce((sum, c) => sum + DIGIT_INK[Number(c)], 0);
}

function inkRankOf(values: readonly number[], answer: number): number {
  const ink = digitInk(answer);
  return values.filter((v) => digitInk(v) < ink).length;
}

/**
 * A rank per run position that cycles through every rank evenly; each family
 * starts the cycle at its own phase, so that short runs mixed in one test
 * still cover every rank.
 */
export function rankFor(index: number, choices: 4 | 6, phase = 0): number {
  return choices === 4 ? (index * 3 + 1 + phase) % 4 : (index * 5 + 2 + phase) % 6;
}

const digits = (v: number) => String(Math.abs(v)).length;

/** Why a set of choice values gives something away, or null. */
export function giveaway(values: readonly number[]): string | null {
  if (values.some((v) => !Number.isInteger(v) || v <= 0)) return 'not a positive whole number';
  if (new Set(values).size !== values.length) return 'repeated value';
  const counts = [...new Set(values.map(digits))].map(
    (n) => values.filter((v) => digits(v) === n).length,
  );
  if (counts.length > 2 || (counts.length === 2 && counts[0] !== counts[1]))
    return 'digit counts split unevenly';
  if (new Set(values.map((v) => v % 10)).size !== values.length) return 'last digits repeat';
  const odd = values.filter((v) => v % 2 === 1).length;
  if (odd !== 0 && odd !== values.length && odd * 2 !== values.length)
    return 'parity split unevenly';
  return null;
}

function rankOf(values: readonly number[], answer: number): number {
  return values.filter((v) => v < answer).length;
}

/** Every sound design for the request; the caller's rng picks one. */
export function numberChoiceOptions(req: NumberChoiceRequest, slipsOnly = true): NumberChoices[] {
  // Wrong rules make the better distractors; two slips only when allowed and no wrong rule fits.
  // A wrong value far outside the answer's range would be ruled out on sight.
  const plausible = req.mistakes.filter(
    (m) => Math.abs(m.delta) <= 0.75 * Math.abs(req.answer) + 10,
  );
  const fromMistakes = designs(req, plausible);
  return fromMistakes.length > 0 || !slipsOnly ? fromMistakes : designs(req, req.slips);
}

function designs(req: NumberChoiceRequest, factors: readonly Mistake[]): NumberChoices[] {
  const out: NumberChoices[] = [];
  const a = req.answer;
  const push = (values: number[], tags: string[]) => {
    if (!giveaway(values) && rankOf(values, a) === req.rank) out.push({ values, tags });
  };
  for (const d of factors) {
    for (const e of req.slips) {
      if (d === e || d.delta === 0 || e.delta === 0) continue;
      if (req.choices === 4) {
        push(
          [a, a + d.delta, a + e.delta, a + d.delta + e.delta],
          ['', d.tag, e.tag, `${d.tag}, ${e.tag}`],
        );
        continue;
      }
      // The slip once and twice, or once each way; both sets are mirror-symmetric.
      push(
        [
          a,
          a + e.delta,
          a + 2 * e.delta,
          a + d.delta,
          a + d.delta + e.delta,
          a + d.delta + 2 * e.delta,
        ],
        ['', e.tag, e.twice, d.tag, `${d.tag}, ${e.tag}`, `${d.tag}, ${e.twice}`],
      );
      const back = req.slips.find((s) => s.delta === -e.delta);
      if (back && e.delta > 0) {
        push(
          [a, a + e.delta, a - e.delta, a + d.delta, a + d.delta + e.delta, a + d.delta - e.delta],
          ['', e.tag, back.tag, d.tag, `${d.tag}, ${e.tag}`, `${d.tag}, ${back.tag}`],
        );
      }
    }
  }
  return out;
}

/** Picks a design and puts the answer at the requested position; null when none fits. */
export function buildNumberChoices(
  rng: Rng,
  req: NumberChoiceRequest,
  slipsOnly = true,
): NumberChoices | null {
  const sound = numberChoiceOptions(req, slipsOnly);
  const options =
    req.inkRank === undefined
      ? sound
      : sound.filter((o) => inkRankOf(o.values, req.answer) === req.inkRank);
  if (options.length === 0) return null;
  const chosen = rng.pick(options);
  const others = rng.shuffle([...Array(req.choices - 1).keys()].map((k) => k + 1));
  const values: number[] = [];
  const tags: string[] = [];
  let next = 0;
  for (let pos = 0; pos < req.choices; pos++) {
    const from = pos === req.rightPosition ? 0 : others[next++];
    values.push(chosen.values[from]);
    tags.push(chosen.tags[from]);
  }
  return { values, tags };
}

/** The usual slips: off by one, off by two (and their doubles), both ways. */
export function standardSlips(step?: number): Slip[] {
  const slips: Slip[] = [
    { delta: 1, tag: 'off by one (too high)', twice: 'off by two (too high)' },
    { delta: -1, tag: 'off by one (too low)', twice: 'off by two (too low)' },
    { delta: 2, tag: 'off by two (too high)', twice: 'off by four (too high)' },
    { delta: -2, tag: 'off by two (too low)', twice: 'off by four (too low)' },
  ];
  if (step && Math.abs(step) > 2) {
    const s = Math.abs(step);
    slips.push(
      { delta: s, tag: 'one step too many', twice: 'two steps too many' },
      { delta: -s, tag: 'one step too few', twice: 'two steps too few' },
    );
  }
  return slips;
}
