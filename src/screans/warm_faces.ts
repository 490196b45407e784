/** Time an idle period must still have for one more face: opening a face takes a few milliseconds on a slow phone. */
const SLICE_MS = 4;

/**
 * Readies the text engine for `sample` in each of `families` at `sizePx`, one face at a time while the page is
 * idle, in order. The first text in a face at a size opens the face's tables and shapes from scratch, which is
 * about a third of what a row coming into view costs to lay out; a row whose face is ready lays out in the rest.
 * Returns a function that stops it.
 */
export function warmFaces(families: readonly string[], sample: string, sizePx: number): () => void {
  const context = document.createElement('canvas').getContext('2d');
  if (!context || typeof requestIdleCallback !== 'function' || families.length === 0) return () => undefined;
  let next = 0;
  const work = (deadline: IdleDeadline): void => {
    while (next < families.length && deadline.timeRemaining() > SLICE_MS) {
      context.font = `${sizePx}px "${families[next]}"`;
      context.measureText(sample);
      next++;
    }
    if (next < families.length) handle = requestIdleCallback(work);
  };
  let handle = requestIdleCallback(work);
  return () => cancelIdleCallback(handle);
}
