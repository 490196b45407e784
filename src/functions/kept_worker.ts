import type { WorkerReply } from './try_on_worker';

/**
 * A worker kept between requests, so a second request finds its code compiled and warm: stencils are asked for
 * one after another (a PDF, then an SVG, then with another line weight), and a fresh worker would start cold each
 * time. Requests run one at a time, in order; the worker ends after `idleMs` without one, or when it fails.
 */
export class KeptWorker {
  private worker: Worker | undefined;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly start: () => Worker,
    private readonly idleMs: number,
  ) {}

  ask<T>(request: unknown, transfer: Transferable[] = []): Promise<T> {
    const answer = this.queue.then(() => this.send<T>(request, transfer));
    this.queue = answer.catch(() => undefined);
    return answer;
  }

  private send<T>(request: unknown, transfer: Transferable[]): Promise<T> {
    clearTimeout(this.idle);
    const worker = (this.worker ??= this.start());
    return new Promise<T>((resolve, reject) => {
      const settle = () => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
      };
      const onMessage = (event: MessageEvent<WorkerReply<T>>) => {
        settle();
        this.idle = setTimeout(() => this.end(worker), this.idleMs);
        if (event.data.ok) resolve(event.data.value);
        else reject(new Error(event.data.message));
      };
      const onError = (event: ErrorEvent) => {
        settle();
        this.end(worker);
        reject(new Error(event.message || 'The worker failed to start'));
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      worker.postMessage(request, transfer);
    });
  }

  private end(worker: Worker): void {
    worker.terminate();
    if (this.worker === worker) this.worker = undefined;
  }
}
