import type { Explanation } from '../explanationTypes';

/** A question of a further form of the IQ test as the app holds it: drawn on the device. */
export interface FormQuestion {
  questionId: number;
  family: string;
  puzzle: unknown;
  choices: unknown[];
  right: number;
}

/** A form's module: its questions, and why each answer is right (by "category/question"). */
export interface FormModule {
  QUESTIONS: FormQuestion[];
  EXPLANATIONS: Record<string, Explanation>;
}
