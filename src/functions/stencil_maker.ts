import type { StencilBoxOutcome } from '../styles/stencil/stencil_source';
import { KeptWorker } from './kept_worker';
import type { StencilDesignJob, StencilFilesOutcome, StencilJob } from './stencil_job';

export type StencilRequest =
  | { readonly kind: 'measure'; readonly job: StencilDesignJob }
  | { readonly kind: 'files'; readonly job: StencilJob };

/** Long enough to outlast choosing the next file or line weight on the sheet. */
const IDLE_MS = 120_000;

const stencilWorker = new KeptWorker(
  () => new Worker(new URL('./stencil.worker.ts', import.meta.url), { type: 'module' }),
  IDLE_MS,
);

/** The box the stencil of a design measures, or why it makes none, found in the stencil's worker. */
export function measureStencilIn(job: StencilDesignJob): Promise<StencilBoxOutcome> {
  return stencilWorker.ask({ kind: 'measure', job } satisfies StencilRequest);
}

/** The stencil files of `job`, made in the stencil's worker. */
export function makeStencilFiles(job: StencilJob): Promise<StencilFilesOutcome> {
  return stencilWorker.ask({ kind: 'files', job } satisfies StencilRequest);
}
