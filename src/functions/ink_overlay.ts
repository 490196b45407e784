import type { PictureBox } from '../models/saved_tattoo';
import type { DesignInk } from './try_on_placement';
import { askWorker } from './try_on_worker';

/** What the ink worker is asked: the design's PNG, and the lettering box its record keeps, if any. */
export interface InkRequest {
  readonly bytes: Uint8Array;
  readonly letteringBox?: PictureBox;
}

/**
 * The ink image of a design's PNG, in pixels the same size, prepared off the interface thread; its lettering box
 * is `letteringBox` when the record keeps one, else measured from the ink.
 */
export function prepareTattooOverlay(bytes: Uint8Array, letteringBox?: PictureBox): Promise<DesignInk> {
  const worker = new Worker(new URL('./ink_conversion.worker.ts', import.meta.url), { type: 'module' });
  return askWorker<DesignInk>(worker, { bytes, letteringBox } satisfies InkRequest);
}
