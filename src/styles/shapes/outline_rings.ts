import { tracePath, type OutlinePath, type PathSink } from '../render/outline_path';
import type { Point, Ring } from './regions';

/**
 * The outline's contours as polygons whose straight pieces stray at most `tolerance` from its curves (in the
 * path's own unit), for the geometry that works on polygons. Every contour is closed, as a fill closes it.
 */
export function outlineRings(path: OutlinePath, tolerance: number): Ring[] {
  const sink = new FlatteningSink(tolerance);
  tracePath(path, sink);
  sink.closePath();
  return sink.rings;
}

class FlatteningSink implements PathSink {
  readonly rings: Ring[] = [];
  private ring: Point[] = [];
  private x = 0;
  private y = 0;

  constructor(private readonly tolerance: number) {}

  moveTo(x: number, y: number): void {
    this.closePath();
    this.ring = [{ x, y }];
    this.x = x;
    this.y = y;
  }

  lineTo(x: number, y: number): void {
    this.ring.push({ x, y });
    this.x = x;
    this.y = y;
  }

  quadraticCurveTo(x1: number, y1: number, x: number, y: number): void {
    // A quadratic's distance from its chord is at most a quarter of its control point's.
    const deviation = Math.hypot(this.x - 2 * x1 + x, this.y - 2 * y1 + y) / 4;
    const [x0, y0] = [this.x, this.y];
    this.subdivide(deviation, (t) => {
      const u = 1 - t;
      return [u * u * x0 + 2 * u * t * x1 + t * t * x, u * u * y0 + 2 * u * t * y1 + t * t * y];
    });
  }

  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    // Bounded by three quarters of the larger second difference of the control polygon.
    const deviation =
      (3 / 4) *
      Math.max(
        Math.hypot(this.x - 2 * x1 + x2, this.y - 2 * y1 + y2),
        Math.hypot(x1 - 2 * x2 + x, y1 - 2 * y2 + y),
      );
    const [x0, y0] = [this.x, this.y];
    this.subdivide(deviation, (t) => {
      const u = 1 - t;
      const [a, b, c, d] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
      return [a * x0 + b * x1 + c * x2 + d * x, a * y0 + b * y1 + c * y2 + d * y];
    });
  }

  closePath(): void {
    if (this.ring.length >= 3) this.rings.push(this.ring);
    const start = this.ring[0];
    this.ring = start ? [start] : [];
    if (start) {
      this.x = start.x;
      this.y = start.y;
    }
  }

  // A curve split into n equal steps in t strays from its chords by at most deviation / n².
  private subdivide(deviation: number, at: (t: number) => readonly [number, number]): void {
    const steps = Math.max(1, Math.ceil(Math.sqrt(deviation / this.tolerance)));
    for (let step = 1; step <= steps; step++) {
      const [x, y] = at(step / steps);
      this.ring.push({ x, y });
    }
    const [x, y] = at(1);
    this.x = x;
    this.y = y;
  }
}
