/** Width of one carousel slot in logical pixels, whatever width the item views themselves have. */
export const ITEM_EXTENT = 100;
const HALF_EXTENT = ITEM_EXTENT / 2;

/** A scroll that ends closer than this to its slot is left where it is. */
export const SNAP_TOLERANCE = 0.01;

/** Leading and trailing space that lets the first and the last slot rest in the middle of a row `width` wide. */
export function calculateListPadding(width: number): number {
  return Math.max(0, width / 2 - HALF_EXTENT);
}

export function slotOffset(index: number): number {
  return index * ITEM_EXTENT;
}

export interface CardLocation {
  /** Scroll offset of the slot the row should rest on. */
  readonly offset: number;
  readonly index: number;
  /** The slot differs from the one reported last, so the owner is told about it. */
  readonly focusChanged: boolean;
}

/**
 * The slot a scroll offset belongs to. An offset exactly half-way between two slots belongs to the lower one, so
 * offsets up to and including 50 give slot 0 and offsets above 50 up to 150 give slot 1.
 */
export function calcCardLocation(offset: number, itemCount: number, lastFocusedIndex: number): CardLocation {
  // Math.max also turns the -0 that ceil gives just below a slot into 0.
  const index = Math.min(Math.max(0, Math.ceil((offset - HALF_EXTENT) / ITEM_EXTENT)), itemCount - 1);
  return { offset: slotOffset(index), index, focusChanged: index !== lastFocusedIndex };
}

/** Whether a row resting at `offset` has to move to reach `target`. */
export function needsSnap(offset: number, target: number): boolean {
  return Math.abs(offset - target) > SNAP_TOLERANCE;
}

/** Scale of item `index` for the owner's `scaleFor`; a negative factor would mirror the item, so it draws nothing. */
export function calculateScale(
  index: number,
  currentOffset: number,
  scaleFor: (distance: number) => number,
): number {
  return Math.max(0, scaleFor(slotOffset(index) - currentOffset));
}

export interface SlotRange {
  readonly first: number;
  /** Inclusive; below `first` when there is nothing to build. */
  readonly last: number;
}

/**
 * The items of a row of equal slots that lie in view or within `overscan` slots of it. Only these are built, so a
 * row opens on any item without laying out the ones before it.
 */
export function visibleSlotRange(
  scrollOffset: number,
  viewportWidth: number,
  leading: number,
  extent: number,
  itemCount: number,
  overscan: number,
): SlotRange {
  if (itemCount <= 0) return { first: 0, last: -1 };
  const first = Math.floor((scrollOffset - leading) / extent) - overscan;
  const last = Math.ceil((scrollOffset + viewportWidth - leading) / extent) + overscan;
  return { first: Math.max(0, first), last: Math.min(itemCount - 1, last) };
}
