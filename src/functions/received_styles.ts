import type { TattooDesign } from '../styles/tattoo_design';
import type { TattooStyle } from '../styles/tattoo_style';

/** More than the catalogue holds: a bound, not a size to reach. */
const MAX_KEPT = 32;

/**
 * A design sent to a worker arrives with a fresh copy of its style in every message, while the renderer keeps a
 * layout (and a draft keeps its style) by the style's identity. The first copy of each style is kept, and a
 * design arriving with an equal one is given it back, so consecutive drawings of a style share their layout.
 */
export class ReceivedStyles {
  private readonly kept = new Map<string, TattooStyle>();

  design(design: TattooDesign): TattooDesign {
    const key = JSON.stringify(design.style);
    const kept = this.kept.get(key);
    if (kept) return { ...design, style: kept };
    if (this.kept.size >= MAX_KEPT) this.kept.clear();
    this.kept.set(key, design.style);
    return design;
  }
}
