/**
 * The IQ test under way, kept so that a reload or a killed app can go on with it. Stored
 * text is checked here once; anything that is not a test this bank can continue is absent.
 */
import { BANK_EDITION } from './bank/edition.generated';
import type { Category } from './bank/types';
import { FORM_EDITIONS, formOfCategory, isForm } from './forms';
import { bandFitsAge, playerName } from './scoring';
import { type StoredTime } from './testClock';
import { type AgeIQ, type AgeRange, AgeQuestion, isAgeIQ } from './vocabulary';

export const SAVED_TEST = 'IQ_TEST_IN_PROGRESS';

export interface SavedTest {
  CurrentName: string;
  CurrentAge: AgeRange | null;
  AgeIQ: AgeIQ;
  /** The questions by id, so a test saved before an update of the bank is not continued. */
  QuestionIds: number[];
  ListAnswer: (number | null)[];
  CurrentQuestionIndex: number;
  Time: StoredTime;
  /**
   * The bank the question ids belong to: ids are positions, the same in every edition, so
   * only the edition tells that a test was saved before an update changed the questions.
   */
  BankEdition: string;
  /** Names this test from its start, through every continuation, into its stored result. */
  TestId: string;
  /** The copy of the app (page load) that wrote it last. */
  Writer: string;
  /** The form of the IQ test under way; absent in tests saved before the forms (form 1). */
  Form?: number;
  /** The content of that form when it is not form 1. */
  FormEdition?: string;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);
const isTag = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 64;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function toAge(value: unknown): AgeRange | null | undefined {
  if (value === null) return null;
  if (!isObject(value)) return undefined;
  const known = AgeQuestion.find((range) => range.start === value.start && range.to === value.to);
  return known ? { start: known.start, to: known.to } : undefined;
}

function toTime(value: unknown, fullMs: number): StoredTime | null {
  if (!isObject(value)) return null;
  const { Deadline, RemainingAtSave } = value;
  if (!isWhole(Deadline) || !isWhole(RemainingAtSave)) return null;
  if (RemainingAtSave < 0 || RemainingAtSave > fullMs) return null;
  return { Deadline, RemainingAtSave };
}

/**
 * The saved test in stored text, or null unless it fits the given category question by
 * question, with every answer one of its question's choices.
 */
export function parseSavedTest(text: string, category: Category, fullMs: number): SavedTest | null {
  const s = parseJson(text);
  if (!isObject(s)) return null;
  const questions = category.question;
  const count = questions.length;
  if (count === 0) return null;

  if (s.BankEdition !== BANK_EDITION || !isTag(s.TestId) || !isTag(s.Writer)) return null;
  if (typeof s.CurrentName !== 'string' || !isAgeIQ(s.AgeIQ)) return null;
  const CurrentAge = toAge(s.CurrentAge);
  if (CurrentAge === undefined) return null;
  // The band sets the IQ formula: one that is not the age's would score another age.
  if (!bandFitsAge(s.AgeIQ, CurrentAge)) return null;

  // Ids are alike in every form: the form and its content say whose questions they are.
  const Form = s.Form ?? 1;
  if (!isForm(Form) || Form !== formOfCategory(category)) return null;
  if (Form !== 1 && s.FormEdition !== FORM_EDITIONS[Form]) return null;

  const ids = s.QuestionIds;
  if (!Array.isArray(ids) || ids.length !== count) return null;
  if (ids.some((id, i) => id !== questions[i].questionId)) return null;

  const answers = s.ListAnswer;
  if (!Array.isArray(answers) || answers.length !== count) return null;
  const ListAnswer: (number | null)[] = [];
  for (let i = 0; i < count; i += 1) {
    const answer: unknown = answers[i];
    if (answer === null) ListAnswer.push(null);
    else if (isWhole(answer) && questions[i].listAnswer.some((a) => a.id === answer)) {
      ListAnswer.push(answer);
    } else return null;
  }

  const index = s.CurrentQuestionIndex;
  if (!isWhole(index) || index < 0 || index >= count) return null;
  const Time = toTime(s.Time, fullMs);
  if (!Time) return null;

  return {
    CurrentName: playerName(s.CurrentName),
    CurrentAge,
    AgeIQ: s.AgeIQ,
    QuestionIds: [...ids] as number[],
    ListAnswer,
    CurrentQuestionIndex: index,
    Time,
    BankEdition: BANK_EDITION,
    TestId: s.TestId,
    Writer: s.Writer,
    Form,
    ...(Form !== 1 ? { FormEdition: FORM_EDITIONS[Form] } : {}),
  };
}

/** The form a saved test says it is of: 1 when it names none, or none this build serves. */
export function savedTestForm(text: string): number {
  const s = parseJson(text);
  return isObject(s) && isForm(s.Form) ? s.Form : 1;
}

/** Whether stored text is a saved test of another bank edition (or of one from before editions). */
export function isOtherEdition(text: string): boolean {
  const s = parseJson(text);
  return isObject(s) && Array.isArray(s.QuestionIds) && s.BankEdition !== BANK_EDITION;
}

/** The test and writer a stored saved test names, whatever else it holds. */
export function savedTestTags(text: string | null): { TestId: string; Writer: string } | null {
  const s = text ? parseJson(text) : undefined;
  if (!isObject(s) || !isTag(s.TestId) || !isTag(s.Writer)) return null;
  return { TestId: s.TestId, Writer: s.Writer };
}
