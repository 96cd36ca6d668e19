// The one HTTP client of the app: a POST with a per-request base address and time-out.
// No headers of our own: a text body goes out as a simple request, so neither the hub nor the
// relay has to answer a CORS preflight.

export interface HttpPostRequest {
  baseURL: string;
  path: string;
  /** Sent as it is: the "p=" form text of the local connection, or JSON text for the cloud. */
  body: string;
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

/** Why an exchange brought no usable answer. */
export type HttpFailureKind = 'timeout' | 'network' | 'status';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly status?: number,
  ) {
    super(kind === 'status' ? `HTTP status ${status}` : `HTTP ${kind}`);
    this.name = 'HttpFailure';
  }
}

export interface HttpClient {
  /** Resolves with a 2xx answer; rejects with an HttpFailure otherwise. */
  post(request: HttpPostRequest): Promise<HttpAnswer>;
}

/** Joins a base address and a path with exactly one "/" between them. */
export function joinUrl(baseURL: string, path: string): string {
  if (!baseURL) return path;
  if (!path) return baseURL;
  return baseURL.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

type FetchLike = (
  input: string,
  init: { method: string; body: string; signal: AbortSignal },
) => Promise<{
  status: number;
  ok: boolean;
  text(): Promise<string>;
}>;

/**
 * fetch with the time-out run by our own timer, so tests with fake timers control it
 * (AbortSignal.timeout is not driven by them).
 */
export function createFetchHttpClient(
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): HttpClient {
  return {
    async post({ baseURL, path, body, timeoutMs }) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchImpl(joinUrl(baseURL, path), {
          method: 'POST',
          body,
          signal: controller.signal,
        });
        const text = await response.text();
        if (!response.ok) throw new HttpFailure('status', response.status);
        return { status: response.status, text };
      } catch (error) {
        if (error instanceof HttpFailure) throw error;
        throw new HttpFailure(timedOut ? 'timeout' : 'network');
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
