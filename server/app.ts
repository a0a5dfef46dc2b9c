import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { emptySource, type ResourceSource } from './resource-source';

export interface ServerOptions {
  /** Folder of the built app; nothing is served from it when it does not exist. */
  appDir?: string;
  source?: ResourceSource;
}

export const DEFAULT_APP_DIR = resolve(import.meta.dirname, '..', 'www');

/** The built app at "/" and the forecast server's resources under "/brisolta/". */
export async function buildServer({ appDir = DEFAULT_APP_DIR, source = emptySource }: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(compress, { global: true, threshold: 1024 });

  app.get('/brisolta/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const resource = await source.resolve(path);
    if (!resource) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply.type(resource.contentType).header('cache-control', 'no-cache');
    if (resource.lastModified) {
      reply.header('last-modified', resource.lastModified.toUTCString());
      const since = Date.parse(request.headers['if-modified-since'] ?? '');
      if (!Number.isNaN(since) && Math.floor(resource.lastModified.getTime() / 1000) <= Math.floor(since / 1000)) {
        return reply.code(304).send();
      }
    }
    return reply.send(resource.body);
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
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found'));
  return app;
}
