// The bank's data as tools/bank/bank.generated.json holds it; its own module, so the build and
// what it calls (the explanations) both name it without importing each other.

export interface BankQuestion {
  questionId: number;
  prompt: string;
  family: string;
  tier: 0 | 1;
  index: number;
  count: number;
  rule: string;
  puzzle: unknown;
  choices: unknown[];
  right: number;
  distractorTags: string[];
  /** Predicted difficulty on the common logit scale (tools/bank/difficulty.ts). */
  difficulty: number;
  /** The difficulty the category's order follows (the same scale for every category). */
  level: number;
  /** Predicted proportion correct of the norm group, a blind guess included. */
  predicted: number;
  /** Picture file names in the question's folder. */
  question: string;
  answers: string[];
}

export interface BankCategory {
  id: number;
  name: string;
  icon: string;
  choices: number;
  time: number;
  type: number;
  questions: BankQuestion[];
}

export interface BankData {
  seed: number;
  categories: BankCategory[];
}
