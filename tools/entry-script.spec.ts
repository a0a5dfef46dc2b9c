/*
 * Checks the page rewriting on strings alone, then the whole finishing step on real files in a
 * fresh temporary folder. That folder holds a small build of script, page and worker manifest, and
 * the expected integrity and hashes are computed from the files as they are read back after the
 * run.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, finishEntryScript, integrityOf, withEntryPreload } from './entry-script';

const page = (head: string, body: string) => `<!doctype html><html><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`;
const entry = '<script src="main-AB12.js" type="module" crossorigin="anonymous" integrity="sha384-xyz"></script>';

describe('withEntryPreload', () => {
  it('asks for the entry script from the head, with its own cross-origin mode and integrity', () => {
    expect(withEntryPreload(page('', entry))).toBe(
      page('<link rel="modulepreload" href="main-AB12.js" crossorigin="anonymous" integrity="sha384-xyz">', entry),
    );
  });

  it.each([
    ['without a module script', page('', '<script src="main.js" defer></script>')],
    ['already preloading its script', page('<link rel="modulepreload" href="main-AB12.js">', entry)],
  ])('leaves a page %s as it is', (_, html) => {
    expect(withEntryPreload(html)).toBe(html);
  });
});

describe('finishEntryScript', () => {
  const sha1 = (content: string) => createHash('sha1').update(content).digest('hex');

  it('gives the script the compile hint once, and the page and the worker manifest its new integrity and hashes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'entry-'));
    const code = 'console.log(1);\n';
    const script = (integrity: string) => `<script src="main-AB12.js" type="module" crossorigin="anonymous" integrity="${integrity}"></script>`;
    writeFileSync(join(dir, 'main-AB12.js'), code);
    // Finishing reads the old integrity from the script tag and replaces each occurrence of it in
    // the page, so the tag needs a value here.
    writeFileSync(join(dir, 'index.html'), page('', script(integrityOf(code))));
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old', '/main-AB12.js': sha1(code) } }));

    finishEntryScript(dir);
    // The second run must change nothing: the code already starts with the hint, the page already
    // has its preload link, and the integrity is replaced by the same value.
    finishEntryScript(dir);

    const hinted = readFileSync(join(dir, 'main-AB12.js'), 'utf8');
    expect(hinted).toBe(COMPILE_HINT + code);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const integrity = integrityOf(hinted);
    expect(html).toBe(
      page(`<link rel="modulepreload" href="main-AB12.js" crossorigin="anonymous" integrity="${integrity}">`, script(integrity)),
    );
    // The page's hash has to cover the HTML with the new integrity and the link, so it is right
    // only when taken after both edits.
    expect(JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'))).toEqual({
      hashTable: { '/index.html': sha1(html), '/main-AB12.js': sha1(hinted) },
    });
  });
});
