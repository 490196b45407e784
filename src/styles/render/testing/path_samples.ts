import { CLOSE, MOVE, type OutlinePath, pointsOf } from '../outline_path';

/** The point at `t` of the Bézier curve whose x, y pairs are `control`. */
export function bezierPoint(control: readonly number[], t: number): [number, number] {
  let level = [...control];
  while (level.length > 2) {
    const next: number[] = [];
    for (let at = 0; at + 3 < level.length; at += 2) {
      next.push(
        (level[at] ?? 0) + ((level[at + 2] ?? 0) - (level[at] ?? 0)) * t,
        (level[at + 1] ?? 0) + ((level[at + 3] ?? 0) - (level[at + 1] ?? 0)) * t,
      );
    }
    level = next;
  }
  return [level[0] ?? 0, level[1] ?? 0];
}

/** Points the path passes through (not its control points): `perSegment` along each segment, its ends included. */
export function pathSamples(path: OutlinePath, perSegment: number): [number, number][] {
  const samples: [number, number][] = [];
  const p = path.points;
  let at = 0;
  let pen: [number, number] = [0, 0];
  for (const verb of path.verbs) {
    const count = pointsOf(verb);
    const own = Array.from(p.subarray(at, at + 2 * count));
    at += 2 * count;
    if (verb === CLOSE) continue;
    if (verb !== MOVE) {
      const control = [...pen, ...own];
      for (let step = 1; step <= perSegment; step += 1) samples.push(bezierPoint(control, step / perSegment));
    } else samples.push([own[0] ?? 0, own[1] ?? 0]);
    pen = [own[own.length - 2] ?? 0, own[own.length - 1] ?? 0];
  }
  return samples;
}
