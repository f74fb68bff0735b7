/** The kind of reasoning an item trains; the IQ result groups right answers by it. */
export type ItemKind = 'figure' | 'number' | 'spatial' | 'letter';

/**
 * Why an item's answer is right, made from the item's own rules when the bank is built.
 * `choices[answerId]` says what mistake that choice stands for; null for the right answer.
 */
export interface Explanation {
  kind: ItemKind;
  rule: string;
  choices: (string | null)[];
}
