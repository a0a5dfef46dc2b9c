import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { COMPRESSION_THRESHOLD, CompressedCopies, preferredEncoding } from './encoding';
import { demoSource } from './combined-source';
import type { ResourceSource } from './resource-source';

export interface ServerOptions {
  /** Folder of the built app; nothing is served from it when it does not exist. */
  appDir?: string;
  /** The "/brisolta/" resources; the demo forecast and maps of the built-in catalogue by default. */
  source?: ResourceSource;
}

export const DEFAULT_APP_DIR = resolve(import.meta.dirname, '..', 'www');
const PREFIX = '/brisolta/';

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/** The path of a request URL below "/brisolta/", still percent-encoded, without query or fragment. */
export function resourcePath(url: string): string | undefined {
  const path = url.split(/[?#]/, 1)[0];
  return path.startsWith(PREFIX) ? path.slice(PREFIX.length) : undefined;
}

/** The built app at "/" and the forecast server's resources under "/brisolta/". */
export async function buildServer({ appDir = DEFAULT_APP_DIR, source }: ServerOptions = {}): Promise<FastifyInstance> {
  const resources = source ?? demoSource();
  const copies = new CompressedCopies();
  const app = Fastify({
    logger: false,
    // A path that is not valid percent-encoding names nothing we serve.
    frameworkErrors: (error, _request, frameworkReply) => {
      const reply = frameworkReply as unknown as FastifyReply;
      if (error.code === 'FST_ERR_BAD_URL') return notFound(reply);
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    },
  });
  await app.register(compress, { global: true, threshold: COMPRESSION_THRESHOLD });

  app.get('/brisolta/*', async (request, reply) => {
    const path = resourcePath(request.url);
    const resource = path === undefined ? undefined : await resources.resolve(path);
    if (!resource) return notFound(reply);
    reply.type(resource.contentType).header('cache-control', 'no-cache').header('vary', 'accept-encoding');
    if (resource.lastModified) {
      reply.header('last-modified', resource.lastModified.toUTCString());
      const since = Date.parse(request.headers['if-modified-since'] ?? '');
      if (!Number.isNaN(since) && Math.floor(resource.lastModified.getTime() / 1000) <= Math.floor(since / 1000)) {
        return reply.code(304).send();
      }
    }
    const encoding = Buffer.byteLength(resource.body) >= COMPRESSION_THRESHOLD ? preferredEncoding(request.headers['accept-encoding']) : undefined;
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
        const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(filePath);
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((_request, reply) => notFound(reply));
  return app;
}
