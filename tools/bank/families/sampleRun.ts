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

/** A request builder over one family's usual run, for tests that vary one field. */
export function requests(
  base: GenerateRequest,
): (over?: Partial<GenerateRequest>) => GenerateRequest {
  return (over = {}) => ({ ...base, ...over });
}

/** The rules of the first few items whose checker does not find exactly their right choice. */
export function unsoundRules<P, C>(family: Family<P, C>, items: readonly PuzzleItem<P, C>[]) {
  return items
    .filter((it) => family.check(it).join() !== String(it.right))
    .map((it) => it.rule)
    .slice(0, 5);
}
