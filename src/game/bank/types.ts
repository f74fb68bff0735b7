/**
 * Records of the question bank. Field order matters: the same records are
 * written member for member into the stored last-result snapshot.
 */
import type { Explanation } from './explanationTypes';

/**
 * A stable picture key such as "7/12/question" or "3/0/answer_2". Stored data
 * holds keys, never the numbers that require() gives, so a stored result draws
 * again after an app update. A resolver in the UI kit turns a key into a source.
 */
export type PictureKey = string;

export interface Answer {
  id: number;
  answerDescription: string;
  image: PictureKey;
  isChoose: boolean;
  isCorrect: boolean;
}

export interface Question {
  categoryId: number;
  questionId: number;
  questionDescription: string;
  imageQuestion: PictureKey;
  rightAnswer: number;
  listAnswer: Answer[];
}

export interface Category {
  id: number;
  name: string;
  key: string;
  /** Key of the category's icon in the app's image table. */
  image: string;
  question: Question[];
  rightQuestion: never[];
  time: number;
  type: number;
}

/** The question bank and what goes with it; constant for the life of the app. */
export interface BankContent {
  /** The categories in bank order, the IQ test last. */
  categories: readonly Category[];
  /** Each item's explanation, by "categoryId/questionId". */
  explanations: Readonly<Record<string, Explanation>>;
  /** The IQ test's item difficulties, by questionId. */
  itemDifficulty: readonly number[];
  /** Choices per IQ test item. */
  itemChoices: number;
}
