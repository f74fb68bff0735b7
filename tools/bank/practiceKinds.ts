/**
 * Which kind each question of a practice run asks. Every kind comes, in the
 * family's order of difficulty; a kind without a constant of its own comes
 * once (a second one would be the same puzzle rule again), and the kinds with
 * constants share the other questions evenly, each drawing new constants.
 */
export function practiceKind<K>(
  kinds: readonly K[],
  hasConstants: (kind: K) => boolean,
  index: number,
  count: number,
): K {
  return practicePlace(kinds, hasConstants, index, count).kind;
}

/** A question's kind, and where it stands among the questions of that kind. */
export interface PracticePlace<K> {
  kind: K;
  /** How many questions of this kind came before it in the run. */
  repeat: number;
  /** How many questions of this kind the run holds. */
  repeats: number;
}

export interface PracticeQuotas<K> {
  /**
   * The most questions a kind may take; the rest go to the other kinds. A
   * family caps a kind that has too few constants for more, or whose level
   * has too few other kinds near it to stand between more of its questions.
   */
  most?: (kind: K) => number;
}

export function practicePlace<K>(
  kinds: readonly K[],
  hasConstants: (kind: K) => boolean,
  index: number,
  count: number,
  { most = () => Infinity }: PracticeQuotas<K> = {},
): PracticePlace<K> {
  // The hardest kind comes once too: the run ends on it, and nothing as hard
  // could come between two of them.
  const last = kinds[kinds.length - 1];
  const shared = (kind: K) => kind !== last && hasConstants(kind);
  const open = kinds.filter(shared).length;
  const rest = count - (kinds.length - open);
  if (open === 0 || rest < open) {
    const t = count > 1 ? index / (count - 1) : 0;
    return { kind: kinds[Math.round(t * (kinds.length - 1))], repeat: 0, repeats: 1 };
  }
  const quotas = kinds.map(() => 1);
  const capped = new Set<number>();
  for (;;) {
    // The rest spread evenly; what does not divide goes to the easier kinds, so
    // that the hardest questions of a run are all different rules. A kind over
    // its cap keeps its cap, and the others share again what it leaves.
    let left = rest;
    capped.forEach((i) => (left -= quotas[i]));
    const sharing = kinds.flatMap((k, i) => (shared(k) && !capped.has(i) ? [i] : []));
    if (sharing.length === 0) break;
    sharing.forEach((i, n) => {
      quotas[i] = Math.floor(left / sharing.length) + (n < left % sharing.length ? 1 : 0);
    });
    const over = sharing.filter((i) => quotas[i] > most(kinds[i]));
    if (over.length === 0 || over.length === sharing.length) break;
    over.forEach((i) => {
      quotas[i] = most(kinds[i]);
      capped.add(i);
    });
  }
  let seen = 0;
  for (let i = 0; i < kinds.length; i++) {
    if (index < seen + quotas[i])
      return { kind: kinds[i], repeat: index - seen, repeats: quotas[i] };
    seen += quotas[i];
  }
  return { kind: last, repeat: 0, repeats: 1 };
}

/**
 * The digits of the largest number a question of a practice kind shows at
 * least: the first of its kind two, each later one more, up to `most` for the
 * last, so every repeat of a kind is harder on the model's scale than the one
 * before (a kind whose numbers are never that small keeps its own).
 * Undefined for a kind asked once (its numbers stay as the kind makes them).
 */
export function practiceDigits(place: PracticePlace<unknown>, most: number): number | undefined {
  if (place.repeats < 2) return undefined;
  return 2 + Math.round((place.repeat * (most - 2)) / (place.repeats - 1));
}

/** Draws a puzzle's first number(s) from [lo, hi]; a practice run may move them up. */
export type Start = (lo: number, hi: number) => number;

/** Digits of the largest number, with one and two digits counted alike (as the model does). */
const sizeOf = (values: readonly number[]) =>
  Math.max(2, String(Math.max(...values.map(Math.abs))).length);

/**
 * How far to move a puzzle's first numbers up so that its largest number has
 * `digits` digits, drawn evenly from every shift that does. A puzzle that has
 * more already gets null, or 0 when `atLeast` (some draws never make numbers
 * that small); null too when one step of the shift jumps past the digits.
 * `values(shift)` must grow with the shift.
 */
export function startFor(
  rng: { int(min: number, max: number): number },
  values: (shift: number) => readonly number[],
  digits: number,
  atLeast = false,
): number | null {
  const size = (shift: number) => sizeOf(values(shift));
  const natural = size(0);
  if (natural === digits || (natural > digits && atLeast)) return 0;
  if (natural > digits) return null;
  const limit = 10 ** digits;
  // The first shift that reaches the digits, then the last that stays within them.
  const firstAtLeast = (from: number, enough: (s: number) => boolean): number => {
    let hi = Math.max(1, from);
    while (!enough(hi)) {
      if (hi > limit) return -1;
      hi *= 2;
    }
    let lo = from;
    while (lo < hi) {
      const mid = Math.floor((lo + hi) / 2);
      if (enough(mid)) hi = mid;
      else lo = mid + 1;
    }
    return hi;
  };
  const low = firstAtLeast(0, (s) => size(s) >= digits);
  if (low < 0 || size(low) !== digits) return null;
  const over = firstAtLeast(low, (s) => size(s) > digits);
  return rng.int(low, over < 0 ? limit : over - 1);
}
