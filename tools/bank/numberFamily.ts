/**
 * What the number families have in common: their choices are plain numbers,
 * drawn one to a tile, and the choices-only solvers read them the same way.
 */
import type { Family, GenerateRequest, PuzzleItem, Rng } from './contract';
import { answerSvg } from './draw';
import { numberFeatures } from './solvers';

export interface NumberFamilyParts<P> {
  name: string;
  generate(rng: Rng, request: GenerateRequest): PuzzleItem<P, number>;
  /** Every choice that fits the puzzle's rule, found from the puzzle alone. */
  check(puzzle: P, choices: readonly number[]): number[];
  questionSvg(puzzle: P): string;
  /** The rule sentence, given the item and the number it makes. */
  explain(item: PuzzleItem<P, number>, answer: number): string;
}

export function numberFamily<P>(parts: NumberFamilyParts<P>): Family<P, number> {
  return {
    name: parts.name,
    kind: 'number',
    generate: parts.generate,
    check: (item) => parts.check(item.puzzle, item.choices),
    features: (item) => item.choices.map((v) => numberFeatures(v)),
    draw: (puzzle, choices) => ({
      questionSvg: parts.questionSvg(puzzle),
      answerSvgs: choices.map((v) => answerSvg(v)),
    }),
    explain: (item) => parts.explain(item, item.choices[item.right]),
  };
}
