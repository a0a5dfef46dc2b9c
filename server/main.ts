/*
 * Starts the server with its default options, on loopback port 8100 unless HOST or PORT is set.
 */
import { buildServer } from './app';

const host = process.env['HOST'] ?? '127.0.0.1';
const port = Number(process.env['PORT'] ?? 8100);

const app = await buildServer();
await app.listen({ host, port });
console.log(`Brisolta is served at http://${host}:${port}/`);
