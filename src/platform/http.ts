export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
  readonly contentType: string | null;
}

/** GET requests only: the app reads, it never posts through this client. */
export interface HttpClient {
  /** Resolves with the whole body; rejects when the connection fails or the body stops short. */
  get(url: string, options?: { headers?: Record<string, string>; timeoutMs?: number }): Promise<HttpResponse>;
}

export class FetchHttpClient implements HttpClient {
  async get(
    url: string,
    options: { headers?: Record<string, string>; timeoutMs?: number } = {},
  ): Promise<HttpResponse> {
    const signal = options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
    const response = await fetch(url, { headers: options.headers, signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body, contentType: response.headers.get('content-type') };
  }
}

export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}
