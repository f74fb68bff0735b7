type Guard = () => void;

const guards: Guard[] = [];

/**
 * While a guard is set, the browser's Back button runs it instead of leaving the screen (a
 * test asks its own cancel question); the latest guard set is the one asked. Returns its
 * removal.
 */
export function guardBrowserBack(guard: Guard): () => void {
  guards.push(guard);
  return () => {
    const at = guards.lastIndexOf(guard);
    if (at >= 0) guards.splice(at, 1);
  };
}

/** Runs the latest guard, if any; true when one took the Back press. */
export function takeBrowserBack(): boolean {
  const guard = guards[guards.length - 1];
  if (!guard) return false;
  guard();
  return true;
}
