/**
 * Calls back once the frame being prepared now has been painted: the animation-frame
 * callback runs just before that paint, and a timer set from it runs just after, in a task
 * of its own. Returns the way to call it off.
 */
export function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
