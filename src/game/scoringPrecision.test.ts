import { iqFor } from './scoring';
import {
  abilityFor,
  expectedScore,
  iqItems,
  normalCdf,
  rawScoreError,
  resultPrecision,
  type ItemModel,
} from './scoringPrecision';
import { AgeIQ } from './vocabulary';

describe('the standard error of the raw score, worked by hand', () => {
  // Three items of difficulty -1, 0 and 1 with no guessing: a score of 1.5 sits at ability 0 by
  // symmetry, where p is 0.731, 0.5 and 0.269; the sum of p(1 - p) is 0.1966 + 0.25 + 0.1966.
  const plain: ItemModel[] = [-1, 0, 1].map((difficulty) => ({ difficulty, guess: 0 }));
  // Three items of difficulty 0 among four choices: p = 0.25 + 0.75 / (1 + e^-theta); a score
  // of 1.5 needs p = 0.5, so 1 / (1 + e^-theta) = 1/3 and theta = ln(1/2).
  const guessed: ItemModel[] = [0, 0, 0].map((difficulty) => ({ difficulty, guess: 0.25 }));

  test('at the ability whose expected score is the score', () => {
    expect(abilityFor(1.5, plain)).toBeCloseTo(0, 6);
    expect(rawScoreError(1.5, plain)).toBeCloseTo(Math.sqrt(0.643219), 5);
    expect(abilityFor(1.5, guessed)).toBeCloseTo(Math.log(0.5), 6);
    expect(rawScoreError(1.5, guessed)).toBeCloseTo(Math.sqrt(3 * 0.25), 6);
  });

  test('at or below the guessing floor it is the error of blind guesses', () => {
    // Floor 0.75: every item right one time in four, p(1 - p) = 0.1875 each.
    for (const score of [0, 0.5, 0.75]) {
      expect(abilityFor(score, guessed)).toBe(-Infinity);
      expect(rawScoreError(score, guessed)).toBeCloseTo(Math.sqrt(3 * 0.1875), 10);
    }
  });

  test('full marks are read half a point down, so the error is never 0', () => {
    expect(abilityFor(3, guessed)).toBe(Infinity);
    expect(rawScoreError(3, guessed)).toBeCloseTo(rawScoreError(2.5, guessed), 10);
    expect(rawScoreError(3, guessed)).toBeGreaterThan(0.5);
  });
});

test('the IQ test: the model puts the norm group near the 18-23 band mean, errors as expected', () => {
  expect(iqItems()).toHaveLength(45);
  // The bank was composed so that the average adult of 18-23 scores 16 +/- 2 of 45.
  expect(Math.abs(expectedScore(iqItems(), 0) - 16)).toBeLessThanOrEqual(2);
  // Blind guessing among six: 45 x (1/6)(5/6) = 6.25.
  expect(rawScoreError(0, iqItems())).toBeCloseTo(2.5, 10);
  // The error is largest in the middle of the test and smaller towards its top.
  expect(rawScoreError(22, iqItems())).toBeGreaterThan(rawScoreError(40, iqItems()));
  expect(rawScoreError(40, iqItems())).toBeGreaterThan(rawScoreError(45, iqItems()));
});

describe('band and percentile', () => {
  test.each`
    right | band       | iq     | low    | high   | percentile
    ${0}  | ${AgeIQ.A} | ${43}  | ${36}  | ${49}  | ${1}
    ${0}  | ${AgeIQ.E} | ${83}  | ${79}  | ${87}  | ${13}
    ${22} | ${AgeIQ.A} | ${100} | ${92}  | ${108} | ${50}
    ${16} | ${AgeIQ.C} | ${100} | ${94}  | ${106} | ${50}
    ${10} | ${AgeIQ.E} | ${100} | ${95}  | ${105} | ${50}
    ${22} | ${AgeIQ.C} | ${112} | ${106} | ${119} | ${80}
    ${45} | ${AgeIQ.C} | ${160} | ${159} | ${161} | ${99}
    ${45} | ${AgeIQ.F} | ${136} | ${135} | ${137} | ${99}
  `('$right right in band $band: IQ $iq, $low to $high, $percentile%', (row) => {
    const { right, band, iq, low, high, percentile } = row;
    expect(iqFor(right, band)).toBe(iq);
    const precision = resultPrecision(right, band)!;
    expect(precision).toMatchObject({ low, high, percentile });
    // The band stands around the IQ shown.
    expect(precision.low).toBeLessThanOrEqual(iq);
    expect(precision.high).toBeGreaterThanOrEqual(iq);
  });

  test('the band is one standard error either side, on the band formula', () => {
    // Band C: IQ = (right - 16) x 15 / 7.25 + 100.
    const { rawError, low, high } = resultPrecision(30, AgeIQ.C)!;
    expect(low).toBe(Math.floor(((30 - rawError - 16) * 15) / 7.25 + 100 + 0.5));
    expect(high).toBe(Math.floor(((30 + rawError - 16) * 15) / 7.25 + 100 + 0.5));
  });

  test.each([
    [-1, AgeIQ.C],
    [46, AgeIQ.C],
    [2.5, AgeIQ.C],
    [20, 'A'],
    [20, undefined],
  ])('%p right in band %p has none', (right, band) => {
    expect(resultPrecision(right, band)).toBeNull();
  });

  test('the normal distribution function', () => {
    expect(normalCdf(0)).toBeCloseTo(0.5, 7);
    expect(normalCdf(1)).toBeCloseTo(0.841345, 6);
    expect(normalCdf(-1.96)).toBeCloseTo(0.024998, 6);
    expect(normalCdf(0.8)).toBeCloseTo(0.788145, 6);
  });
});
