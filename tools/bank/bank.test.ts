/**
 * The shipped bank as a whole: records, pictures, proofs, answer positions,
 * choices-only solvers, difficulty and determinism.
 */
import fs from 'node:fs';

import { CATEGORY } from '../../src/game/bank';
import {
  MARK_KEYS,
  PATHS,
  buildBank,
  dataSource,
  loadFamily,
  readManifest,
  renderAnswer,
  renderMark,
  renderQuestion,
  sha256,
} from './build';
import { giveaway } from './numbers';
import { FAMILY_PROMPTS, PLAN } from './plan';
import { longestRun } from './positions';
import { asItem, readShippedData, repoPath } from './shippedBank';
import { rateItems, spearman } from './solvers';

const data = readShippedData();
const NUMBER_FAMILIES = new Set(['series', 'nets', 'matrices', 'analogies']);

const EXPECTED = [
  [0, 'LOGICAL TESTS', 'ic_logical_test', 15, 4, -1, 0, 'What should replace the question mark '],
  [1, 'NUMERCAL NETS', 'ic_numerical_nets', 20, 4, -1, 0, 'What should replace the question mark '],
  [
    2,
    'NUMERICAL MATRICES',
    'ic_numerical_matrices',
    15,
    4,
    -1,
    0,
    'Enter the correct number in the  ',
  ],
  [3, 'NUMBER SERIES', 'ic_numerical_series', 30, 4, -1, 0, 'Enter the correct number in the '],
  [
    4,
    'NUMERICAL ANALOGIES',
    'ic_numerical_analogies',
    15,
    4,
    -1,
    0,
    'Enter the correct number in the  ',
  ],
  [
    5,
    'FOLDING BOX',
    'ic_foldingbox',
    20,
    4,
    -1,
    0,
    'Which cube can be made by folding the given shape',
  ],
  [
    6,
    'PATTERN MATCHING',
    'ic_pattern_matching',
    10,
    4,
    -1,
    0,
    'Which one can be made by combining the given pieces',
  ],
  [7, 'IQ_TEST', 'ic_iq_test', 45, 6, 60, 1, null],
] as const;

describe('records', () => {
  test('eight categories in bank order, ids equal positions', () => {
    expect(CATEGORY.map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  test.each(EXPECTED)('category %i "%s"', (id, name, icon, count, answers, time, type, prompt) => {
    const c = CATEGORY[id];
    expect(c).toMatchObject({ id, name, key: name, image: icon, time, type, rightQuestion: [] });
    expect(Object.keys(c)).toEqual([
      'id',
      'name',
      'key',
      'image',
      'question',
      'rightQuestion',
      'time',
      'type',
    ]);
    expect(c.question).toHaveLength(count);
    c.question.forEach((q, i) => {
      expect(q.categoryId).toBe(id);
      expect(q.questionId).toBe(i);
      expect(q.questionDescription).toBe(
        prompt ?? FAMILY_PROMPTS[data.categories[id].questions[i].family],
      );
      expect(q.imageQuestion).toBe(`${id}/${i}/question`);
      expect(q.listAnswer).toHaveLength(answers);
      expect(q.listAnswer.filter((a) => a.isCorrect).map((a) => a.id)).toEqual([q.rightAnswer]);
      q.listAnswer.forEach((a, k) => {
        expect(a).toEqual({
          id: k,
          answerDescription: '',
          image: `${id}/${i}/answer_${k}`,
          isChoose: false,
          isCorrect: k === q.rightAnswer,
        });
      });
    });
  });

  test('170 questions with 770 answers', () => {
    const questions = CATEGORY.flatMap((c) => c.question);
    expect(questions).toHaveLength(170);
    expect(questions.flatMap((q) => q.listAnswer)).toHaveLength(770);
  });

  test('the bank is frozen all the way down', () => {
    const q = CATEGORY[3].question[0];
    expect(Object.isFrozen(CATEGORY)).toBe(true);
    expect(Object.isFrozen(q)).toBe(true);
    expect(Object.isFrozen(q.listAnswer[0])).toBe(true);
    expect(Reflect.set(q.listAnswer[0], 'isChoose', true)).toBe(false);
    expect(q.listAnswer[0].isChoose).toBe(false);
    expect(Reflect.set(CATEGORY[7].question, 0, q)).toBe(false);
  });

  test('records and structured data agree', () => {
    for (const c of data.categories) {
      c.questions.forEach((q) =>
        expect(CATEGORY[c.id].question[q.questionId].rightAnswer).toBe(q.right),
      );
    }
  });
});

describe('pictures', () => {
  const registry = fs.readFileSync(repoPath(PATHS.registry), 'utf8');
  const entries = new Map(
    [
      ...registry.matchAll(/'([^']+)': require\('\.\.\/assets\/game_data\/category\/([^']+)'\)/g),
    ].map((m) => [m[1], m[2]]),
  );

  test('every picture key of the records and every mark resolves to a shipped file', () => {
    const keys = [
      ...CATEGORY.flatMap((c) =>
        c.question.flatMap((q) => [q.imageQuestion, ...q.listAnswer.map((a) => a.image)]),
      ),
      ...MARK_KEYS,
    ];
    expect(MARK_KEYS).toEqual(['Choose', 'True', 'False', 'Skip']);
    for (const key of keys) {
      const file = entries.get(key);
      expect(file).toBeDefined();
      expect(fs.existsSync(repoPath(`${PATHS.pictures}/${file}`))).toBe(true);
    }
  });

  test('all bank pictures together stay under 8 MB', () => {
    let bytes = 0;
    for (const file of entries.values())
      bytes += fs.statSync(repoPath(`${PATHS.pictures}/${file}`)).size;
    expect(bytes).toBeLessThan(8 * 1024 * 1024);
  });
});

describe('proofs', () => {
  const families = new Map<string, ReturnType<typeof loadFamily>>();
  const familyOf = (name: string) => {
    if (!families.has(name)) families.set(name, loadFamily(name));
    return families.get(name)!;
  };

  test.each(data.categories.map((c) => [c.id, c] as const))(
    'category %i: every puzzle re-solves to exactly its right answer',
    (_, c) => {
      for (const q of c.questions) {
        expect({
          q: `${c.id}/${q.questionId}`,
          solved: familyOf(q.family).check(asItem(q)),
        }).toEqual({
          q: `${c.id}/${q.questionId}`,
          solved: [q.right],
        });
        q.distractorTags.forEach((tag, i) => expect(tag === '').toBe(i === q.right));
      }
    },
  );

  test('no puzzle appears twice in the bank', () => {
    const keys = data.categories.flatMap((c) =>
      c.questions.map((q) => `${q.family}:${JSON.stringify(q.puzzle)}`),
    );
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('number choices give nothing away and the answer ranks evenly among them', () => {
    const ranks = new Map<string, number[]>();
    for (const c of data.categories) {
      for (const q of c.questions) {
        if (!NUMBER_FAMILIES.has(q.family)) continue;
        const values = q.choices as number[];
        expect(giveaway(values)).toBeNull();
        const key = String(values.length);
        const rank = values.filter((v) => v < values[q.right]).length;
        ranks.set(key, [...(ranks.get(key) ?? []), rank]);
      }
    }
    for (const [n, list] of ranks) {
      const counts = [...Array(Number(n)).keys()].map((r) => list.filter((x) => x === r).length);
      expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(
        Math.ceil(list.length / Number(n) / 2),
      );
    }
  });
});

describe('answer positions', () => {
  const rights = (type: number) =>
    data.categories.filter((c) => c.type === type).flatMap((c) => c.questions.map((q) => q.right));

  test.each([
    [0, 4, 125, [31, 32]],
    [1, 6, 45, [7, 8]],
  ])(
    'type %i: every position %i ways equally often, no run over three',
    (type, choices, total, allowed) => {
      const list = rights(type);
      expect(list).toHaveLength(total);
      for (let p = 0; p < choices; p++)
        expect(allowed).toContain(list.filter((r) => r === p).length);
      expect(longestRun(list)).toBeLessThanOrEqual(3);
    },
  );
});

describe('choices-only solvers on the shipped bank', () => {
  test.each([
    [0, 0.35],
    [1, 0.28],
  ])('type %i stays at or under %d', (type, limit) => {
    const items = data.categories
      .filter((c) => c.type === type)
      .flatMap((c) =>
        c.questions.map((q) => ({
          features: loadFamily(q.family).features(asItem(q)),
          right: q.right,
        })),
      );
    const report = rateItems(items);
    for (const [name, rate] of Object.entries(report.solvers))
      expect({ name, rate: rate.rate <= limit }).toEqual({ name, rate: true });
  });
});

describe('difficulty', () => {
  test.each(data.categories.map((c) => [c.id, c] as const))(
    'category %i rises with position (rho >= 0.9)',
    (_, c) => {
      const levels = c.questions.map((q) => q.level);
      expect(
        spearman(
          c.questions.map((q) => q.questionId),
          levels,
        ),
      ).toBeGreaterThanOrEqual(0.9);
    },
  );

  test('the IQ test never gets easier from one block of five to the next', () => {
    const iq = data.categories.find((c) => c.type === 1)!;
    const means = [...Array(9).keys()].map((b) => {
      const block = iq.questions.slice(b * 5, b * 5 + 5);
      return block.reduce((s, q) => s + q.level, 0) / block.length;
    });
    means.slice(1).forEach((m, i) => expect(m).toBeGreaterThanOrEqual(means[i]));
  });

  test('every family run inside a category rises with its own predicted difficulty', () => {
    for (const c of data.categories) {
      const byFamily = new Map<string, number[]>();
      for (const q of c.questions)
        byFamily.set(q.family, [...(byFamily.get(q.family) ?? []), q.difficulty]);
      for (const [family, ds] of byFamily) {
        if (ds.length < 4) continue;
        expect({
          c: c.id,
          family,
          rho:
            spearman(
              ds.map((_, i) => i),
              ds,
            ) >= 0.8,
        }).toEqual({ c: c.id, family, rho: true });
      }
    }
  });
});

describe('determinism', () => {
  let rebuilt: ReturnType<typeof buildBank>;
  const manifest = readManifest();
  beforeAll(() => {
    rebuilt = buildBank({ render: false });
  });

  test('generating again gives the committed data, byte for byte', () => {
    expect(dataSource(rebuilt.data)).toBe(fs.readFileSync(repoPath(PATHS.data), 'utf8'));
  });

  test('every committed picture was rendered from the SVG the generator makes now', () => {
    expect(Object.keys(manifest).sort()).toEqual([...rebuilt.svgs.keys()].sort());
    for (const [rel, svg] of rebuilt.svgs) {
      expect({ rel, svg: sha256(svg) }).toEqual({ rel, svg: manifest[rel].svg });
      expect({ rel, png: sha256(fs.readFileSync(repoPath(rel))) }).toEqual({
        rel,
        png: manifest[rel].png,
      });
    }
  });

  test('rendering again gives byte-identical pictures', () => {
    // A sample per category (rendering all takes minutes): the first and last question with one answer each, and the marks.
    const sample = PLAN.flatMap((p) => {
      const last = p.slots.length - 1;
      return [
        `${p.id}/0/question.png`,
        `${p.id}/0/answer_1.png`,
        `${p.id}/${last}/question.png`,
        `${p.id}/${last}/answer_0.png`,
      ];
    }).map((f) => `${PATHS.pictures}/${f}`);
    for (const rel of sample) {
      const svg = rebuilt.svgs.get(rel)!;
      const png = rel.endsWith('question.png') ? renderQuestion(svg) : renderAnswer(svg);
      expect({ rel, same: png.equals(fs.readFileSync(repoPath(rel))) }).toEqual({
        rel,
        same: true,
      });
    }
    for (const mark of MARK_KEYS) {
      const rel = `${PATHS.pictures}/${mark}.png`;
      expect(renderMark(rebuilt.svgs.get(rel)!).equals(fs.readFileSync(repoPath(rel)))).toBe(true);
    }
  });
});
