/*
 * Checks the path of an image through the native share: its bytes come from an HTTP fetch or from
 * a given blob, go as base64 into a cache file, and that file's address goes to the share sheet.
 * The helper builds the adapter on fake plugins that record the HTTP and sheet calls, while each
 * test brings its own file write.
 */
import type { HttpOptions } from '@capacitor/core';
import type { WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { NativeSharing } from './native-sharing';

function sharing(writeFile: (options: WriteFileOptions) => Promise<{ uri: string }>) {
  const fetched: HttpOptions[] = [];
  const shared: ShareOptions[] = [];
  // The answer's `data` is already base64 text, as for a blob response, so it must reach the file
  // write unchanged.
  const http = { get: async (options: HttpOptions) => (fetched.push(options), { url: options.url, status: 200, headers: {}, data: 'iVBORw0KGgo=' }) };
  const sheet = { share: async (options: ShareOptions) => (shared.push(options), {}) };
  const adapter = new NativeSharing(5000, http, { writeFile }, sheet);
  return { adapter, fetched, shared };
}

const request = { message: 'Tlak', subject: 'Tlak', imageUrl: 'https://fcst.example/brisolta/eu/mslp_eu/mslp_eu_000.png' };

describe('NativeSharing', () => {
  it('shares the frame as a file in the cache, with the message and subject and no link', async () => {
    const written: WriteFileOptions[] = [];
    // The sheet must get the address returned here, not the path that was written.
    const { adapter, fetched, shared } = sharing(async (options) => (written.push(options), { uri: 'file:///data/cache/frame.png' }));
    await adapter.share(request);
    expect(fetched[0]).toMatchObject({ url: request.imageUrl, responseType: 'blob' });
    expect(written).toEqual([{ path: 'frame.png', data: 'iVBORw0KGgo=', directory: 'CACHE' }]);
    expect(shared).toEqual([{ title: 'Tlak', text: 'Tlak', files: ['file:///data/cache/frame.png'], dialogTitle: 'Tlak' }]);
  });

  it('shares the bytes it is given without fetching anything, so it shares offline too', async () => {
    const written: WriteFileOptions[] = [];
    const { adapter, fetched, shared } = sharing(async (options) => (written.push(options), { uri: 'file:///data/cache/frame.png' }));
    // Read as a data URL, these four bytes end in "iVBORw=="; the adapter keeps only what follows
    // the comma.
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    await adapter.share({ ...request, image: png });
    expect(fetched).toEqual([]);
    expect(written).toEqual([{ path: 'frame.png', data: 'iVBORw==', directory: 'CACHE' }]);
    expect(shared).toHaveLength(1);
  });

  it('shares nothing when the file cannot be written', async () => {
    // The rejection has to reach the caller and stop the share before the sheet is opened.
    const { adapter, shared } = sharing(() => Promise.reject(new Error('No space left on device')));
    await expect(adapter.share(request)).rejects.toThrow('No space left');
    expect(shared).toEqual([]);
  });
});
