/** A rectangle in logical pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A 2-D affine map (x' = a x + c y + e, y' = b x + d y + f), as the canvas takes it. */
export interface Affine {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export const IDENTITY: Affine = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** `outer` after `inner`: maps a point through `inner` first. */
export function compose(outer: Affine, inner: Affine): Affine {
  // Order matters: with `outer` scaling by 2 and shifting by 10, and `inner` shifting by 5, `e` is
  // 2 * 5 + 10 = 20; swapped, it would be 5 + 10 = 15.
  return {
    a: outer.a * inner.a + outer.c * inner.b,
    b: outer.b * inner.a + outer.d * inner.b,
    c: outer.a * inner.c + outer.c * inner.d,
    d: outer.b * inner.c + outer.d * inner.d,
    e: outer.a * inner.e + outer.c * inner.f + outer.e,
    f: outer.b * inner.e + outer.d * inner.f + outer.f,
  };
}

export function translation(dx: number, dy: number): Affine {
  return { a: 1, b: 0, c: 0, d: 1, e: dx, f: dy };
}

export function scaling(factor: number): Affine {
  return { a: factor, b: 0, c: 0, d: factor, e: 0, f: 0 };
}

/**
 * Turns the x axis towards the y axis for positive angles: a quarter turn takes (1, 0) to (0, 1),
 * which is clockwise where y grows downwards.
 */
export function rotation(radians: number): Affine {
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return { a: cos, b: sin, c: -sin, d: cos, e: 0, f: 0 };
}

/** The axis-aligned bounds of `rect` after `map`. */
export function mapRect(map: Affine, rect: Rect): Rect {
  // All four corners are mapped because a turn or a negative scale can make a different one the
  // extreme. A 2 x 1 rectangle at the origin, turned a quarter, spans x from -1 to 0 and y from 0
  // to 2.
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [rect.x, rect.y],
    [rect.x + rect.width, rect.y],
    [rect.x, rect.y + rect.height],
    [rect.x + rect.width, rect.y + rect.height],
  ] as const) {
    xs.push(map.a * x + map.c * y + map.e);
    ys.push(map.b * x + map.d * y + map.f);
  }
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { x: left, y: top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

/**
 * The smallest rectangle around all of `rects`, or null when there are none; the glow painter then
 * paints nothing.
 */
export function unionRects(rects: Iterable<Rect>): Rect | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const rect of rects) {
    left = Math.min(left, rect.x);
    top = Math.min(top, rect.y);
    right = Math.max(right, rect.x + rect.width);
    bottom = Math.max(bottom, rect.y + rect.height);
  }
  // `left` is still Infinity only if no rectangle lowered it, so it doubles as the test for empty
  // input.
  return left === Infinity ? null : { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * Moves each edge out by `by`, so the centre stays put and each side grows by twice that.
 */
export function inflateRect(rect: Rect, by: number): Rect {
  return { x: rect.x - by, y: rect.y - by, width: rect.width + 2 * by, height: rect.height + 2 * by };
}

export function offsetRect(rect: Rect, dx: number, dy: number): Rect {
  return { ...rect, x: rect.x + dx, y: rect.y + dy };
}

export function intersectRects(first: Rect, second: Rect): Rect | null {
  const left = Math.max(first.x, second.x);
  const top = Math.max(first.y, second.y);
  const right = Math.min(first.x + first.width, second.x + second.width);
  const bottom = Math.min(first.y + first.height, second.y + second.height);
  // The comparisons are strict, so rectangles that only share an edge give null, not a rectangle
  // of zero width or height.
  return right > left && bottom > top ? { x: left, y: top, width: right - left, height: bottom - top } : null;
}

/**
 * The determinant must not be zero, as every term is divided by it. The shift is carried through
 * the inverted linear part: for scale 2 and shift 10, `e` is -20 / 4 = -5, taking 20 back to 5.
 */
export function invert(map: Affine): Affine {
  const determinant = map.a * map.d - map.b * map.c;
  return {
    a: map.d / determinant,
    b: -map.b / determinant,
    c: -map.c / determinant,
    d: map.a / determinant,
    e: (map.c * map.f - map.d * map.e) / determinant,
    f: (map.b * map.e - map.a * map.f) / determinant,
  };
}

export function mapPoint(map: Affine, x: number, y: number): [number, number] {
  return [map.a * x + map.c * y + map.e, map.b * x + map.d * y + map.f];
}
