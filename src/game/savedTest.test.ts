/*
 * Checks that parseSavedTest gives back a record only when it fits the bank, and null rather than
 * a repaired record otherwise. The record named good takes its question and answer ids from the
 * category itself, so it passes; most refusal cases spread one changed field over it, so a null
 * can be put down to that field.
 */
import { makeCategory } from '../testing/builders';
import { parseSavedTest } from './savedTest';
import { AgeIQ, AgeQuestion } from './vocabulary';

const category = makeCategory({ id: 7, count: 3 });
const FULL_MS = 180_000;

const good = {
  CurrentName: 'Ada',
  CurrentAge: { start: 18, to: 23 },
  AgeIQ: AgeIQ.C,
  QuestionIds: category.question.map((q) => q.questionId),
  ListAnswer: [category.question[0].listAnswer[1].id, null, null],
  CurrentQuestionIndex: 1,
  Time: { Deadline: 1_700_000_100_000, RemainingAtSave: 100_000 },
};

/**
 * Goes through JSON text as a stored record would. JSON.stringify leaves out a key whose value is
 * undefined, so the case with Time undefined reaches the parser with no Time key.
 */
const parse = (value: unknown) => parseSavedTest(JSON.stringify(value), category, FULL_MS);

describe('saved test', () => {
  test('a whole record reads back as it was written', () => {
    expect(parse(good)).toEqual(good);
    expect(parse({ ...good, CurrentAge: null })?.CurrentAge).toBeNull();
  });

  // Limits are tested one step outside: FULL_MS itself is accepted, FULL_MS + 1 is not.
  test.each([
    ['the questions of another bank', { QuestionIds: [9, 8, 7] }],
    ['one question too few', { QuestionIds: good.QuestionIds.slice(1) }],
    ['an answer that is no choice of its question', { ListAnswer: [99, null, null] }],
    ['an answer that is not a whole number', { ListAnswer: [0.5, null, null] }],
    ['answers of the wrong length', { ListAnswer: [null, null] }],
    ['a question shown past the end', { CurrentQuestionIndex: 3 }],
    ['a negative question shown', { CurrentQuestionIndex: -1 }],
    ['more time left than a whole test', { Time: { Deadline: 1, RemainingAtSave: FULL_MS + 1 } }],
    ['negative time left', { Time: { Deadline: 1, RemainingAtSave: -1 } }],
    ['a deadline that is no number', { Time: { Deadline: '1', RemainingAtSave: 1 } }],
    ['no time at all', { Time: undefined }],
    ['an age range the app never offers', { CurrentAge: { start: 1, to: 200 } }],
    ['an unknown age band', { AgeIQ: 'Z' }],
    ['a name that is not text', { CurrentName: 7 }],
  ])('%s reads as no test', (_, change) => {
    expect(parse({ ...good, ...change })).toBeNull();
  });

  // Only '{' makes JSON.parse throw; the others parse, but to an array, null and a string, which
  // the parser's object check turns down.
  test.each([['[]'], ['null'], ['"text"'], ['{']])('stored text %s reads as no test', (text) => {
    expect(parseSavedTest(text, category, FULL_MS)).toBeNull();
  });

  test('every offered age range is accepted', () => {
    for (const range of AgeQuestion) {
      expect(parse({ ...good, CurrentAge: { ...range } })?.CurrentAge).toEqual(range);
    }
  });
});
