import type { StencilBoxOutcome } from '../styles/stencil/stencil_source';
import type { StencilDesignJob, StencilFilesOutcome, StencilJob } from './stencil_job';
import { askWorker } from './try_on_worker';

export type StencilRequest =
  | { readonly kind: 'measure'; readonly job: StencilDesignJob }
  | { readonly kind: 'files'; readonly job: StencilJob };

function ask<T>(request: StencilRequest): Promise<T> {
  const worker = new Worker(new URL('./stencil.worker.ts', import.meta.url), { type: 'module' });
  return askWorker<T>(worker, request);
}

/** The box the stencil of a design measures, or why it makes none, found in a worker of its own. */
export function measureStencilIn(job: StencilDesignJob): Promise<StencilBoxOutcome> {
  return ask({ kind: 'measure', job });
}

/** The stencil files of `job`, made in a worker of its own. */
export function makeStencilFiles(job: StencilJob): Promise<StencilFilesOutcome> {
  return ask({ kind: 'files', job });
}
