import type { ShareOrigin } from '../platform/share_sheet';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const hasSize = (box: Box | undefined): box is Box =>
  box !== undefined && (box.width !== 0 || box.height !== 0);

/**
 * Where the share sheet anchors, in screen coordinates: the Share button itself; else a 1 x 1 point at the
 * screen's centre; else the point (1, 1), so a sheet that needs an anchor always has one.
 */
export function _shareButtonOrigin(button: Box | undefined, screen: Box | undefined): ShareOrigin {
  if (hasSize(button)) return { x: button.x, y: button.y, width: button.width, height: button.height };
  if (hasSize(screen)) {
    return {
      x: screen.x + screen.width / 2 - 0.5,
      y: screen.y + screen.height / 2 - 0.5,
      width: 1,
      height: 1,
    };
  }
  return { x: 1, y: 1, width: 1, height: 1 };
}
