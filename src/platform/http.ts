export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
  readonly contentType: string | null;
}

export interface HttpGetOptions {
  readonly headers?: Record<string, string>;
  /** How long the answer may take to start arriving. */
  readonly startDeadlineMs?: number;
  /** How long the body may go without a byte; a slow body that keeps moving is never cut. */
  readonly stallLimitMs?: number;
  /** The most bytes the body may hold; it is refused as soon as it passes them, before it is all read. */
  readonly maxBytes?: number;
}

/** GET requests only: the app reads, it never posts through this client. */
export interface HttpClient {
  /** Resolves with the whole body; rejects when the connection fails, stalls, or the body stops short. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export const START_DEADLINE_MS = 15_000;
export const STALL_LIMIT_MS = 20_000;
/** No read is ever unbounded; callers that know what they read ask for less. */
export const DEFAULT_MAX_BYTES = 64 * 1024 * 1024;

/** The most each kind of read may bring: enough for the largest real file of its kind, far short of a flood. */
export const READ_LIMITS = {
  font: 32 * 1024 * 1024,
  thumbnail: 2 * 1024 * 1024,
  index: 4 * 1024 * 1024,
  css: 256 * 1024,
  config: 64 * 1024,
} as const;

/** A read that gave up waiting: its answer did not start, or its body stopped moving. */
export class HttpTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`The answer from ${hostOf(url)} is larger than ${maxBytes} bytes`);
    this.name = 'HttpTooLargeError';
  }
}

export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const startMs = options.startDeadlineMs ?? START_DEADLINE_MS;
    const stallMs = options.stallLimitMs ?? STALL_LIMIT_MS;
    const maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    const controller = new AbortController();
    const watchdog = new Watchdog(controller);
    watchdog.arm(startMs, `No answer from ${hostOf(url)} within ${startMs / 1000} s`);
    try {
      const response = await fetch(url, { headers: options.headers, signal: controller.signal });
      const declared = Number(response.headers.get('content-length') ?? '0');
      if (declared > maxBytes) throw new HttpTooLargeError(url, maxBytes);
      const stalled = `The answer from ${hostOf(url)} stopped for ${stallMs / 1000} s`;
      watchdog.arm(stallMs, stalled);
      const body = await readBody(response, maxBytes, url, () => watchdog.arm(stallMs, stalled));
      return { status: response.status, body, contentType: response.headers.get('content-type') };
    } catch (error) {
      const reason: unknown = controller.signal.reason;
      throw controller.signal.aborted && reason instanceof HttpTimeoutError ? reason : error;
    } finally {
      watchdog.disarm();
      // Whatever is still on its way is not wanted any more.
      controller.abort();
    }
  }
}

/** One timer that aborts the request unless it is armed again before it fires. */
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly controller: AbortController) {}

  arm(ms: number, message: string): void {
    this.disarm();
    this.timer = setTimeout(() => this.controller.abort(new HttpTimeoutError(message)), ms);
  }

  disarm(): void {
    clearTimeout(this.timer);
  }
}

async function readBody(
  response: Response,
  maxBytes: number,
  url: string,
  onProgress: () => void,
): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new HttpTooLargeError(url, maxBytes);
    }
    chunks.push(value);
    onProgress();
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
