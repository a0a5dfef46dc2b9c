/*
 * Checks the native HTTP client against a hand-made plugin, so no request leaves the test. The
 * stub keeps the options of each call and answers with whatever the test supplies, which lets one
 * test look at both the request sent and the response handed back. The cases cover a parsed
 * answer, an error status, a rejected request and one that never settles.
 */
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { NativeHttpClient } from './native-http';

/** CapacitorHttp as Android answers: header names as the server wrote them, JSON already parsed. */
function plugin(answer: (options: HttpOptions) => Promise<PluginResponse>) {
  const asked: HttpOptions[] = [];
  return { asked, get: (options: HttpOptions) => (asked.push(options), answer(options)) };
}

describe('NativeHttpClient', () => {
  // The time-out test swaps in fake timers; the real ones must come back even when it fails.
  afterEach(() => vi.useRealTimers());

  it('gives lower-case header names and the body as text, also of an answer the plugin parsed', async () => {
    const http = plugin(async ({ url }) => ({
      url,
      status: 200,
      headers: { 'Last-Modified': 'Tue, 22 Dec 2026 05:00:00 GMT', 'Content-Type': 'application/json' },
      data: { days: [{ date: '2026-12-22' }] },
    }));
    const response = await new NativeHttpClient(5000, http).get('/brisolta/app/fcst/Zagreb.json');
    expect(response).toEqual({
      status: 200,
      headers: { 'last-modified': 'Tue, 22 Dec 2026 05:00:00 GMT', 'content-type': 'application/json' },
      body: '{"days":[{"date":"2026-12-22"}]}',
    });
    // The native side is given a whole address and the deployment's time-out.
    expect(http.asked[0]).toMatchObject({ url: new URL('/brisolta/app/fcst/Zagreb.json', document.baseURI).href, connectTimeout: 5000, readTimeout: 5000 });
  });

  // The plugin resolves on a 404, so the client itself has to turn the status into a rejection.
  it.each([
    ['an error status', () => Promise.resolve({ url: '', status: 404, headers: {}, data: 'Not found' }), { status: 404 }],
    ['no answer', () => Promise.reject(new Error('Unable to resolve host')), { message: 'no answer' }],
  ])('rejects on %s', async (_case, answer, error) => {
    await expect(new NativeHttpClient(5000, plugin(answer)).get('https://fcst.example/x.json')).rejects.toMatchObject({ name: 'HttpError', ...error });
  });

  it('gives up after the time-out, though the native request still runs', async () => {
    vi.useFakeTimers();
    // The plugin's promise never settles, so only the client's own timer can end this request.
    const result = new NativeHttpClient(20_000, plugin(() => new Promise(() => undefined))).get('https://fcst.example/x.json');
    // The expectation is attached before the clock moves: a rejection with no handler yet would be
    // reported as unhandled.
    const outcome = expect(result).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(19_999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
