import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core';
import { type HttpClientPort, HttpError, type HttpResponse, isAnswerStatus } from '../http';

export type HttpPlugin = { get(options: HttpOptions): Promise<PluginResponse> };

/**
 * One GET through the phone's own HTTP stack, which knows no CORS: rejects with an
 * {@link HttpError} on no answer, an error status or after `timeoutMs` for the whole request
 * (the native time-outs count per connection and per read, so a trickling body could outlast them).
 */
export async function nativeGet(plugin: HttpPlugin, url: string, timeoutMs: number, responseType: HttpOptions['responseType']): Promise<PluginResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => (timer = setTimeout(() => reject(new HttpError('timed out')), timeoutMs)));
  try {
    // The native side has no page to resolve a relative address against.
    const request = plugin.get({ url: new URL(url, document.baseURI).href, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType });
    const response = await Promise.race([request.catch(() => Promise.reject(new HttpError('no answer'))), timedOut]);
    if (!isAnswerStatus(response.status)) throw new HttpError(`HTTP ${response.status}`, response.status);
    return response;
  } finally {
    clearTimeout(timer);
  }
}

export class NativeHttpClient implements HttpClientPort {
  constructor(
    private readonly timeoutMs: number,
    private readonly plugin: HttpPlugin = CapacitorHttp,
  ) {}

  async get(url: string): Promise<HttpResponse> {
    const { status, headers, data } = await nativeGet(this.plugin, url, this.timeoutMs, 'text');
    const named: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) named[name.toLowerCase()] = value;
    // A JSON answer arrives already parsed, whatever type was asked for; the port hands out text.
    return { status, headers: named, body: typeof data === 'string' ? data : JSON.stringify(data) };
  }
}
