import type { HttpResponse } from '../http';

/** Enough for every place a user checks in a run; the oldest answer goes first. */
const KEPT_ANSWERS = 50;

/**
 * What the browser's HTTP cache does for the app's requests, for the phone's HTTP stack, which
 * keeps nothing: each answer that names its version (Last-Modified, ETag) is kept with its
 * body; the next request for it asks the server for it only if it has changed; and a 304 is
 * answered with the kept answer, as the browser's revalidation answers, so the app above the
 * HTTP port sees the same 200 and body as before. Kept for the run.
 */
export class ConditionalRequests {
  private readonly answers = new Map<string, HttpResponse>();

  constructor(private readonly capacity = KEPT_ANSWERS) {}

  /** The headers that ask for `url` only if it has changed since the kept answer; none without one. */
  headersFor(url: string): Record<string, string> {
    const kept = this.answers.get(url);
    const headers: Record<string, string> = {};
    if (kept?.headers['last-modified']) headers['If-Modified-Since'] = kept.headers['last-modified'];
    if (kept?.headers['etag']) headers['If-None-Match'] = kept.headers['etag'];
    return headers;
  }

  /** Keeps an answer that names its version, as the newest; one that names none is not asked for conditionally. */
  keep(url: string, response: HttpResponse): void {
    this.answers.delete(url);
    if (!response.headers['last-modified'] && !response.headers['etag']) return;
    this.answers.set(url, response);
    if (this.answers.size > this.capacity) this.answers.delete(this.answers.keys().next().value as string);
  }

  /** The answer a 304 for `url` stands for; undefined when none is kept. */
  notModified(url: string): HttpResponse | undefined {
    const kept = this.answers.get(url);
    if (!kept) return undefined;
    this.keep(url, kept);
    return { ...kept, status: 200 };
  }
}
