// The bank's records, explanations and IQ item table: the bulk of the app's data, loaded
// on demand through loadBank (its own chunk on the web), never imported directly.
import { CATEGORY_DATA } from './bank.generated';
import { IQ_ITEM_CHOICES, IQ_ITEM_DIFFICULTY } from './difficulty.generated';
import { EXPLANATIONS } from './explanations.generated';
import type { BankContent } from './types';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

export const BANK: BankContent = {
  categories: deepFreeze(CATEGORY_DATA),
  explanations: EXPLANATIONS,
  itemDifficulty: IQ_ITEM_DIFFICULTY,
  itemChoices: IQ_ITEM_CHOICES,
};
