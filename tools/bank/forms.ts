/**
 * Parallel forms of the IQ test. Form 1 is the test the build ships with its
 * pictures; every further form asks, slot by slot in form 1's order, an item of
 * the same construction (family, template, rules and rule types) whose predicted
 * proportion correct is within a twentieth of form 1's, so a retake measures the
 * player again rather than their memory of the answers. Each slot is drawn by
 * rejection: a form-specific seed per attempt, kept only when the item passes
 * every check form 1's items pass.
 */
import { createHash } from 'node:crypto';

import type { BankCategory, BankData, BankQuestion } from './bankData';
import { createRng, hashSeed, storedItem, type Family, type PuzzleItem } from './contract';
import { constructionKey } from './constructions';
import { difficultyOf, proportionCorrect, shippedProportion } from './difficulty';
import { explain } from './explain';
import { pixelFeatures } from './ink';
import { familyNamed } from './registry';
import { IQ_PIXEL_SOLVERS, IQ_SOLVERS, rateItems } from './solvers';
import type { Slot } from './plan';

const asItem = storedItem;

/** The build's own item checks, handed in so this module and the build do not import each other. */
export interface ItemChecks {
  faultOf(
    family: Family,
    item: PuzzleItem,
    slot: Slot,
    choices: number,
    right: number,
  ): string | null;
  pictureGiveaway(item: PuzzleItem): string | null;
}

/** Forms in all, form 1 included. */
export const FORM_COUNT = 4;
/** Largest difference of a slot's predicted proportion correct from form 1's. */
export const SLOT_TOLERANCE = 0.05;
/** Largest difference of a form's predicted right answers from form 1's. */
export const FORM_TOLERANCE = 0.5;
/** Largest rate of any choices-only guesser over one form. */
export const GUESSER_LIMIT = 0.25;
/** Draws per slot before the build gives up on it. */
const SLOT_ATTEMPTS = 2000;
/** Whole forms drawn again (another seed) when one misses a form-wide bar. */
const FORM_TRIES = 12;

/** A further form's question: form 1's slot fields that a form draws anew. */
export type FormQuestion = Pick<
  BankQuestion,
  | 'questionId'
  | 'family'
  | 'rule'
  | 'puzzle'
  | 'choices'
  | 'right'
  | 'distractorTags'
  | 'difficulty'
  | 'predicted'
>;

export interface BankForm {
  /** 2, 3, ...: form 1 is the shipped category itself. */
  form: number;
  /** The seed variant the form was drawn with (a form missing a form-wide bar is drawn again). */
  variant: number;
  questions: FormQuestion[];
}

export interface FormsData {
  seed: number;
  forms: BankForm[];
}

export const puzzleKey = (q: { family: string; puzzle: unknown }) =>
  `${q.family}:${JSON.stringify(q.puzzle)}`;

/** Predicted proportion correct of an item on a test with this many choices. */

/**
 * What keeps the forms apart: no puzzle twice in the bank and its forms; no
 * item whose answer pictures are mostly another item's of its own form (as
 * within form 1), nor those of its slot in another form (a retake would show a
 * choice set remembered from that place).
 */
interface Taken {
  puzzles: Set<string>;
  answerSets: Set<string>[];
}

function sharesAnswers(svgs: readonly string[], earlier: readonly Set<string>[]): boolean {
  const most = svgs.length / 2 + 1;
  return earlier.some((set) => svgs.filter((svg) => set.has(svg)).length >= most);
}

/** Why a drawn item cannot stand in for form 1's slot, or null when it can. */
export function slotFault(
  item: PuzzleItem,
  slot: BankQuestion,
  choices: number,
  taken: Taken,
  checks: ItemChecks,
): string | null {
  const family = familyNamed(slot.family);
  const want = constructionKey(asItem(slot));
  if (constructionKey(item) !== want) return `construction ${constructionKey(item)}, need ${want}`;
  const gap = Math.abs(
    proportionCorrect(difficultyOf(item), choices) - proportionCorrect(slot.difficulty, choices),
  );
  if (gap > SLOT_TOLERANCE) return `predicted p ${gap.toFixed(3)} away from form 1's`;
  if (taken.puzzles.has(puzzleKey(item))) return 'the same puzzle is already in a form';
  if (sharesAnswers(item.answerSvgs, taken.answerSets))
    return "most of its answer pictures are already another item's";
  return (
    checks.pictureGiveaway(item) ??
    checks.faultOf(family, item, slot as unknown as Slot, choices, slot.right)
  );
}

function drawSlot(
  slot: BankQuestion,
  category: BankCategory,
  seed: string,
  taken: Taken,
  checks: ItemChecks,
): PuzzleItem {
  const family = familyNamed(slot.family);
  let fault = '';
  for (let attempt = 0; attempt < SLOT_ATTEMPTS; attempt++) {
    const rng = createRng(hashSeed(`${seed}:${slot.questionId}:${attempt}`));
    const item = family.generate(rng, {
      index: slot.index,
      count: slot.count,
      choices: category.choices as 4 | 6,
      rightPosition: slot.right,
      tier: slot.tier,
    });
    const why = slotFault(item, slot, category.choices, taken, checks);
    if (!why) return item;
    fault = why;
  }
  throw new Error(
    `form ${seed}: question ${slot.questionId} (${slot.family}, ${constructionKey(asItem(slot))}): ` +
      `no match in ${SLOT_ATTEMPTS} draws; last fault: ${fault}`,
  );
}

/** Every choices-only guesser's worst rate over a list of items, pictures included when given. */
export function worstGuesser(items: readonly (PuzzleItem | FormQuestion)[]): number {
  const symbolic = rateItems(
    items.map((it) => ({ features: familyNamed(it.family).features(asItem(it)), right: it.right })),
    IQ_SOLVERS,
  );
  const drawn = items.every((it) => 'answerSvgs' in it && it.answerSvgs.length > 0);
  if (!drawn) return symbolic.worst;
  const pixels = rateItems(
    items.map((it) => ({
      features: pixelFeatures((it as PuzzleItem).answerSvgs),
      right: it.right,
    })),
    IQ_PIXEL_SOLVERS,
  );
  return Math.max(symbolic.worst, pixels.worst);
}

/** The answer pictures of a stored question, drawn again from its structure. */
export function answerPictures(
  q: Pick<BankQuestion, 'family' | 'puzzle' | 'choices'>,
  layout: number,
) {
  return familyNamed(q.family).draw(q.puzzle, q.choices, layout as 4 | 6);
}

function toQuestion(slot: BankQuestion, item: PuzzleItem, choices: number): FormQuestion {
  const difficulty = difficultyOf(item);
  return {
    questionId: slot.questionId,
    family: slot.family,
    rule: item.rule,
    puzzle: item.puzzle,
    choices: item.choices,
    right: item.right,
    distractorTags: item.distractorTags,
    difficulty,
    predicted: shippedProportion(difficulty, choices),
  };
}

/** Forms 2.. of the bank's IQ test, from the IQ category as built. */
export function buildForms(data: BankData, checks: ItemChecks, count = FORM_COUNT): FormsData {
  const category = data.categories.find((c) => c.type === 1);
  if (!category) throw new Error('forms: the bank holds no IQ test');
  let puzzles = new Set(data.categories.flatMap((c) => c.questions.map(puzzleKey)));
  // Per slot, the answer pictures of every form made so far.
  const bySlot = category.questions.map((q) => [
    new Set(answerPictures(q, category.choices).answerSvgs),
  ]);
  const target = category.questions.reduce(
    (s, q) => s + proportionCorrect(q.difficulty, category.choices),
    0,
  );
  const forms: BankForm[] = [];
  for (let form = 2; form <= count; form++) {
    let made: { variant: number; items: PuzzleItem[] } | null = null;
    let why = '';
    for (let variant = 0; variant < FORM_TRIES && !made; variant++) {
      const trial = new Set(puzzles);
      const items: PuzzleItem[] = [];
      const own: Set<string>[] = [];
      for (const [i, slot] of category.questions.entries()) {
        const taken: Taken = { puzzles: trial, answerSets: [...own, ...bySlot[i]] };
        const item = drawSlot(slot, category, `${data.seed}:form${form}.${variant}`, taken, checks);
        trial.add(puzzleKey(item));
        own.push(new Set(item.answerSvgs));
        items.push(item);
      }
      const sum = items.reduce(
        (s, it) => s + proportionCorrect(difficultyOf(it), category.choices),
        0,
      );
      const worst = worstGuesser(items);
      if (Math.abs(sum - target) > FORM_TOLERANCE)
        why = `predicted right ${sum.toFixed(2)}, form 1 ${target.toFixed(2)}`;
      else if (worst > GUESSER_LIMIT) why = `a guesser scores ${(worst * 100).toFixed(1)}%`;
      else {
        made = { variant, items };
        puzzles = trial;
        own.forEach((set, i) => bySlot[i].push(set));
      }
    }
    if (!made)
      throw new Error(`form ${form}: no draw in ${FORM_TRIES} met every bar; last: ${why}`);
    forms.push({
      form,
      variant: made.variant,
      questions: made.items.map((item, i) =>
        toQuestion(category.questions[i], item, category.choices),
      ),
    });
  }
  return { seed: data.seed, forms };
}

export const FORM_PATHS = {
  data: 'tools/bank/forms.generated.json',
  /** One module per form, loaded only when that form is taken or reviewed. */
  form: (form: number) => `src/game/bank/forms/form${form}.generated.ts`,
  index: 'src/game/bank/forms/index.generated.ts',
} as const;

export function formsDataSource(forms: FormsData): string {
  return `${JSON.stringify(forms, null, 1)}\n`;
}

/**
 * What the app needs to draw, mark and explain a form's questions: the structure and the
 * explanations, not the pictures.
 */
export function formSource(form: BankForm, categoryId: number): string {
  const questions = form.questions.map((q) => ({
    questionId: q.questionId,
    family: q.family,
    puzzle: q.puzzle,
    choices: q.choices,
    right: q.right,
  }));
  const explanations = Object.fromEntries(
    form.questions.map((q) => [
      `${categoryId}/${q.questionId}`,
      explain(q as unknown as BankQuestion, familyNamed(q.family)),
    ]),
  );
  return [
    '// Generated by tools/bank/build.ts (npm run bank). Do not edit.',
    "import type { Explanation } from '../explanationTypes';",
    "import type { FormQuestion } from './types';",
    '',
    `export const QUESTIONS: FormQuestion[] = ${JSON.stringify(questions)};`,
    '',
    `export const EXPLANATIONS: Record<string, Explanation> = ${JSON.stringify(explanations)};`,
    '',
  ].join('\n');
}

/** The forms the app can serve, each behind a literal import so the bundler makes it a chunk. */
export function formIndexSource(forms: FormsData): string {
  const edition = (form: BankForm) =>
    createHash('sha256')
      .update(JSON.stringify(form.questions.map((q) => [q.family, q.puzzle, q.choices, q.right])))
      .digest('hex')
      .slice(0, 16);
  return [
    '// Generated by tools/bank/build.ts (npm run bank). Do not edit.',
    "import type { FormModule } from './types';",
    '',
    '/** Forms of the IQ test, form 1 (the shipped pictures) included. */',
    `export const FORM_COUNT = ${forms.forms.length + 1};`,
    '',
    '/** Changes whenever a question of that form changes. */',
    `export const FORM_EDITIONS: Readonly<Record<number, string>> = ${JSON.stringify(
      Object.fromEntries(forms.forms.map((f) => [f.form, edition(f)])),
    )};`,
    '',
    'export const FORM_LOADERS: Readonly<Record<number, () => Promise<FormModule>>> = {',
    ...forms.forms.map((f) => `  ${f.form}: () => import('./form${f.form}.generated'),`),
    '};',
    '',
  ].join('\n');
}
