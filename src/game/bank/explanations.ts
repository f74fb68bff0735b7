import { loadedBank } from './index';
import type { Explanation, ItemKind } from './explanationTypes';
import { formExplanations, formOfPictureKey } from './forms/explanations';
import type { Category, Question } from './types';

export type { Explanation, ItemKind } from './explanationTypes';

/** Kinds in the order the result and history show them. */
export const ITEM_KINDS: readonly ItemKind[] = ['figure', 'number', 'spatial', 'letter'];

type Table = Readonly<Record<string, Explanation>>;

const has = (table: Table, key: string) => Object.prototype.hasOwnProperty.call(table, key);

const keyOf = (question: Pick<Question, 'categoryId' | 'questionId'>) =>
  `${question.categoryId}/${question.questionId}`;

/** The kind of an item, or null when the table does not know it (a result of an older bank). */
export function kindOf(
  question: Pick<Question, 'categoryId' | 'questionId'>,
  table: Table = loadedBank().explanations,
): ItemKind | null {
  return has(table, keyOf(question)) ? table[keyOf(question)].kind : null;
}

/**
 * Why the item's answer is right, or null when there is nothing to say about it. A question
 * of a further form of the IQ test (named by its picture) is explained from that form.
 */
export function explanationFor(
  question: Pick<Question, 'categoryId' | 'questionId'> & { imageQuestion?: string },
  table?: Table,
): Explanation | null {
  const form = question.imageQuestion ? formOfPictureKey(question.imageQuestion) : 1;
  return explanationIn(
    question,
    table ?? (form === 1 ? loadedBank().explanations : formExplanations(form)),
  );
}

function explanationIn(
  question: Pick<Question, 'categoryId' | 'questionId'>,
  table: Table,
): Explanation | null {
  const key = keyOf(question);
  if (!has(table, key)) return null;
  const explanation = table[key];
  return explanation.rule.trim() ? explanation : null;
}

/** The line on the mistake a chosen answer stands for; null for the right answer or none known. */
export function choiceLine(explanation: Explanation, answerId: number | null): string | null {
  if (answerId === null || !Number.isInteger(answerId)) return null;
  const line = explanation.choices[answerId];
  return typeof line === 'string' && line.trim() ? line : null;
}

/**
 * The practice part that trains a kind: the one with most items of it, the earlier on a tie;
 * null when no practice part has any.
 */
export function practicePartFor<
  C extends Pick<Category, 'type'> & {
    question: readonly Pick<Question, 'categoryId' | 'questionId'>[];
  },
>(kind: ItemKind, categories: readonly C[], table: Table = loadedBank().explanations): C | null {
  let best: C | null = null;
  let bestCount = 0;
  for (const category of categories) {
    if (category.type !== 0) continue;
    const count = category.question.filter((q) => kindOf(q, table) === kind).length;
    if (count > bestCount) {
      best = category;
      bestCount = count;
    }
  }
  return best;
}
