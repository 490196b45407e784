/** How finely a drawing is made: a draft while edits keep arriving, full quality once they rest. */
export type DrawingQuality = 'draft' | 'full';

/**
 * An edit arriving this soon after the one before is part of a drag or a burst of typing: generous, since the
 * edit after a slow full drawing arrives late, and taking it for one alone would draw it in full again.
 */
export const BURST_GAP_MS = 150;
/** How long edits must rest before the newest is drawn at full quality: a little over a key's interval at 25 a second. */
export const REST_MS = 50;

/** What to do next: draw `request` at `quality`, wait `ms` and ask again, or nothing. */
export type NextDrawing<T> =
  | { readonly kind: 'draw'; readonly request: T; readonly quality: DrawingQuality }
  | { readonly kind: 'wait'; readonly ms: number }
  | { readonly kind: 'idle' };

/**
 * Which drawing of the newest request comes next. Only the newest request is ever drawn, so drawing can fall
 * behind the edits without piling them up. An edit that comes alone (a tap, one key) is drawn at full quality at
 * once; edits in a burst are drawn as drafts, and the last of them again at full quality once edits have rested
 * for `REST_MS`.
 */
export class DrawingPlan<T> {
  private latest: { request: T; at: number; burst: boolean } | undefined;
  private drawn: DrawingQuality | undefined;
  /** When the last drawing ended: an edit that waited behind it arrives late, yet belongs to the burst. */
  private drawingEnded = -Infinity;

  arrive(request: T, at: number): void {
    const before = Math.max(this.latest?.at ?? -Infinity, this.drawingEnded);
    this.latest = { request, at, burst: at - before < BURST_GAP_MS };
    this.drawn = undefined;
  }

  /** The newest request is to be drawn again, as if it had just come (the fonts it is drawn with changed). */
  redraw(): void {
    this.drawn = undefined;
  }

  /** The drawing `next` asked for ended at `at`. */
  finished(at: number): void {
    this.drawingEnded = at;
  }

  next(now: number): NextDrawing<T> {
    const { latest, drawn } = this;
    if (!latest || drawn === 'full') return { kind: 'idle' };
    // A slow drawing is no rest: an edit asked for while it was made waited behind it.
    const quiet = now - Math.max(latest.at, this.drawingEnded);
    if (drawn === undefined) {
      const resting = quiet >= REST_MS;
      const quality = latest.burst && !resting ? 'draft' : 'full';
      this.drawn = quality;
      return { kind: 'draw', request: latest.request, quality };
    }
    if (quiet < REST_MS) return { kind: 'wait', ms: REST_MS - quiet };
    this.drawn = 'full';
    return { kind: 'draw', request: latest.request, quality: 'full' };
  }
}
