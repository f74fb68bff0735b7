/**
 * The practice parts as a course: no rule asked twice with the same
 * constants, no rule twice in a row, difficulty rising on the model's scale,
 * no two questions offering the same pictures, and each number part ending on
 * items that need two operations or a rule that changes along the way.
 */
import { readManifest, PATHS } from './build';
import { courseKey, exerciseKey } from './constructions';
import { featuresOf } from './difficulty';
import { asItem, readShippedData } from './shippedBank';

const data = readShippedData();
const manifest = readManifest();
const practice = data.categories.filter((c) => c.type === 0);

describe.each(practice.map((c) => [c.id, c] as const))('category %i', (_, c) => {
  test('no rule is asked twice with the same constants', () => {
    const first = new Map<string, number>();
    const twice: string[] = [];
    c.questions.forEach((q) => {
      const key = exerciseKey(asItem(q));
      if (first.has(key)) twice.push(`${first.get(key)} and ${q.questionId}: ${key}`);
      else first.set(key, q.questionId);
    });
    expect(twice).toEqual([]);
  });

  test('difficulty never falls from one question to the next', () => {
    // No tolerance: a later question of a kind is made harder on the model's own terms
    // (bigger numbers), never merely placed later.
    const falls = c.questions.flatMap((q, i) => {
      const before = c.questions[i - 1];
      return before && q.level < before.level
        ? [
            `${before.questionId} (${before.rule}) ${before.level} > ${q.questionId} (${q.rule}) ${q.level}`,
          ]
        : [];
    });
    expect(falls).toEqual([]);
  });

  test('the same rules never come twice in a row', () => {
    const keys = c.questions.map((q) => courseKey(asItem(q)));
    const repeats = keys.flatMap((k, i) =>
      i > 0 && k === keys[i - 1] ? [`${i - 1}/${i}: ${k}`] : [],
    );
    expect(repeats).toEqual([]);
  });

  test('no two questions share most of their answer pictures', () => {
    const sets = c.questions.map(
      (q) =>
        new Set(
          q.answers.map((a) => manifest[`${PATHS.pictures}/${c.id}/${q.questionId}/${a}`].svg),
        ),
    );
    const shared: string[] = [];
    sets.forEach((a, i) =>
      sets.slice(i + 1).forEach((b, k) => {
        const common = [...a].filter((svg) => b.has(svg)).length;
        if (common > a.size / 2) shared.push(`${i} and ${i + 1 + k}: ${common}`);
      }),
    );
    expect(shared).toEqual([]);
  });
});

test.each([1, 2, 3, 4])('number part %i ends on two operations or a changing rule', (id) => {
  const qs = data.categories.find((c) => c.id === id)!.questions;
  const top = qs.slice(Math.floor((qs.length * 2) / 3));
  for (const q of top) {
    const f = featuresOf(asItem(q));
    expect({
      q: q.questionId,
      rule: q.rule,
      hard: f.ops >= 2 || f.period > 1 || f.recursive,
    }).toEqual({
      q: q.questionId,
      rule: q.rule,
      hard: true,
    });
  }
});

test('the folding box ends on nets of more than one fold distance', () => {
  const qs = data.categories.find((c) => c.id === 5)!.questions;
  const top = qs.slice(Math.floor((qs.length * 2) / 3));
  expect(new Set(top.map((q) => q.rule)).size).toBeGreaterThan(1);
});
