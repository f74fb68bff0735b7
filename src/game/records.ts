/**
 * The two stored records: the best-score list and the last IQ test result.
 * Stored text is checked once here; whatever fails the check is treated as absent.
 */
import { BANK_EDITION } from './bank/edition.generated';
import type { Answer, Category, Question } from './bank/types';
import { FORM_EDITIONS, formOfCategory, isForm } from './forms';
import type { GameStore } from './ports';
import { bandFitsAge, caculatorIQ, playerName } from './scoring';
import {
  AnswerType,
  GameState,
  GameType,
  type AgeIQ,
  type AgeRange,
  isAgeIQ,
  isAnswerType,
  isGameState,
  isGameType,
} from './vocabulary';

export const SAVE_IQ = 'SAVE_IQ';
/** Where a best-score record that cannot be read as a list is kept before a fresh list replaces it. */
export const UNREADABLE_SUFFIX = '_UNREADABLE';

export interface HighScoreEntry {
  id: number;
  value: number;
}

/** The stored copy of the controller at the end of an IQ test, members in stored order. */
export interface LastResultSnapshot {
  GameType: GameType;
  GameState: GameState;
  AgeIQ: AgeIQ;
  CurrentQuestionIndex: number;
  CurrentQuestion: Question;
  CurrentAnswer: number | null;
  CurrentCategory: Category;
  ListQuestion: Question[];
  ListAnswer: (number | null)[];
  ListQuestionResult: AnswerType[];
  NumberRightAnswer: number;
  CurrentName: string;
  CurrentIQ: number;
  CurrentAge: AgeRange | null;
  /** The bank the questions' picture keys belong to. */
  BankEdition: string;
  /** The test this is the result of, as its saved copy names it; absent in older records. */
  TestId?: string;
  /** The form of the IQ test taken; absent in records written before the forms (form 1). */
  Form?: number;
  /** The content of that form, when it is not form 1 (whose content BankEdition names). */
  FormEdition?: string;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** A list of the parsed items, or null when any item fails. */
function listOf<T>(value: unknown, item: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const entry of value) {
    const parsed = item(entry);
    if (parsed === null) return null;
    out.push(parsed);
  }
  return out;
}

// Records are rebuilt member by member, in the bank's order, ignoring any other member.
function toAnswer(value: unknown): Answer | null {
  if (!isObject(value)) return null;
  const { id, answerDescription, image, isChoose, isCorrect } = value;
  if (!isWhole(id) || !isText(answerDescription) || !isText(image)) return null;
  if (!isFlag(isChoose) || !isFlag(isCorrect)) return null;
  return { id, answerDescription, image, isChoose, isCorrect };
}

function toQuestion(value: unknown): Question | null {
  if (!isObject(value)) return null;
  const { categoryId, questionId, questionDescription, imageQuestion, rightAnswer } = value;
  if (!isWhole(categoryId) || !isWhole(questionId) || !isWhole(rightAnswer)) return null;
  if (!isText(questionDescription) || !isText(imageQuestion)) return null;
  const listAnswer = listOf(value.listAnswer, toAnswer);
  if (!listAnswer) return null;
  return { categoryId, questionId, questionDescription, imageQuestion, rightAnswer, listAnswer };
}

function toCategory(value: unknown): Category | null {
  if (!isObject(value)) return null;
  const { id, name, key, image, time, type } = value;
  if (!isWhole(id) || !isText(name) || !isText(key) || !isText(image)) return null;
  if (!isNumber(time) || !isNumber(type) || !Array.isArray(value.rightQuestion)) return null;
  const question = listOf(value.question, toQuestion);
  if (!question) return null;
  return { id, name, key, image, question, rightQuestion: [], time, type };
}

function toAgeRange(value: unknown): AgeRange | null {
  if (!isObject(value) || !isWhole(value.start) || !isWhole(value.to)) return null;
  return { start: value.start, to: value.to };
}

const toAnswerId = (value: unknown): { id: number | null } | null =>
  value === null ? { id: null } : isWhole(value) && value >= 0 ? { id: value } : null;

/**
 * The best-score list in stored text, or null when the text is not such a list. A score
 * that no play of its part could reach (not a whole number from 0 to the part's question
 * count, or of no known part) reads as no score: 0.
 */
export function parseHighScoreList(
  text: string,
  categories: readonly Category[],
): HighScoreEntry[] | null {
  const parsed = parseJson(text);
  if (!parsed) return null;
  const list = listOf(parsed.value, (entry) =>
    isObject(entry) && isNumber(entry.id) && isNumber(entry.value)
      ? { id: entry.id, value: entry.value }
      : null,
  );
  return (
    list?.map(({ id, value }) => ({ id, value: isReachable(categories, id, value) ? value : 0 })) ??
    null
  );
}

function isReachable(categories: readonly Category[], id: number, value: number): boolean {
  const category = categories.find((c) => c.id === id);
  return !!category && isWhole(value) && value >= 0 && value <= category.question.length;
}

export function defaultHighScoreList(categories: readonly Category[]): HighScoreEntry[] {
  return categories.map((category) => ({ id: category.id, value: 0 }));
}

/**
 * The last-result snapshot in stored text, or null unless it holds a whole
 * finished game that the result and review screens can show.
 */
export function parseLastResult(text: string): LastResultSnapshot | null {
  const parsed = parseJson(text);
  if (!parsed || !isObject(parsed.value)) return null;
  const s = parsed.value;

  if (!isGameType(s.GameType) || !isGameState(s.GameState) || !isAgeIQ(s.AgeIQ)) return null;
  if (!isText(s.CurrentName) || !isNumber(s.CurrentIQ)) return null;
  // Under another bank the stored picture keys draw other puzzles: drop the result.
  if (s.BankEdition !== BANK_EDITION) return null;

  const ListQuestion = listOf(s.ListQuestion, toQuestion);
  if (!ListQuestion || ListQuestion.length === 0) return null;
  // The form's pictures are named by their keys; a form of other content draws other puzzles.
  const Form = s.Form ?? 1;
  if (!isForm(Form) || formOfCategory({ question: ListQuestion }) !== Form) return null;
  if (Form !== 1 && s.FormEdition !== FORM_EDITIONS[Form]) return null;
  const count = ListQuestion.length;

  const answers = listOf(s.ListAnswer, toAnswerId);
  const ListQuestionResult = listOf(s.ListQuestionResult, (r) => (isAnswerType(r) ? r : null));
  if (!answers || answers.length !== count) return null;
  if (!ListQuestionResult || ListQuestionResult.length !== count) return null;

  const index = s.CurrentQuestionIndex;
  if (!isWhole(index) || index < 0 || index >= count) return null;
  const { NumberRightAnswer } = s;
  if (!isWhole(NumberRightAnswer) || NumberRightAnswer < 0 || NumberRightAnswer > count) {
    return null;
  }

  const CurrentQuestion = toQuestion(s.CurrentQuestion);
  const CurrentCategory = toCategory(s.CurrentCategory);
  if (!CurrentQuestion || !CurrentCategory) return null;

  // A missing member and null both mean "none" for these two.
  const currentAnswer = toAnswerId(s.CurrentAnswer ?? null);
  if (!currentAnswer) return null;
  const CurrentAge = s.CurrentAge == null ? null : toAgeRange(s.CurrentAge);
  if (s.CurrentAge != null && !CurrentAge) return null;
  if (!bandFitsAge(s.AgeIQ, CurrentAge)) return null;

  // What the record claims must follow from what it holds, or it was not written by a game.
  if (s.GameType !== GameType.IQ_TEST || s.GameState !== GameState.GAME_OVER) return null;
  const results = ListQuestion.map((question, i) => {
    const chosen = answers[i].id;
    if (chosen === question.rightAnswer) return AnswerType.RIGHT;
    return chosen === null ? AnswerType.NOT_ANSWER : AnswerType.WRONG;
  });
  if (results.some((result, i) => result !== ListQuestionResult[i])) return null;
  const right = results.filter((result) => result === AnswerType.RIGHT).length;
  if (NumberRightAnswer !== right || s.CurrentIQ !== caculatorIQ(right, s.AgeIQ)) return null;

  return {
    GameType: s.GameType,
    GameState: s.GameState,
    AgeIQ: s.AgeIQ,
    CurrentQuestionIndex: index,
    CurrentQuestion,
    CurrentAnswer: currentAnswer.id,
    CurrentCategory,
    ListQuestion,
    ListAnswer: answers.map((a) => a.id),
    ListQuestionResult,
    NumberRightAnswer,
    CurrentName: playerName(s.CurrentName),
    CurrentIQ: s.CurrentIQ,
    CurrentAge,
    BankEdition: BANK_EDITION,
    ...(typeof s.TestId === 'string' && s.TestId.length <= 64 ? { TestId: s.TestId } : {}),
    Form,
    ...(Form !== 1 ? { FormEdition: FORM_EDITIONS[Form] } : {}),
  };
}

/**
 * The bests this app has stored, by store and record key: another tab writing a list it read
 * before ours landed would drop them, and they are written again when that is seen.
 */
let bestsStored = new WeakMap<GameStore, Map<string, Map<number, number>>>();

/** Counts the resets below; a re-check scheduled before one is dropped. */
let generation = 0;

/** Forgets the bests remembered from earlier writes, and the re-checks still to come. */
export function forgetStoredBestsForTests(): void {
  bestsStored = new WeakMap();
  generation += 1;
}

function remembered(store: GameStore, key: string): Map<number, number> {
  let byKey = bestsStored.get(store);
  if (!byKey) bestsStored.set(store, (byKey = new Map()));
  let bests = byKey.get(key);
  if (!bests) byKey.set(key, (bests = new Map()));
  return bests;
}

/** Raises each entry to the higher of it and what this app has stored; true when any rose. */
function withRememberedBests(store: GameStore, key: string, list: HighScoreEntry[]): boolean {
  const bests = remembered(store, key);
  let raised = false;
  for (const entry of list) {
    const best = bests.get(entry.id) ?? 0;
    if (best > entry.value) {
      entry.value = best;
      raised = true;
    }
  }
  return raised;
}

/** Best-score list for the menu: created on first use, empty when the stored text is unusable. */
export async function readHighScoreList(
  store: GameStore,
  categories: readonly Category[],
  key: string,
): Promise<HighScoreEntry[]> {
  let text: string | null;
  try {
    text = await store.get(key);
  } catch {
    // Unreadable now is not the same as absent: writing the default would wipe the scores.
    return [];
  }
  if (text) {
    const list = parseHighScoreList(text, categories);
    // A best of ours that another tab's write dropped goes back in.
    if (list && withRememberedBests(store, key, list)) writeLater(store, key, JSON.stringify(list));
    return list ?? [];
  }
  const list = defaultHighScoreList(categories);
  writeLater(store, key, JSON.stringify(list));
  return list;
}

/** How often a best is written again when another writer's list replaced it meanwhile. */
const MERGE_ATTEMPTS = 3;
/**
 * When the list is read again after a write: another tab's write that crossed ours lands
 * only in a later task (its storage event comes then), never in the task of our own write.
 */
export const RECHECK_AFTER_MS = [150, 1000] as const;

type MergeOutcome = 'stored' | 'refused';

/** Reads, merges in the bests of ours that are missing, and writes while any were. */
async function mergeBests(
  store: GameStore,
  categories: readonly Category[],
  key: string,
  categoryId: number,
): Promise<MergeOutcome> {
  for (let attempt = 0; attempt < MERGE_ATTEMPTS; attempt++) {
    let text: string | null;
    try {
      text = await store.get(key);
    } catch {
      return 'refused';
    }
    if (!text) return 'stored';
    let list = parseHighScoreList(text, categories);
    if (!list) {
      try {
        await store.set(key + UNREADABLE_SUFFIX, text);
      } catch {
        // Without its copy kept, the unreadable record stays as it is.
        return 'refused';
      }
      list = defaultHighScoreList(categories);
    }
    if (!list.some((entry) => entry.id === categoryId)) return 'stored';
    if (!withRememberedBests(store, key, list)) return 'stored';
    try {
      await store.set(key, JSON.stringify(list));
    } catch {
      return 'refused';
    }
  }
  return 'stored';
}

/**
 * Raises a part's best score when beaten; never creates the list. The list is read again
 * just before each write and merged, keeping the higher score of each part, and read again
 * in later tasks, so a best that another tab stored meanwhile survives, and so does ours. A
 * list that cannot be read as one is kept under a side key and replaced by a fresh list.
 * Resolves to false when the store refused the write.
 */
export async function raiseHighScore(
  store: GameStore,
  categories: readonly Category[],
  key: string,
  categoryId: number,
  value: number,
): Promise<boolean> {
  if (!isReachable(categories, categoryId, value)) return true;
  const bests = remembered(store, key);
  bests.set(categoryId, Math.max(bests.get(categoryId) ?? 0, value));
  const outcome = await mergeBests(store, categories, key, categoryId);
  recheckLater(store, key, () => mergeBests(store, categories, key, categoryId));
  return outcome === 'stored';
}

/** How long another tab's writes to a key are watched for after one of ours. */
export const WATCH_MS = 10_000;

/**
 * Runs `check` again in later tasks: at each of RECHECK_AFTER_MS, and whenever another tab
 * writes the key within WATCH_MS. Its failures are its own.
 */
export function recheckLater(store: GameStore, key: string, check: () => Promise<unknown>): void {
  const scheduledIn = generation;
  const run = () => {
    if (generation === scheduledIn) void check().catch(() => undefined);
  };
  for (const ms of RECHECK_AFTER_MS) setTimeout(run, ms);
  const watch = store.onOutsideChange?.(key, run);
  if (watch) setTimeout(() => watch.remove(), WATCH_MS);
}

/** A write whose outcome is wanted: false when the store refused it (full, or failing). */
export async function writeRecord(store: GameStore, key: string, text: string): Promise<boolean> {
  try {
    await store.set(key, text);
    return true;
  } catch {
    return false;
  }
}

/** A write that is not waited for; its failure is not reported. */
export function writeLater(store: GameStore, key: string, text: string): void {
  try {
    store.set(key, text).catch(() => undefined);
  } catch {
    // The store refused at once; the record stays as it was.
  }
}
