import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// What the build does to its entry script once `ng build` has written it: the script is asked
// for from the page's head, and compiled while it loads. Both change files the page and the
// service worker's manifest vouch for, so their integrity and hashes are brought up to date.

const ENTRY = /<script src="([^"]+)" type="module"( crossorigin="[^"]*")?( integrity="([^"]*)")?><\/script>/;

/**
 * A `<link rel="modulepreload">` for the entry script, in the page's head, with the script's
 * own integrity: a Content-Security-Policy `<meta>` keeps Chromium's preload scanner from
 * asking for anything, so the script, which the builder puts at the end of the body, was only
 * asked for once the parser had got there (on a slow phone, a busy main thread held that back
 * by a hundred milliseconds and more). A page without a module entry script is left as it is.
 */
export function withEntryPreload(html: string): string {
  const entry = ENTRY.exec(html);
  if (!entry || html.includes('rel="modulepreload"')) return html;
  const [, src, crossOrigin = '', integrity = ''] = entry;
  return html.replace('</head>', `<link rel="modulepreload" href="${src}"${crossOrigin}${integrity}></head>`);
}

/**
 * V8's hint that every function of a script runs while the page loads. V8 then compiles the
 * whole script as it streams in, off the main thread; without it, it compiles each function
 * when first called, on the main thread, which on a slow phone is much of the start's work.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** The integrity value for a file's content, as the builder writes it. */
export function integrityOf(content: string): string {
  return `sha384-${createHash('sha384').update(content).digest('base64')}`;
}

/**
 * Gives the entry script in `outputDir` (or its "browser" folder) the compile hint and the page
 * the script's preload, with the page's integrity values and the service worker's hashes of
 * both files brought up to date, so that the browser still runs the script and the worker
 * still takes both as the build's own.
 */
export function finishEntryScript(outputDir: string): void {
  const dir = [outputDir, join(outputDir, 'browser')].find((candidate) => existsSync(join(candidate, 'index.html')));
  if (!dir) return;
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const entry = ENTRY.exec(html);
  if (!entry) return;
  const [, src, , , integrity] = entry;
  const scriptPath = join(dir, src);
  const original = readFileSync(scriptPath, 'utf8');
  const code = withCompileHint(original);
  writeFileSync(scriptPath, code);
  // The hint is a line of its own: a source map of the script moves its mappings down by one.
  const mapPath = `${scriptPath}.map`;
  if (code !== original && existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
    writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
  if (integrity) html = html.replaceAll(integrity, integrityOf(code));
  html = withEntryPreload(html);
  writeFileSync(indexPath, html);

  const manifestPath = join(dir, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { hashTable?: Record<string, string> };
  if (!manifest.hashTable) return;
  const sha1 = (content: string) => createHash('sha1').update(content).digest('hex');
  manifest.hashTable[`/${src}`] = sha1(code);
  manifest.hashTable['/index.html'] = sha1(html);
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}
