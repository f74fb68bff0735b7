/*
 * Checks that the saved-test parser accepts a record only when every member fits the given
 * category, and otherwise returns null. One valid record is built from a three-question category;
 * each case serializes it, usually with one member replaced, and parses the text again. A failure
 * therefore points to the member that was changed. The edition check and the cleaning of names are
 * tested on the same record.
 */
import { makeCategory } from '../testing/builders';
import { BANK_EDITION } from './bank/edition.generated';
import { isOtherEdition, parseSavedTest } from './savedTest';
import { getAgeIQ } from './scoring';
import { AgeIQ, AgeQuestion } from './vocabulary';

const category = makeCategory({ id: 7, count: 3 });
const FULL_MS = 180_000;

/**
 * Ties the members together: the range 18 to 23 belongs to band C, the ids follow the category's
 * question order, and the first answer is the id of a choice of the first question. Changing one
 * alone can make the whole record unreadable.
 */
const good = {
  CurrentName: 'Ada',
  CurrentAge: { start: 18, to: 23 },
  AgeIQ: AgeIQ.C,
  QuestionIds: category.question.map((q) => q.questionId),
  ListAnswer: [category.question[0].listAnswer[1].id, null, null],
  CurrentQuestionIndex: 1,
  Time: { Deadline: 1_700_000_100_000, RemainingAtSave: 100_000 },
  BankEdition: BANK_EDITION,
  TestId: 'test-1',
  Writer: 'page-1',
  Form: 1,
};

const parse = (value: unknown) => parseSavedTest(JSON.stringify(value), category, FULL_MS);

describe('saved test', () => {
  test('a whole record reads back as it was written', () => {
    expect(parse(good)).toEqual(good);
    // A rejected record would give undefined here, not null, so this also proves that the record
    // was accepted.
    expect(parse({ ...good, CurrentAge: null })?.CurrentAge).toBeNull();
  });

  // JSON.stringify drops members set to undefined, so those rows test a missing member.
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
    ['another bank edition', { BankEdition: 'other' }],
    ['no bank edition (saved before there were editions)', { BankEdition: undefined }],
    ["a band that is not the age range's", { AgeIQ: AgeIQ.A }],
    ['no test id', { TestId: undefined }],
    ['no writer', { Writer: '' }],
  ])('%s reads as no test', (_, change) => {
    expect(parse({ ...good, ...change })).toBeNull();
  });

  // The first three are valid JSON but not objects; the last fails to parse at all.
  test.each([['[]'], ['null'], ['"text"'], ['{']])('stored text %s reads as no test', (text) => {
    expect(parseSavedTest(text, category, FULL_MS)).toBeNull();
  });

  test('every offered age range is accepted with its own band', () => {
    AgeQuestion.forEach((range, i) => {
      const record = { ...good, CurrentAge: { ...range }, AgeIQ: getAgeIQ(i) };
      expect(parse(record)?.CurrentAge).toEqual(range);
    });
  });

  // A missing edition counts as another one as long as the record holds a QuestionIds list.
  test('only a saved test of another edition is told apart from a broken one', () => {
    expect(isOtherEdition(JSON.stringify({ ...good, BankEdition: 'other' }))).toBe(true);
    expect(isOtherEdition(JSON.stringify({ ...good, BankEdition: undefined }))).toBe(true);
    expect(isOtherEdition(JSON.stringify(good))).toBe(false);
    expect(isOtherEdition('{')).toBe(false);
  });

  // The million-character name is cut to its first 40 characters, not refused.
  test.each([
    ['spaces around', '  Ada  ', 'Ada'],
    ['only invisible characters', '\u200b\u200b ', 'Anonymous'],
    ['a million characters', 'x'.repeat(1_000_000), 'x'.repeat(40)],
  ])('a name of %s is kept as the app shows it', (_, name, kept) => {
    expect(parse({ ...good, CurrentName: name })?.CurrentName).toBe(kept);
  });
});
