/**
 * Fresh practice puzzles made on the device, from the same families that made
 * the shipped parts. Each puzzle is proven by its family's own checker before it
 * is handed out: one that fails (or was already given in this run) is dropped and
 * another drawn. This module and the family code it pulls in are loaded only when
 * a run starts, in a chunk of their own.
 */
import { createRng, type Family, type PuzzleItem, type Rng } from '../../../tools/bank/contract';
import { difficultyOf } from '../../../tools/bank/difficulty';
import { choiceLine } from '../../../tools/bank/explain';
import { family as analogies } from '../../../tools/bank/families/analogies';
import { family as cube } from '../../../tools/bank/families/cube';
import { family as logical } from '../../../tools/bank/families/logical';
import { family as matrices } from '../../../tools/bank/families/matrices';
import { family as nets } from '../../../tools/bank/families/nets';
import { family as pieces } from '../../../tools/bank/families/pieces';
import { family as series } from '../../../tools/bank/families/series';
import type { Explanation } from '../bank/explanationTypes';
import { PLAN } from '../../../tools/bank/plan';
import { PART_SCALES, type PartScale } from '../practiceLevel';

// The IQ test's further forms are drawn by the same family code: one chunk holds both, so
// the bundler keeps the code they share out of the start scripts.
export { drawForm } from './formPictures';

/** The practice families; the IQ test's own families are not loaded here. */
const FAMILIES: Readonly<Record<string, Family>> = Object.fromEntries(
  [analogies, cube, logical, matrices, nets, pieces, series].map((f) => [f.name, f as Family]),
);

/** What a practice part's puzzles are made by: its family and the length of its shipped run. */
interface PartMaker {
  family: Family;
  /** The run length the family's difficulty steps are spread over (the shipped part's count). */
  count: number;
  prompt: string;
}

const MAKERS: Readonly<Record<number, PartMaker>> = Object.fromEntries(
  PLAN.filter((c) => c.type === 0 && c.slots.length > 0 && FAMILIES[c.slots[0].family]).map((c) => [
    c.id,
    { family: FAMILIES[c.slots[0].family], count: c.slots.length, prompt: c.slots[0].prompt },
  ]),
);

/** The family that makes a practice part's puzzles; undefined for a part that has none. */
export function partFamily(categoryId: number): Family | undefined {
  return MAKERS[categoryId]?.family;
}

/** The practice parts that can make fresh puzzles, by category id. */
export const GENERATED_PARTS: readonly number[] = Object.keys(MAKERS).map(Number);

export const CHOICES = 4;

export interface PracticePuzzle {
  categoryId: number;
  /** Names the puzzle itself (its family and structure): the same key is the same puzzle. */
  key: string;
  prompt: string;
  questionSvg: string;
  answerSvgs: string[];
  right: number;
  /** On the model's difficulty scale (logits). */
  difficulty: number;
  explanation: Explanation;
  /** What the family's checker and solvers read: the puzzle and its choices as structure. */
  structure: Pick<PuzzleItem, 'puzzle' | 'choices' | 'distractorTags'>;
}

/** How many drafts one puzzle may take before the run gives up (each failing its checks). */
export const MAX_DRAFTS = 40;

/**
 * Steps of a family's run per shipped item. The families turn the place in the run into
 * the answer's rank among the choices as well as into difficulty, evenly over 24 places;
 * a run this fine lets the level set the difficulty while the rank is drawn evenly.
 */
export const STEPS = 24;

/** The request's place and length for a level: the part's easiest item at its lowest difficulty. */
export function requestPlace(
  scale: PartScale,
  count: number,
  level: number,
  rng: Rng,
  widen = 0,
): { index: number; count: number } {
  const length = (count - 1) * STEPS + 1;
  const span = scale.hardest - scale.easiest;
  const share = span > 0 ? (level - scale.easiest) / span : 0.5;
  const centre = Math.round(Math.min(1, Math.max(0, share)) * (length - 1));
  // About one shipped step either side, so neighbouring levels do not always give one kind;
  // wider after drafts that failed (near the ends of a run its puzzles are soon all given).
  const reach = STEPS * (1 + widen);
  const near = Math.min(length - 1, Math.max(0, centre + rng.int(-reach, reach)));
  let index = near - (((near % STEPS) + STEPS) % STEPS) + rng.int(0, STEPS - 1);
  if (index > length - 1) index -= STEPS;
  if (index < 0) index += STEPS;
  return { index, count: length };
}

/** Why a draft cannot be shown, or null when it is sound. */
export function faultOfDraft(
  family: Family,
  item: PuzzleItem,
  right: number,
  seen: ReadonlySet<string>,
): string | null {
  if (item.right !== right) return 'right answer not where asked';
  if (item.choices.length !== CHOICES || item.answerSvgs.length !== CHOICES) return 'choices';
  if (!item.questionSvg) return 'no question picture';
  if (new Set(item.answerSvgs).size !== CHOICES) return 'two answer pictures are the same';
  if (item.distractorTags.length !== CHOICES) return 'tags';
  if (item.distractorTags.some((t, i) => (i === right ? t !== '' : t === ''))) {
    return 'untagged distractor';
  }
  const solved = family.check(item);
  if (solved.length !== 1 || solved[0] !== right) return 'checker disagrees';
  if (seen.has(puzzleKey(item))) return 'already given';
  return null;
}

export function puzzleKey(item: Pick<PuzzleItem, 'family' | 'puzzle'>): string {
  return `${item.family}:${JSON.stringify(item.puzzle)}`;
}

/** A fresh seed: each puzzle of a run is new, not the same sequence every time. */
export function freshSeed(): number {
  return Math.floor(Math.random() * 0x100000000);
}

export interface DraftLimits {
  /** Milliseconds of drafting after which no further draft is begun. */
  budgetMs?: number;
  now?: () => number;
}

/**
 * A sound puzzle of the part near the level, none of whose keys is in `seen`; null when
 * every draft failed or the budget ran out first (the caller tries again in a later task,
 * so no task holds the screen long).
 */
export function makePracticePuzzle(
  categoryId: number,
  level: number,
  seen: ReadonlySet<string>,
  seed: number = freshSeed(),
  { budgetMs = Infinity, now = Date.now }: DraftLimits = {},
): PracticePuzzle | null {
  const maker = MAKERS[categoryId];
  const scale = PART_SCALES[categoryId];
  if (!maker || !scale) return null;
  const rng = createRng(seed);
  const start = now();
  for (let draft = 0; draft < MAX_DRAFTS; draft++) {
    if (draft > 0 && now() - start >= budgetMs) return null;
    const right = rng.int(0, CHOICES - 1);
    const place = requestPlace(scale, maker.count, level, rng, Math.floor(draft / 4));
    let item: PuzzleItem;
    try {
      item = maker.family.generate(createRng(rng.int(0, 0x7fffffff)), {
        ...place,
        choices: CHOICES,
        rightPosition: right,
        tier: 0,
      });
    } catch {
      // A generator that cannot make this draft: draw another.
      continue;
    }
    if (faultOfDraft(maker.family, item, right, seen)) continue;
    return {
      categoryId,
      key: puzzleKey(item),
      prompt: maker.prompt,
      questionSvg: item.questionSvg,
      answerSvgs: item.answerSvgs,
      right,
      difficulty: difficultyOf(item),
      explanation: {
        kind: maker.family.kind,
        rule: maker.family.explain(item),
        choices: item.distractorTags.map((tag, i) => (i === right ? null : choiceLine(tag))),
      },
      structure: {
        puzzle: item.puzzle,
        choices: item.choices,
        distractorTags: item.distractorTags,
      },
    };
  }
  return null;
}
