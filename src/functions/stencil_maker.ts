import type { StencilFiles, StencilJob } from './stencil_files';
import { askWorker } from './try_on_worker';

/** The stencil files of `job`, made in a worker of their own. */
export function makeStencilFiles(job: StencilJob): Promise<StencilFiles> {
  const worker = new Worker(new URL('./stencil.worker.ts', import.meta.url), { type: 'module' });
  return askWorker<StencilFiles>(worker, job);
}
