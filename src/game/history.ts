/**
 * The history record: one entry per finished game, kept under its own key so that
 * nothing here can spoil the best scores or the last result. Stored text is checked
 * once here, entry by entry: an entry that fails the check is left out (and kept aside at
 * the next write), the rest are shown.
 */
import { ITEM_KINDS, type ItemKind, kindOf } from './bank/explanations';
import type { Explanation } from './bank/explanationTypes';
import { CATEGORY } from './bank';
import type { Category, Question } from './bank/types';
import { isForm } from './forms';
import type { GameStore } from './ports';
import { type LastResultSnapshot, parseLastResult, recheckLater, SAVE_IQ } from './records';
import { bandFitsAge, iqFor, playerName } from './scoring';
import {
  type AgeIQ,
  type AgeRange,
  AgeQuestion,
  type AnswerType,
  AnswerType as Answered,
  GameType,
  isAgeIQ,
  isGameType,
} from './vocabulary';

export const HISTORY = 'HISTORY';
/** Where entries (or whole text) that could not be read are kept, before the history is rewritten. */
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
  /** The IQ test this records, as its saved copy names it; absent for practice. */
  testId?: string;
  /** The form of the IQ test taken; absent for practice (an IQ entry without one is form 1). */
  form?: number;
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
  /** The form of the IQ test taken (1 when not said). */
  Form?: number;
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
export function entryOf(game: FinishedGame, at: number, testId?: string): HistoryEntry | null {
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
    ...(isIq && testId ? { testId } : {}),
    ...(isIq ? { form: game.Form ?? 1 } : {}),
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
  if (!isObject(value)) return null;
  const known = AgeQuestion.find((range) => range.start === value.start && range.to === value.to);
  return known ? { age: { start: known.start, to: known.to } } : null;
}

/** The earliest date an entry can carry: no game of this app ended before it. */
export const EARLIEST_ENTRY_AT = Date.UTC(2020, 0, 1);
const DAY_MS = 86_400_000;

// Rebuilt member by member, so nothing the store adds reaches the screens; what the entry
// claims must follow from what it holds, as a finished game of this bank would write it.
function toEntry(
  value: unknown,
  categories: readonly Category[],
  now: number,
): HistoryEntry | null {
  if (!isObject(value)) return null;
  const { at, gameType, categoryId, name, ageBand, right, total, iq } = value;
  if (typeof at !== 'number' || !Number.isFinite(at) || !isGameType(gameType)) return null;
  if (at < EARLIEST_ENTRY_AT || at > now + DAY_MS) return null;
  const category = categories.find((c) => c.id === categoryId);
  if (!category || typeof value.part !== 'string') return null;
  const isIq = gameType === GameType.IQ_TEST;
  // The IQ test is the bank's last part; every other part is practice.
  if (isIq !== (category === categories[categories.length - 1])) return null;
  if (!isCount(right) || !isCount(total) || total === 0 || right > total) return null;
  if (total > category.question.length) return null;
  // A practice entry carries no player, and an IQ entry always does.
  if (isIq ? typeof name !== 'string' : name !== null) return null;
  if (isIq ? !isAgeIQ(ageBand) : ageBand !== null) return null;
  const age = toAge(value.age ?? null);
  if (!age || (!isIq && age.age !== null)) return null;
  if (isIq && !bandFitsAge(ageBand as AgeIQ, age.age)) return null;
  if (isIq ? iq !== iqFor(right, ageBand as AgeIQ) : iq !== null) return null;
  if (!Array.isArray(value.byKind)) return null;
  const byKind: KindScore[] = [];
  let kindRight = 0;
  let kindTotal = 0;
  for (const item of value.byKind) {
    const score = toKindScore(item);
    if (!score) return null;
    kindRight += score.right;
    kindTotal += score.total;
    byKind.push(score);
  }
  if (kindTotal > total || kindRight > right) return null;
  const { testId } = value;
  const tagged = isIq && typeof testId === 'string' && testId.length > 0 && testId.length <= 64;
  // Entries written before the forms name none: they were form 1.
  const form = value.form ?? (isIq ? 1 : undefined);
  if (isIq ? !isForm(form) : form !== undefined) return null;
  return {
    at,
    gameType,
    categoryId: category.id,
    part: category.name,
    name: isIq ? playerName(name) : null,
    ageBand: ageBand as AgeIQ | null,
    age: age.age,
    right,
    total,
    iq: iq as number | null,
    byKind,
    ...(tagged ? { testId } : {}),
    ...(isIq ? { form: form as number } : {}),
  };
}

/** A stored history split into the entries that pass the check and the items that do not. */
export interface HistoryRecord {
  entries: HistoryEntry[];
  rejected: unknown[];
}

/** The history in stored text, oldest first, or null when the text is no list at all. */
export function splitHistory(
  text: string,
  categories: readonly Category[] = CATEGORY,
  now: number = Date.now(),
): HistoryRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const record: HistoryRecord = { entries: [], rejected: [] };
  for (const item of value) {
    const entry = toEntry(item, categories, now);
    if (entry) record.entries.push(entry);
    else record.rejected.push(item);
  }
  return record;
}

/** The entries of a stored history that pass the check, or null when the text is no list. */
export function parseHistory(
  text: string,
  categories: readonly Category[] = CATEGORY,
  now: number = Date.now(),
): HistoryEntry[] | null {
  return splitHistory(text, categories, now)?.entries ?? null;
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

const entryKey = (entry: HistoryEntry) => JSON.stringify(entry);

/**
 * The union of two histories, each entry once, oldest first, within the cap. Two entries of
 * one IQ test (written again after a crash) are one game.
 */
export function mergeHistories(
  stored: readonly HistoryEntry[],
  added: readonly HistoryEntry[],
): HistoryEntry[] {
  const keys = new Set(stored.map(entryKey));
  const tests = new Set(stored.flatMap((entry) => entry.testId ?? []));
  const merged = [...stored];
  for (const entry of added) {
    if (keys.has(entryKey(entry)) || (entry.testId && tests.has(entry.testId))) continue;
    merged.push(entry);
  }
  // A stable sort: entries of one instant keep the order they were written in.
  return merged.sort((a, b) => a.at - b.at).slice(-HISTORY_CAP);
}

/**
 * Adds an entry, dropping the oldest beyond the cap. Entries that fail the check, or a whole
 * text that is no history, are first kept aside; when the store cannot take a write (full,
 * or unreadable right now) the history stays as it was. Another tab's append that crossed
 * this one is merged in, and the history is read again in later tasks so an entry that such
 * a write dropped goes back in.
 */
export function appendHistory(store: GameStore, entry: HistoryEntry): Promise<AppendOutcome> {
  const outcome = inQueue(() => appendNow(store, [entry]));
  void outcome.then((result) => {
    if (result === 'added')
      recheckLater(store, HISTORY, () => inQueue(() => appendNow(store, [entry])));
  });
  return outcome;
}

// One append at a time, so two games ending close together both land.
function inQueue<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work);
  queue = next.catch(() => undefined);
  return next;
}

/** Adds what is missing to the items kept aside, which are never dropped unread. */
async function keepAside(store: GameStore, items: unknown[]): Promise<void> {
  const text = await store.get(HISTORY_UNREADABLE);
  let kept: unknown[] = [];
  if (text) {
    try {
      const value: unknown = JSON.parse(text);
      kept = Array.isArray(value) ? value : [text];
    } catch {
      kept = [text];
    }
  }
  const known = new Set(kept.map((item) => JSON.stringify(item)));
  const fresh = items.filter((item) => !known.has(JSON.stringify(item)));
  if (fresh.length > 0) await store.set(HISTORY_UNREADABLE, JSON.stringify([...kept, ...fresh]));
}

async function appendNow(store: GameStore, added: HistoryEntry[]): Promise<AppendOutcome> {
  let text: string | null;
  try {
    text = await store.get(HISTORY);
  } catch {
    return 'refused';
  }
  const record = text ? splitHistory(text) : { entries: [], rejected: [] };
  const merged = mergeHistories(record?.entries ?? [], added);
  // Nothing of ours is missing (a re-check after another tab's write): nothing to write.
  if (record && record.rejected.length === 0 && merged.length === record.entries.length) {
    const kept = new Set(merged.map(entryKey));
    if (record.entries.every((entry) => kept.has(entryKey(entry)))) return 'added';
  }
  try {
    // Text that decrypts but is not a history may still be worth something to someone.
    if (!record && text) await keepAside(store, [text]);
    else if (record && record.rejected.length > 0) await keepAside(store, record.rejected);
    await store.set(HISTORY, JSON.stringify(merged));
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
    entry.total === snapshot.ListQuestion.length &&
    (entry.form ?? 1) === (snapshot.Form ?? 1)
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
