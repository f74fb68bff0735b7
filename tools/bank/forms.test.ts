/**
 * The IQ test's further forms against every bar form 1 meets: the same
 * construction and predicted difficulty slot by slot, sound items, answer sets
 * that give nothing away, legible pictures, no puzzle or choice set repeated,
 * and the committed files what the generator makes now.
 */
import fs from 'node:fs';

import { faultOf, pictureGiveaway } from './build';
import { constructionKey, templateOf } from './constructions';
import { proportionCorrect } from './difficulty';
import { storedItem } from './contract';
import type { Panel } from './families/figures';
import {
  FORM_COUNT,
  FORM_PATHS,
  FORM_TOLERANCE,
  GUESSER_LIMIT,
  SLOT_TOLERANCE,
  answerPictures,
  buildForms,
  formIndexSource,
  formSource,
  formsDataSource,
  puzzleKey,
  worstGuesser,
  type FormsData,
} from './forms';
import { drawnSizes } from './legibility';
import { giveaway } from './numbers';
import { familyNamed } from './registry';
import { readShippedData, repoPath } from './shippedBank';

const data = readShippedData();
/**
 * Type 1 is the category every form is measured against: its questions serve as form 1, and its
 * `choices` count feeds the odds and pictures below. The `!` means a bank without it throws here,
 * before any test is registered.
 */
const iq = data.categories.find((c) => c.type === 1)!;
const shipped = JSON.parse(fs.readFileSync(repoPath(FORM_PATHS.data), 'utf8')) as FormsData;
/**
 * Families whose choices are read as panels of numeric attributes and whose puzzles carry `rules`
 * and `tested`; the casts in the figure tests hold only for these.
 */
const FIGURE = new Set(['figureMatrix', 'compound']);
/**
 * Expected number of right answers: the predicted chances added up, so questions at 0.5 and 0.7
 * give 1.2.
 */
const sum = (list: readonly { difficulty: number }[]) =>
  list.reduce((s, q) => s + proportionCorrect(q.difficulty, iq.choices), 0);

const forms = shipped.forms.map((f) => [f.form, f] as const);

test(`at least ${FORM_COUNT} forms in all, numbered on from form 1`, () => {
  expect(shipped.forms.length + 1).toBeGreaterThanOrEqual(4);
  // Form 1 lives in the bank, not in this list, so the entry at position 0 must be form 2, with no
  // gaps or reordering after it.
  expect(shipped.forms.map((f) => f.form)).toEqual(shipped.forms.map((_, i) => i + 2));
});

describe.each(forms)('form %i', (_, form) => {
  const items = form.questions.map((q) => ({ ...storedItem(q), ...answerPictures(q, iq.choices) }));

  test("slot by slot form 1's construction, answer position and predicted p (within 0.05)", () => {
    // Equal id lists also mean equal lengths, so `iq.questions[i]` exists for each slot below.
    expect(form.questions.map((q) => q.questionId)).toEqual(iq.questions.map((q) => q.questionId));
    form.questions.forEach((q, i) => {
      const first = iq.questions[i];
      // The slot number sits on both sides only so that a failing diff names the slot.
      expect({ q: i, key: constructionKey(storedItem(q)), right: q.right }).toEqual({
        q: i,
        key: constructionKey(storedItem(first)),
        right: first.right,
      });
      // Compared as chances of a right answer, not as raw difficulties; the sign shows which form
      // is easier, hence the `Math.abs` below.
      const gap =
        proportionCorrect(q.difficulty, iq.choices) -
        proportionCorrect(first.difficulty, iq.choices);
      expect({ q: i, within: Math.abs(gap) <= SLOT_TOLERANCE }).toEqual({ q: i, within: true });
      expect(templateOf(q)).toBe(templateOf(first));
    });
  });

  test("predicted right answers within 0.5 of form 1's", () => {
    // Slot gaps that each pass can still add up: 20 slots all easier by 0.05 would shift the total
    // by 1.
    expect(Math.abs(sum(form.questions) - sum(iq.questions))).toBeLessThanOrEqual(FORM_TOLERANCE);
  });

  test('every item is sound: one answer by its checker, tagged, no picture guess singles it out', () => {
    items.forEach((item, i) => {
      const slot = { family: item.family } as never;
      expect({ q: i, fault: faultOf(familyNamed(item.family), item, slot, 6, item.right) }).toEqual(
        { q: i, fault: null },
      );
      expect({ q: i, giveaway: pictureGiveaway(item) }).toEqual({ q: i, giveaway: null });
      // Only series choices are known here to be plain numbers, which the cast relies on.
      if (item.family === 'series') expect(giveaway(item.choices as number[])).toBeNull();
    });
  });

  test(`no choices-only guesser scores over ${GUESSER_LIMIT * 100}%`, () => {
    expect(worstGuesser(items)).toBeLessThanOrEqual(GUESSER_LIMIT);
  });

  test('figure answer sets: every value as common as the answer, untested rules constant', () => {
    for (const q of form.questions.filter((x) => FIGURE.has(x.family))) {
      const { rules, tested } = q.puzzle as { rules: Record<string, string>; tested: string[] };
      const choices = q.choices as Panel[];
      for (const attr of Object.keys(choices[q.right])) {
        const counts = new Map<number, number>();
        for (const c of choices) counts.set(c[attr], (counts.get(c[attr]) ?? 0) + 1);
        // `even` counts the distinct frequencies. Values 1,1,1,2,2,2 give only the frequency 3, so
        // 1; values 1,1,2,2,2,2 give 2 and 4, so the test fails.
        expect({ q: q.questionId, attr, even: new Set(counts.values()).size }).toEqual({
          q: q.questionId,
          attr,
          even: 1,
        });
        // A changing rule the question does not test must show one value in all choices; evenly
        // split values are not enough here.
        if (rules[attr] !== 'constant' && !tested.includes(attr)) expect(counts.size).toBe(1);
      }
    }
  });

  test('figure questions draw nothing smaller than 24 points at 360 wide', () => {
    const MIN = 24 / 0.9;
    for (const [i, item] of items.entries()) {
      if (!FIGURE.has(item.family)) continue;
      const found = drawnSizes(item.questionSvg);
      // `Math.min()` of an empty list is Infinity and would pass the size check, so a picture with
      // no measured sizes must fail first.
      expect({ q: i, drawn: found.length > 0 }).toEqual({ q: i, drawn: true });
      expect({ q: i, smallest: Math.min(...found) >= MIN }).toEqual({ q: i, smallest: true });
    }
  });

  test('no choice set repeats most of another of its form, or of its slot in another form', () => {
    const sets = items.map((it) => new Set(it.answerSvgs));
    // Indexed by form, then by slot, with form 1 first. The `!==` compares identity, which works
    // because `forms` holds the same objects as `shipped.forms`.
    const others = [
      iq.questions.map((q) => answerPictures(q, iq.choices).answerSvgs),
      ...shipped.forms
        .filter((f) => f !== form)
        .map((f) => f.questions.map((q) => answerPictures(q, iq.choices).answerSvgs)),
    ];
    items.forEach((item, i) => {
      // Half the pictures plus one: with six answers, sharing three is allowed and sharing four is
      // not.
      const most = item.answerSvgs.length / 2 + 1;
      const shared = (svgs: readonly string[]) =>
        item.answerSvgs.filter((svg) => svgs.includes(svg)).length >= most;
      // Skips the item itself, which would match in full; a failure reports the slot it clashes
      // with.
      const within = sets.findIndex((set, j) => j !== i && shared([...set]));
      expect({ q: i, within }).toEqual({ q: i, within: -1 });
      expect({ q: i, slot: others.some((o) => shared(o[i])) }).toEqual({ q: i, slot: false });
    });
  });
});

test('no puzzle is asked twice across the bank and every form', () => {
  const keys = [
    ...data.categories.flatMap((c) => c.questions.map(puzzleKey)),
    ...shipped.forms.flatMap((f) => f.questions.map(puzzleKey)),
  ];
  // The difference is the number of surplus copies: one key used three times counts as 2.
  expect(keys.length - new Set(keys).size).toBe(0);
});

test('generating again gives the committed forms and app modules, byte for byte', () => {
  // Rebuilt from the shipped bank, so a change to the bank or to the generator that alters any
  // form fails here until the files are regenerated.
  const built = buildForms(data, { faultOf, pictureGiveaway });
  expect(formsDataSource(built)).toBe(fs.readFileSync(repoPath(FORM_PATHS.data), 'utf8'));
  for (const form of built.forms) {
    expect(formSource(form, iq.id)).toBe(
      fs.readFileSync(repoPath(FORM_PATHS.form(form.form)), 'utf8'),
    );
  }
  expect(formIndexSource(built)).toBe(fs.readFileSync(repoPath(FORM_PATHS.index), 'utf8'));
});
