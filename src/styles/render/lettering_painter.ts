import { selectedSolidColor } from '../ink_color';
import { hasUserText, type TattooDesign } from '../tattoo_design';
import { type PaintResources, paintLayer } from './layer_painter';
import { paintBox } from './lettering_boxes';
import { glowCount } from './lettering_reach';
import type { LetteringLayout } from './lettering_layout';
import { paintOffscreen } from './offscreen_group';
import { type PaintTarget, resetState } from './paint_target';

/** Opacity of the whole stack while the placeholder stands in for the user's text, so it reads as a hint. */
export const PLACEHOLDER_OPACITY = 0.5;

export type LayerErrorHandler = (error: unknown, layerIndex: number) => void;

/**
 * The style's layers stacked in order, bottom first, all on the same layout. A layer that fails is reported and
 * skipped, and the rest of the frame still draws.
 */
export function paintLettering(
  target: PaintTarget,
  lettering: LetteringLayout,
  design: TattooDesign,
  resources: PaintResources,
  onLayerError: LayerErrorHandler,
): void {
  const ink = selectedSolidColor(design.color);
  const { layers } = design.style;
  const glows = glowCount(layers);
  const paintStack = (inner: PaintTarget) => {
    layers.forEach((layer, index) => {
      try {
        paintLayer(inner, lettering, layer, ink, resources, glows, index);
      } catch (error) {
        resetState(inner.context);
        onLayerError(error, index);
      }
    });
  };
  if (hasUserText(design)) {
    paintStack(target);
    return;
  }
  const extent = paintBox(lettering, layers);
  if (extent) paintOffscreen(target, resources.pool, 'placeholder', extent, PLACEHOLDER_OPACITY, paintStack);
}
