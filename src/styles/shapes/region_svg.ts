import type { Region } from './regions';

/** Three decimals: a micrometre in millimetres, far below what any printer or cutter resolves. */
const DECIMALS = 3;

function number(value: number): string {
  // `toFixed` then `Number` drops trailing zeros and writes -0 as 0.
  return String(Number(value.toFixed(DECIMALS)) + 0);
}

/** SVG path data for the region's rings: one closed subpath each, straight segments, in the region's unit. */
export function svgPathData(region: Region): string {
  return region
    .filter((ring) => ring.length >= 3)
    .map(
      (ring) =>
        ring.map(({ x, y }, index) => `${index === 0 ? 'M' : 'L'}${number(x)} ${number(y)}`).join('') + 'Z',
    )
    .join('');
}
