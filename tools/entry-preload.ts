import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A `<link rel="modulepreload">` for the entry script, in the page's head, with the script's
 * own integrity: a Content-Security-Policy `<meta>` keeps Chromium's preload scanner from
 * asking for anything, so the script, which the builder puts at the end of the body, was only
 * asked for once the parser had got there (on a slow phone, a busy main thread held that back
 * by a hundred milliseconds and more). A page without a module entry script is left as it is.
 */
export function withEntryPreload(html: string): string {
  const entry = /<script src="([^"]+)" type="module"( crossorigin="[^"]*")?( integrity="[^"]*")?><\/script>/.exec(html);
  if (!entry || html.includes('rel="modulepreload"')) return html;
  const [, src, crossOrigin = '', integrity = ''] = entry;
  return html.replace('</head>', `<link rel="modulepreload" href="${src}"${crossOrigin}${integrity}></head>`);
}

/**
 * Adds the entry script's preload to the built index.html in `outputDir` (or its "browser"
 * folder), and gives the service worker's manifest the page's new hash, so that the worker
 * still takes the page as the build's own.
 */
export function addEntryPreload(outputDir: string): void {
  const dir = [outputDir, join(outputDir, 'browser')].find((candidate) => existsSync(join(candidate, 'index.html')));
  if (!dir) return;
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const preloaded = withEntryPreload(html);
  if (preloaded === html) return;
  writeFileSync(indexPath, preloaded);
  const manifestPath = join(dir, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { hashTable?: Record<string, string> };
  if (manifest.hashTable?.['/index.html'] === undefined) return;
  manifest.hashTable['/index.html'] = createHash('sha1').update(preloaded).digest('hex');
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}
