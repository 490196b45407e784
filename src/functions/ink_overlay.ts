import type { DesignInk } from './try_on_placement';
import { askWorker } from './try_on_worker';

/** The ink image of a design's PNG, in pixels the same size, prepared off the interface thread. */
export function prepareTattooOverlay(bytes: Uint8Array): Promise<DesignInk> {
  const worker = new Worker(new URL('./ink_conversion.worker.ts', import.meta.url), { type: 'module' });
  return askWorker<DesignInk>(worker, bytes);
}
