import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Forecast resources are large JSON texts asked for again and again; each is compressed once
// per encoding and the bytes are kept with it.

export type Encoding = 'br' | 'gzip';

/** Bodies smaller than this are sent as they are. */
export const COMPRESSION_THRESHOLD = 1024;

/**
 * The encoding to answer an Accept-Encoding header with: brotli before gzip, nothing when
 * neither is accepted ("q=0" refuses one; "*" accepts both).
 */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...parameters] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(token, q ? Number(q.slice(2)) || 0 : 1);
  }
  const wildcard = accepted.get('*');
  for (const encoding of ['br', 'gzip'] as const) {
    const q = accepted.get(encoding) ?? wildcard ?? 0;
    if (q > 0) return encoding;
  }
  return undefined;
}

export function compress(body: string | Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
    });
  }
  return gzipSync(body, { level: 6 });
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
