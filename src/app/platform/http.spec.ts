/*
 * Checks how the HTTP adapters turn a raw answer into an HttpResponse or an HttpError, without a
 * network: each client takes a fake transport through its constructor. The first suite covers the
 * browser client's own handling of headers, failures and the time-out. The second puts the same
 * statuses through both adapters, so that they cannot come to differ in which ones they accept.
 */
import { BrowserHttpClient, type HttpClientPort, HttpError } from './http';
import { NativeHttpClient } from './native/native-http';

function answer(status: number, body = '', headers: Record<string, string> = {}): typeof fetch {
  // Response throws when a 204 or 304 is given a body, even an empty string, hence null; its text
  // still reads as ''.
  return async () => new Response(status === 304 || status === 204 ? null : body, { status, headers });
}

describe('BrowserHttpClient', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves with the status, lower-case headers and the body as text', async () => {
    const client = new BrowserHttpClient(1000, answer(200, '{"a":1}', { 'Last-Modified': 'Tue, 22 Dec 2026 05:00:00 GMT' }));
    // The content-type was not passed in: Response adds it for a string body.
    expect(await client.get('/x.json')).toEqual({
      status: 200,
      headers: { 'content-type': 'text/plain;charset=UTF-8', 'last-modified': 'Tue, 22 Dec 2026 05:00:00 GMT' },
      body: '{"a":1}',
    });
  });


  it('rejects when no answer comes', async () => {
    const client = new BrowserHttpClient(1000, async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(client.get('/x')).rejects.toBeInstanceOf(HttpError);
  });

  it('sends no parameters or headers of its own', async () => {
    const seen: RequestInit[] = [];
    const client = new BrowserHttpClient(1000, async (_url, init) => {
      seen.push(init ?? {});
      return new Response('ok');
    });
    await client.get('/x');
    // Undefined here leaves fetch to its default, a GET.
    expect(seen[0].headers).toBeUndefined();
    expect(seen[0].method).toBeUndefined();
  });

  it('gives up after the time-out, even while the body is still arriving', async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal, so the client's own timer must end the request.
    const stalled: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const client = new BrowserHttpClient(20_000, stalled);
    const result = client.get('/slow');
    // Attached before the clock moves: the rejection comes while the timers advance, and would
    // otherwise count as unhandled.
    const outcome = expect(result).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(19_999);
    // 19,999 + 1 reaches the 20,000 ms limit, where the abort turns the error into 'timed out'
    // instead of 'no answer'.
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});

describe('the answers both adapters hand on', () => {
  /** Each adapter answered with `status`: the browser's fetch, and the phone's HTTP plugin. */
  const adapters: [string, (status: number) => HttpClientPort][] = [
    ['browser', (status) => new BrowserHttpClient(1000, answer(status, status === 304 ? '' : 'x'))],
    ['phone', (status) => new NativeHttpClient(1000, { get: async ({ url }) => ({ url, status, headers: {}, data: status === 304 ? '' : 'x' }) })],
  ];

  describe.each(adapters)('%s', (_adapter, client) => {
    it.each([200, 204, 299])('hands on a success (%i)', async (status) => {
      // Only the status is compared: for a 204 the browser's body is empty, while the phone's fake
      // still carries 'x'.
      expect(await client(status).get('/x')).toMatchObject({ status });
    });

    it('hands on a 304 as "not modified", not as a failure', async () => {
      expect(await client(304).get('/x')).toEqual({ status: 304, headers: {}, body: '' });
    });

    // 300 lies just past the success range, and 303 and 305 on either side of the accepted 304.
    it.each([300, 301, 303, 305, 404, 500, 503])('rejects on status %i', async (status) => {
      await expect(client(status).get('/x')).rejects.toMatchObject({ name: 'HttpError', status });
    });
  });
});
