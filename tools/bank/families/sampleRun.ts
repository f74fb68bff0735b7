import { createRng, type Family, type GenerateRequest, type PuzzleItem } from '../contract';

/**
 * Items of one family as the bank asks for a run of them, structure only: the
 * index cycles through `base.count` and the right place is drawn for each.
 */
export function sampleRun<P, C>(
  family: Family<P, C>,
  base: GenerateRequest,
  items: number,
  seed: number,
): PuzzleItem<P, C>[] {
  const rng = createRng(seed);
  return Array.from({ length: items }, (_, i) =>
    family.generate(createRng(rng.int(0, 0x7fffffff)), {
      ...base,
      index: i % base.count,
      rightPosition: rng.int(0, base.choices - 1),
      draw: false,
    }),
  );
}
