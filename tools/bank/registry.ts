/**
 * Every puzzle family of the bank, by the name the plan and the stored bank
 * use. Each entry is typed over its own puzzle and choices; here they stand
 * side by side as plain families.
 */
import type { Family } from './contract';
import { family as analogies } from './families/analogies';
import { family as compound } from './families/compound';
import { family as cube } from './families/cube';
import { family as figureMatrix } from './families/figureMatrix';
import { family as logical } from './families/logical';
import { family as matrices } from './families/matrices';
import { family as nets } from './families/nets';
import { family as pieces } from './families/pieces';
import { family as series } from './families/series';
import { family as word } from './families/word';

export const FAMILIES = {
  logical,
  nets,
  matrices,
  series,
  analogies,
  cube,
  pieces,
  word,
  figureMatrix,
  compound,
} as const satisfies Readonly<Record<string, Family>>;

export type FamilyName = keyof typeof FAMILIES;

// A family registered under another name than its own would check items it did not make.
for (const [key, family] of Object.entries(FAMILIES)) {
  if (family.name !== key) throw new Error(`family "${family.name}" is registered as "${key}"`);
}

export function isFamilyName(name: string): name is FamilyName {
  return Object.prototype.hasOwnProperty.call(FAMILIES, name);
}

/** The family of a stored question; a name no family answers to is an error, not a skip. */
export function familyNamed(name: string): Family {
  if (!isFamilyName(name)) throw new Error(`no puzzle family is named "${name}"`);
  return FAMILIES[name];
}
