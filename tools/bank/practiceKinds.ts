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
  // The hardest kind comes once too: the run ends on it, and nothing as hard
  // could come between two of them.
  const last = kinds[kinds.length - 1];
  const shared = (kind: K) => kind !== last && hasConstants(kind);
  const open = kinds.filter(shared).length;
  const rest = count - (kinds.length - open);
  if (open === 0 || rest < open) {
    const t = count > 1 ? index / (count - 1) : 0;
    return kinds[Math.round(t * (kinds.length - 1))];
  }
  let seen = 0;
  let opened = 0;
  for (const kind of kinds) {
    let quota = 1;
    if (shared(kind)) {
      // The rest spread evenly; what does not divide goes to the easier kinds, so
      // that the hardest questions of a run are all different rules.
      quota = Math.floor(rest / open) + (opened < rest % open ? 1 : 0);
      opened++;
    }
    seen += quota;
    if (index < seen) return kind;
  }
  return kinds[kinds.length - 1];
}
