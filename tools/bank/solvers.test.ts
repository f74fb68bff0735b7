/*
 * Pins the choices-only solvers, the chance bound and the rank correlation to small cases that can
 * be worked out by hand. Solver scores mostly pass through hitCredit, which turns them into full,
 * shared or no credit for a given index. A made-up family with a known leak then runs through
 * choicesOnlyRates, from generation to report.
 */
import { createRng, type Family } from './contract';
import {
  chanceBound,
  choicesOnlyRates,
  closestToAll,
  commonOrientation,
  hitCredit,
  medianChoice,
  mostCommonValue,
  numberFeatures,
  oddOneOut,
  sharedParityOrDigit,
  spearman,
} from './solvers';

const nums = (...values: number[]) => values.map(numberFeatures);

describe('choices-only solvers', () => {
  test('most common value finds the one-attribute-changed answer', () => {
    // Answer (index 2) holds the majority value of every attribute.
    const choices = [
      { shape: 'sq', size: 2, fill: 'dark' },
      { shape: 'tri', size: 1, fill: 'dark' },
      { shape: 'tri', size: 2, fill: 'dark' },
      { shape: 'tri', size: 2, fill: 'light' },
    ];
    // Index 2 shares 6 values with the others against 4 for each rival, and its distances sum to 3
    // against 5.
    expect(hitCredit(mostCommonValue.score(choices)!, 2)).toBe(1);
    expect(hitCredit(closestToAll.score(choices)!, 2)).toBe(1);
  });

  test('a balanced 2x2 design leaves every solver at a four-way tie', () => {
    const choices = [
      { a: 'x', b: 'p' },
      { a: 'x', b: 'q' },
      { a: 'y', b: 'p' },
      { a: 'y', b: 'q' },
    ];
    // Each choice shares two values, lies 4 away from the rest in total and has no unique value,
    // so the four scores are equal.
    for (const s of [mostCommonValue, closestToAll, oddOneOut]) {
      expect(hitCredit(s.score(choices)!, 1)).toBeCloseTo(0.25);
    }
  });

  test('odd one out picks the only choice with a unique value', () => {
    const choices = [{ c: 'r' }, { c: 'r' }, { c: 'g' }, { c: 'r' }];
    expect(hitCredit(oddOneOut.score(choices)!, 2)).toBe(1);
  });

  // In the second row the middle rank is 2.5, so 5 and 7 (ranks 2 and 3, counted from 0) both
  // score -0.5 and split the credit.
  test.each([
    [[10, 20, 30, 40], [1, 2], 0.5],
    [[5, 1, 9, 3, 7, 11], [4, 0], 0.5],
  ])('median of %j credits the middle ones', (values, middles, credit) => {
    const scores = medianChoice.score(nums(...values))!;
    for (const m of middles) expect(hitCredit(scores, m)).toBeCloseTo(credit);
  });

  test('shared parity and digit picks the choice that agrees with most others', () => {
    // 14, 24 and 34 share parity and last digit; 17 is the outsider.
    const scores = sharedParityOrDigit.score(nums(14, 24, 17, 34))!;
    // 14 scores 4, two from each of 24 and 34, while 17 scores 0; the three-way tie gives 1/3.
    expect(hitCredit(scores, 2)).toBe(0);
    expect(hitCredit(scores, 0)).toBeCloseTo(1 / 3);
  });

  test('number and orientation solvers stay out of items they do not fit', () => {
    expect(medianChoice.score([{ shape: 'a' }, { shape: 'b' }])).toBeNull();
    expect(commonOrientation.score([{ shape: 'a' }, { shape: 'b' }])).toBeNull();
    expect(
      commonOrientation.score([{ orientation: 1 }, { orientation: 1 }, { orientation: 2 }]),
    ).toEqual([1, 1, 0]);
  });
});

describe('choicesOnlyRates', () => {
  // The answer is always the largest number: the outsider solvers must notice it.
  const leaky: Family = {
    name: 'leaky',
    generate: (rng, req) => {
      const base = rng.int(10, 50);
      const values = Array.from({ length: req.choices }, (_, i) => base + i);
      // Takes the largest value off the end and reinserts it at the requested position, so `right`
      // points at it wherever it lands.
      const answer = values.pop()!;
      values.splice(req.rightPosition, 0, answer);
      return {
        family: 'leaky',
        rule: 'x',
        puzzle: {},
        choices: values,
        right: req.rightPosition,
        distractorTags: values.map((_, i) => (i === req.rightPosition ? '' : 'x')),
        difficulty: 0,
        questionSvg: '',
        answerSvgs: [],
      };
    },
    check: (item) => [item.right],
    features: (item) => (item.choices as number[]).map(numberFeatures),
    kind: 'number',
    draw: () => ({ questionSvg: '', answerSvgs: [] }),
    explain: () => '',
  };

  test('catches a family whose answer is always an extreme', () => {
    const report = choicesOnlyRates(leaky, { items: 2000, seed: 1, choices: 4 });
    // The smallest and largest values tie as farthest out, so the rate is 0.5 against a bound near
    // 0.269. The median solver picks the two middle values and never credits the answer.
    expect(report.solvers['odd one out'].rate).toBeGreaterThan(report.bound);
    expect(report.solvers['median choice'].rate).toBeLessThan(0.05);
    expect(report.worst).toBeGreaterThan(report.bound);
  });

  test('chance bounds match two standard errors', () => {
    expect(chanceBound(4, 10000)).toBeCloseTo(0.2587, 3);
    expect(chanceBound(6, 10000)).toBeCloseTo(0.1741, 3);
  });
});

describe('spearman', () => {
  // In the last row the ys rank 1.5, 1.5, 3.5, 3.5, 5, giving 9 / sqrt(10 * 9).
  test.each([
    [[1, 2, 3, 4], [10, 20, 30, 40], 1],
    [[1, 2, 3, 4], [4, 3, 2, 1], -1],
    [[1, 2, 3, 4, 5], [1, 1, 2, 2, 3], 0.9486832980505138],
  ])('rho(%j, %j) = %d', (xs, ys, rho) => {
    expect(spearman(xs, ys)).toBeCloseTo(rho, 9);
  });

  // Exp and cubing are strictly increasing, so the ranks stay the same.
  test('is unchanged by monotone transforms', () => {
    const rng = createRng(3);
    const xs = Array.from({ length: 30 }, () => rng.next());
    const ys = xs.map((x) => x + rng.next() * 0.3);
    expect(spearman(xs, ys)).toBeCloseTo(
      spearman(
        xs.map(Math.exp),
        ys.map((y) => y ** 3),
      ),
      12,
    );
  });
});
