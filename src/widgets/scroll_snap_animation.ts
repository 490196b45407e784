export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * A CSS cubic Bézier timing function: the curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2),
 * read as progress y at time x.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bezier = (t: number, p1: number, p2: number): number => {
    const u = 1 - t;
    return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
  };
  const slope = (t: number, p1: number, p2: number): number => {
    const u = 1 - t;
    return 3 * u * u * p1 + 6 * u * t * (p2 - p1) + 3 * t * t * (1 - p2);
  };
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps converge in a few rounds for timing curves; bisection catches the flat spots where they stall.
    let t = x;
    for (let round = 0; round < 8; round++) {
      const error = bezier(t, x1, x2) - x;
      if (Math.abs(error) < 1e-7) return bezier(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let round = 0; round < 40; round++) {
      const value = bezier(t, x1, x2);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return bezier(t, y1, y2);
  };
}

/** The CSS "ease" timing function. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

export interface ScrollAnimation {
  /** Stops the animation where it is; `onDone` is not called. */
  cancel(): void;
}

/**
 * Moves `element.scrollLeft` to `target` frame by frame. The browser's own smooth scrolling has neither a fixed
 * duration nor a chosen curve, so the carousel and the colour strip drive the offset themselves.
 */
export function animateScrollLeft(
  element: HTMLElement,
  target: number,
  durationMs: number,
  curve: Curve,
  onDone: () => void,
): ScrollAnimation {
  const start = element.scrollLeft;
  let frame = 0;
  let startTime: number | undefined;
  const step = (now: number): void => {
    startTime ??= now;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (now - startTime) / durationMs);
    element.scrollLeft = start + (target - start) * curve(progress);
    if (progress < 1) {
      frame = requestAnimationFrame(step);
    } else {
      frame = 0;
      onDone();
    }
  };
  frame = requestAnimationFrame(step);
  return {
    cancel: () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
    },
  };
}
