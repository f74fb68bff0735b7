/**
 * The IQ test's parallel forms. Form 1 is the bank's own category with its shipped pictures;
 * a further form asks the same constructions with other puzzles, is loaded only when it is
 * taken or reviewed, and names its pictures with its own prefix ("form2:7/12/question") so a
 * stored result draws its own form's pictures whatever form comes next.
 */
import { bankCategories, loadBank } from './bank';
import { FORM_COUNT, FORM_EDITIONS, FORM_LOADERS } from './bank/forms/index.generated';
import { formOfPictureKey, keepFormExplanations } from './bank/forms/explanations';
import type { FormQuestion } from './bank/forms/types';
import type { Category } from './bank/types';

export { FORM_COUNT, FORM_EDITIONS };
export type { FormQuestion };

/** Whether a number names a form this build serves. */
export const isForm = (value: unknown): value is number =>
  Number.isInteger(value) && Number(value) >= 1 && Number(value) <= FORM_COUNT;

/** The picture key of a form's question picture or answer; form 1 keeps the bank's own keys. */
export function formPictureKey(form: number, key: string): string {
  return form === 1 ? key : `form${form}:${key}`;
}

/** The form a picture key belongs to and the bank key it stands for. */
export function splitPictureKey(key: string): { form: number; key: string } {
  const form = formOfPictureKey(key);
  return { form, key: form === 1 ? key : key.slice(key.indexOf(':') + 1) };
}

/** The form a stored category's pictures belong to (1 for a category of none). */
export function formOfCategory(category: Pick<Category, 'question'>): number {
  const first = category.question[0];
  return first ? splitPictureKey(first.imageQuestion).form : 1;
}

/** The IQ test as form 1 asks it. */
/** The IQ test as form 1 asks it; only once the bank is in (see loadBank). */
export function firstForm(): Category {
  const categories = bankCategories();
  return categories[categories.length - 1];
}

/**
 * Form `form` of the IQ test: form 1's questions in form 1's order, with the form's own
 * pictures and right answers. A question the form does not hold keeps nothing of form 1.
 */
export function formCategory(
  base: Category,
  form: number,
  questions: readonly FormQuestion[],
): Category {
  if (form === 1) return base;
  const byId = new Map(questions.map((q) => [q.questionId, q]));
  return {
    ...base,
    question: base.question.map((q) => {
      const own = byId.get(q.questionId);
      if (!own) throw new Error(`form ${form} has no question ${q.questionId}`);
      return {
        ...q,
        imageQuestion: formPictureKey(form, q.imageQuestion),
        rightAnswer: own.right,
        listAnswer: q.listAnswer.map((a) => ({
          ...a,
          image: formPictureKey(form, a.image),
          isChoose: false,
          isCorrect: a.id === own.right,
        })),
      };
    }),
  };
}

const loads = new Map<number, Promise<readonly FormQuestion[]>>();

/** A form's stored questions, loaded once (form 1 has none: it is the bank's category). */
export function loadFormQuestions(form: number): Promise<readonly FormQuestion[]> {
  const loader = FORM_LOADERS[form];
  if (!loader) return Promise.resolve([]);
  let load = loads.get(form);
  if (!load) {
    load = loader().then(
      (module) => {
        keepFormExplanations(form, module.EXPLANATIONS);
        return module.QUESTIONS;
      },
      (error: unknown) => {
        loads.delete(form);
        throw error;
      },
    );
    loads.set(form, load);
  }
  return load;
}

/** The IQ test as form `form` asks it. */
export async function loadFormCategory(form: number): Promise<Category> {
  await loadBank();
  if (form === 1 || !isForm(form)) return firstForm();
  return formCategory(firstForm(), form, await loadFormQuestions(form));
}

/** When a form was last taken; forms never taken are absent. */
export type FormTakes = ReadonlyMap<number, number>;

/** Per form, the time of its latest take among IQ results (`form` absent reads as form 1). */
export function lastTakes(results: readonly { at: number; form?: number }[]): FormTakes {
  const out = new Map<number, number>();
  for (const { at, form = 1 } of results) {
    if (!isForm(form)) continue;
    out.set(form, Math.max(out.get(form) ?? -Infinity, at));
  }
  return out;
}

export interface NextForm {
  form: number;
  /** When the player last took this form, when every form has been taken; null otherwise. */
  seenAt: number | null;
}

/**
 * The form the next test asks: the lowest form never taken (form 1 for a new player), and
 * once every form is taken, the one taken least recently.
 */
export function nextForm(takes: FormTakes, count: number = FORM_COUNT): NextForm {
  for (let form = 1; form <= count; form += 1) {
    if (!takes.has(form)) return { form, seenAt: null };
  }
  let oldest = 1;
  for (let form = 2; form <= count; form += 1) {
    if (takes.get(form)! < takes.get(oldest)!) oldest = form;
  }
  return { form: oldest, seenAt: takes.get(oldest)! };
}
