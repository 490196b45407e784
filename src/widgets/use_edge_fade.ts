import { useEffect, type RefObject } from 'react';

/**
 * Marks a sideways scroller with `data-more-start` / `data-more-end` while it has content past that edge, so its
 * stylesheet fades the edge (`.edge-fade`) instead of cutting the last item through its label.
 */
export function useEdgeFade(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The row's own padding is no more content: scrolled to within it, the end item shows whole and unfaded.
    const mark = (): void => {
      const style = getComputedStyle(element);
      const hidden = element.scrollWidth - element.clientWidth;
      const start = parseFloat(style.paddingLeft) || 0;
      const end = parseFloat(style.paddingRight) || 0;
      element.toggleAttribute('data-more-start', element.scrollLeft > start + 1);
      element.toggleAttribute('data-more-end', element.scrollLeft < hidden - end - 1);
    };
    element.addEventListener('scroll', mark, { passive: true });
    // Its first delivery, once the row is laid out, marks it: reading it here would lay out the page early.
    const observer = new ResizeObserver(mark);
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', mark);
      observer.disconnect();
    };
  }, [scroller]);
}
