/**
 * Each practice part's level: the player's ability on the bank's one difficulty
 * scale (logits), kept under its own key with its course over time.
 *
 * The level moves by an Elo-style step after each answer: up by K(1 - p) after a
 * right one, down by K p after a wrong one, where p is the chance the model gives
 * a player of that level to answer a puzzle of that difficulty. Generated puzzles
 * vary in difficulty around the level, and the model already prices every
 * puzzle, so the step can weigh each answer by how surprising it was; a fixed
 * staircase step would treat a lucky hard answer like an easy one.
 */
import type { Category } from './bank/types';
import type { GameStore } from './ports';

export const PRACTICE_LEVELS = 'PRACTICE_LEVELS';

/** Where a part's shipped questions lie on the scale: its first and its hardest. */
export interface PartScale {
  easiest: number;
  hardest: number;
}

/** The shipped practice parts' difficulty ranges, by category id (a content test keeps them true). */
export const PART_SCALES: Readonly<Record<number, PartScale>> = {
  0: { easiest: -2.3, hardest: 1.813 },
  1: { easiest: -2.7, hardest: -0.35 },
  2: { easiest: -2.5, hardest: -0.5 },
  3: { easiest: -2.7, hardest: 0.25 },
  4: { easiest: -2.7, hardest: -1.15 },
  5: { easiest: -2.4, hardest: 1.05 },
  6: { easiest: -1.4, hardest: 0.68 },
};

/** Step size: large enough that a handful of answers shows the level moving. */
export const LEVEL_STEP = 0.6;
/** How far past its part's range a level may go: beyond it the puzzles no longer change. */
export const LEVEL_MARGIN = 1.5;
/** Points of a part's course that are kept; the oldest go first. */
export const COURSE_CAP = 200;

export interface LevelPoint {
  /** Milliseconds since 1970 (UTC). */
  at: number;
  level: number;
}

export interface PartLevel {
  categoryId: number;
  level: number;
  /** The level after each answer, oldest first (the first is where the part started). */
  course: LevelPoint[];
}

const CHOICES = 4;

/** The chance that a player of `level` answers a puzzle of `difficulty` right (4 choices). */
export function chanceRight(level: number, difficulty: number): number {
  const guess = 1 / CHOICES;
  return guess + (1 - guess) / (1 + Math.exp(difficulty - level));
}

function clampToPart(categoryId: number, level: number): number {
  const scale = PART_SCALES[categoryId];
  if (!scale) return level;
  return Math.min(scale.hardest + LEVEL_MARGIN, Math.max(scale.easiest - LEVEL_MARGIN, level));
}

/** The level after one answer to a puzzle of that difficulty. */
export function nextLevel(
  categoryId: number,
  level: number,
  difficulty: number,
  right: boolean,
): number {
  const p = chanceRight(level, difficulty);
  const moved = level + LEVEL_STEP * ((right ? 1 : 0) - p);
  return Math.round(clampToPart(categoryId, moved) * 1000) / 1000;
}

/** Where a part's level starts: as far along the part's range as its score went. */
export function startingLevel(categoryId: number, right: number, total: number): number {
  const scale = PART_SCALES[categoryId];
  if (!scale || total <= 0) return 0;
  const share = Math.min(1, Math.max(0, right / total));
  return Math.round((scale.easiest + share * (scale.hardest - scale.easiest)) * 1000) / 1000;
}

/** The level as the player sees it: a whole number from 1, ten to a logit. */
export function shownLevel(level: number): number {
  return Math.max(1, Math.round((level + 4) * 10));
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function toPoint(value: unknown): LevelPoint | null {
  if (!isObject(value) || !isWhole(value.at) || value.at < 0 || !isNumber(value.level)) return null;
  return { at: value.at, level: value.level };
}

function toPartLevel(value: unknown, known: ReadonlySet<number>): PartLevel | null {
  if (!isObject(value)) return null;
  const { categoryId, level } = value;
  if (!isWhole(categoryId) || !known.has(categoryId) || !isNumber(level)) return null;
  if (!Array.isArray(value.course)) return null;
  const course: LevelPoint[] = [];
  for (const entry of value.course) {
    const point = toPoint(entry);
    // A point that is not one is left out; the level itself still stands.
    if (point) course.push(point);
  }
  return { categoryId, level: clampToPart(categoryId, level), course: course.slice(-COURSE_CAP) };
}

/**
 * The levels in stored text, member by member; a part that fails its check is left out
 * (it starts again from its score), and text that is no such record reads as none.
 */
export function parsePracticeLevels(text: string, categories: readonly Category[]): PartLevel[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isObject(value) || !Array.isArray(value.parts)) return [];
  const known = new Set(categories.filter((c) => c.type === 0).map((c) => c.id));
  const out: PartLevel[] = [];
  for (const entry of value.parts) {
    const part = toPartLevel(entry, known);
    if (part && !out.some((p) => p.categoryId === part.categoryId)) out.push(part);
  }
  return out;
}

export function practiceLevelsText(parts: readonly PartLevel[]): string {
  return JSON.stringify({
    parts: parts.map((p) => ({
      categoryId: p.categoryId,
      level: p.level,
      course: p.course.map((c) => ({ at: c.at, level: c.level })),
    })),
  });
}

export async function readPracticeLevels(
  store: GameStore,
  categories: readonly Category[],
): Promise<PartLevel[]> {
  let text: string | null;
  try {
    text = await store.get(PRACTICE_LEVELS);
  } catch {
    return [];
  }
  return text ? parsePracticeLevels(text, categories) : [];
}

/**
 * Puts one part's level in the record: read again just before the write, so another
 * part's level written meanwhile (another tab) is kept.
 */
export async function storePartLevel(
  store: GameStore,
  categories: readonly Category[],
  part: PartLevel,
): Promise<void> {
  const parts = await readPracticeLevels(store, categories);
  const others = parts.filter((p) => p.categoryId !== part.categoryId);
  const kept: PartLevel = { ...part, course: part.course.slice(-COURSE_CAP) };
  await store.set(PRACTICE_LEVELS, practiceLevelsText([...others, kept]));
}

/**
 * Starts a part's level from a finished play of its fixed questions, unless it has one:
 * a level that practice has moved is the better guess.
 */
export async function seedPartLevel(
  store: GameStore,
  categories: readonly Category[],
  categoryId: number,
  right: number,
  total: number,
  at: number,
): Promise<PartLevel | null> {
  if (!PART_SCALES[categoryId]) return null;
  const parts = await readPracticeLevels(store, categories);
  const had = parts.find((p) => p.categoryId === categoryId);
  if (had) return had;
  const level = startingLevel(categoryId, right, total);
  const part: PartLevel = { categoryId, level, course: [{ at, level }] };
  await store.set(PRACTICE_LEVELS, practiceLevelsText([...parts, part]));
  return part;
}
