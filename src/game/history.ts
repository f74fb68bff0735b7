/**
 * The history record: one entry per finished game, kept under keys of its own (in pages, see
 * below) so that nothing here can spoil the best scores or the last result. Stored text is
 * checked once here, entry by entry: an entry that fails the check is left out (and kept
 * aside when its page is next written), the rest are shown.
 */
import { ITEM_KINDS, type ItemKind, kindOf } from './bank/explanations';
import type { Explanation } from './bank/explanationTypes';
import { bankCategories, loadBank } from './bank';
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

/** Where the whole history was kept before pages: read, and moved into pages by the next append. */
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
  categories: readonly Category[] = bankCategories(),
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
  categories: readonly Category[] = bankCategories(),
  now: number = Date.now(),
): HistoryEntry[] | null {
  return splitHistory(text, categories, now)?.entries ?? null;
}

// The history is kept in pages of entries, so a game's end rewrites one small page instead
// of the whole history. Pages go round a ring of keys: when a new page starts, it takes the
// key of the oldest one, whose entries are past the cap. Each page says which it is, so the
// ring reads back in order; a small note names the newest page to spare the search. A page
// is written before the note, so an append cut short loses nothing stored before it.
// Histories kept whole under HISTORY (before pages) are read as they are and moved to pages
// by the next append, which removes them only once the pages are stored.

/** Entries a page holds. */
export const HISTORY_PAGE_SIZE = 50;
/** Keys in the ring: the cap's worth of full pages and the one being filled. */
export const HISTORY_PAGE_KEYS = Math.ceil(HISTORY_CAP / HISTORY_PAGE_SIZE) + 1;
/** The note of the newest page's number. */
export const HISTORY_NEWEST_PAGE = 'HISTORY_NEWEST_PAGE';
/** Whether the store key holds (part of) the history. */
export const isHistoryKey = (key: string) =>
  key === HISTORY || key === HISTORY_NEWEST_PAGE || key.startsWith('HISTORY_PAGE_');
/** The key of the page numbered `page` (from 1). */
export const historyPageKey = (page: number) => `HISTORY_PAGE_${page % HISTORY_PAGE_KEYS}`;

/** What a page's key holds: nothing, text that is no page, or the page it says it is. */
type PageRead =
  | { kind: 'empty' }
  | { kind: 'damaged'; text: string }
  | { kind: 'page'; page: number; record: HistoryRecord };

const isPageNumber = (value: unknown): value is number =>
  Number.isSafeInteger(value) && Number(value) >= 1;

/** Every item of a stored list split into the entries that pass the check and the rest. */
function splitEntries(
  items: unknown[],
  categories: readonly Category[],
  now: number,
): HistoryRecord {
  const record: HistoryRecord = { entries: [], rejected: [] };
  for (const item of items) {
    const entry = toEntry(item, categories, now);
    if (entry) record.entries.push(entry);
    else record.rejected.push(item);
  }
  return record;
}

/** A page's stored text read, its entries checked one by one as a whole history's are. */
export function parsePage(
  text: string,
  categories: readonly Category[] = bankCategories(),
): PageRead {
  if (!text) return { kind: 'empty' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'damaged', text };
  }
  if (!isObject(value) || !isPageNumber(value.page) || !Array.isArray(value.entries)) {
    return { kind: 'damaged', text };
  }
  return {
    kind: 'page',
    page: value.page,
    record: splitEntries(value.entries, categories, Date.now()),
  };
}

const pageText = (page: number, entries: readonly HistoryEntry[]) =>
  JSON.stringify({ page, entries });

/** Reads each key at most once per search. */
function pageReader(store: GameStore) {
  const read = new Map<string, Promise<PageRead>>();
  return (page: number): Promise<PageRead> => {
    const key = historyPageKey(page);
    let reading = read.get(key);
    if (!reading) {
      // An undecryptable page reads as null: nothing of it can be shown or kept.
      reading = store.get(key).then((text) => parsePage(text ?? ''));
      read.set(key, reading);
    }
    return reading;
  };
}

const holds = (read: PageRead, page: number): read is Extract<PageRead, { kind: 'page' }> =>
  read.kind === 'page' && read.page === page;

type Layout =
  | { kind: 'whole'; text: string }
  | {
      kind: 'pages';
      newest: number;
      noted: boolean;
      readPage: (page: number) => Promise<PageRead>;
    };

/**
 * Where the history stands: the whole text of a history from before pages, or the number of
 * the newest page (0 when there is none). Throws when the store cannot be read.
 */
async function historyLayout(store: GameStore): Promise<Layout> {
  const readPage = pageReader(store);
  const note = await store.get(HISTORY_NEWEST_PAGE);
  let noted: number | null = null;
  try {
    const value: unknown = note ? JSON.parse(note) : null;
    if (isPageNumber(value)) noted = value;
  } catch {
    noted = null;
  }
  let newest = 0;
  if (noted !== null && holds(await readPage(noted), noted)) newest = noted;
  else {
    if (noted === null) {
      const whole = await store.get(HISTORY);
      if (whole) return { kind: 'whole', text: whole };
    }
    // No usable note: the pages themselves say which is newest.
    for (let slot = 0; slot < HISTORY_PAGE_KEYS; slot++) {
      const read = await readPage(slot);
      if (read.kind === 'page' && historyPageKey(read.page) === historyPageKey(slot)) {
        newest = Math.max(newest, read.page);
      }
    }
  }
  // A page stored after the note was (its append cut short) is newer still.
  for (let step = 0; newest > 0 && step < HISTORY_PAGE_KEYS; step++) {
    if (!holds(await readPage(newest + 1), newest + 1)) break;
    newest += 1;
  }
  return { kind: 'pages', newest, noted: noted === newest, readPage };
}

/** The stored history, oldest first; empty when there is none or it cannot be read. */
export async function readHistory(store: GameStore): Promise<HistoryEntry[]> {
  try {
    // Entries are checked against the bank's parts.
    await loadBank();
    const layout = await historyLayout(store);
    if (layout.kind === 'whole') return parseHistory(layout.text) ?? [];
    const entries: HistoryEntry[] = [];
    const oldest = Math.max(1, layout.newest - HISTORY_PAGE_KEYS + 1);
    for (let page = oldest; page <= layout.newest; page++) {
      const read = await layout.readPage(page);
      if (holds(read, page)) entries.push(...read.record.entries);
    }
    return mergeHistories([], entries);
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
    const key = entryKey(entry);
    if (keys.has(key) || (entry.testId && tests.has(entry.testId))) continue;
    merged.push(entry);
    keys.add(key);
    if (entry.testId) tests.add(entry.testId);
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
  void outcome.then(({ result, key }) => {
    if (result === 'added')
      recheckLater(store, key, () => inQueue(() => appendNow(store, [entry])));
  });
  return outcome.then(({ result }) => result);
}

// One append at a time, so two games ending close together both land.
function inQueue<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work);
  queue = next.catch(() => undefined);
  return next;
}

/** Adds what is missing to the items kept aside, which are never dropped unread. */
async function keepAside(store: GameStore, items: unknown[]): Promise<void> {
  if (items.length === 0) return;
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

/** What an append did, and the key another tab's crossing write would show up under. */
interface Appended {
  result: AppendOutcome;
  key: string;
}

async function appendNow(store: GameStore, added: HistoryEntry[]): Promise<Appended> {
  let layout: Layout;
  try {
    layout = await historyLayout(store);
  } catch {
    return { result: 'refused', key: HISTORY_NEWEST_PAGE };
  }
  try {
    if (layout.kind === 'whole' || layout.newest === 0) {
      const text = layout.kind === 'whole' ? layout.text : '';
      const pages = await intoPages(store, text, added);
      return { result: 'added', key: historyPageKey(pages) };
    }
    return await ontoNewestPage(store, layout, added);
  } catch {
    return { result: 'refused', key: HISTORY_NEWEST_PAGE };
  }
}

/** Moves a history kept whole (or none) into pages, with the added entries: how many pages. */
async function intoPages(store: GameStore, text: string, added: HistoryEntry[]): Promise<number> {
  const record = text ? splitHistory(text) : { entries: [], rejected: [] };
  // Text that decrypts but is not a history may still be worth something to someone.
  if (!record && text) await keepAside(store, [text]);
  else if (record) await keepAside(store, record.rejected);
  const merged = mergeHistories(record?.entries ?? [], added);
  const pages = Math.max(1, Math.ceil(merged.length / HISTORY_PAGE_SIZE));
  for (let page = 1; page <= pages; page++) {
    const from = (page - 1) * HISTORY_PAGE_SIZE;
    await store.set(
      historyPageKey(page),
      pageText(page, merged.slice(from, from + HISTORY_PAGE_SIZE)),
    );
  }
  // Only now is the whole text a copy. It goes before the note is written: without either,
  // the pages themselves are found, and a whole text beside a note would never be read.
  if (text) await (store.remove ? store.remove(HISTORY) : store.set(HISTORY, ''));
  await store.set(HISTORY_NEWEST_PAGE, JSON.stringify(pages));
  return pages;
}

const sameGame = (entries: readonly HistoryEntry[]) => {
  const keys = new Set(entries.map(entryKey));
  const tests = new Set(entries.flatMap((entry) => entry.testId ?? []));
  return (entry: HistoryEntry) =>
    keys.has(entryKey(entry)) || (!!entry.testId && tests.has(entry.testId));
};

/** Adds the entries to the newest page, or starts the next one in the oldest page's key. */
async function ontoNewestPage(
  store: GameStore,
  layout: Extract<Layout, { kind: 'pages' }>,
  added: HistoryEntry[],
): Promise<Appended> {
  const { newest, readPage } = layout;
  const current = await readPage(newest);
  if (!holds(current, newest)) throw new Error('the newest page went away');
  const before = newest > 1 ? await readPage(newest - 1) : null;
  // An entry already there (a re-check, or a test written again after a crash) is not added.
  const known = sameGame([
    ...current.record.entries,
    ...(before && holds(before, newest - 1) ? before.record.entries : []),
  ]);
  const fresh = mergeHistories([], added).filter((entry) => !known(entry));
  const key = historyPageKey(newest);
  if (fresh.length === 0 && current.record.rejected.length === 0) {
    return { result: 'added', key };
  }
  await keepAside(store, current.record.rejected);
  const room = HISTORY_PAGE_SIZE - current.record.entries.length;
  const onto = fresh.slice(0, Math.max(0, room));
  if (onto.length > 0 || current.record.rejected.length > 0) {
    await store.set(key, pageText(newest, mergeHistories(current.record.entries, onto)));
  }
  if (fresh.length <= room) {
    if (!layout.noted) await store.set(HISTORY_NEWEST_PAGE, JSON.stringify(newest));
    return { result: 'added', key };
  }
  // The next page takes the oldest one's key: what that page holds that failed the check is
  // kept aside first; its entries are past the cap.
  const next = newest + 1;
  const oldest = await readPage(next);
  if (oldest.kind === 'damaged') await keepAside(store, [oldest.text]);
  else if (oldest.kind === 'page') await keepAside(store, oldest.record.rejected);
  const rest = fresh.slice(Math.max(0, room));
  await store.set(historyPageKey(next), pageText(next, rest.slice(0, HISTORY_PAGE_SIZE)));
  await store.set(HISTORY_NEWEST_PAGE, JSON.stringify(next));
  return { result: 'added', key: historyPageKey(next) };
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
