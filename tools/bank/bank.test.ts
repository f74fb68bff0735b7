/**
 * The shipped bank as a whole: records, pictures, proofs, answer positions,
 * choices-only solvers, difficulty and determinism.
 */
import fs from 'node:fs';

import { BANK } from '../../src/game/bank/content';
import {
  MARK_KEYS,
  PATHS,
  buildBank,
  dataSource,
  readManifest,
  renderAnswer,
  renderMark,
  renderQuestion,
  sha256,
} from './build';
import { giveaway } from './numbers';
import { PLAN, type Slot } from './plan';
import { longestRun } from './positions';
import { familyNamed } from './registry';
import { asItem, readShippedData, repoPath } from './shippedBank';
import { IQ_SOLVERS, SOLVERS, rateItems, spearman } from './solvers';

/**
 * Loaded while the module is read, not in a hook, because the test.each tables below need the
 * categories when the tests are being collected.
 */
const data = readShippedData();
/**
 * Families whose choices are plain numbers. The ranking test casts their choices to number[], so a
 * family with any other kind of choice must stay out.
 */
const NUMBER_FAMILIES = new Set(['series', 'nets', 'matrices', 'analogies']);

/** What a slot of the plan asks for; the build reorders questions but must ask each slot once. */
const asked = (s: Pick<Slot, 'tier' | 'index' | 'count' | 'prompt'> & { family: string }) =>
  `${s.family} tier ${s.tier} ${s.index + 1}/${s.count}: ${s.prompt}`;

describe('records', () => {
  test('the categories stand in plan order, each id its place, the IQ test alone and last', () => {
    expect(BANK.categories.map((c) => c.id)).toEqual(PLAN.map((p) => p.id));
    // The other tests look categories up as BANK.categories[id], which works only while id and
    // array index are equal.
    BANK.categories.forEach((c, i) => expect(c.id).toBe(i));
    expect(BANK.categories.filter((c) => c.type === 1).map((c) => c.id)).toEqual([
      BANK.categories.length - 1,
    ]);
  });

  test.each(PLAN.map((p) => [p.id, p.name, p] as const))(
    'category %i "%s" holds what its plan promises',
    (id, name, plan) => {
      const c = BANK.categories[id];
      expect(c).toMatchObject({
        id,
        name,
        key: name,
        image: plan.icon,
        time: plan.time,
        type: plan.type,
        rightQuestion: [],
      });
      // Object.keys follows insertion order, so this pins the order of the fields as well as their
      // names.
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
      // Ordering by difficulty moves questions; it never drops, repeats or swaps a slot.
      const built = data.categories[id].questions;
      // Both lists are sorted before comparing, so order is ignored but a dropped, doubled or
      // reworded slot still shows.
      expect(built.map(asked).sort()).toEqual(plan.slots.map(asked).sort());
      expect(c.question).toHaveLength(plan.slots.length);
      c.question.forEach((q, i) => {
        expect(q.categoryId).toBe(id);
        // Ids are given after the ordering by difficulty, so they count places in the category and
        // not slots of the plan. The prompt is therefore compared with the built data at the same
        // place.
        expect(q.questionId).toBe(i);
        expect(q.questionDescription).toBe(built[i].prompt);
        expect(q.imageQuestion).toBe(`${id}/${i}/question`);
        expect(q.listAnswer).toHaveLength(plan.choices);
        // Comparing the whole filtered list proves two things at once: exactly one answer is
        // marked correct, and it is the one rightAnswer names.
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
    },
  );

  test('a practice part has four choices and no clock; the IQ test six choices and a clock', () => {
    for (const c of BANK.categories) {
      // A set of the counts, so a category that mixed four and six choices would yield two entries
      // and fail.
      const choices = new Set(c.question.map((q) => q.listAnswer.length));
      expect({ id: c.id, choices: [...choices], timed: c.time > 0 }).toEqual({
        id: c.id,
        choices: [c.type === 1 ? 6 : 4],
        timed: c.type === 1,
      });
    }
  });

  test('no picture key names two pictures', () => {
    const keys = BANK.categories.flatMap((c) =>
      c.question.flatMap((q) => [q.imageQuestion, ...q.listAnswer.map((a) => a.image)]),
    );
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('the bank is frozen all the way down', () => {
    const q = BANK.categories[3].question[0];
    expect(Object.isFrozen(BANK.categories)).toBe(true);
    expect(Object.isFrozen(q)).toBe(true);
    expect(Object.isFrozen(q.listAnswer[0])).toBe(true);
    // Reflect.set reports a refused write by returning false, where a plain assignment in strict
    // mode would throw.
    expect(Reflect.set(q.listAnswer[0], 'isChoose', true)).toBe(false);
    expect(q.listAnswer[0].isChoose).toBe(false);
    expect(Reflect.set(BANK.categories[7].question, 0, q)).toBe(false);
  });

  test('records and structured data agree', () => {
    for (const c of data.categories) {
      c.questions.forEach((q) =>
        expect(BANK.categories[c.id].question[q.questionId].rightAnswer).toBe(q.right),
      );
    }
  });
});

describe('pictures', () => {
  // The registry is read as source text, since the test needs the file path behind each key. The
  // pattern follows the exact line format of registrySource, so the two must change together.
  const registry = fs.readFileSync(repoPath(PATHS.registry), 'utf8');
  const entries = new Map(
    [
      ...registry.matchAll(/'([^']+)': require\('\.\.\/assets\/game_data\/category\/([^']+)'\)/g),
    ].map((m) => [m[1], m[2]]),
  );

  // This also guards the pattern above: if it matched nothing, the first key looked up would be
  // undefined and fail.
  test('every picture key of the records and every mark resolves to a shipped file', () => {
    const keys = [
      ...BANK.categories.flatMap((c) =>
        c.question.flatMap((q) => [q.imageQuestion, ...q.listAnswer.map((a) => a.image)]),
      ),
      ...MARK_KEYS,
    ];
    for (const key of keys) {
      const file = entries.get(key);
      expect(file).toBeDefined();
      expect(fs.existsSync(repoPath(`${PATHS.pictures}/${file}`))).toBe(true);
    }
  });

  test('every mark the answer view shows is a mark the bank draws', () => {
    // AnswerMark is a type and has no value at run time, so its names are taken from the source
    // text.
    const view = fs.readFileSync(repoPath('src/ui/game/AnswerView.tsx'), 'utf8');
    const union = /export type AnswerMark = ([^;]+);/.exec(view);
    expect(union).not.toBeNull();
    const marks = [...union![1].matchAll(/'(\w+)'/g)].map((m) => m[1]);
    // Without this check an empty list of names would satisfy the comparison below. The bank may
    // draw more marks than the view names, but not fewer.
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.filter((m) => !MARK_KEYS.includes(m))).toEqual([]);
  });

  test('all bank pictures together stay under 8 MB', () => {
    let bytes = 0;
    for (const file of entries.values())
      bytes += fs.statSync(repoPath(`${PATHS.pictures}/${file}`)).size;
    // The limit is 8,388,608 bytes, summed from the sizes on disk of the files the registry names,
    // marks included.
    expect(bytes).toBeLessThan(8 * 1024 * 1024);
  });
});

describe('proofs', () => {
  test.each(data.categories.map((c) => [c.id, c] as const))(
    'category %i: every puzzle re-solves to exactly its right answer',
    (_, c) => {
      for (const q of c.questions) {
        // The question's id goes into both objects so that a failure says which puzzle broke. The
        // checker returns the indices of all choices that solve the puzzle, so a second solution
        // fails just as a wrong one does.
        expect({
          q: `${c.id}/${q.questionId}`,
          solved: familyNamed(q.family).check(asItem(q)),
        }).toEqual({
          q: `${c.id}/${q.questionId}`,
          solved: [q.right],
        });
        // The right choice carries an empty tag and each distractor a filled one, the same rule
        // faultOf applies during the build. A tag left behind when an answer moves shows up here.
        q.distractorTags.forEach((tag, i) => expect(tag === '').toBe(i === q.right));
      }
    },
  );

  test('no puzzle appears twice in the bank', () => {
    // Built like the key generateQuestion uses to refuse repeats, so the shipped data is held to
    // the same idea of "same puzzle", across categories too.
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
        // The rank is how many choices are smaller than the right one: for 12, 15, 18, 21 with 18
        // right it is 2. Ranks are pooled by number of choices, because rank 3 is the top of four
        // but not of six.
        const rank = values.filter((v) => v < values[q.right]).length;
        ranks.set(key, [...(ranks.get(key) ?? []), rank]);
      }
    }
    for (const [n, list] of ranks) {
      const counts = [...Array(Number(n)).keys()].map((r) => list.filter((x) => x === r).length);
      // The most and least used ranks may differ by half an even share, rounded up. With 40
      // questions of four choices an even share is 10, so the gap may be 5.
      expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(
        Math.ceil(list.length / Number(n) / 2),
      );
    }
  });
});

describe('answer positions', () => {
  // Joins the categories of one type in bank order, the way planPositions deals them out, so a run
  // that crosses from one category into the next is counted too.
  const rights = (type: number) =>
    data.categories.filter((c) => c.type === type).flatMap((c) => c.questions.map((q) => q.right));

  test.each([0, 1])(
    'type %i: every position equally often (within one), no run over three',
    (type) => {
      const plans = PLAN.filter((p) => p.type === type);
      const choices = plans[0].choices;
      const list = rights(type);
      expect(list).toHaveLength(plans.reduce((n, p) => n + p.slots.length, 0));
      const counts = [...Array(choices).keys()].map((p) => list.filter((r) => r === p).length);
      // Within one is the best possible when the count does not divide evenly: 45 questions over
      // six positions give three positions 8 and three 7.
      expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
      expect(longestRun(list)).toBeLessThanOrEqual(3);
    },
  );
});

describe('choices-only solvers on the shipped bank', () => {
  // The IQ test answers to more guessers, each also in its "never pick it" form.
  test.each([
    [0, 0.35, SOLVERS],
    [1, 0.25, IQ_SOLVERS],
  ])('type %i stays at or under %d', (type, limit, solvers) => {
    // The solvers see the features a family derives from the item, and the right index serves to
    // score their picks.
    const items = data.categories
      .filter((c) => c.type === type)
      .flatMap((c) =>
        c.questions.map((q) => ({
          features: familyNamed(q.family).features(asItem(q)),
          right: q.right,
        })),
      );
    const report = rateItems(items, solvers);
    // The rate is compared as a boolean beside the solver's name, so a failure names the solver
    // that went over the limit.
    for (const [name, rate] of Object.entries(report.solvers))
      expect({ name, rate: rate.rate <= limit }).toEqual({ name, rate: true });
  });
});

describe('difficulty', () => {
  test.each(data.categories.map((c) => [c.id, c] as const))(
    'category %i rises with position (rho >= 0.9)',
    (_, c) => {
      const levels = c.questions.map((q) => q.level);
      // A rank correlation is used and not a strict rise, because orderByDifficulty moves items
      // out of order to keep equal rules apart and opens the IQ test with a matrix.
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
    // Nine blocks of five cover questions 0 to 44; block 1, for example, is questions 5 to 9.
    const means = [...Array(9).keys()].map((b) => {
      const block = iq.questions.slice(b * 5, b * 5 + 5);
      return block.reduce((s, q) => s + q.level, 0) / block.length;
    });
    // Dropping the first mean shifts the index, so means[i] is the block just before m. Equal
    // means pass.
    means.slice(1).forEach((m, i) => expect(m).toBeGreaterThanOrEqual(means[i]));
  });

  test('every family run inside a category rises with its own predicted difficulty', () => {
    for (const c of data.categories) {
      const byFamily = new Map<string, number[]>();
      for (const q of c.questions)
        byFamily.set(q.family, [...(byFamily.get(q.family) ?? []), q.difficulty]);
      for (const [family, ds] of byFamily) {
        // Short runs are skipped because one swap weighs too much in them: two neighbours swapped
        // among three items give a correlation of 0.5, among four 0.8.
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
    // Without rendering, the build still makes all data and SVG sources but leaves the pictures
    // map empty, which keeps the setup quick. The tests below render what they need themselves.
    rebuilt = buildBank({ render: false });
  });

  test('generating again gives the committed data, byte for byte', () => {
    // The whole text is compared, so a change to the seed, the plan or a generator that alters any
    // question fails until the bank is built again.
    expect(dataSource(rebuilt.data)).toBe(fs.readFileSync(repoPath(PATHS.data), 'utf8'));
  });

  test('every committed picture was rendered from the SVG the generator makes now', () => {
    // Comparing the key lists both ways finds pictures missing from the manifest as well as
    // entries for pictures the generator no longer makes.
    expect(Object.keys(manifest).sort()).toEqual([...rebuilt.svgs.keys()].sort());
    for (const [rel, svg] of rebuilt.svgs) {
      // The two hashes form a chain: this one ties the manifest to the SVG made now, the next ties
      // the PNG on disk to the same entry. Nothing has to be rendered.
      expect({ rel, svg: sha256(svg) }).toEqual({ rel, svg: manifest[rel].svg });
      expect({ rel, png: sha256(fs.readFileSync(repoPath(rel))) }).toEqual({
        rel,
        png: manifest[rel].png,
      });
    }
  });

  test('every question redraws from its stored puzzle and choices to the pictures it shipped with', () => {
    // Pictures and structure cannot drift apart: moving an answer moves its picture too.
    for (const c of data.categories) {
      for (const q of c.questions) {
        const dir = `${PATHS.pictures}/${c.id}/${q.questionId}`;
        const drawn = familyNamed(q.family).draw(q.puzzle, q.choices, c.choices as 4 | 6);
        // A picture missing from the manifest becomes undefined and shows up as a difference in
        // the comparison. The order is the question first, then the answers by position, matching
        // the drawn list.
        const shipped = [q.question, ...q.answers].map((f) => manifest[`${dir}/${f}`]?.svg);
        expect({ q: dir, svgs: [drawn.questionSvg, ...drawn.answerSvgs].map(sha256) }).toEqual({
          q: dir,
          svgs: shipped,
        });
      }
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
      // Questions and answers are rendered at different widths, so the wrong renderer would give
      // other bytes even from the right SVG.
      const png = rel.endsWith('question.png') ? renderQuestion(svg) : renderAnswer(svg);
      // Comparing the buffers to a boolean keeps a failure down to the file's path instead of a
      // dump of its bytes.
      expect({ rel, same: png.equals(fs.readFileSync(repoPath(rel))) }).toEqual({
        rel,
        same: true,
      });
    }
    // Marks belong to no category and have their own pixel width, so they are checked apart from
    // the sample, each one of them.
    for (const mark of MARK_KEYS) {
      const rel = `${PATHS.pictures}/${mark}.png`;
      expect(renderMark(rebuilt.svgs.get(rel)!).equals(fs.readFileSync(repoPath(rel)))).toBe(true);
    }
  });
});
