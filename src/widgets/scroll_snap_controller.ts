import { animateScrollLeft, ease, type ScrollAnimation } from './scroll_snap_animation';
import { calcCardLocation, needsSnap, slotOffset } from './scroll_snap_geometry';

const ANIMATION_MS = 500;
/** Scroll ends this soon after creation come from setting the row up, not from the user. */
const INITIALISING_MS = 10;
/** How long a row without `scrollend` has to stay still before its scroll counts as ended. */
const SETTLE_MS = 150;

export interface ScrollSnapOwner {
  itemCount(): number;
  onFocus(index: number): void;
  /** Every scroll position the row passes through. */
  onOffset(offset: number): void;
}

/**
 * The carousel's behaviour on its native scroller: the browser scrolls (with its own touch momentum), and when a
 * scroll comes to rest the row is eased onto the nearest slot and the owner hears which item is now in focus.
 */
export class ScrollSnapController {
  private initialising = true;
  private lastFocusedIndex = -1;
  /** The item a tap or key is easing into the middle, until the owner has heard of it. */
  private requestedIndex: number | undefined;
  private animation: ScrollAnimation | undefined;
  private pendingAnimation: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private initialisingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The set-up jump's own scroll end is not a user's scroll coming to rest. */
  private ignoreJumpEnd = false;
  private activeTouches = 0;
  private readonly hasScrollEnd: boolean;

  constructor(
    private readonly row: HTMLElement,
    private readonly owner: ScrollSnapOwner,
  ) {
    this.hasScrollEnd = 'onscrollend' in row;
  }

  /**
   * Starts listening; the returned function stops everything, including a running animation. An item asked for
   * and still on its way is reported then: a strip closed straight after a tap keeps the tapped choice.
   */
  attach(): () => void {
    const { row } = this;
    this.initialisingTimer = setTimeout(() => {
      this.initialising = false;
    }, INITIALISING_MS);
    const listeners: [string, EventListener][] = [
      ['scroll', this.onScroll],
      ['scrollend', this.onSettled],
      ['touchstart', this.onTouchStart],
      ['touchend', this.onTouchEnd],
      ['touchcancel', this.onTouchEnd],
      ['wheel', this.onUserInput],
      ['pointerdown', this.onUserInput],
      ['pointerup', this.onPointerUp],
      ['pointercancel', this.onPointerUp],
    ];
    for (const [type, listener] of listeners) row.addEventListener(type, listener, { passive: true });
    return () => {
      for (const [type, listener] of listeners) row.removeEventListener(type, listener);
      clearTimeout(this.initialisingTimer);
      clearTimeout(this.settleTimer);
      this.stopAnimation();
      const requested = this.requestedIndex;
      if (requested !== undefined && requested !== this.lastFocusedIndex) this.focus(requested);
    };
  }

  /** Puts the row on an offset at once, as when the carousel opens on its start item. */
  jumpTo(offset: number): void {
    const before = this.row.scrollLeft;
    this.row.scrollLeft = offset;
    if (this.row.scrollLeft !== before) this.ignoreJumpEnd = true;
    this.owner.onOffset(this.row.scrollLeft);
  }

  /** Eases item `index` into the middle; the owner hears about it from the scroll end that follows. */
  focusToItem(index: number): void {
    this.requestedIndex = index;
    this.animateScroll(slotOffset(index));
  }

  /** Moves focus to the neighbouring item (arrow keys). */
  step(delta: number): void {
    const here = calcCardLocation(this.row.scrollLeft, this.owner.itemCount(), this.lastFocusedIndex).index;
    const target = Math.min(Math.max(here + delta, 0), this.owner.itemCount() - 1);
    this.focusToItem(target);
  }

  private animateScroll(offset: number): void {
    clearTimeout(this.pendingAnimation);
    this.pendingAnimation = setTimeout(() => {
      this.pendingAnimation = undefined;
      this.animation?.cancel();
      this.animation = animateScrollLeft(this.row, offset, ANIMATION_MS, ease, () => {
        this.animation = undefined;
        this.handleScrollEnd();
      });
    }, 0);
  }

  private stopAnimation(): void {
    clearTimeout(this.pendingAnimation);
    this.pendingAnimation = undefined;
    this.animation?.cancel();
    this.animation = undefined;
  }

  private handleScrollEnd(): void {
    if (this.initialising || this.animation || this.pendingAnimation || this.activeTouches > 0) return;
    const offset = this.row.scrollLeft;
    const location = calcCardLocation(offset, this.owner.itemCount(), this.lastFocusedIndex);
    if (location.focusChanged) this.focus(location.index);
    this.requestedIndex = undefined;
    if (needsSnap(offset, location.offset)) this.animateScroll(location.offset);
  }

  private focus(index: number): void {
    this.lastFocusedIndex = index;
    this.owner.onFocus(index);
  }

  private armSettleTimer(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.onSettled, SETTLE_MS);
  }

  private readonly onScroll = (): void => {
    this.owner.onOffset(this.row.scrollLeft);
    if (!this.hasScrollEnd || this.settleTimer !== undefined) this.armSettleTimer();
  };

  private readonly onSettled = (): void => {
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    if (this.ignoreJumpEnd) {
      this.ignoreJumpEnd = false;
      return;
    }
    this.handleScrollEnd();
  };

  // A finger on the row takes over from a running animation, as it would stop any scroll.
  private readonly onUserInput = (): void => {
    this.ignoreJumpEnd = false;
    this.requestedIndex = undefined;
    this.stopAnimation();
  };

  private readonly onTouchStart = (event: Event): void => {
    this.activeTouches = (event as TouchEvent).touches.length;
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.onUserInput();
  };

  // A press that stopped an animation without scrolling fires no scroll end, so the row settles on its own.
  private readonly onTouchEnd = (event: Event): void => {
    this.activeTouches = (event as TouchEvent).touches.length;
    if (this.activeTouches === 0) this.armSettleTimer();
  };

  private readonly onPointerUp = (): void => {
    if (this.activeTouches === 0) this.armSettleTimer();
  };
}
