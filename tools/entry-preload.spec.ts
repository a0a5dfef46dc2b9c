/*
 * Checks the rewriting of a page's HTML as a plain string, with no files involved: a page with a
 * module entry script gains a preload link at the end of its head, and other pages come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withEntryPreload } from './entry-preload';

const page = (head: string, body: string) => `<!doctype html><html><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`;
/**
 * The attribute order matters: the function's pattern matches src, type, crossorigin and integrity
 * in exactly this sequence.
 */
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
