import { InjectionToken } from '@angular/core';

export interface HttpResponse {
  /** 200–299, or {@link NOT_MODIFIED}. */
  status: number;
  /** Header values keyed by lower-case name. */
  headers: Record<string, string>;
  body: string;
}

/** Plain GET requests: no parameters, no extra headers. */
export interface HttpClientPort {
  /**
   * Resolves with a success or a 304 (see {@link isAnswerStatus}); rejects with an
   * {@link HttpError} on no answer, any other status or a time-out.
   */
  get(url: string): Promise<HttpResponse>;
}

export const HTTP_CLIENT = new InjectionToken<HttpClientPort>('HttpClientPort');

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** "Not modified": the resource is as the copy the app already holds, and the answer brings no body to use. */
export const NOT_MODIFIED = 304;

/**
 * Whether an answer of this status is handed on rather than taken for a failure: a success, or a
 * 304, which a proxy or the phone's own revalidation may send for a copy that is still current.
 * Every adapter of the port judges statuses by this one rule.
 */
export function isAnswerStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === NOT_MODIFIED;
}

/** Whether the answer says that the resource has not changed since the app's copy. */
export function isNotModified(response: HttpResponse): boolean {
  return response.status === NOT_MODIFIED;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 20_000;

export class BrowserHttpClient implements HttpClientPort {
  constructor(
    private readonly timeoutMs = DEFAULT_HTTP_TIMEOUT_MS,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    // The time-out covers the body as well, so a stalled transfer cannot hang a load.
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      // "no-cache" revalidates with the server every time: the app compares the
      // last-modified header itself and must never be handed a stale copy.
      const response = await this.fetchFn(url, { signal: abort.signal, cache: 'no-cache' });
      if (!isAnswerStatus(response.status)) throw new HttpError(`HTTP ${response.status}`, response.status);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      const body = await response.text();
      return { status: response.status, headers, body };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(abort.signal.aborted ? 'timed out' : 'no answer');
    } finally {
      clearTimeout(timer);
    }
  }
}
