/** The items a list builds: from `first` up to, not including, `end`. */
export interface ItemRange {
  readonly first: number;
  readonly end: number;
}

/** Where each item starts, given their heights, and where the last one ends. */
export function itemOffsets(
  count: number,
  sizeOf: (index: number) => number,
): { starts: number[]; total: number } {
  const starts: number[] = [];
  let total = 0;
  for (let index = 0; index < count; index++) {
    starts.push(total);
    total += sizeOf(index);
  }
  return { starts, total };
}

/** The last of ascending `starts` at or before `offset`: the item (or group) that covers it; 0 before the first. */
export function indexAtOffset(starts: readonly number[], offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  let found = 0;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((starts[middle] ?? 0) <= offset) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/** The items any part of which shows in a view `height` tall scrolled to `top`, and `overscan` more each side. */
export function itemsInView(
  starts: readonly number[],
  top: number,
  height: number,
  overscan: number,
): ItemRange {
  if (starts.length === 0) return { first: 0, end: 0 };
  const first = indexAtOffset(starts, top);
  const last = indexAtOffset(starts, top + Math.max(height, 1) - 1);
  return { first: Math.max(0, first - overscan), end: Math.min(starts.length, last + 1 + overscan) };
}

export function sameRange(a: ItemRange, b: ItemRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/** Whether `outer` holds every item of `inner`. */
export function covers(outer: ItemRange, inner: ItemRange): boolean {
  return outer.first <= inner.first && outer.end >= inner.end;
}

/** One step from `from` toward `to`: each edge moves by one item, so a step builds one item and lets one go. */
export function stepToward(from: ItemRange, to: ItemRange): ItemRange {
  const step = (edge: number, target: number): number => edge + Math.sign(target - edge);
  return { first: step(from.first, to.first), end: step(from.end, to.end) };
}
