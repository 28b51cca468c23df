/** One HTTP exchange with a time limit; the outside services are reached only through this port. */
export interface HttpPort {
  /** Resolves with the response's status line; fails with an `HttpError` (never anything else). */
  request(request: HttpRequest): Promise<HttpResponse>;
}

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
  /** Limit for the whole exchange, from sending to the end of the body, in milliseconds. */
  timeoutMs: number;
  /**
   * Reach a server that does not allow this origin. The browser then hides the answer
   * (status 0, empty body) and allows only GET, HEAD and POST with simple headers.
   */
  noCors?: boolean;
  /** Fail with kind 'status' unless the status is 200–299. */
  requireOk?: boolean;
}

export interface HttpResponse {
  /** The status code; 0 for a hidden (no-cors) answer. */
  readonly status: number;
  /** The body as text; fails with an `HttpError` like the request itself, within the same limit. */
  text(): Promise<string>;
}

/**
 * - status: the server answered with an error status and the caller asked for `requireOk`
 * - timeout: the limit ran out
 * - socket: no server was reached (refused, unknown host, offline; in a browser also a refused CORS check)
 * - other: anything else (a malformed URL, …)
 */
export type HttpErrorKind = 'status' | 'timeout' | 'socket' | 'other';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The status code, for kind 'status'. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
