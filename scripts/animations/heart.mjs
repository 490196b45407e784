// A heart outline as one closed bezier path, traced from the classic heart
// curve x = 16 sin³t, y = 13 cos t − 5 cos 2t − 2 cos 3t − cos 4t.
// Each segment's handles come from the curve's own derivative, so the lobes
// stay round while the dip and the tip, where the derivative vanishes, stay sharp.

import { path } from './lottie.mjs';

const SEGMENTS = 12;

function point(t) {
  return [
    16 * Math.sin(t) ** 3,
    -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)),
  ];
}

function derivative(t) {
  return [
    48 * Math.sin(t) ** 2 * Math.cos(t),
    -(-13 * Math.sin(t) + 10 * Math.sin(2 * t) + 6 * Math.sin(3 * t) + 4 * Math.sin(4 * t)),
  ];
}

function bounds() {
  const samples = Array.from({ length: 720 }, (_, i) => point((i / 720) * 2 * Math.PI));
  const xs = samples.map(([x]) => x);
  const ys = samples.map(([, y]) => y);
  return {
    minX: Math.min(...xs),
    maxX: Math.max(...xs),
    minY: Math.min(...ys),
    maxY: Math.max(...ys),
  };
}

const round = (value) => Math.round(value * 1000) / 1000;

/** Height of a heart `width` wide. */
export function heartHeight(width) {
  const { minX, maxX, minY, maxY } = bounds();
  return (width * (maxY - minY)) / (maxX - minX);
}

/** A heart `width` wide whose bounding box is centred on the origin. */
export function heartPath(width) {
  const { minX, maxX, minY, maxY } = bounds();
  const scale = width / (maxX - minX);
  const centre = [(minX + maxX) / 2, (minY + maxY) / 2];
  const step = (2 * Math.PI) / SEGMENTS;
  const times = Array.from({ length: SEGMENTS }, (_, i) => i * step);
  const handle = (t, sign) => derivative(t).map((d) => round((sign * d * step * scale) / 3));
  return path({
    vertices: times.map((t) => point(t).map((value, axis) => round((value - centre[axis]) * scale))),
    inTangents: times.map((t) => handle(t, -1)),
    outTangents: times.map((t) => handle(t, 1)),
    closed: true,
  });
}
