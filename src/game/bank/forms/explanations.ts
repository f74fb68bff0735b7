// The explanations of the IQ test's further forms, kept as each form is loaded: a review of
// such a form explains its own puzzles, never form 1's.
import type { Explanation } from '../explanationTypes';

const KEY = /^form(\d+):/;

/** The form a picture key belongs to: 1 for the bank's own keys. */
export function formOfPictureKey(key: string): number {
  const m = KEY.exec(key);
  return m ? Number(m[1]) : 1;
}

const tables = new Map<number, Readonly<Record<string, Explanation>>>();

export function keepFormExplanations(
  form: number,
  table: Readonly<Record<string, Explanation>>,
): void {
  tables.set(form, table);
}

/** A loaded form's explanations; an empty table until the form is loaded. */
export function formExplanations(form: number): Readonly<Record<string, Explanation>> {
  return tables.get(form) ?? {};
}
