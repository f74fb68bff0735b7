/** A question of a further form of the IQ test as the app holds it: drawn on the device. */
export interface FormQuestion {
  questionId: number;
  family: string;
  puzzle: unknown;
  choices: unknown[];
  right: number;
}
