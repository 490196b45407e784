// The ink on a limb: an arm, a leg or a wrist is near enough a cylinder, seen from the front. A point of the
// design lies on the skin at an arc length s across the limb's axis from the line through the lettering's centre;
// the camera sees it at R sin(s / R), so the lettering narrows towards the limb's sides, and, as the camera looks
// a little down on the limb, the far sides of a line across the limb drop by R (1 - cos(s / R)) sin(tilt).
import type { Rect, Size } from './try_on_geometry';

/** How the design bends round the limb under it. */
export interface LimbWrap {
  /** Radians round the limb that the lettering spans across the limb's axis; 0 lies flat. */
  readonly bend: number;
  /**
   * Clockwise radians from the lettering's up-down to the limb's axis: 0 when the limb runs across the lettering
   * (lettering round a wrist), a quarter turn when it runs along it (lettering down a forearm).
   */
  readonly axis: number;
}

export const FLAT_WRAP: LimbWrap = { bend: 0, axis: 0 };
/** Half the limb: the lettering's edges then reach the sides the camera sees last. */
export const MAX_BEND = Math.PI;
export const MAX_AXIS = Math.PI / 2;
/** How far the camera looks down on the limb; it makes a line across the limb read as curved, as on a wrist. */
const VIEW_TILT = 0.2;

export function isWrapped(wrap: LimbWrap): boolean {
  return wrap.bend > 0;
}

/** The lettering's extent across the limb's axis, in the units of `lettering`. */
export function extentAcrossAxis(lettering: Size, axis: number): number {
  return lettering.width * Math.abs(Math.cos(axis)) + lettering.height * Math.abs(Math.sin(axis));
}

/** The limb's radius, in the units of `lettering`; only for a wrapped design. */
export function limbRadius(lettering: Size, wrap: LimbWrap): number {
  return extentAcrossAxis(lettering, wrap.axis) / wrap.bend;
}

/** Farther round than this from the front the skin faces away from the camera. */
export function visibleArc(radius: number): number {
  return (radius * Math.PI) / 2;
}

/** Where the camera sees a point `arc` across the axis from the centre line: its shift across, and its drop. */
export function seenOnLimb(arc: number, radius: number): { across: number; drop: number } {
  const angle = arc / radius;
  return { across: radius * Math.sin(angle), drop: radius * (1 - Math.cos(angle)) * Math.sin(VIEW_TILT) };
}

/** The arc length across the axis that the camera sees at `across` from the centre line. */
export function arcSeenAt(across: number, radius: number): number {
  return radius * Math.asin(Math.max(-1, Math.min(1, across / radius)));
}

/** The box a picture of `size` needs once turned by `angle`. */
export function turnedSize(size: Size, angle: number): Size {
  const cos = Math.abs(Math.cos(angle));
  const sin = Math.abs(Math.sin(angle));
  return { width: size.width * cos + size.height * sin, height: size.width * sin + size.height * cos };
}

/** Points along each side of the lettering box that `wrappedLetteringBox` follows. */
const BOX_SAMPLES = 32;

/**
 * The box round the lettering once wrapped, in the lettering's own frame (before the design's turn) and its
 * units, relative to its centre: narrower across the limb, longer along it by the drop of its far sides.
 */
export function wrappedLetteringBox(lettering: Size, wrap: LimbWrap): Rect {
  const half = { x: lettering.width / 2, y: lettering.height / 2 };
  if (!isWrapped(wrap))
    return { left: -half.x, top: -half.y, width: lettering.width, height: lettering.height };
  const radius = limbRadius(lettering, wrap);
  const reach = visibleArc(radius);
  const cos = Math.cos(wrap.axis);
  const sin = Math.sin(wrap.axis);
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  const add = (x: number, y: number): void => {
    // Into the frame where the limb's axis runs up-down, onto the limb, and back.
    const across = Math.max(-reach, Math.min(reach, x * cos + y * sin));
    const along = -x * sin + y * cos;
    const seen = seenOnLimb(across, radius);
    const seenAlong = along + seen.drop;
    const px = seen.across * cos - seenAlong * sin;
    const py = seen.across * sin + seenAlong * cos;
    left = Math.min(left, px);
    right = Math.max(right, px);
    top = Math.min(top, py);
    bottom = Math.max(bottom, py);
  };
  for (let step = 0; step <= BOX_SAMPLES; step++) {
    const t = step / BOX_SAMPLES;
    add(-half.x + t * lettering.width, -half.y);
    add(-half.x + t * lettering.width, half.y);
    add(-half.x, -half.y + t * lettering.height);
    add(half.x, -half.y + t * lettering.height);
  }
  return { left, top, width: right - left, height: bottom - top };
}
