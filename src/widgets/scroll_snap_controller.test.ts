// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollSnapController } from './scroll_snap_controller';

/**
 * A horizontal scroller as Chromium behaves: an offset set by script is clamped and announced with `scroll` and
 * `scrollend` on the next frame; `userScroll` is a finger or wheel scroll coming to rest.
 */
class FakeRow extends EventTarget {
  private left = 0;
  /**
   * True while a frame is queued, so several writes before that frame share one `scroll` and one
   * `scrollend`.
   */
  private announced = false;

  constructor(
    private readonly maxOffset: number,
    hasScrollEnd: boolean,
  ) {
    super();
    // The controller tests `'onscrollend' in row` in its constructor, so the property only has to
    // exist by then; null is enough.
    if (hasScrollEnd) Object.assign(this, { onscrollend: null });
  }

  get scrollLeft(): number {
    return this.left;
  }

  set scrollLeft(value: number) {
    const next = Math.min(Math.max(value, 0), this.maxOffset);
    // A write that moves nothing announces nothing, so code under test cannot count on a scroll
    // end after it.
    if (next === this.left) return;
    this.left = next;
    if (this.announced) return;
    this.announced = true;
    requestAnimationFrame(() => {
      this.announced = false;
      this.dispatchEvent(new Event('scroll'));
      this.dispatchEvent(new Event('scrollend'));
    });
  }

  /**
   * Skips the clamp and dispatches synchronously, so a test can read the reported items right
   * after the call.
   */
  userScroll(to: number, options: { end: boolean } = { end: true }): void {
    this.left = to;
    this.dispatchEvent(new Event('scroll'));
    if (options.end) this.dispatchEvent(new Event('scrollend'));
  }

  /**
   * `fingers` is how many are still on the row after the event: 0 for the last one lifting. The
   * controller reads only `touches.length`.
   */
  touch(type: 'touchstart' | 'touchend', fingers: number): void {
    this.dispatchEvent(Object.assign(new Event(type), { touches: { length: fingers } }));
  }
}

/**
 * Twelve items give a largest offset of 1120, 20 px beyond the last slot at 1100, so a row can
 * come to rest past its last item. Attaching here also starts the 10 ms set-up window, which tests
 * step over by advancing 20 ms.
 */
function setUp(options: { hasScrollEnd?: boolean; itemCount?: number } = {}) {
  const itemCount = options.itemCount ?? 12;
  const row = new FakeRow((itemCount - 1) * 100 + 20, options.hasScrollEnd ?? true);
  const focused: number[] = [];
  const controller = new ScrollSnapController(row as unknown as HTMLElement, {
    itemCount: () => itemCount,
    onFocus: (index) => focused.push(index),
    onOffset: () => undefined,
  });
  const detach = controller.attach();
  return { row, focused, controller, detach };
}

/** Long enough for the set-up window and any 500 ms animation to be over. */
const SETTLE = 700;

beforeEach(() => {
  // Timeouts and animation frames run on one fake clock, so advancing it plays the settle delay
  // and the easing in order.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the snap when a scroll comes to rest', () => {
  it.each([
    [149, 100, 1],
    [151, 200, 2],
    [1120, 1100, 11],
  ])('eases a scroll ending at %d onto %d and reports item %i once', (end, slot, item) => {
    const { row, focused } = setUp();
    vi.advanceTimersByTime(20);
    row.userScroll(end);
    // The item is reported at the scroll end itself, before the easing onto its slot has started.
    expect(focused).toEqual([item]);
    vi.advanceTimersByTime(SETTLE);
    expect(row.scrollLeft).toBe(slot);
    // The browser announces the end of every animation step; none of them is reported again.
    expect(focused).toEqual([item]);
  });

  it('leaves a scroll ending within 0.01 pixel of a slot where it is, still reporting the slot', () => {
    const { row, focused } = setUp();
    vi.advanceTimersByTime(20);
    row.userScroll(300.005);
    vi.advanceTimersByTime(SETTLE);
    expect(row.scrollLeft).toBe(300.005);
    expect(focused).toEqual([3]);
  });

  it('does not snap in the first 10 ms, and not at the end of the opening jump', () => {
    const { row, focused, controller } = setUp();
    // Still at time zero, so this scroll end falls into the set-up window and is dropped.
    row.userScroll(149);
    // The jump's own `scrollend` comes a frame later, after the 10 ms window has closed; only the
    // controller's `ignoreJumpEnd` flag keeps it from being reported.
    controller.jumpTo(400);
    vi.advanceTimersByTime(SETTLE);
    expect(row.scrollLeft).toBe(400);
    expect(focused).toEqual([]);
    // The jump's end has used up the flag, so this one counts: 449 is nearest to slot 400, item 4.
    row.userScroll(449);
    expect(focused).toEqual([4]);
  });

  it('snaps a row without scrollend once it has been still for a while', () => {
    const { row, focused } = setUp({ hasScrollEnd: false });
    vi.advanceTimersByTime(20);
    // With only `scroll` to go by, the controller waits for 150 ms of stillness before it treats
    // the scroll as ended.
    row.userScroll(149, { end: false });
    expect(focused).toEqual([]);
    vi.advanceTimersByTime(SETTLE);
    expect(focused).toEqual([1]);
    expect(row.scrollLeft).toBe(100);
  });

  it('stops listening when detached', () => {
    const { row, focused, detach } = setUp();
    vi.advanceTimersByTime(20);
    detach();
    row.userScroll(149);
    vi.advanceTimersByTime(SETTLE);
    expect(focused).toEqual([]);
  });
});

describe('focusToItem', () => {
  it('reports the item when the animation has brought it to the middle', () => {
    const { row, focused, controller } = setUp();
    vi.advanceTimersByTime(20);
    controller.focusToItem(5);
    // Halfway through the easing. Each frame's `scrollend` has been ignored so far because an
    // animation is running.
    vi.advanceTimersByTime(250);
    expect(row.scrollLeft).toBeGreaterThan(0);
    expect(row.scrollLeft).toBeLessThan(500);
    expect(focused).toEqual([]);
    vi.advanceTimersByTime(SETTLE);
    expect(row.scrollLeft).toBe(500);
    expect(focused).toEqual([5]);
  });

  it('moves nothing and reports nothing new for the item already in the middle', () => {
    const { row, focused, controller } = setUp();
    vi.advanceTimersByTime(20);
    row.userScroll(200);
    // The animation runs from 200 to 200, and its end finds item 2 already reported.
    controller.focusToItem(2);
    vi.advanceTimersByTime(SETTLE);
    expect(row.scrollLeft).toBe(200);
    expect(focused).toEqual([2]);
  });

  it.each([
    ['on its way', 200, false, [5]],
    ['already reported', SETTLE, false, [5]],
    ['taken over by a finger', 200, true, []],
  ])('reports the asked item once when the strip closes with it %s', (_case, after, touched, expected) => {
    const { row, focused, controller, detach } = setUp();
    vi.advanceTimersByTime(20);
    controller.focusToItem(5);
    vi.advanceTimersByTime(after);
    if (touched) row.touch('touchstart', 1);
    // Detaching reports an item that is still requested. A finished animation has cleared the
    // request after reporting it, and a touch clears it unreported, hence the single 5 or nothing.
    detach();
    vi.advanceTimersByTime(SETTLE);
    expect(focused).toEqual(expected);
  });

  it('lets a finger stop the animation, and settles on the nearest slot when it lifts without scrolling', () => {
    const { row, focused, controller } = setUp();
    vi.advanceTimersByTime(20);
    controller.focusToItem(5);
    vi.advanceTimersByTime(200);
    row.touch('touchstart', 1);
    const stoppedAt = row.scrollLeft;
    // The finger is still down, so neither a late `scrollend` nor the passing time may move the
    // row.
    vi.advanceTimersByTime(SETTLE);
    expect(row.scrollLeft).toBe(stoppedAt);
    expect(focused).toEqual([]);
    row.touch('touchend', 0);
    // Covers the 150 ms settle delay and the 500 ms easing that follows it.
    vi.advanceTimersByTime(SETTLE);
    // Nearest slot with an exact half going down, as `calcCardLocation` rounds: 450 gives 4, 451
    // gives 5.
    const slot = Math.ceil((stoppedAt - 50) / 100);
    expect(row.scrollLeft).toBe(slot * 100);
    expect(focused).toEqual([slot]);
  });
});
