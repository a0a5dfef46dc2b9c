import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { cachingHeaders, isFresh } from './conditional';
import { COMPRESSION_THRESHOLD, CompressedCopies, preferredEncoding } from './encoding';
import { demoSource } from '../sources/combined-source';
import { type ResourceSource, UNAVAILABLE } from '../sources/resource-source';

export interface ServerOptions {
  /** Folder of the built app; nothing is served from it when it does not exist. */
  appDir?: string;
  /** The "/brisolta/" resources; the demo forecast and maps of the built-in catalogue by default. */
  source?: ResourceSource;
  /** The clock of the source, ms since the epoch: a resource's lifetime counts from it. */
  now?: () => number;
}

export const DEFAULT_APP_DIR = resolve(import.meta.dirname, '..', '..', 'www');
const PREFIX = '/brisolta/';

const TEXT = 'text/plain; charset=utf-8';
/** Everything this server serves is read-only. */
const ALLOWED_METHODS = 'GET, HEAD';

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type(TEXT).send('Not found');
}

function methodNotAllowed(reply: FastifyReply): FastifyReply {
  return reply.code(405).header('allow', ALLOWED_METHODS).type(TEXT).send('Method not allowed');
}

/** The path of a request URL below "/brisolta/", still percent-encoded, without query or fragment. */
export function resourcePath(url: string): string | undefined {
  const path = url.split(/[?#]/, 1)[0];
  return path.startsWith(PREFIX) ? path.slice(PREFIX.length) : undefined;
}

/**
 * The one form of a resource path in which the sources see it: every segment percent-decoded
 * once and encoded again the same way, so that "%6cocations_coords.json" and
 * "locations_coords.json" name the same resource. Nothing for a path with an empty segment, a
 * dot-segment or a NUL, or one that is not valid percent-encoding.
 */
export function canonicalPath(path: string): string | undefined {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (name === '' || name === '.' || name === '..' || name.includes('\0')) return undefined;
    segments.push(encodeURIComponent(name));
  }
  return segments.join('/');
}

/** The built app at "/" and the forecast server's resources under "/brisolta/". */
export async function buildServer({ appDir = DEFAULT_APP_DIR, source, now = Date.now }: ServerOptions = {}): Promise<FastifyInstance> {
  const resources = source ?? demoSource();
  const copies = new CompressedCopies();
  const app = Fastify({
    logger: false,
    // A path that is not valid percent-encoding names nothing we serve.
    frameworkErrors: (error, _request, frameworkReply) => {
      const reply = frameworkReply as unknown as FastifyReply;
      if (error.code === 'FST_ERR_BAD_URL') return notFound(reply);
      return reply.code(400).type(TEXT).send('Bad request');
    },
  });
  // Refused as soon as the request line is in: a body nobody reads is neither parsed nor judged.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return methodNotAllowed(reply);
  });
  await app.register(compress, { global: true, threshold: COMPRESSION_THRESHOLD });

  // The resources bring their compressed copies along; the plugin compresses only the app's files.
  app.get('/brisolta/*', { compress: false }, async (request, reply) => {
    const encoded = resourcePath(request.url);
    const path = encoded === undefined ? undefined : canonicalPath(encoded);
    const resource = path === undefined ? undefined : await resources.resolve(path);
    if (!resource || path === undefined) return notFound(reply);
    // Known, but its provider has not given it yet: the app shows its usual "can not load" state.
    if (resource === UNAVAILABLE) return reply.code(503).type(TEXT).header('cache-control', 'no-store').send('Forecast not available yet');
    // PNGs are compressed already: a compressed copy would be no smaller.
    const compressible = Buffer.byteLength(resource.body) >= COMPRESSION_THRESHOLD && !resource.contentType.startsWith('image/');
    const encoding = compressible ? preferredEncoding(request.headers['accept-encoding']) : undefined;
    const headers = cachingHeaders(resource, path, encoding, now());
    reply.type(resource.contentType).headers(headers);
    if (resource.attribution) reply.header('attribution', resource.attribution);
    if (resource.lastModified && isFresh(request.headers, headers)) return reply.code(304).send();
    if (!encoding) return reply.send(resource.body);
    return reply.header('content-encoding', encoding).send(copies.get(resource, encoding));
  });

  if (existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      cacheControl: false,
      preCompressed: false,
      setHeaders: (res, filePath) => {
        // Bundles carry a content hash in their names; everything else must be revalidated.
        const hashed = /-[\w-]{8}\.(js|css)$/.test(filePath);
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((_request, reply) => notFound(reply));
  return app;
}
