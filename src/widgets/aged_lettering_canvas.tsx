import { useLayoutEffect, useRef } from 'react';
import { alphaOf, withAlpha } from '../styles/argb';
import type { AgedLettering } from '../styles/legibility/aged_lettering';
import { paintAgedLettering } from '../styles/legibility/aged_lettering';
import { context2d } from '../styles/render/canvas';
import type { Argb } from '../styles/tattoo_style';

interface Props {
  readonly aged: AgedLettering;
  readonly color: Argb;
  /** CSS pixels per pixel of the lettering's own coordinates. */
  readonly scale: number;
  /** Where the lettering's origin lies in the positioned parent, in CSS pixels. */
  readonly left: number;
  readonly top: number;
}

/** A long text aged at a dense scale would need a canvas of gigabytes: past this it is drawn a little softer. */
const MOST_BACKING_PIXELS = 4096 * 4096;

/**
 * The lettering as ink may have spread in ten years, over its own place: a canvas the size of what it covers,
 * blurred by the view so the softening stays the same millimetres however dense the screen.
 */
export function AgedLetteringCanvas({ aged, color, scale, left, top }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { extent } = aged;

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || !extent) return;
    const [width, height] = [extent.width * scale, extent.height * scale];
    const density = Math.min(window.devicePixelRatio, Math.sqrt(MOST_BACKING_PIXELS / (width * height)));
    element.width = Math.max(1, Math.ceil(width * density));
    element.height = Math.max(1, Math.ceil(height * density));
    const context = context2d(element);
    const pixels = scale * density;
    context.setTransform(pixels, 0, 0, pixels, -extent.x * pixels, -extent.y * pixels);
    // Overlapping fill and stroke would darken where they meet: the shape is painted opaque, the view fades it.
    paintAgedLettering(context, aged, withAlpha(color, 1));
  }, [aged, color, extent, scale]);

  if (!extent) return null;
  return (
    <canvas
      ref={canvas}
      data-testid="aged-lettering"
      style={{
        position: 'absolute',
        left: left + extent.x * scale,
        top: top + extent.y * scale,
        width: extent.width * scale,
        height: extent.height * scale,
        filter: `blur(${aged.blur * scale}px)`,
        opacity: alphaOf(color),
        pointerEvents: 'none',
      }}
    />
  );
}
