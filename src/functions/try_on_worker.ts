// One request per worker: the worker is made for a job and ends with its answer, so nothing outlives the screen
// that asked.

export type WorkerReply<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** Sends `request` to a fresh worker and resolves with its one answer; the worker is ended either way. */
export function askWorker<T>(worker: Worker, request: unknown, transfer: Transferable[] = []): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<WorkerReply<T>>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.value);
      else reject(new Error(event.data.message));
    });
    worker.addEventListener('error', (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The worker failed to start'));
    });
    worker.postMessage(request, transfer);
  });
}

/** Worker side: runs `work` on the request and posts its value, or the error's message. */
export function answerRequest(
  work: (request: unknown) => Promise<{ value: unknown; transfer: Transferable[] }>,
): void {
  self.addEventListener('message', (event: MessageEvent) => {
    work(event.data).then(
      ({ value, transfer }) =>
        self.postMessage({ ok: true, value } satisfies WorkerReply<unknown>, { transfer }),
      (error: unknown) =>
        self.postMessage({ ok: false, message: String(error) } satisfies WorkerReply<unknown>),
    );
  });
}
