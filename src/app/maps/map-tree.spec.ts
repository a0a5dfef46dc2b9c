/*
 * Checks how a tree document is read and how image addresses are built from its entries. The
 * address tests chain the functions as a descent through folders does: a directory URL becomes a
 * child prefix, which is the base for the next level. An empty text means "no address" and has to
 * survive that chain down to the chart.
 */
import fc from 'fast-check';
import { chartImageSrc, childPrefix, chartId, entryDirectoryUrl, entryName, folderContents, isFolder, parseDirectoryTree, pathSubtitle } from './map-tree';
import { mapImagesRoot } from '../core/forecast-server';

describe('map tree', () => {
  it('reads the top level from the first element of the document', () => {
    // The 7 and the null are dropped because they are not objects, and the second element of the
    // document is never read.
    const body = JSON.stringify([{ contents: [{ name: 'Hrvatska', directory: 'hr', contents: [] }, 7, null, { name: 'Europa' }] }, { contents: [] }]);
    expect(parseDirectoryTree(body)).toEqual([{ name: 'Hrvatska', directory: 'hr', contents: [] }, { name: 'Europa' }]);
  });

  it.each([['not json'], ['{}'], ['[]'], ['[1]'], ['[{"contents": {}}]'], ['null']])('reads %j as no tree', (body) => {
    expect(parseDirectoryTree(body)).toBeUndefined();
  });

  it('never throws on malformed documents', () => {
    // The property returns nothing, so a run fails only by throwing. Valid JSON of random shape
    // tests the field checks, arbitrary strings mostly the parse failure.
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (body) => {
        const tree = parseDirectoryTree(body);
        for (const entry of tree ?? []) {
          entryName(entry);
          folderContents(entry);
          chartImageSrc('/brisolta/', entry);
        }
      }),
    );
  });

  it('tells folders from charts by a "contents" list, even an empty one', () => {
    expect(isFolder({ contents: [] })).toBe(true);
    expect(isFolder({ contents: 'x' })).toBe(false);
    expect(isFolder({ id: 1 })).toBe(false);
    expect(folderContents({ id: 1 })).toEqual([]);
  });

  it('shows names as text and compares ids as JSON scalars', () => {
    expect(entryName({ name: '<b>x</b>' })).toBe('<b>x</b>');
    expect(entryName({ name: 12 })).toBe('12');
    expect(entryName({ name: { a: 1 } })).toBe('');
    expect([chartId({ id: 3 }), chartId({ id: '3' }), chartId({ id: null }), chartId({ id: [3] })]).toEqual([3, '3', null, undefined]);
  });

  it('builds the addresses of folders a and b and chart c, level by level', () => {
    const a = entryDirectoryUrl(mapImagesRoot('https://fcst.example'), { directory: 'a' });
    const b = entryDirectoryUrl(childPrefix(a), { directory: 'b' });
    expect(a).toBe('https://fcst.example/brisolta/a');
    expect(chartImageSrc(childPrefix(b), { directory: 'c' })).toBe('https://fcst.example/brisolta/a/b/c/c_');
  });

  it.each([
    ['x/../../y', '/brisolta/x%2F..%2F..%2Fy/x%2F..%2F..%2Fy_'],
    ['a?b#c', '/brisolta/a%3Fb%23c/a%3Fb%23c_'],
  ])('keeps the directory %j inside its segment', (directory, src) => {
    expect(chartImageSrc('/brisolta/', { directory })).toBe(src);
    // Parsing the address as a browser would shows that the encoded slashes do not let ".." climb
    // out of the segment.
    expect(new URL(`${src}000.png`, 'https://fcst.example').pathname).toBe(`${src}000.png`);
  });

  it.each([['..'], ['.'], [''], [42]])('gives a chart or folder with the directory %j no address', (directory) => {
    // The number 42 is read as the text "42" and is a usable segment; the other three give no
    // address.
    expect(chartImageSrc('/brisolta/', { directory })).toBe(directory === 42 ? '/brisolta/42/42_' : '');
    if (directory !== 42) expect(childPrefix(entryDirectoryUrl('/brisolta/', { directory }))).toBe('');
  });

  it('gives nothing below a folder without an address', () => {
    // The chart's own directory is fine here; the empty prefix alone leaves it without an address.
    expect(chartImageSrc(childPrefix(entryDirectoryUrl('/brisolta/', { directory: '..' })), { directory: 'c' })).toBe('');
  });

  it.each([
    [['.'], '-'],
    [['.', 'Hrvatska'], '- Hrvatska'],
    [['.', 'Hrvatska', 'Temperatura'], '- Hrvatska\u00a0 / \u00a0Temperatura'],
  ])('subtitle of %j is %j', (path, subtitle) => {
    // The first name is dropped as the root, so a path holding only "." leaves the bare dash.
    expect(pathSubtitle(path)).toBe(subtitle);
  });
});
