/**
 * How precise an IQ from this test is. The items' difficulties are the bank model's
 * predictions (tools/bank/difficulty.ts), on a logit scale whose 0 is the average of the
 * norm group; the age band's norm is the one the IQ formula assumes.
 */
import { loadedBank } from './bank';
import { bandNorm } from './scoring';
import type { AgeIQ } from './vocabulary';

export interface ItemModel {
  /** Difficulty b on the model's logit scale. */
  difficulty: number;
  /** Chance of a blind guess being right. */
  guess: number;
}

let items: readonly ItemModel[] | null = null;

/** The IQ test's items as the bank predicts them; only once the bank is in (see loadedBank). */
export function iqItems(): readonly ItemModel[] {
  if (!items) {
    const { itemDifficulty, itemChoices } = loadedBank();
    items = itemDifficulty.map((difficulty) => ({ difficulty, guess: 1 / itemChoices }));
  }
  return items;
}

/** The chance of a right answer at ability theta, a blind guess included. */
export function rightChance(item: ItemModel, theta: number): number {
  if (theta === -Infinity) return item.guess;
  if (theta === Infinity) return 1;
  return item.guess + (1 - item.guess) / (1 + Math.exp(item.difficulty - theta));
}

export function expectedScore(items: readonly ItemModel[], theta: number): number {
  return items.reduce((sum, item) => sum + rightChance(item, theta), 0);
}

/**
 * The ability at which the expected score is `score`. At or below what blind guessing gives
 * there is none, and the lowest (-Infinity) stands for it; full marks give +Infinity.
 */
export function abilityFor(score: number, items: readonly ItemModel[]): number {
  if (score <= expectedScore(items, -Infinity)) return -Infinity;
  if (score >= items.length) return Infinity;
  // The expected score rises with ability, so halving the interval finds it.
  let low = -40;
  let high = 40;
  for (let i = 0; i < 100; i += 1) {
    const middle = (low + high) / 2;
    if (expectedScore(items, middle) < score) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/**
 * The standard error of the raw score at the player's level: the square root of the sum of
 * p(1 - p) over the items, at the ability that gives the score. Full marks are taken half a
 * point down: at infinite ability the error would be 0, which no finite test can claim.
 */
export function rawScoreError(score: number, items: readonly ItemModel[]): number {
  const theta = abilityFor(Math.min(score, items.length - 0.5), items);
  const variance = items.reduce((sum, item) => {
    const p = rightChance(item, theta);
    return sum + p * (1 - p);
  }, 0);
  return Math.sqrt(variance);
}

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26, error below 2e-7). */
export function normalCdf(z: number): number {
  const x = Math.abs(z) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * x);
  const poly =
    t *
    (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const erf = 1 - poly * Math.exp(-x * x);
  return z >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

export interface ResultPrecision {
  /** The IQs one standard error below and above the score: about two chances in three. */
  low: number;
  high: number;
  /** Percent of the age band scoring lower, kept within 1 to 99. */
  percentile: number;
  /** The standard error in right answers. */
  rawError: number;
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/**
 * The band and percentile for a number of right answers in an age band; null for an unknown
 * band or a score the test cannot give.
 */
export function resultPrecision(
  right: number,
  ageIQ: AgeIQ | string | null | undefined,
  items: readonly ItemModel[] = iqItems(),
): ResultPrecision | null {
  const norm = bandNorm(ageIQ);
  if (!norm || !Number.isInteger(right) || right < 0 || right > items.length) return null;
  const rawError = rawScoreError(right, items);
  const iqAt = (raw: number) => ((raw - norm.mean) * 15) / norm.sd + 100;
  const percent = 100 * normalCdf((right - norm.mean) / norm.sd);
  return {
    low: roundHalfUp(iqAt(right - rawError)),
    high: roundHalfUp(iqAt(right + rawError)),
    percentile: Math.min(99, Math.max(1, roundHalfUp(percent))),
    rawError,
  };
}

/** The precision of a finished IQ test, when it is this bank's full test. */
export function testPrecision(
  right: number,
  total: number,
  ageIQ: AgeIQ | string | null | undefined,
): ResultPrecision | null {
  return total === iqItems().length ? resultPrecision(right, ageIQ) : null;
}
