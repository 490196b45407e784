import type { RenderCanvas } from './canvas';
import type { CanvasPool, Scratch } from './canvas_pool';

/** Pixels as they were painted for `key`, in the top-left corner of a pooled canvas. */
interface KeptRaster {
  readonly key: string;
  readonly role: string;
  readonly canvas: RenderCanvas;
}

/**
 * Two per layer: a frame that only swaps between two inks, or a capture right after the preview, finds both kept.
 * Each can be as large as the surface, so every one more costs up to a surface of memory.
 */
export const RASTERS_PER_LAYER = 2;

/**
 * Pixels that cost more to paint than to copy (a layer composited as a group or shaded with a gradient, a glow
 * scaled up over the surface), kept between frames so a frame that would paint them again copies them instead.
 * The key names everything they depend on; pixels painted under a new key take over the canvas of the layer's
 * least recently used ones.
 */
export class KeptRasters {
  private readonly layers = new Map<number, KeptRaster[]>();

  /** `name` tells these rasters' pool roles from those of other kept rasters sharing the pool. */
  constructor(
    private readonly pool: CanvasPool,
    private readonly name: string,
  ) {}

  /** Whether the pixels of layer `layer` for `key` are kept. */
  has(layer: number, key: string): boolean {
    return this.layers.get(layer)?.some((entry) => entry.key === key) ?? false;
  }

  /** The most recently used canvas of layer `layer` whose key passes `test`, left in its place. */
  find(layer: number, test: (key: string) => boolean): RenderCanvas | undefined {
    return this.layers.get(layer)?.findLast((entry) => test(entry.key))?.canvas;
  }

  /**
   * A canvas whose top-left `width` x `height` holds the pixels of layer `layer` for `key`; `paint` draws them
   * into a cleared canvas unless they are kept. Nothing is kept under `key` when `paint` throws.
   */
  raster(
    layer: number,
    key: string,
    width: number,
    height: number,
    paint: (scratch: Scratch) => void,
  ): RenderCanvas {
    const kept = this.layers.get(layer) ?? [];
    this.layers.set(layer, kept);
    const found = kept.find((entry) => entry.key === key);
    if (found) {
      kept.splice(kept.indexOf(found), 1);
      kept.push(found);
      return found.canvas;
    }
    const reclaimed = kept.length >= RASTERS_PER_LAYER ? kept.shift() : undefined;
    const role = reclaimed?.role ?? this.freeRole(layer, kept);
    const scratch = this.pool.acquire(role, width, height);
    paint(scratch);
    kept.push({ key, role, canvas: scratch.canvas });
    return scratch.canvas;
  }

  /** A pool role for `layer` that no kept raster is painted in. */
  private freeRole(layer: number, kept: readonly KeptRaster[]): string {
    for (let index = 0; ; index += 1) {
      const role = `${this.name}-${layer}-${index}`;
      if (!kept.some((entry) => entry.role === role)) return role;
    }
  }
}
