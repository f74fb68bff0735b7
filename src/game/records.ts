/**
 * The two stored records: the best-score list and the last IQ test result.
 * Stored text is checked once here; whatever fails the check is treated as absent.
 */
import { BANK_EDITION } from './bank/bank.generated';
import type { Answer, Category, Question } from './bank/types';
import type { GameStore } from './ports';
import {
  type AgeIQ,
  type AgeRange,
  type AnswerType,
  type GameState,
  type GameType,
  isAgeIQ,
  isAnswerType,
  isGameState,
  isGameType,
} from './vocabulary';

export const SAVE_IQ = 'SAVE_IQ';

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

/** The best-score list in stored text, or null when the text is not such a list. */
export function parseHighScoreList(text: string): HighScoreEntry[] | null {
  const parsed = parseJson(text);
  if (!parsed) return null;
  return listOf(parsed.value, (entry) =>
    isObject(entry) && isNumber(entry.id) && isNumber(entry.value)
      ? { id: entry.id, value: entry.value }
      : null,
  );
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
    CurrentName: s.CurrentName,
    CurrentIQ: s.CurrentIQ,
    CurrentAge,
    BankEdition: BANK_EDITION,
  };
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
  if (text) return parseHighScoreList(text) ?? [];
  const list = defaultHighScoreList(categories);
  writeLater(store, key, JSON.stringify(list));
  return list;
}

/** A write that is not waited for; its failure is not reported. */
export function writeLater(store: GameStore, key: string, text: string): void {
  try {
    store.set(key, text).catch(() => undefined);
  } catch {
    // The store refused at once; the record stays as it was.
  }
}
