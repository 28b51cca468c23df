import { HttpError, type HttpPort, type HttpRequest, type HttpResponse } from './http';

/**
 * The abort signal type of the runtime: `AbortSignal` where the DOM or Node types are loaded,
 * `unknown` in core code, which is checked without them. Lets `window.fetch` and Node's `fetch`
 * be passed as they are.
 */
type RuntimeSignal = typeof globalThis extends { AbortSignal: { prototype: infer S } } ? S : unknown;

/** The slice of `fetch` this port uses; browsers and Node share it. */
export type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers?: Record<string, string>;
    body?: string;
    signal: RuntimeSignal;
    mode: 'cors' | 'no-cors';
  },
) => Promise<FetchResponse>;

export interface FetchResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly body: { cancel(): Promise<void> } | null;
  text(): Promise<string>;
}

/** The runtime globals used here, present in browsers and in Node 20. */
const runtime = globalThis as unknown as {
  AbortSignal: { timeout(ms: number): RuntimeSignal };
  URL: { canParse(url: string): boolean };
};

/**
 * The http port over a `fetch` function: `window.fetch.bind(window)` in the browser,
 * `globalThis.fetch` in Node. One back end serves both because Node's fetch is the same API.
 *
 * A browser drops the headers it reserves for itself ("User-Agent" in Chromium) without failing,
 * so callers may pass them and get them sent only where the platform allows it.
 */
export class FetchHttp implements HttpPort {
  constructor(private readonly fetch: FetchFunction) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    // fetch reports a malformed URL as a TypeError, like a network failure: tell them apart first.
    if (!runtime.URL.canParse(request.url)) throw new HttpError('other', `Invalid URL: ${request.url}`);
    const signal = runtime.AbortSignal.timeout(request.timeoutMs);
    let response: FetchResponse;
    try {
      response = await this.fetch(request.url, {
        method: request.method,
        ...(request.headers ? { headers: { ...request.headers } } : {}),
        ...(request.body !== undefined ? { body: request.body } : {}),
        signal,
        mode: request.noCors ? 'no-cors' : 'cors',
      });
    } catch (e) {
      throw toHttpError(e);
    }
    if (request.requireOk && !response.ok) {
      // Nobody reads this body: let the connection go instead of holding it until collected.
      void response.body?.cancel().catch(() => {});
      throw new HttpError('status', `HTTP ${response.status}`, response.status);
    }
    return {
      status: response.status,
      text: async () => {
        try {
          return await response.text();
        } catch (e) {
          throw toHttpError(e);
        }
      },
    };
  }
}

function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  // AbortSignal.timeout rejects with a DOMException named TimeoutError, before and during the body.
  if (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError') return new HttpError('timeout', 'timeout');
  // fetch raises a TypeError when it could not get an answer at all.
  if (error instanceof TypeError) return new HttpError('socket', socketMessage(error));
  return new HttpError('other', error instanceof Error ? error.message : String(error));
}

/** Node says only "fetch failed" and puts the reason ("ECONNREFUSED …") in the cause. */
function socketMessage(error: TypeError): string {
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message !== '' ? `${error.message}: ${cause.message}` : error.message;
}
