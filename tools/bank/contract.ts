import type { ItemKind } from '../../src/game/bank/explanationTypes';

/**
 * What every puzzle family of the bank provides. The build script owns the
 * plan (which family fills which question), the answer positions, rendering
 * and the generated files; a family only makes and checks puzzles.
 */

/** Seeded generator: the same seed always gives the same bank. */
export interface Rng {
  /** Uniform in [0, 1). */
  next(): number;
  /** Whole number in [min, max], both included. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  shuffle<T>(items: readonly T[]): T[];
}

/** FNV-1a: a stable seed from a text, such as a question's place in the bank or a form. */
export function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** mulberry32: small, fast and good enough for content generation. */
export function createRng(seed: number): Rng {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (items) => items[int(0, items.length - 1)],
    shuffle: (items) => {
      const out = items.slice();
      for (let i = out.length - 1; i > 0; i--) {
        const j = int(0, i);
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
}

export interface GenerateRequest {
  /** Position of the item within its run of this family, from 0. */
  index: number;
  /** How many items of this family the run holds (difficulty rises with index / count). */
  count: number;
  /** Number of choices: 4 for a practice part, 6 for the IQ test. */
  choices: 4 | 6;
  /** Index (0-based) where the right choice must stand. */
  rightPosition: number;
  /** Extra difficulty for the IQ test runs: 0 practice, 1 IQ test. */
  tier: 0 | 1;
  /**
   * false when only the structure is wanted (choices-only solver runs over
   * thousands of items): the family may then leave the SVG strings empty.
   */
  draw?: boolean;
}

/** A choice's attributes as a choices-only solver sees them (no question). */
export type ChoiceFeatures = Record<string, string | number>;

/** The pictures of one item: complete SVG documents. */
export interface Pictures {
  /** The question is wide (e.g. viewBox 0 0 360 260). */
  questionSvg: string;
  /** One square picture per choice, in shown order. */
  answerSvgs: string[];
}

export interface PuzzleItem<P = unknown, C = unknown> extends Pictures {
  family: string;
  /** Short id of the rule (or rules) that make the puzzle, e.g. "arith+3" or "row:progression(count)". */
  rule: string;
  /** The structured puzzle: everything an independent checker needs, JSON-serialisable. */
  puzzle: P;
  /** The structured choices, JSON-serialisable, in shown order. */
  choices: C[];
  /** Index of the right choice (equals the request's rightPosition). */
  right: number;
  /** One tag per choice naming the mistake it stands for; "" for the right one. */
  distractorTags: string[];
  /** Predicted difficulty (rules, operations, period, folds, pieces...). */
  difficulty: number;
}

/**
 * A puzzle family over its own puzzle and choice types, so that its generator,
 * checker, drawer and explainer cannot disagree on what an item holds.
 * Methods, not function properties: a family of any puzzle type then stands
 * in the registry as a plain `Family`.
 */
export interface Family<P = unknown, C = unknown> {
  name: string;
  /** What the item trains; the IQ result groups right answers by it. */
  kind: ItemKind;
  generate(rng: Rng, request: GenerateRequest): PuzzleItem<P, C>;
  /**
   * Independent checker: re-solves the puzzle from `puzzle` and `choices` alone
   * (not from `right`) and returns the indices of every choice that satisfies it.
   * A sound item gives exactly [right].
   */
  check(item: PuzzleItem<P, C>): number[];
  /** Attributes of each choice for the choices-only solvers. */
  features(item: PuzzleItem<P, C>): ChoiceFeatures[];
  /**
   * The pictures of a puzzle and its choices, from the structure alone: a
   * shipped question redraws to the pictures it shipped with.
   */
  draw(puzzle: P, choices: readonly C[], layout: 4 | 6): Pictures;
  /** Why the right choice is right, in one or two plain sentences made from the item's rules. */
  explain(item: PuzzleItem<P, C>): string;
}

/** The pictures a request asks for: none when only the structure is wanted. */
export function picturesFor<P, C>(
  draw: Family<P, C>['draw'],
  request: GenerateRequest,
  puzzle: P,
  choices: readonly C[],
): Pictures {
  return request.draw === false
    ? { questionSvg: '', answerSvgs: [] }
    : draw(puzzle, choices, request.choices);
}

/** A stored question as its family's checker, solvers and explainer see it: no pictures. */
export function storedItem(
  q: Pick<
    PuzzleItem,
    'family' | 'rule' | 'puzzle' | 'choices' | 'right' | 'distractorTags' | 'difficulty'
  >,
): PuzzleItem {
  return {
    family: q.family,
    rule: q.rule,
    puzzle: q.puzzle,
    choices: q.choices,
    right: q.right,
    distractorTags: q.distractorTags,
    difficulty: q.difficulty,
    questionSvg: '',
    answerSvgs: [],
  };
}
