import { brotliCompressSync, constants, deflateSync, gzipSync } from 'node:zlib';

// Forecast resources are large JSON texts asked for again and again; each is compressed once
// per encoding and the bytes are kept with it, so that no request pays for a compression.

export type Encoding = 'br' | 'gzip' | 'deflate';

/** In this order when a client accepts several equally: the smallest first. */
const ENCODINGS: readonly Encoding[] = ['br', 'gzip', 'deflate'];

/** Bodies smaller than this are sent as they are. */
export const COMPRESSION_THRESHOLD = 1024;

const QVALUE = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/;

/** Each coding of an Accept-Encoding header with its weight; an entry with a malformed weight is left out. */
function weights(acceptEncoding: string): Map<string, number> {
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [token, ...parameters] = part.trim().toLowerCase().split(';').map((p) => p.trim());
    if (!token) continue;
    const q = parameters.find((p) => p.startsWith('q='));
    if (q === undefined) accepted.set(token, 1);
    else if (QVALUE.test(q)) accepted.set(token, Number(q.slice(2)));
  }
  return accepted;
}

/**
 * The encoding to answer an Accept-Encoding header with: the accepted one of the highest
 * weight ("br;q=0.1, gzip" gets gzip), brotli before gzip before deflate on equal weights,
 * and nothing when none is accepted ("q=0" refuses one; "*" stands for every coding not
 * named) or when the client weighs the uncompressed body higher than all of them.
 */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = weights(acceptEncoding ?? '');
  const wildcard = accepted.get('*');
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of ENCODINGS) {
    const weight = accepted.get(encoding) ?? wildcard ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  const identity = accepted.get('identity');
  return identity !== undefined && identity > bestWeight ? undefined : best;
}

export function compress(body: string | Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
    });
  }
  // HTTP's "deflate" is the zlib format.
  return encoding === 'gzip' ? gzipSync(body, { level: 6 }) : deflateSync(body, { level: 6 });
}

/** Compressed copies of resources, kept as long as the resource itself is. */
export class CompressedCopies {
  private readonly copies = new WeakMap<object, Partial<Record<Encoding, Buffer>>>();

  get(resource: { body: string | Buffer }, encoding: Encoding): Buffer {
    let entry = this.copies.get(resource);
    if (!entry) {
      entry = {};
      this.copies.set(resource, entry);
    }
    return (entry[encoding] ??= compress(resource.body, encoding));
  }
}
