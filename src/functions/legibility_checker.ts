import type { LetteringMeasure } from '../styles/legibility/legibility_rules';
import type { LegibilityJob } from '../styles/legibility/lettering_legibility';
import { askWorker } from './try_on_worker';

/** A check under way: its answer, and the way to end it when a newer edit makes it stale. */
export interface RunningCheck {
  readonly measure: Promise<LetteringMeasure>;
  readonly cancel: () => void;
}

/** Measures `job` in a worker of its own, which a cancelled check ends at once. */
export function startLegibilityCheck(job: LegibilityJob): RunningCheck {
  const worker = new Worker(new URL('./legibility.worker.ts', import.meta.url), { type: 'module' });
  return { measure: askWorker<LetteringMeasure>(worker, job), cancel: () => worker.terminate() };
}
