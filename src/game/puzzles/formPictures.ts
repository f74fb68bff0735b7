/**
 * Draws a further form of the IQ test on the device, from its stored puzzles, with the same
 * family code that drew form 1's pictures: shipping the forms as structure instead of PNGs
 * keeps the app small. Loaded in a chunk of its own, only when such a form is shown.
 */
import type { Family } from '../../../tools/bank/contract';
import { family as compound } from '../../../tools/bank/families/compound';
import { family as cube } from '../../../tools/bank/families/cube';
import { family as figureMatrix } from '../../../tools/bank/families/figureMatrix';
import { family as series } from '../../../tools/bank/families/series';
import { firstForm, formPictureKey, loadFormQuestions } from '../forms';

/** The IQ test's families; a form asks nothing else. */
const FAMILIES: Readonly<Record<string, Family>> = Object.fromEntries(
  [compound, cube, figureMatrix, series].map((f) => [f.name, f as Family]),
);

/** Every picture of a form, by picture key (question and answers), as SVG documents. */
export async function drawForm(form: number): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  if (form === 1) return out;
  const questions = await loadFormQuestions(form);
  const base = firstForm();
  const layout = base.question[0]?.listAnswer.length === 4 ? 4 : 6;
  for (const q of questions) {
    const slot = base.question.find((b) => b.questionId === q.questionId);
    const family = FAMILIES[q.family];
    if (!slot || !family) throw new Error(`form ${form}: cannot draw question ${q.questionId}`);
    const pictures = family.draw(q.puzzle, q.choices, layout);
    out.set(formPictureKey(form, slot.imageQuestion), pictures.questionSvg);
    slot.listAnswer.forEach((answer, i) =>
      out.set(formPictureKey(form, answer.image), pictures.answerSvgs[i]),
    );
  }
  return out;
}
