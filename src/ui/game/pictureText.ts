import { bankCategories } from '../../game/bank';
import { explanationFor } from '../../game/bank/explanations';
import type { ItemKind } from '../../game/bank/explanationTypes';
import { PICTURE_TEXTS } from '../../game/bank/pictureTexts.generated';
import type { Question } from '../../game/bank/types';

// What each practice part's pictures show, by the part's key.
const BY_PART: Record<string, string> = {
  'LOGICAL TESTS': 'Figure panels by a rule, the last one missing',
  'NUMERCAL NETS': 'A net of numbers, one missing',
  'NUMERICAL MATRICES': 'A grid of numbers, one missing',
  'NUMBER SERIES': 'A series of numbers, the next one missing',
  'NUMERICAL ANALOGIES': 'Pairs of numbers by one rule, the last one missing',
  'FOLDING BOX': "A cube's flat net, to be folded",
  'PATTERN MATCHING': 'Pieces to be put together into one figure',
};

// The IQ test mixes kinds; its figure items are all three by three matrices.
const BY_KIND: Record<ItemKind, string> = {
  figure: '3 by 3 figure matrix, bottom right missing',
  spatial: "A cube's flat net, to be folded",
  number: 'Numbers by a rule, one missing',
  letter: 'Words by a rule, one missing',
};

/**
 * A short text for a question's picture, for readers who cannot see it: the item's own,
 * made from its puzzle when the bank was built, else what its part or kind shows.
 */
export function pictureText(
  question: Pick<Question, 'categoryId' | 'questionId'>,
  texts: Readonly<Record<string, string>> = PICTURE_TEXTS,
): string {
  const own = `${question.categoryId}/${question.questionId}`;
  if (Object.prototype.hasOwnProperty.call(texts, own)) return texts[own];
  const key = bankCategories().find((category) => category.id === question.categoryId)?.key ?? '';
  const kind = explanationFor(question)?.kind;
  return BY_PART[key] ?? (kind ? BY_KIND[kind] : 'The question picture');
}
