import type { SurfaceFrame, TattooDesign } from '../tattoo_design';
import { type ArcWarp, warpPath } from './arc_warp';
import type { FontShaper } from './font_shaper';
import { offsetRect, type Rect } from './geometry';
import type { LetteringLayout } from './lettering_layout';
import { mapPath, type OutlinePath, PathBuilder, pathBounds } from './outline_path';
import { OutlineRuns } from './outline_runs';
import { baselineInLineBox } from './paragraph_layout';
import { layoutSurface } from './surface_layout';
import type { FontMetrics, TextMeasurer } from './text_measurer';
import { lineBoxHeight } from './text_style';

/** One line of the lettering as data, in logical pixels of the surface. */
export interface GeometryLine {
  readonly text: string;
  /** The line's glyph outlines (non-zero fill), straight or bent; null for a line the shaper could not shape. */
  readonly path: OutlinePath | null;
  /** The line's inked extent, or null when it inks nothing (a blank line, or one left unshaped). */
  readonly ink: Rect | null;
  /** The bounds of the line's box: its advance by the line height, bent with the line on an arc. */
  readonly box: Rect;
  /** On an arc, how the straight line was bent onto it (centre on the surface); null for straight text. */
  readonly arc: ArcWarp | null;
}

/** A design's lettering as the screen shapes it, as plain data: what stencils, prints and checks are made from. */
export interface LetteringGeometry {
  /** The surface the lettering is placed on, as the preview and the saved picture have it. */
  readonly width: number;
  readonly height: number;
  readonly lines: readonly GeometryLine[];
  /** The glyphs' inked extent on the surface, or null when nothing is inked. */
  readonly ink: Rect | null;
  /** The glyphs' ink and the style's solid paint; everything painted, glows included (see the renderer's layout). */
  readonly letteringBox: Rect | null;
  readonly paintBox: Rect | null;
  /** Lines left to the text engine (characters the face lacks, right-to-left text, bold): they have no path. */
  readonly unshaped: readonly string[];
}

/** Where the baseline sits while the face is not open: nothing is shaped then, so only the line boxes use it. */
const NO_FACE: FontMetrics = { ascent: 0.8, descent: 0.2 };

/** A measurer of outlines alone: a run the shaper cannot shape takes no room, and is reported. */
function outlinesOnly(outlines: OutlineRuns): TextMeasurer {
  return {
    measureRun: (text, style) => outlines.measure(text, style) ?? { width: 0, ink: null },
    fontMetrics: (style) => outlines.metrics(style) ?? NO_FACE,
    outlineRun: (text, style) => outlines.run(text, style),
  };
}

function rectanglePath(rect: Rect): OutlinePath {
  const path = new PathBuilder();
  path.moveTo(rect.x, rect.y);
  path.lineTo(rect.x + rect.width, rect.y);
  path.lineTo(rect.x + rect.width, rect.y + rect.height);
  path.lineTo(rect.x, rect.y + rect.height);
  path.close();
  return path.build();
}

function geometryLines(
  lettering: LetteringLayout,
  origin: { x: number; y: number },
  metrics: FontMetrics,
): GeometryLine[] {
  const shift = (path: OutlinePath, dx = 0, dy = 0) =>
    mapPath(path, (x, y) => [x + dx + origin.x, y + dy + origin.y]);
  const onSurface = (rect: Rect | null) => rect && offsetRect(rect, origin.x, origin.y);
  const lineHeight = lineBoxHeight(lettering.style);
  const baseline = baselineInLineBox(lineHeight, metrics);
  if (lettering.kind === 'straight') {
    return lettering.paragraph.lines.map((line) => ({
      text: line.text,
      path: line.outline && shift(line.outline, line.x, line.baseline),
      ink: onSurface(line.ink),
      box: offsetRect(
        { x: line.x, y: line.baseline - baseline, width: line.width, height: lineHeight },
        origin.x,
        origin.y,
      ),
      arc: null,
    }));
  }
  return lettering.arc.lines.map((line) => {
    const warp = {
      ...line.warp,
      centerX: line.warp.centerX + origin.x,
      centerY: line.warp.centerY + origin.y,
    };
    const box = warpPath(
      rectanglePath({
        x: 0,
        y: -baseline,
        width: line.width,
        height: lineHeight,
      }),
      warp,
    );
    return {
      text: line.text,
      path: line.outline && shift(line.outline),
      ink: onSurface(line.ink),
      box: pathBounds(box) ?? {
        x: warp.centerX,
        y: warp.centerY,
        width: 0,
        height: 0,
      },
      arc: warp,
    };
  });
}

/**
 * The lettering of `design` as data: each line's outlines in logical pixels of the surface, the ink extent, the
 * line boxes and both boxes of the drawn design, laid out exactly as the renderer lays it out for the screen. It
 * needs no canvas and no document, only the shaper (with the design's face added), so it runs in a worker too; a
 * line the shaper cannot shape has no path and takes no room, and is named in `unshaped`.
 */
export function letteringGeometry(
  design: TattooDesign,
  frame: Omit<SurfaceFrame, 'scale'>,
  shaper: FontShaper,
): LetteringGeometry {
  const measurer = outlinesOnly(new OutlineRuns(shaper));
  const surface = layoutSurface(design, { ...frame, scale: 1 }, measurer);
  const metrics = measurer.fontMetrics(surface.lettering.style);
  const lines = geometryLines(surface.lettering, surface.letteringOrigin, metrics);
  const ink = surface.lettering.ink;
  return {
    width: surface.width,
    height: surface.height,
    lines,
    ink: ink && offsetRect(ink, surface.letteringOrigin.x, surface.letteringOrigin.y),
    letteringBox: surface.letteringBox,
    paintBox: surface.paintBox,
    unshaped: lines.filter((line) => !line.path && line.text.trim() !== '').map((line) => line.text),
  };
}
