// The same layer stacks drawn the ordinary way with Konva (one node per outline, glow and fill; canvas text
// shadows for the glows; group opacity as Konva applies it), as the yardstick for the renderer's speed.
import Konva from 'konva';
import { selectedSolidColor } from '../src/styles/ink_color';
import { cssColor, withAlpha } from '../src/styles/argb';
import { gradientFromSpec, solidFromSpec } from '../src/styles/color_spec';
import { blurSigma } from '../src/styles/render/drawn_shadows';
import type { SurfaceLayout } from '../src/styles/render/surface_layout';
import type { TattooDesign } from '../src/styles/tattoo_design';
import type { TattooTextLayer } from '../src/styles/tattoo_style';

/**
 * Holds one retained scene: the nodes are built once and a draw only recolours them, so the
 * returned canvas is the same element each time and shows the latest frame.
 */
export interface KonvaStack {
  /** Draws one frame in `color`; returns the canvas drawn into. */
  draw(color: readonly string[]): HTMLCanvasElement;
  destroy(): void;
}

type TextNode = Konva.Text | Konva.TextPath;

/**
 * The caller's config is spread after the shared text attributes, so it wins where both set the
 * same one.
 */
function textNode(design: TattooDesign, surface: SurfaceLayout, config: Konva.ShapeConfig): TextNode {
  const { lettering } = surface;
  const common = {
    text: design.text,
    fontFamily: design.fontFamily,
    fontSize: design.fontSize,
    letterSpacing: design.letterSpacing,
    ...config,
  };
  if (lettering.kind === 'straight') {
    return new Konva.Text({
      ...common,
      lineHeight: design.lineHeight,
      width: lettering.box.width,
      align: ['left', 'center', 'right'][design.alignment] ?? 'center',
    });
  }
  const { center, radius } = lettering.arc;
  // Sweep 1 runs clockwise on screen, from the leftmost point over the top; sweep 0 runs under the
  // bottom. The circle is made of two half arcs because an SVG arc whose ends coincide draws
  // nothing.
  const arch = design.curvature > 0;
  const sweep = arch ? 1 : 0;
  const path =
    `M ${center.x - radius} ${center.y} ` +
    `A ${radius} ${radius} 0 1 ${sweep} ${center.x + radius} ${center.y} ` +
    `A ${radius} ${radius} 0 1 ${sweep} ${center.x - radius} ${center.y}`;
  return new Konva.TextPath({ ...common, data: path, align: 'center' });
}

interface Colourable {
  readonly node: TextNode;
  readonly paint: (ink: number) => void;
}

function layerGroup(
  design: TattooDesign,
  surface: SurfaceLayout,
  layer: TattooTextLayer,
): [Konva.Group, Colourable[]] {
  // Konva multiplies a group's opacity into each child instead of fading the finished group, so
  // overlapping nodes show through one another below 1.
  const group = new Konva.Group({
    x: layer.offset.dx,
    y: layer.offset.dy,
    opacity: Math.min(1, layer.opacity),
  });
  const nodes: Colourable[] = [];
  // Nodes stack in the order they are added: outline lowest, then the glows, then the fill. Each
  // is kept with its paint function so that a new ink needs no new nodes.
  const add = (config: Konva.ShapeConfig, paint: (node: TextNode, ink: number) => void) => {
    const node = textNode(design, surface, config);
    group.add(node);
    nodes.push({ node, paint: (ink) => paint(node, ink) });
  };
  const gradient = gradientFromSpec(layer.fill.color);
  if (layer.stroke) {
    const stroke = layer.stroke;
    add(
      {
        strokeWidth: design.fontSize * stroke.widthFactor,
        lineJoin: stroke.join,
        lineCap: stroke.cap,
        fillEnabled: false,
      },
      (node, ink) => node.stroke(cssColor(solidFromSpec(stroke.color, ink))),
    );
  }
  for (const shadow of layer.shadows) {
    // Canvas blur is twice the Gaussian's standard deviation, so a sigma of 4 becomes a shadowBlur
    // of 8. Every glow node also draws its own filled lettering, since a shadow needs a shape to
    // cast it.
    add({ shadowBlur: 2 * blurSigma(shadow.blurRadius), shadowOpacity: 1 }, (node, ink) => {
      node.fill(cssColor(solidFromSpec(layer.fill.color, ink)));
      node.shadowColor(cssColor(withAlpha(solidFromSpec(shadow.color, ink), shadow.opacity)));
    });
  }
  // Gradient colours are set once as alternating stop and colour, and the ink does not change
  // them, hence the empty paint function.
  if (gradient) {
    add(
      {
        fillLinearGradientStartPoint: { x: 0, y: 0 },
        fillLinearGradientEndPoint: { x: 0, y: surface.lettering.box.height },
        fillLinearGradientColorStops: gradient.colors.flatMap((color, index) => [
          gradient.stops[index] ?? 0,
          cssColor(color),
        ]),
      },
      () => undefined,
    );
  } else {
    add({}, (node, ink) => node.fill(cssColor(solidFromSpec(layer.fill.color, ink))));
  }
  return [group, nodes];
}

export function konvaStack(
  container: HTMLDivElement,
  design: TattooDesign,
  surface: SurfaceLayout,
  scale: number,
): KonvaStack {
  // This setting is global and read when a canvas is created, so it must precede the stage and
  // layer. A surface 358 wide at scale 3 gets 1074 pixels.
  Konva.pixelRatio = scale;
  const stage = new Konva.Stage({ container, width: surface.width, height: surface.height });
  // Without listening, Konva skips drawing the hit-detection canvas, which would otherwise add to
  // each frame's time.
  const layer = new Konva.Layer({ listening: false });
  stage.add(layer);
  layer.add(new Konva.Rect({ width: surface.width, height: surface.height, fill: '#ffffff' }));
  const lettering = new Konva.Group({ x: surface.letteringOrigin.x, y: surface.letteringOrigin.y });
  layer.add(lettering);
  const nodes = design.style.layers.flatMap((styleLayer) => {
    const [group, colourable] = layerGroup(design, surface, styleLayer);
    lettering.add(group);
    return colourable;
  });
  const canvas = layer.getCanvas()._canvas;
  return {
    draw(color) {
      const ink = selectedSolidColor(color);
      for (const node of nodes) node.paint(ink);
      // Draws synchronously, unlike batchDraw, so the canvas already holds this ink when it is
      // returned.
      layer.draw();
      return canvas;
    },
    destroy() {
      stage.destroy();
    },
  };
}
