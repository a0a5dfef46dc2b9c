/*
 * Pins the exact addresses made from a base URL and names. Map addresses grow in steps: the root
 * prefix goes into the folder builder, whose result is the prefix for the next level, and the last
 * prefix goes into the frame builder with the chart's directory.
 */
import { forecastDocumentUrl, locationCatalogueUrl, mapDirectoryTreeUrl, mapFolderPrefix, mapFrameUrl, mapImagesRoot } from './forecast-server';

describe('forecast server paths', () => {
  // A slash at the end of the base is removed, so none is doubled. Brackets, dots and "_" stay as
  // they are, while "č" becomes its two UTF-8 bytes, %C4%8D.
  it.each([
    ['', 'Zagreb', '/brisolta/app/fcst/Zagreb.json'],
    ['https://fcst.example', 'Baška_Voda', 'https://fcst.example/brisolta/app/fcst/Ba%C5%A1ka_Voda.json'],
    ['https://fcst.example/', 'Bihać', 'https://fcst.example/brisolta/app/fcst/Biha%C4%87.json'],
    ['', 'Wien_(Beč)', '/brisolta/app/fcst/Wien_(Be%C4%8D).json'],
    ['', 'Dinara-V.Duvjakuša', '/brisolta/app/fcst/Dinara-V.Duvjaku%C5%A1a.json'],
  ])('base %j, %s → %s', (base, name, url) => {
    expect(forecastDocumentUrl(base, name)).toBe(url);
  });

  it.each([
    ['../../config', '/brisolta/app/fcst/..%2F..%2Fconfig.json'],
    ['a?x=1#y', '/brisolta/app/fcst/a%3Fx%3D1%23y.json'],
    ['100%', '/brisolta/app/fcst/100%25.json'],
    ['..', '/brisolta/app/fcst/...json'],
  ])('keeps the name %j inside its one path segment', (name, url) => {
    expect(forecastDocumentUrl('', name)).toBe(url);
    // The URL parser resolves ".." steps, so an unchanged path proves that the name never became
    // one.
    expect(new URL(forecastDocumentUrl('https://fcst.example', name)).pathname).toBe(url);
  });

  it('builds the catalogue and map tree addresses', () => {
    expect(locationCatalogueUrl('https://fcst.example')).toBe('https://fcst.example/brisolta/app/locations_coords.json');
    expect(mapDirectoryTreeUrl('', 'hr')).toBe('/brisolta/dirtree_id_hr.json');
    expect(mapDirectoryTreeUrl('https://fcst.example', 'en')).toBe('https://fcst.example/brisolta/dirtree_id_en.json');
  });

  // The chart's directory appears twice, as folder and as start of the file name. Padding fills up
  // to three digits and never shortens, so 1200 stays whole.
  it('builds map folder prefixes and frame addresses level by level', () => {
    const top = mapImagesRoot('https://fcst.example');
    const a = mapFolderPrefix(top, 'a');
    const b = mapFolderPrefix(a, 'b');
    expect(top).toBe('https://fcst.example/brisolta/');
    expect(b).toBe('https://fcst.example/brisolta/a/b/');
    expect(mapFrameUrl(b, 'c', 6)).toBe('https://fcst.example/brisolta/a/b/c/c_006.png');
    expect(mapFrameUrl(b, 'c', 42)).toBe('https://fcst.example/brisolta/a/b/c/c_042.png');
    expect(mapFrameUrl(b, 'c', 1200)).toBe('https://fcst.example/brisolta/a/b/c/c_1200.png');
  });

  it('keeps a directory name from the server inside its segment', () => {
    expect(mapFrameUrl('/brisolta/', '../x', 1)).toBe('/brisolta/..%2Fx/..%2Fx_001.png');
  });
});
