import type { ShareOrigin } from '../platform/share_sheet';

/** A box laid out on screen, in screen coordinates. */
export interface ScreenBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const laidOut = (box: ScreenBox | undefined): box is ScreenBox =>
  box !== undefined && (box.width !== 0 || box.height !== 0);

/**
 * Where a share sheet anchors, in screen coordinates: the control that opened it; before that is laid out a 1 x 1
 * box at the centre of its screen; before even that the box (1, 1)-(2, 2), so a sheet that needs an anchor always
 * has one.
 */
export function shareAnchor(control: ScreenBox | undefined, screen: ScreenBox | undefined): ShareOrigin {
  if (laidOut(control)) {
    return { x: control.x, y: control.y, width: control.width, height: control.height };
  }
  if (laidOut(screen)) {
    return {
      x: screen.x + screen.width / 2 - 0.5,
      y: screen.y + screen.height / 2 - 0.5,
      width: 1,
      height: 1,
    };
  }
  return { x: 1, y: 1, width: 1, height: 1 };
}
