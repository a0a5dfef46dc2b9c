/*
 * Checks the caching rules as pure functions, with no server and with every moment passed in. The
 * date check comes first because isFresh relies on it to discard conditions that are not HTTP
 * dates. The tag that entityTag builds then serves as the current validator in the freshness
 * cases, and the lifetimes are computed against a fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { cacheControl, entityTag, isFresh, isHttpDate } from './conditional';

describe('isHttpDate', () => {
  // A date is valid if formatting its parsed time gives the same text back: "1 Jul" returns as "01
  // Jul", and a wrong weekday returns corrected, so both fail. The two obsolete forms are matched
  // by pattern instead.
  it.each([
    ['Tue, 01 Jul 2025 17:00:00 GMT', true],
    ['Tuesday, 01-Jul-25 17:00:00 GMT', true],
    ['Tue Jul  1 17:00:00 2025', true],
    ['2030', false],
    ['2030-01-01', false],
    ['2030-01-01T00:00:00Z', false],
    ['Tue, 1 Jul 2025 17:00:00 GMT', false],
    ['Wed, 01 Jul 2025 17:00:00 GMT', false],
    ['Tue, 31 Jun 2025 17:00:00 GMT', false],
    ['Tue, 01 Jul 2025 17:00:00 +0000', false],
    ['yesterday', false],
    ['', false],
  ])('%j: %s', (text, valid) => expect(isHttpDate(text)).toBe(valid));
});

describe('isFresh', () => {
  const modified = new Date(Date.UTC(2025, 6, 1, 17));
  const etag = entityTag(modified, 'app/fcst/Zagreb.json', undefined);
  const response = { etag, 'last-modified': modified.toUTCString() };

  it('tags a representation by its run, its name and its coding', () => {
    // "syqck0" is 1751389200, the run's time in seconds, written in base 36.
    expect(etag).toBe('"syqck0-app/fcst/Zagreb.json"');
    expect(entityTag(modified, 'app/fcst/Zagreb.json', 'br')).toBe('"syqck0-app/fcst/Zagreb.json-br"');
  });

  it.each([
    ['no condition', {}, false],
    ['the current tag', { 'if-none-match': etag }, true],
    ['the current tag among others, or weak', { 'if-none-match': `"x", W/${etag}` }, true],
    ['another tag, even with a matching date', { 'if-none-match': '"other"', 'if-modified-since': 'Tue, 01 Jul 2025 17:00:00 GMT' }, false],
    ['the date of the run', { 'if-modified-since': 'Tue, 01 Jul 2025 17:00:00 GMT' }, true],
    ['a date before the run', { 'if-modified-since': 'Tue, 01 Jul 2025 16:59:59 GMT' }, false],
    ['a year that is no HTTP date', { 'if-modified-since': '2030' }, false],
    // The request's no-cache is for caches on the way; the origin still answers the condition.
    ['a reload', { 'if-none-match': etag, 'cache-control': 'no-cache' }, true],
    ['a reload by date', { 'if-modified-since': 'Tue, 01 Jul 2025 17:00:00 GMT', 'cache-control': 'no-cache' }, true],
  ])('%s: %s', (_case, request, current) => expect(isFresh(request, response)).toBe(current));
});

describe('cacheControl', () => {
  const now = Date.UTC(2025, 6, 1, 18);
  // Seconds are rounded down, so 1500 ms give max-age=1 and 999 ms give 0, which becomes no-cache
  // just like a negative rest.
  it.each([
    ['no expiry', undefined, 'no-cache'],
    ['an expiry 11 hours on', new Date(now + 11 * 3_600_000), 'max-age=39600'],
    ['an expiry in part of a second', new Date(now + 999), 'no-cache'],
    ['an expiry 1.5 s on, in whole seconds', new Date(now + 1500), 'max-age=1'],
    ['an expiry past', new Date(now - 1000), 'no-cache'],
  ])('%s: %s', (_case, expires, header) => expect(cacheControl(expires, now)).toBe(header));
});
