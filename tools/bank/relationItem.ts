/** Shared steps of the figure-relation families (nets, analogies): choices and the proof. */
import type { GenerateRequest, Rng } from './contract';
import {
  buildNumberChoices,
  rankFor,
  standardSlips,
  type Mistake,
  type NumberChoices,
} from './numbers';
import {
  checkRelations,
  partialFits,
  solveRelations,
  type RelationOptions,
} from './rules/relations';

export interface RelationSet {
  complete: number[][];
  query: (number | null)[];
  options: RelationOptions;
}

/** Whether the library singles out `answer` from the complete figures alone. */
export function uniquelyDetermined(set: RelationSet, answer: number): boolean {
  const verdict = solveRelations(set.complete, set.query, [], set.options);
  return verdict.overDetermined && verdict.values.length === 1 && verdict.values[0] === answer;
}

/** Choices whose distractors are rules that fit one figure only, plus slips; proved unique. */
export function relationChoices(
  rng: Rng,
  req: GenerateRequest,
  set: RelationSet,
  answer: number,
  extra: Mistake[] = [],
  slipsOnly = false,
  phase = 0,
): NumberChoices | null {
  const mistakes: Mistake[] = [
    ...extra,
    ...partialFits(set.complete, set.query, set.options.level + 1).map((p) => ({
      delta: p.value - answer,
      tag: `wrong rule: ${p.rule} (holds in one figure only)`,
    })),
  ].filter((m) => m.delta !== 0);
  const choice = buildNumberChoices(
    rng,
    {
      answer,
      mistakes,
      slips: standardSlips(),
      choices: req.choices,
      rank: rankFor(req.index, req.choices, phase),
      rightPosition: req.rightPosition,
    },
    slipsOnly,
  );
  if (!choice) return null;
  const solved = checkRelations(set.complete, set.query, choice.values, set.options);
  return solved.length === 1 && solved[0] === req.rightPosition ? choice : null;
}
