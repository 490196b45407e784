import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { animateScrollLeft, cubicBezier, type ScrollAnimation } from '../widgets/scroll_snap_animation';

export interface PageViewHandle {
  /** Slides to `page` over 300 ms, easing in and out. */
  animateToPage(page: number): void;
  /** True while an `animateToPage` slide is under way. */
  isAnimating(): boolean;
}

const PAGE_ANIMATION_MS = 300;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/**
 * Pages side by side in a snapping horizontal scroller, so a swipe moves one page with the system's own
 * physics. The page changes when the view is scrolled past the middle between two pages, while a swipe or an
 * animation is still under way, and is reported once per change.
 */
export function OnboardingPageView({
  pages,
  onPageChanged,
  handle,
}: {
  pages: readonly ReactNode[];
  onPageChanged: (page: number) => void;
  handle: Ref<PageViewHandle>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const reportedPage = useRef(0);
  const animation = useRef<ScrollAnimation | undefined>(undefined);

  const stopAnimation = (): void => {
    animation.current?.cancel();
    animation.current = undefined;
    if (scroller.current) scroller.current.style.scrollSnapType = '';
  };

  useImperativeHandle(handle, () => ({
    animateToPage(page) {
      const element = scroller.current;
      if (!element) return;
      animation.current?.cancel();
      // Snapping would pull every intermediate offset back to a page; it comes back once the page is reached.
      element.style.scrollSnapType = 'none';
      animation.current = animateScrollLeft(
        element,
        page * element.clientWidth,
        PAGE_ANIMATION_MS,
        easeInOut,
        stopAnimation,
      );
    },
    isAnimating: () => animation.current !== undefined,
  }));

  useEffect(() => () => animation.current?.cancel(), []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    return guardEdgeSwipes(element);
  }, []);

  return (
    <div
      ref={scroller}
      className="onboarding-pager"
      // A finger on the pages takes over from a running animation.
      onPointerDown={stopAnimation}
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.clientWidth === 0) return;
        const page = Math.round(element.scrollLeft / element.clientWidth);
        if (page === reportedPage.current) return;
        reportedPage.current = page;
        onPageChanged(page);
      }}
    >
      {pages.map((page, index) => (
        <div key={index} className="onboarding-page">
          {page}
        </div>
      ))}
    </div>
  );
}

/**
 * Chromium turns a sideways swipe that a scroller at its first or last page cannot follow into a history
 * navigation, whatever `overscroll-behavior` says, and the first-run pages would leave the app. Such a swipe is
 * held here; vertical and ordinary page swipes go on as before.
 */
function guardEdgeSwipes(element: HTMLElement): () => void {
  let startX = 0;
  let startY = 0;
  const onStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (!touch) return;
    startX = touch.clientX;
    startY = touch.clientY;
  };
  const onMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (!touch || !event.cancelable) return;
    const dx = touch.clientX - startX;
    if (Math.abs(dx) <= Math.abs(touch.clientY - startY)) return;
    const atStart = element.scrollLeft <= 0;
    const atEnd = element.scrollLeft >= element.scrollWidth - element.clientWidth - 1;
    if ((atStart && dx > 0) || (atEnd && dx < 0)) event.preventDefault();
  };
  element.addEventListener('touchstart', onStart, { passive: true });
  element.addEventListener('touchmove', onMove, { passive: false });
  return () => {
    element.removeEventListener('touchstart', onStart);
    element.removeEventListener('touchmove', onMove);
  };
}
