export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Clear space kept between a toast and the controls around it. */
const GAP_PX = 8;

/**
 * Where a toast of `toast`'s width and height goes so it covers none of `controls`: the highest top in
 * `area` whose band (with a small gap above and below) no control crosses, trying the area's top and then just
 * under each control. With no such band it covers as little of them as it can.
 */
export function toastTop(
  toast: { width: number; height: number },
  area: Box,
  controls: readonly Box[],
): number {
  const left = (area.left + area.right - toast.width) / 2;
  const right = left + toast.width;
  const inColumn = controls.filter((box) => box.right > left && box.left < right && box.bottom > box.top);
  const lowest = area.bottom - toast.height;
  const candidates = [area.top, ...inColumn.map((box) => box.bottom + GAP_PX)]
    .filter((top) => top >= area.top && top <= lowest)
    .sort((a, b) => a - b);
  const covered = (top: number): number =>
    inColumn.reduce((sum, box) => {
      const overlap = Math.min(box.bottom, top + toast.height + GAP_PX) - Math.max(box.top, top - GAP_PX);
      return sum + Math.max(0, overlap);
    }, 0);
  let best = area.top;
  let bestCovered = Number.POSITIVE_INFINITY;
  for (const top of candidates) {
    const amount = covered(top);
    if (amount === 0) return top;
    if (amount < bestCovered) [best, bestCovered] = [top, amount];
  }
  return best;
}
