// Fixture builders and an in-memory store for the engine's tests.
import type { Answer, Category, Question } from './bank/types';
import type { GameStore } from './ports';

/**
 * Overrides are spread last, so a given member replaces its default. Without any, the answer is
 * neither chosen nor correct.
 */
export function makeAnswer(overrides: Partial<Answer> = {}): Answer {
  return {
    id: 0,
    answerDescription: '',
    image: '0/0/answer_0',
    isChoose: false,
    isCorrect: false,
    ...overrides,
  };
}

/** A question whose answers agree with its rightAnswer. */
export function makeQuestion(overrides: Partial<Question> & { answers?: number } = {}): Question {
  // The answer count is taken out here so that it does not end up as a member of the question
  // record.
  const { answers = 4, ...fields } = overrides;
  // The ids are settled first because the picture keys are built from them: category 7, question 3
  // gives "7/3/question" and "7/3/answer_0".
  const categoryId = fields.categoryId ?? 0;
  const questionId = fields.questionId ?? 0;
  // Must be below the answer count, or no answer is marked correct. A listAnswer passed by the
  // caller replaces the built one unchanged, and agreement is then the caller's concern.
  const rightAnswer = fields.rightAnswer ?? 0;
  return {
    categoryId,
    questionId,
    questionDescription: 'What should replace the question mark ',
    imageQuestion: `${categoryId}/${questionId}/question`,
    rightAnswer,
    listAnswer: Array.from({ length: answers }, (_, id) =>
      makeAnswer({
        id,
        image: `${categoryId}/${questionId}/answer_${id}`,
        isCorrect: id === rightAnswer,
      }),
    ),
    ...fields,
  };
}

/** A category of `count` questions; right answers cycle through the choices unless given. */
export function makeCategory(
  overrides: Partial<Category> & { count?: number; answers?: number; rightAnswers?: number[] } = {},
): Category {
  // With four answers, questions 0 to 5 get the right answers 0, 1, 2, 3, 0, 1. A rightAnswers
  // list shorter than the count covers the first questions and the cycle fills in the rest.
  const { count = 3, answers = 4, rightAnswers, ...fields } = overrides;
  const id = fields.id ?? 0;
  return {
    id,
    name: `CATEGORY ${id}`,
    key: `CATEGORY ${id}`,
    image: 'ic_logical_test',
    question: Array.from({ length: count }, (_, questionId) =>
      makeQuestion({
        categoryId: id,
        questionId,
        answers,
        rightAnswer: rightAnswers?.[questionId] ?? questionId % answers,
      }),
    ),
    rightQuestion: [],
    time: -1,
    type: 0,
    ...fields,
  };
}

/** The bank's shape: seven practice parts and the IQ test last. */
export function makeBank(): Category[] {
  // The position in the list becomes the category id, so the parts take 0 to 6 and the IQ test
  // follows with 7.
  const practice = [15, 20, 15, 30, 15, 20, 10].map((count, id) => makeCategory({ id, count }));
  return [
    ...practice,
    makeCategory({
      id: 7,
      name: 'IQ_TEST',
      key: 'IQ_TEST',
      count: 45,
      answers: 6,
      time: 60,
      type: 1,
    }),
  ];
}

/** A text store in memory, with every read and write recorded. */
export function memoryStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const writes: { key: string; value: string }[] = [];
  // The methods are jest mocks, so a test can make a read or write fail. Using satisfies checks
  // the shape against GameStore yet keeps the mock types visible to callers. A missing key reads
  // as an empty string, not null.
  const store = {
    entries,
    writes,
    get: jest.fn(async (key: string): Promise<string | null> => entries.get(key) ?? ''),
    set: jest.fn(async (key: string, value: string): Promise<void> => {
      // The log keeps overwritten values too, in order, while the map holds just the latest one
      // for a key.
      writes.push({ key, value });
      entries.set(key, value);
    }),
    remove: jest.fn(async (key: string): Promise<void> => {
      // A removal does not enter the write log; it shows only in the mock's own calls.
      entries.delete(key);
    }),
  } satisfies GameStore & Record<string, unknown>;
  return store;
}
