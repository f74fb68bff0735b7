/*
 * Checks how a practice part's level moves with each answer, where it starts from a fixed score,
 * and what survives being stored. The first group works on plain numbers, held against the easiest
 * and hardest values of one part's scale. The second sends levels through text and a memory store,
 * where broken parts must drop out without taking the good ones along.
 */
import { bankCategories } from './bank';
import {
  PART_SCALES,
  PRACTICE_LEVELS,
  LEVEL_MARGIN,
  chanceRight,
  nextLevel,
  parsePracticeLevels,
  practiceLevelsText,
  readPracticeLevels,
  seedPartLevel,
  startingLevel,
  storePartLevel,
  type PartLevel,
} from './practiceLevel';
import { memoryStore } from '../testing/builders';

/**
 * Serves both as the index into the scales and as the category id of the stored part.
 */
const SERIES = 3;
const scale = PART_SCALES[SERIES];

describe('moving a level', () => {
  test('a right answer raises it and a wrong one lowers it, more when the answer surprises', () => {
    // Both puzzles lie 1.5 from the level of -1, one below and one above, so only the direction of
    // the surprise differs. Each difference is taken so that a correct move is positive.
    const level = -1;
    const upEasy = nextLevel(SERIES, level, -2.5, true) - level;
    const upHard = nextLevel(SERIES, level, 0.5, true) - level;
    const downEasy = level - nextLevel(SERIES, level, -2.5, false);
    const downHard = level - nextLevel(SERIES, level, 0.5, false);
    expect(Math.min(upEasy, upHard, downEasy, downHard)).toBeGreaterThan(0);
    expect(upHard).toBeGreaterThan(upEasy);
    expect(downEasy).toBeGreaterThan(downHard);
  });

  test('stays within the margin around its part, however long the streak', () => {
    let high = 0;
    let low = 0;
    for (let i = 0; i < 200; i++) {
      // The puzzle is always as hard as the current level, so the level keeps moving until the
      // margin stops it.
      high = nextLevel(SERIES, high, high, true);
      low = nextLevel(SERIES, low, low, false);
    }
    expect(high).toBeCloseTo(scale.hardest + LEVEL_MARGIN, 6);
    expect(low).toBeCloseTo(scale.easiest - LEVEL_MARGIN, 6);
  });

  test('a player at a puzzle\u2019s difficulty answers it right halfway between a guess and certain', () => {
    // A guess counts as 0.25, and halfway from there to 1 is (0.25 + 1) / 2 = 0.625.
    expect(chanceRight(0.4, 0.4)).toBeCloseTo(0.625, 9);
  });

  test.each`
    right | total | expected
    ${0}  | ${30} | ${scale.easiest}
    ${30} | ${30} | ${scale.hardest}
    ${15} | ${30} | ${(scale.easiest + scale.hardest) / 2}
    ${40} | ${30} | ${scale.hardest}
  `('a fixed score of $right/$total starts at $expected', ({ right, total, expected }) => {
    expect(startingLevel(SERIES, right, total)).toBeCloseTo(expected, 3);
  });
});

describe('the stored record', () => {
  const part: PartLevel = {
    categoryId: SERIES,
    level: -1.2,
    course: [
      { at: 1000, level: -1.5 },
      { at: 2000, level: -1.2 },
    ],
  };

  test('reads back what was written', () => {
    expect(parsePracticeLevels(practiceLevelsText([part]), bankCategories())).toEqual([part]);
  });

  test.each([
    ['not JSON', '{'],
    ['no parts list', '{"parts":3}'],
    ['a list itself', '[]'],
  ])('text that is %s reads as no levels', (_, text) => {
    expect(parsePracticeLevels(text, bankCategories())).toEqual([]);
  });

  test('a part that fails its check is left out, and a bad point of a course is dropped', () => {
    // The IQ test is in the bank but is no practice part, so a level stored for it must be left
    // out.
    const iq = bankCategories().find((c) => c.type === 1)!.id;
    const text = JSON.stringify({
      parts: [
        { categoryId: iq, level: 0, course: [] },
        { categoryId: 1, level: 'high', course: [] },
        { categoryId: 2.5, level: 0, course: [] },
        {
          categoryId: 4,
          level: -2,
          course: [
            { at: -5, level: 1 },
            { at: 9, level: -2 },
          ],
        },
        { categoryId: 4, level: 3, course: [] },
        { categoryId: 5, level: 99, course: [], extra: true },
      ],
    });
    // Only categories 4 and 5 remain. For 4 the first record wins over the later level of 3, and
    // its point with a negative time is gone; for 5 the level of 99 is pulled down to the upper
    // margin and the extra key is lost.
    expect(parsePracticeLevels(text, bankCategories())).toEqual([
      { categoryId: 4, level: -2, course: [{ at: 9, level: -2 }] },
      { categoryId: 5, level: PART_SCALES[5].hardest + LEVEL_MARGIN, course: [] },
    ]);
  });

  test('a level is started once from a score, and storing one part keeps the others', async () => {
    const store = memoryStore();
    const seeded = await seedPartLevel(store, bankCategories(), 0, 15, 15, 5);
    expect(seeded).toEqual({
      categoryId: 0,
      level: PART_SCALES[0].hardest,
      course: [{ at: 5, level: PART_SCALES[0].hardest }],
    });
    // A score of 0 out of 15 would start at the easiest level, so getting the first record back
    // shows that the second call changed nothing.
    expect(await seedPartLevel(store, bankCategories(), 0, 0, 15, 6)).toEqual(seeded);
    await storePartLevel(store, bankCategories(), part);
    // Storing the same category again replaces its record, so two parts are expected and not
    // three.
    await storePartLevel(store, bankCategories(), { ...part, level: -0.5 });
    expect(await readPracticeLevels(store, bankCategories())).toEqual([
      seeded,
      { ...part, level: -0.5 },
    ]);
    expect(store.set).toHaveBeenCalledWith(PRACTICE_LEVELS, expect.any(String));
  });
});
