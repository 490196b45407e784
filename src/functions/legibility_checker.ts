import type { LetteringMeasure } from '../styles/legibility/legibility_rules';
import { sameLettering, type LegibilityJob } from '../styles/legibility/lettering_legibility';
import type { WorkerReply } from './try_on_worker';

/**
 * A worker that measures lettering, one job after another. Its first job runs on code not yet compiled, several
 * times slower than the ones after it, so the app keeps one (`appLegibilityWorker`) rather than one per screen.
 */
export class LegibilityWorker {
  private worker: Worker | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  /** Starts the worker, if it is not running, so its code is loaded before the first job comes. */
  start(): Worker {
    return (this.worker ??= new Worker(new URL('./legibility.worker.ts', import.meta.url), {
      type: 'module',
    }));
  }

  /** The measures of `job`, once the jobs asked before it are done. */
  measure(job: LegibilityJob): Promise<LetteringMeasure> {
    const measured = this.queue.then(() => this.ask(job));
    this.queue = measured.catch(() => undefined);
    return measured;
  }

  end(): void {
    this.worker?.terminate();
    this.worker = null;
  }

  private ask(job: LegibilityJob): Promise<LetteringMeasure> {
    const worker = this.start();
    return new Promise<LetteringMeasure>((resolve, reject) => {
      const finish = (): void => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
      };
      const onMessage = (event: MessageEvent<WorkerReply<LetteringMeasure>>): void => {
        finish();
        const reply = event.data;
        if (reply.ok) resolve(reply.value);
        else reject(new Error(reply.message));
      };
      const onError = (event: ErrorEvent): void => {
        finish();
        // A worker that failed is not asked again; the next job starts a new one.
        worker.terminate();
        if (this.worker === worker) this.worker = null;
        reject(new Error(event.message || 'The worker failed to start'));
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      worker.postMessage(job);
    });
  }
}

let appWorker: LegibilityWorker | null = null;

/** The app's one legibility worker, made on first use and kept: whichever screen checks next finds it warm. */
export function appLegibilityWorker(): LegibilityWorker {
  return (appWorker ??= new LegibilityWorker());
}

interface AskedCheck {
  readonly job: LegibilityJob;
  readonly generation: number;
  readonly resolve: (measure: LetteringMeasure) => void;
  readonly reject: (error: Error) => void;
}

/**
 * A view's checks of its lettering: one at a time, the newest one asked next, and only the newest one answers, so
 * a burst of edits costs one check after the one running. Lettering that was only moved since the last check is
 * answered as it was, without the worker. `cancel` when the view is gone.
 */
export class LegibilityChecker {
  private busy = false;
  private next: AskedCheck | null = null;
  private generation = 0;
  private last: { readonly job: LegibilityJob; readonly measure: LetteringMeasure } | null = null;

  constructor(private readonly worker: LegibilityWorker = appLegibilityWorker()) {}

  /** The measures of `job`; it never answers if another check is asked, or `cancel` called, first. */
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

  private runNext(): void {
    const asked = this.next;
    if (!asked) return;
    this.next = null;
    this.busy = true;
    const finish = (answer: () => void): void => {
      this.busy = false;
      if (asked.generation === this.generation) answer();
      this.runNext();
    };
    const { last } = this;
    const measured =
      last && sameLettering(last.job, asked.job)
        ? Promise.resolve(last.measure)
        : this.worker.measure(asked.job);
    measured.then(
      (measure) => {
        this.last = { job: asked.job, measure };
        finish(() => asked.resolve(measure));
      },
      (error: unknown) =>
        finish(() => asked.reject(error instanceof Error ? error : new Error(String(error)))),
    );
  }
}
