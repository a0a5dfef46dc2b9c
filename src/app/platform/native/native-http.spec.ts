/*
 * Checks the native HTTP client through a fake plugin that records the options of each request and
 * answers as the test dictates. The first tests cover a single GET: how the answer is normalised,
 * how failures become an HttpError and how the overall time-out ends a request. The nested group
 * repeats a GET on one client, because the kept answers live in that client's ConditionalRequests
 * and shape the headers of the next request. The last group tests that store directly, without
 * HTTP.
 */
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { ConditionalRequests } from './conditional-requests';
import { NativeHttpClient } from './native-http';

/** CapacitorHttp as Android answers: header names as the server wrote them, JSON already parsed. */
function plugin(answer: (options: HttpOptions) => Promise<PluginResponse>) {
  const asked: HttpOptions[] = [];
  // The options are recorded before the answer is produced, so a request that fails or never ends
  // is still in the list.
  return { asked, get: (options: HttpOptions) => (asked.push(options), answer(options)) };
}

describe('NativeHttpClient', () => {
  // Fake timers would otherwise outlive the time-out test and stall later tests that rely on real
  // ones.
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

  it.each([
    ['an error status', () => Promise.resolve({ url: '', status: 404, headers: {}, data: 'Not found' }), { status: 404 }],
    ['no answer', () => Promise.reject(new Error('Unable to resolve host')), { message: 'no answer' }],
  ])('rejects on %s', async (_case, answer, error) => {
    // The plugin's own error text is replaced: a host that cannot be resolved surfaces as 'no
    // answer', while an error status keeps its number for the caller.
    await expect(new NativeHttpClient(5000, plugin(answer)).get('https://fcst.example/x.json')).rejects.toMatchObject({ name: 'HttpError', ...error });
  });

  it('gives up after the time-out, though the native request still runs', async () => {
    vi.useFakeTimers();
    // The plugin's promise never settles, so only the client's own timer can end the wait.
    const result = new NativeHttpClient(20_000, plugin(() => new Promise(() => undefined))).get('https://fcst.example/x.json');
    // The expectation is attached before the clock moves, so the rejection has a handler when the
    // timer fires; attached afterwards, it could be reported as unhandled.
    const outcome = expect(result).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(19_999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  describe('asks again only for what has changed', () => {
    const url = 'https://fcst.example/brisolta/app/fcst/Zagreb.json';
    // Names both kinds of version, a date and an entity tag, so the second request can be checked
    // for both conditional headers.
    const versioned = { 'Last-Modified': 'Tue, 22 Dec 2026 05:00:00 GMT', ETag: 'W/"a1"', 'Content-Type': 'application/json' };
    /** A server that answers 304 to a request naming the version it holds. */
    const server = (headers: Record<string, string>, body: unknown) =>
      plugin(async (options) =>
        Object.keys(options.headers ?? {}).length > 0 &&
        (options.headers?.['If-None-Match'] === headers['ETag'] || options.headers?.['If-Modified-Since'] === headers['Last-Modified'])
          ? { url, status: 304, headers: {}, data: '' }
          : { url, status: 200, headers, data: body },
      );

    it('asks with the version it holds, and a 304 gives the kept answer as a 200', async () => {
      const http = server(versioned, { days: [] });
      const client = new NativeHttpClient(5000, http);
      const first = await client.get(url);
      const second = await client.get(url);
      // The first request carries no condition because nothing is kept yet; the second sends back
      // both values exactly as the server wrote them, the weak tag's prefix included.
      expect(http.asked.map((options) => options.headers)).toEqual([{}, { 'If-Modified-Since': versioned['Last-Modified'], 'If-None-Match': 'W/"a1"' }]);
      expect(second).toEqual(first);
      // The 304 itself had an empty body and no headers, so this content can only come from the
      // kept answer.
      expect(second).toMatchObject({ status: 200, body: '{"days":[]}', headers: { 'last-modified': versioned['Last-Modified'] } });
    });

    it('asks plainly for an answer that named no version', async () => {
      // With no version on either side, the fake server's comparison would find undefined equal to
      // undefined; its check for at least one request header is what keeps it answering 200 here.
      const http = server({ 'Content-Type': 'application/json' }, '{}');
      const client = new NativeHttpClient(5000, http);
      await client.get(url);
      await client.get(url);
      expect(http.asked.map((options) => options.headers)).toEqual([{}, {}]);
    });

    it('hands on a 304 it holds no answer for (a proxy\'s) as the "unchanged" it is', async () => {
      const http = plugin(async () => ({ url, status: 304, headers: {}, data: '' }));
      // A fresh client has kept nothing for the address, so there is no stored answer to stand in
      // and the bare 304 passes through.
      await expect(new NativeHttpClient(5000, http).get(url)).resolves.toMatchObject({ status: 304 });
    });
  });
});

describe('ConditionalRequests', () => {
  // The body repeats the date, so a test can tell by the body which answer was kept.
  const answer = (lastModified: string) => ({ status: 200, headers: { 'last-modified': lastModified }, body: lastModified });

  it('keeps the newest answers up to its capacity, a revalidated one counting as new', () => {
    const kept = new ConditionalRequests(2);
    kept.keep('a', answer('1'));
    kept.keep('b', answer('2'));
    // Renews 'a', leaving 'b' as the oldest. Keeping 'c' then exceeds the capacity of 2 and drops
    // 'b'; without this call 'a' would have gone.
    kept.notModified('a');
    kept.keep('c', answer('3'));
    expect(['a', 'b', 'c'].map((url) => kept.notModified(url)?.body)).toEqual(['1', undefined, '3']);
  });

  it('forgets an answer replaced by one that names no version', () => {
    const kept = new ConditionalRequests();
    kept.keep('a', answer('1'));
    // The old version must go with the old body: a condition built from it could bring a 304 that
    // revives an outdated answer.
    kept.keep('a', { status: 200, headers: {}, body: 'new' });
    expect(kept.headersFor('a')).toEqual({});
    expect(kept.notModified('a')).toBeUndefined();
  });
});
