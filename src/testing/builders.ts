// Builders for bank entries and an in-memory store with its reads and writes recorded.
import type { Answer, Category, Question } from '../game/bank/types';
import type { GameStore } from '../game/ports';
import { waitUntil } from './wait';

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
  const { answers = 4, ...fields } = overrides;
  const categoryId = fields.categoryId ?? 0;
  const questionId = fields.questionId ?? 0;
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

/** A text store in memory, with every read and write recorded. */
export function memoryStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const writes: { key: string; value: string }[] = [];
  const store = {
    entries,
    writes,
    get: jest.fn(async (key: string): Promise<string | null> => entries.get(key) ?? ''),
    set: jest.fn(async (key: string, value: string): Promise<void> => {
      writes.push({ key, value });
      entries.set(key, value);
    }),
    remove: jest.fn(async (key: string): Promise<void> => {
      entries.delete(key);
    }),
  } satisfies GameStore & Record<string, unknown>;
  return {
    ...store,
    /**
     * Waits until every read asked of the store has been answered and no new one was asked
     * meanwhile: what the code did with the answers is then under way. For a check that
     * something was not written, where no write to wait for exists.
     */
    async quiet(): Promise<void> {
      await waitUntil(async () => {
        const asked = store.get.mock.results.length;
        await Promise.allSettled(store.get.mock.results.map((read) => read.value));
        return store.get.mock.results.length === asked;
      });
    },
  };
}
