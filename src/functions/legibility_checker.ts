import type { LetteringMeasure } from '../styles/legibility/legibility_rules';
import type { LegibilityJob } from '../styles/legibility/lettering_legibility';
import type { WorkerReply } from './try_on_worker';

interface AskedCheck {
  readonly job: LegibilityJob;
  readonly generation: number;
  readonly resolve: (measure: LetteringMeasure) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Checks lettering in a worker of its own, one check at a time, the newest one asked next. The worker stays
 * between checks, so later checks run on code already compiled: ending it for every edit made each check pay for
 * a cold start, several times the check itself. Only the newest check answers; `end` when the view is gone.
 */
export class LegibilityChecker {
  private worker: Worker | null = null;
  private busy = false;
  private next: AskedCheck | null = null;
  private generation = 0;

  /** The measures of `job`; it never answers if another check is asked, or `cancel` or `end` called, first. */
  check(job: LegibilityJob): Promise<LetteringMeasure> {
    const generation = ++this.generation;
    return new Promise<LetteringMeasure>((resolve, reject) => {
      this.next = { job, generation, resolve, reject };
      if (!this.busy) this.runNext();
    });
  }

  /** Drops every check asked so far: none answers. */
  cancel(): void {
    this.generation++;
    this.next = null;
  }

  end(): void {
    this.cancel();
    this.worker?.terminate();
    this.worker = null;
    this.busy = false;
  }

  private runNext(): void {
    const asked = this.next;
    if (!asked) return;
    this.next = null;
    this.busy = true;
    const worker = (this.worker ??= new Worker(new URL('./legibility.worker.ts', import.meta.url), {
      type: 'module',
    }));
    const finish = (answer: () => void): void => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
      this.busy = false;
      if (asked.generation === this.generation) answer();
      this.runNext();
    };
    const onMessage = (event: MessageEvent<WorkerReply<LetteringMeasure>>): void => {
      const reply = event.data;
      finish(() => (reply.ok ? asked.resolve(reply.value) : asked.reject(new Error(reply.message))));
    };
    const onError = (event: ErrorEvent): void => {
      // A worker that failed is not asked again; the next check starts a new one.
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      finish(() => asked.reject(new Error(event.message || 'The worker failed to start')));
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
    worker.postMessage(asked.job);
  }
}
