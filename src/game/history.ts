/**
 * The history record: one entry per finished game, kept under its own key so that
 * nothing here can spoil the best scores or the last result. Stored text is checked
 * once here; text that fails the check reads as an empty history.
 */
import { ITEM_KINDS, type ItemKind, kindOf } from './bank/explanations';
import type { Explanation } from './bank/explanationTypes';
import type { Question } from './bank/types';
import type { GameStore } from './ports';
import { type LastResultSnapshot, parseLastResult, SAVE_IQ } from './records';
import {
  type AgeIQ,
  type AgeRange,
  type AnswerType,
  AnswerType as Answered,
  GameType,
  isAgeIQ,
  isGameType,
} from './vocabulary';

export const HISTORY = 'HISTORY';
/** Where text that could not be read as a history is kept before a fresh one replaces it. */
export const HISTORY_UNREADABLE = 'HISTORY_UNREADABLE';
/** Entries kept; the oldest go first. */
export const HISTORY_CAP = 500;

export interface KindScore {
  kind: ItemKind;
  right: number;
  total: number;
}

export interface HistoryEntry {
  /** When the game ended, in milliseconds since 1970 (UTC). */
  at: number;
  gameType: GameType;
  categoryId: number;
  /** The part's name as the bank gives it. */
  part: string;
  /** The player's name and age; null for a practice game. */
  name: string | null;
  ageBand: AgeIQ | null;
  age: AgeRange | null;
  right: number;
  total: number;
  iq: number | null;
  byKind: KindScore[];
}

/** What a finished game holds, as the controller has it. */
export interface FinishedGame {
  GameType: GameType;
  CurrentCategory: { id: number; name: string } | null;
  ListQuestion: readonly Question[];
  ListQuestionResult: readonly (AnswerType | null)[];
  NumberRightAnswer: number;
  CurrentName: string;
  AgeIQ: AgeIQ;
  CurrentAge: AgeRange | null;
  CurrentIQ: number;
}

/** Right answers per kind of item, in the shown order; kinds without items are left out. */
export function kindBreakdown(
  questions: readonly Question[],
  results: readonly (AnswerType | null)[],
  table?: Readonly<Record<string, Explanation>>,
): KindScore[] {
  const tally = new Map<ItemKind, KindScore>();
  questions.forEach((question, i) => {
    const kind = kindOf(question, table);
    if (!kind) return;
    const score = tally.get(kind) ?? { kind, right: 0, total: 0 };
    score.total += 1;
    if (results[i] === Answered.RIGHT) score.right += 1;
    tally.set(kind, score);
  });
  return ITEM_KINDS.flatMap((kind) => tally.get(kind) ?? []);
}

/** The entry a finished game adds, or null for a game that has nothing to record. */
export function entryOf(game: FinishedGame, at: number): HistoryEntry | null {
  const category = game.CurrentCategory;
  if (!category || game.ListQuestion.length === 0) return null;
  const isIq = game.GameType === GameType.IQ_TEST;
  return {
    at,
    gameType: game.GameType,
    categoryId: category.id,
    part: category.name,
    name: isIq ? game.CurrentName : null,
    ageBand: isIq ? game.AgeIQ : null,
    age: isIq && game.CurrentAge ? { start: game.CurrentAge.start, to: game.CurrentAge.to } : null,
    right: game.NumberRightAnswer,
    total: game.ListQuestion.length,
    iq: isIq ? game.CurrentIQ : null,
    byKind: kindBreakdown(game.ListQuestion, game.ListQuestionResult),
  };
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 0;
const isKind = (value: unknown): value is ItemKind => ITEM_KINDS.includes(value as ItemKind);

function toKindScore(value: unknown): KindScore | null {
  if (!isObject(value) || !isKind(value.kind)) return null;
  const { right, total } = value;
  if (!isCount(right) || !isCount(total) || right > total) return null;
  return { kind: value.kind, right, total };
}

function toAge(value: unknown): { age: AgeRange | null } | null {
  if (value === null) return { age: null };
  if (!isObject(value) || !isCount(value.start) || !isCount(value.to)) return null;
  return { age: { start: value.start, to: value.to } };
}

// Rebuilt member by member, so nothing the store adds reaches the screens.
function toEntry(value: unknown): HistoryEntry | null {
  if (!isObject(value)) return null;
  const { at, gameType, categoryId, part, name, ageBand, right, total, iq } = value;
  if (typeof at !== 'number' || !Number.isFinite(at) || !isGameType(gameType)) return null;
  if (!isCount(categoryId) || typeof part !== 'string') return null;
  if (!isCount(right) || !isCount(total) || total === 0 || right > total) return null;
  const isIq = gameType === GameType.IQ_TEST;
  // A practice entry carries no player, and an IQ entry always does.
  if (isIq ? typeof name !== 'string' : name !== null) return null;
  if (isIq ? !isAgeIQ(ageBand) : ageBand !== null) return null;
  if (isIq ? typeof iq !== 'number' || !Number.isFinite(iq) : iq !== null) return null;
  const age = toAge(value.age ?? null);
  if (!age || !Array.isArray(value.byKind)) return null;
  const byKind: KindScore[] = [];
  for (const item of value.byKind) {
    const score = toKindScore(item);
    if (!score) return null;
    byKind.push(score);
  }
  return {
    at,
    gameType,
    categoryId,
    part,
    name: name as string | null,
    ageBand: ageBand as AgeIQ | null,
    age: age.age,
    right,
    total,
    iq: iq as number | null,
    byKind,
  };
}

/** The history in stored text, oldest first, or null when the text is not such a history. */
export function parseHistory(text: string): HistoryEntry[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const entries: HistoryEntry[] = [];
  for (const item of value) {
    const entry = toEntry(item);
    if (!entry) return null;
    entries.push(entry);
  }
  return entries;
}

/** The stored history, oldest first; empty when there is none or it cannot be read. */
export async function readHistory(store: GameStore): Promise<HistoryEntry[]> {
  try {
    const text = await store.get(HISTORY);
    return text ? (parseHistory(text) ?? []) : [];
  } catch {
    return [];
  }
}

export type AppendOutcome = 'added' | 'refused';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Adds an entry at the end, dropping the oldest beyond the cap. A history that cannot be
 * read is replaced only now, its text first kept aside; when the store cannot take the
 * write (full, or unreadable right now) the history stays as it was.
 */
export function appendHistory(store: GameStore, entry: HistoryEntry): Promise<AppendOutcome> {
  // One append at a time, so two games ending close together both land.
  const next = queue.then(() => appendNow(store, entry));
  queue = next.catch(() => undefined);
  return next;
}

async function appendNow(store: GameStore, entry: HistoryEntry): Promise<AppendOutcome> {
  let text: string | null;
  try {
    text = await store.get(HISTORY);
  } catch {
    return 'refused';
  }
  let entries = text ? parseHistory(text) : [];
  try {
    if (entries === null) {
      // Text that decrypts but is not a history may still be worth something to someone.
      if (text) await store.set(HISTORY_UNREADABLE, text);
      entries = [];
    }
    await store.set(HISTORY, JSON.stringify([...entries, entry].slice(-HISTORY_CAP)));
    return 'added';
  } catch {
    return 'refused';
  }
}

/** Whether the stored last result is the game that this entry records. */
export function isLastResultEntry(entry: HistoryEntry, snapshot: LastResultSnapshot): boolean {
  return (
    entry.gameType === GameType.IQ_TEST &&
    snapshot.GameType === GameType.IQ_TEST &&
    entry.name === snapshot.CurrentName &&
    entry.iq === snapshot.CurrentIQ &&
    entry.ageBand === snapshot.AgeIQ &&
    entry.right === snapshot.NumberRightAnswer &&
    entry.total === snapshot.ListQuestion.length
  );
}

/**
 * The history and which of its entries is the stored last result: the newest IQ entry,
 * when the stored result is that game (-1 otherwise).
 */
export async function readHistoryView(
  store: GameStore,
): Promise<{ entries: HistoryEntry[]; lastResultIndex: number }> {
  const entries = await readHistory(store);
  let lastIq = -1;
  for (let i = entries.length - 1; i >= 0 && lastIq < 0; i -= 1) {
    if (entries[i].gameType === GameType.IQ_TEST) lastIq = i;
  }
  if (lastIq < 0) return { entries, lastResultIndex: -1 };
  let snapshot: LastResultSnapshot | null = null;
  try {
    const text = await store.get(SAVE_IQ);
    snapshot = text ? parseLastResult(text) : null;
  } catch {
    snapshot = null;
  }
  const matches = snapshot !== null && isLastResultEntry(entries[lastIq], snapshot);
  return { entries, lastResultIndex: matches ? lastIq : -1 };
}

export interface PartRecord {
  categoryId: number;
  part: string;
  best: HistoryEntry;
  last: HistoryEntry;
}

/** Best and last game of every practice part played, in the order of the part ids. */
export function practiceRecords(entries: readonly HistoryEntry[]): PartRecord[] {
  const parts = new Map<number, PartRecord>();
  for (const entry of entries) {
    if (entry.gameType !== GameType.BRAIN_TRAIN) continue;
    const record = parts.get(entry.categoryId);
    if (!record) {
      parts.set(entry.categoryId, {
        categoryId: entry.categoryId,
        part: entry.part,
        best: entry,
        last: entry,
      });
      continue;
    }
    // Entries are oldest first: a later equal score does not displace the earlier best.
    if (entry.right / entry.total > record.best.right / record.best.total) record.best = entry;
    record.last = entry;
    record.part = entry.part;
  }
  return [...parts.values()].sort((a, b) => a.categoryId - b.categoryId);
}

/** The IQ results in time order, for the trend. */
export function iqPoints(entries: readonly HistoryEntry[]): { at: number; iq: number }[] {
  return entries
    .filter((entry) => entry.gameType === GameType.IQ_TEST && entry.iq !== null)
    .map((entry) => ({ at: entry.at, iq: entry.iq as number }))
    .sort((a, b) => a.at - b.at);
}
