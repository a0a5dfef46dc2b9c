/*
 * Checks how a coding is chosen from Accept-Encoding and that compressed copies are reused and
 * decompress to the original text.
 */
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CompressedCopies, preferredEncoding } from './encoding';

describe('preferredEncoding', () => {
  // A named coding ignores the wildcard: in "*;q=0.2, br;q=0" brotli is refused and gzip takes the
  // 0.2. "br;q=2" is malformed and dropped, and a bare identity weighs 1, more than gzip's 0.5.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0', undefined],
    ['deflate', 'deflate'],
    ['br;q=0.1, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.5, deflate', 'deflate'],
    ['gzip;q=0.8, br;q=0.9', 'br'],
    ['gzip; q=0.5', 'gzip'],
    ['br;q=2, gzip;q=0.3', 'gzip'],
    ['gzip;q=0.5, identity', undefined],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (header, encoding) => expect(preferredEncoding(header)).toBe(encoding));
});

describe('CompressedCopies', () => {
  it('compresses a resource once per encoding, and losslessly', () => {
    const copies = new CompressedCopies();
    const resource = { body: JSON.stringify({ text: 'Baška Voda '.repeat(500) }) };
    const br = copies.get(resource, 'br');
    // toBe asks for the very same Buffer. Copies are keyed by the resource object, so an equal but
    // separate object would be compressed anew.
    expect(copies.get(resource, 'br')).toBe(br);
    expect(brotliDecompressSync(br).toString('utf8')).toBe(resource.body);
    expect(gunzipSync(copies.get(resource, 'gzip')).toString('utf8')).toBe(resource.body);
    const deflated = copies.get(resource, 'deflate');
    expect(copies.get(resource, 'deflate')).toBe(deflated);
    expect(inflateSync(deflated).toString('utf8')).toBe(resource.body);
    expect(br.length).toBeLessThan(resource.body.length / 10);
  });
});
