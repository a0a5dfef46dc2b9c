import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core';
import { type HttpClientPort, HttpError, type HttpResponse, isAnswerStatus, isNotModified } from '../http';
import { ConditionalRequests } from './conditional-requests';

export type HttpPlugin = { get(options: HttpOptions): Promise<PluginResponse> };

/**
 * One GET through the phone's own HTTP stack, which knows no CORS: rejects with an
 * {@link HttpError} on no answer, an error status or after `timeoutMs` for the whole request
 * (the native time-outs count per connection and per read, so a trickling body could outlast them).
 */
export async function nativeGet(
  plugin: HttpPlugin,
  url: string,
  timeoutMs: number,
  responseType: HttpOptions['responseType'],
  headers: Record<string, string> = {},
): Promise<PluginResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => (timer = setTimeout(() => reject(new HttpError('timed out')), timeoutMs)));
  try {
    // The native side has no page to resolve a relative address against.
    const request = plugin.get({ url: new URL(url, document.baseURI).href, headers, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType });
    const response = await Promise.race([request.catch(() => Promise.reject(new HttpError('no answer'))), timedOut]);
    if (!isAnswerStatus(response.status)) throw new HttpError(`HTTP ${response.status}`, response.status);
    return response;
  } finally {
    clearTimeout(timer);
  }
}

/** The phone's HTTP client; it revalidates what it has had, as the browser's does, so an unchanged document is not sent again. */
export class NativeHttpClient implements HttpClientPort {
  constructor(
    private readonly timeoutMs: number,
    private readonly plugin: HttpPlugin = CapacitorHttp,
    private readonly conditional = new ConditionalRequests(),
  ) {}

  async get(url: string): Promise<HttpResponse> {
    const answer = portResponse(await nativeGet(this.plugin, url, this.timeoutMs, 'text', this.conditional.headersFor(url)));
    // A 304 to the app's own conditional request stands for the kept answer; any other 304 (a
    // proxy's) goes up as the "unchanged" it is.
    if (isNotModified(answer)) return this.conditional.notModified(url) ?? answer;
    this.conditional.keep(url, answer);
    return answer;
  }
}

function portResponse({ status, headers, data }: PluginResponse): HttpResponse {
  const named: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) named[name.toLowerCase()] = value;
  // A JSON answer arrives already parsed, whatever type was asked for; the port hands out text.
  return { status, headers: named, body: typeof data === 'string' ? data : JSON.stringify(data) };
}
