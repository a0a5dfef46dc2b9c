import fresh from 'fresh';
import type { Resource } from '../sources/resource-source';

// How clients keep what we serve: how long a copy may be used without asking again, and the
// validators of conditional GETs, by which a client that holds the current representation gets
// a bodiless 304.

const DAY = '(Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTH = '(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const TIME = '([01]\\d|2[0-3]):[0-5]\\d:([0-5]\\d|60)';
/** The obsolete forms every recipient must still accept: RFC 850's and asctime's. */
const OBSOLETE_DATES = [new RegExp(`^${LONG_DAY}, \\d{2}-${MONTH}-\\d{2} ${TIME} GMT$`), new RegExp(`^${DAY} ${MONTH} ( \\d|\\d{2}) ${TIME} \\d{4}$`)];

/**
 * True for a valid HTTP date: the IMF-fixdate form ("Tue, 01 Jul 2025 17:00:00 GMT", an
 * existing day with its own weekday) or one of the two obsolete forms. Date.parse alone takes
 * far more ("2030", "yesterday 5pm" in some engines), and a header that is not a date must not
 * count as one.
 */
export function isHttpDate(text: string): boolean {
  const time = Date.parse(text);
  if (Number.isNaN(time)) return false;
  return new Date(time).toUTCString() === text || OBSOLETE_DATES.some((form) => form.test(text));
}

/**
 * The strong entity tag of a representation: the run it was made from (its Last-Modified, in
 * seconds), the resource's name and, for a compressed body, the coding, since each coding is a
 * representation of its own.
 */
export function entityTag(lastModified: Date, path: string, encoding: string | undefined): string {
  const run = Math.floor(lastModified.getTime() / 1000).toString(36);
  return `"${run}-${path}${encoding ? `-${encoding}` : ''}"`;
}

/**
 * The lifetime of a resource at a moment: whole seconds up to its expiry, so that a copy is
 * kept, offline too, for as long as it stays current; revalidation on every use for one
 * without an expiry or past it.
 */
export function cacheControl(expires: Date | undefined, now: number): string {
  const seconds = expires ? Math.floor((expires.getTime() - now) / 1000) : 0;
  return seconds > 0 ? `max-age=${seconds}` : 'no-cache';
}

/** The caching headers of a resource (its path, still percent-encoded, and its coding, if any) at a moment. */
export function cachingHeaders(resource: Pick<Resource, 'lastModified' | 'expires'>, path: string, encoding: string | undefined, now: number): Record<string, string> {
  const headers: Record<string, string> = { 'cache-control': cacheControl(resource.expires, now), vary: 'accept-encoding' };
  if (resource.lastModified) {
    headers['etag'] = entityTag(resource.lastModified, path, encoding);
    headers['last-modified'] = resource.lastModified.toUTCString();
  }
  return headers;
}

export interface ConditionalHeaders {
  'if-none-match'?: string;
  'if-modified-since'?: string;
}

/**
 * True when the client's copy is the current one: If-None-Match decides when it is sent; only
 * without it does If-Modified-Since count, and only when it is a valid HTTP date. The request's
 * Cache-Control is not asked: its no-cache tells caches on the way to come to us, and a fetch
 * with a condition of its own sends it; we, the origin, answer the condition all the same.
 */
export function isFresh(request: ConditionalHeaders, response: { etag?: string; 'last-modified'?: string }): boolean {
  const since = request['if-modified-since'];
  return fresh(
    {
      'if-none-match': request['if-none-match'],
      'if-modified-since': since !== undefined && isHttpDate(since) ? since : undefined,
    },
    response,
  );
}
