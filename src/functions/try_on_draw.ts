/*
 * Paints the saved picture onto a canvas context. The photo's source part fills the output, then
 * the ink is placed in stage units, rendered as a layer and put down at that place converted to
 * output pixels.
 */
import { placeInkLayer, renderInkLayer } from './ink_layer';
import { stageToPicture, type PictureFrame, type Size } from './try_on_geometry';
import { inkPlacement, type DesignInk, type TryOnComposition } from './try_on_placement';

/** Draws the saved picture: the photo, then the ink multiplied onto it where the stage showed it. */
export function drawComposition(
  context: OffscreenCanvasRenderingContext2D,
  photo: ImageBitmap,
  design: DesignInk,
  composition: TryOnComposition,
  frame: PictureFrame,
  stageSize: Size,
): void {
  const { source, outputSize } = frame;
  // Source and output sizes differ by rounding alone, at most half a pixel a side, so the photo
  // needs no smoothing.
  context.imageSmoothingEnabled = false;
  context.drawImage(
    photo,
    source.left,
    source.top,
    source.width,
    source.height,
    0,
    0,
    outputSize.width,
    outputSize.height,
  );
  const placement = inkPlacement(composition.transform, design.letteringBox, frame.display, stageSize);
  const layer = renderInkLayer(
    design,
    placement.stageUnitsPerInkPixel,
    composition.look,
    frame.pixelsPerStageUnit,
    composition.wrap,
  );
  placeInkLayer(
    context,
    layer,
    stageToPicture(frame, placement.centre),
    placement.rotation,
    frame.pixelsPerStageUnit,
    composition.look.opacity,
  );
}
