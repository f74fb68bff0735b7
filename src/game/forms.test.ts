/*
 * Follows a form number through the app: choosing the next form from past takes, building a form's
 * category on top of form 1's, and reading back what was stored under a form. Picture keys carry
 * the form as a prefix, so a stored result or saved test can be held against the pictures it
 * belongs to, while a history entry is checked against the forms served. Small made-up categories
 * are used except where the served forms themselves are loaded.
 */
import { createClockCountdown } from '../platform/countdown/countdown';
import { BANK_EDITION } from './bank/edition.generated';
import { explanationFor } from './bank/explanations';
import { makeCategory, memoryStore } from '../testing/builders';
import {
  FORM_COUNT,
  FORM_EDITIONS,
  formCategory,
  formOfCategory,
  lastTakes,
  loadFormCategory,
  nextForm,
} from './forms';
import { createGameController } from './GameController';
import { parseHistory } from './history';
import { SAVE_IQ, parseLastResult } from './records';
import { parseSavedTest } from './savedTest';
import { caculatorIQ, iqFor } from './scoring';
import { GameState } from './vocabulary';

const DAY = 86_400_000;
const T = Date.UTC(2026, 4, 1);

describe('which form a test asks', () => {
  test.each([
    ['a new player: form 1', [], 4, { form: 1, seenAt: null }],
    ['after form 1: form 2', [{ at: T }], 4, { form: 2, seenAt: null }],
    [
      'an old result names no form: it was form 1',
      [{ at: T }, { at: T + DAY, form: 2 }],
      4,
      { form: 3, seenAt: null },
    ],
    [
      'a gap is filled first',
      [
        { at: T, form: 1 },
        { at: T + DAY, form: 3 },
      ],
      4,
      { form: 2, seenAt: null },
    ],
    [
      'all taken: the one taken least recently, and when',
      [
        { at: T, form: 1 },
        { at: T + DAY, form: 2 },
        { at: T + 2 * DAY, form: 3 },
        { at: T + 3 * DAY, form: 1 },
      ],
      3,
      { form: 2, seenAt: T + DAY },
    ],
    [
      'a form this build does not serve is ignored',
      [
        { at: T, form: 1 },
        { at: T, form: 99 },
      ],
      4,
      { form: 2, seenAt: null },
    ],
  ])('%s', (_, results, count, expected) => {
    // The results are first reduced to one time per form, and the choice is made from those. In
    // the all-taken case form 1 counts from T + 3 days, its later take, which leaves form 2 at T +
    // 1 day as the oldest; form 99 is dropped before the choice.
    expect(nextForm(lastTakes(results), count)).toEqual(expected);
  });
});

describe('a further form of the test', () => {
  const base = makeCategory({ id: 7, count: 3, answers: 6, rightAnswers: [0, 3, 5], type: 1 });
  // The right answers differ from the base's 0, 3 and 5 in the first two questions, so a value
  // carried over from form 1 would show up.
  const questions = base.question.map((q, i) => ({
    questionId: q.questionId,
    family: 'figureMatrix',
    puzzle: null,
    choices: [],
    right: [4, 1, 5][i],
  }));
  const form2 = formCategory(base, 2, questions);

  test("keeps form 1's order, and names its own pictures and right answers", () => {
    expect(form2.question.map((q) => q.questionId)).toEqual([0, 1, 2]);
    expect(form2.question[0].imageQuestion).toBe(`form2:${base.question[0].imageQuestion}`);
    expect(form2.question.map((q) => q.rightAnswer)).toEqual([4, 1, 5]);
    // Exactly one answer may be flagged: answer 3, right in the base, has to lose its flag when
    // answer 1 gains one.
    expect(form2.question[1].listAnswer.filter((a) => a.isCorrect).map((a) => a.id)).toEqual([1]);
    expect(form2.question[1].listAnswer[2].image).toBe(
      `form2:${base.question[1].listAnswer[2].image}`,
    );
    expect([formOfCategory(base), formOfCategory(form2)]).toEqual([1, 2]);
  });

  test('a form missing a question of form 1 is refused', () => {
    // Leaving out question 0 makes the build throw at once instead of slipping form 1's question
    // in among form 2's.
    expect(() => formCategory(base, 2, questions.slice(1))).toThrow(/no question 0/);
  });

  test('every further form loads with all of form 1 questions, each explained from its form', async () => {
    // Form 1 gives the question order to compare with. Each further form must be loaded before
    // explanationFor is asked about its questions, because loading is what keeps the form's
    // explanation table; until then the lookup finds an empty one.
    const first = await loadFormCategory(1);
    for (let form = 2; form <= FORM_COUNT; form += 1) {
      const category = await loadFormCategory(form);
      expect(formOfCategory(category)).toBe(form);
      expect(category.question.map((q) => q.questionId)).toEqual(
        first.question.map((q) => q.questionId),
      );
      const rules = category.question.map((q) => explanationFor(q)?.rule);
      expect(rules.every(Boolean)).toBe(true);
      // A number item's explanation ends on its own answer: another puzzle, mostly another
      // text (two series of one rule may still share an answer).
      const numbers = first.question.flatMap((q, i) =>
        explanationFor(q)?.kind === 'number' ? [[explanationFor(q)!.rule, rules[i]]] : [],
      );
      expect(numbers.length).toBeGreaterThan(0);
      expect(numbers.filter(([one, own]) => one !== own).length).toBeGreaterThan(
        numbers.length / 2,
      );
    }
  });

  describe('a stored result', () => {
    // Builds a finished three-question test whose parts agree: two right results, a count of 2 and
    // the IQ worked out from that count. The extra members are spread last, so a case can add a
    // form or override a member.
    const snapshot = (category: typeof base, extra: Record<string, unknown>) =>
      JSON.stringify({
        GameType: 0,
        GameState: 'game_over',
        AgeIQ: '18,23,46,55',
        CurrentQuestionIndex: 2,
        CurrentQuestion: category.question[2],
        CurrentAnswer: null,
        CurrentCategory: category,
        ListQuestion: category.question,
        ListAnswer: [4, 1, null],
        ListQuestionResult: ['right', 'right', 'not_answer'],
        NumberRightAnswer: 2,
        CurrentName: 'Ada',
        CurrentIQ: caculatorIQ(2, '18,23,46,55'),
        CurrentAge: { start: 18, to: 23 },
        BankEdition: BANK_EDITION,
        ...extra,
      });

    test('of form 2 restores with its own pictures, and the controller says form 2', async () => {
      const text = snapshot(form2, { Form: 2, FormEdition: FORM_EDITIONS[2] });
      expect(parseLastResult(text)).toMatchObject({ Form: 2, NumberRightAnswer: 2 });
      const game = createGameController(() => ({
        store: memoryStore({ [SAVE_IQ]: text }),
        events: { emit: () => undefined },
        createCountdown: createClockCountdown,
        review: { isAvailable: async () => false, requestReview: async () => undefined },
      }));
      await game.setLastResult();
      expect(game.GameState).toBe(GameState.GAME_OVER);
      expect(game.Form).toBe(2);
      expect(game.ListQuestion[0].imageQuestion).toMatch(/^form2:/);
    });

    // The snapshot's pictures carry form 2's prefix in each case, so what varies is the form
    // number or the edition stored beside them.
    test.each([
      ['a form other than its pictures say', { Form: 1 }],
      ['a form this build does not serve', { Form: 9, FormEdition: 'x' }],
      ['a form of other content', { Form: 2, FormEdition: 'f00dfeedf00dfeed' }],
    ])('naming %s is dropped', (_, extra) => {
      expect(parseLastResult(snapshot(form2, extra))).toBeNull();
    });
  });

  test("a saved test of form 2 goes on only in form 2's questions", () => {
    const saved = {
      CurrentName: 'Ada',
      CurrentAge: { start: 18, to: 23 },
      AgeIQ: '18,23,46,55',
      QuestionIds: [0, 1, 2],
      ListAnswer: [1, null, null],
      CurrentQuestionIndex: 1,
      Time: { Deadline: 1_700_000_100_000, RemainingAtSave: 100_000 },
      BankEdition: BANK_EDITION,
      TestId: 'test-1',
      Writer: 'page-1',
      Form: 2,
      FormEdition: FORM_EDITIONS[2],
    };
    const text = JSON.stringify(saved);
    expect(parseSavedTest(text, form2, 180_000)).toEqual(saved);
    // Question ids 0, 1 and 2 are the same in both categories, so the ids cannot tell the forms
    // apart; the stored form has to match the category's.
    expect(parseSavedTest(text, base, 180_000)).toBeNull();
    expect(
      parseSavedTest(JSON.stringify({ ...saved, FormEdition: 'old' }), form2, 180_000),
    ).toBeNull();
    // One saved before the forms names none: it goes on as form 1, and only as form 1.
    const { Form: _form, FormEdition: _edition, ...older } = saved;
    expect(parseSavedTest(JSON.stringify(older), base, 180_000)?.Form).toBe(1);
    expect(parseSavedTest(JSON.stringify(older), form2, 180_000)).toBeNull();
  });
});

describe('history entries and their form', () => {
  // The IQ is computed for zero right answers in the same band, so the form is the one thing that
  // varies between the cases.
  const entry = (extra: Record<string, unknown>) => ({
    at: T,
    gameType: 0,
    categoryId: 7,
    part: 'IQ_TEST',
    name: 'Ada',
    ageBand: '18,23,46,55',
    age: { start: 18, to: 23 },
    right: 0,
    total: 45,
    iq: iqFor(0, '18,23,46,55'),
    byKind: [],
    ...extra,
  });

  test.each([
    ['none (written before the forms): form 1', {}, 1],
    ['form 3', { form: 3 }, 3],
    ['a form this build does not serve: dropped', { form: FORM_COUNT + 1 }, null],
    ['a form that is no number: dropped', { form: '2' }, null],
  ])('an IQ entry naming %s', (_, extra, form) => {
    // A dropped entry leaves nothing to destructure, so `read` is undefined and the comparison
    // below sees null in place of a form.
    const [read] = parseHistory(JSON.stringify([entry(extra)]), undefined, T + DAY) ?? [];
    expect(read?.form ?? null).toBe(form);
  });
});
