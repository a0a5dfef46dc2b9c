/*
 * Checks which HTTP adapter takes effect on each platform, by faking the global that Capacitor's
 * bridge would define.
 */
import { DEFAULT_APP_CONFIG } from '../config/app-config';
import { BrowserHttpClient, HTTP_CLIENT } from './http';
import { BrowserImageLoader } from './image-loader';
import { NativeHttpClient } from './native/native-http';
import { providePlatform } from './provide-platform';

describe('providePlatform', () => {
  // The global outlives a test, so it is removed after each one, lest the next be taken for a
  // phone.
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  it.each([
    ['a browser', undefined, BrowserHttpClient],
    ['Capacitor in a browser', { isNativePlatform: () => false }, BrowserHttpClient],
    ['a phone’s web view', { isNativePlatform: () => true }, NativeHttpClient],
  ])('in %s gives the adapters of its platform', async (_case, capacitor, http) => {
    // For the plain browser the global stays absent rather than set to undefined.
    if (capacitor) (globalThis as { Capacitor?: unknown }).Capacitor = capacitor;
    const providers = (await providePlatform(DEFAULT_APP_CONFIG, new BrowserImageLoader())) as { provide: unknown; useValue: unknown }[];
    // Of two providers of a token the later one counts.
    const httpClients = providers.filter((provider) => provider.provide === HTTP_CLIENT);
    // On a phone the list holds both HTTP clients, the browser's first, so the last one is
    // checked.
    expect(httpClients.at(-1)?.useValue).toBeInstanceOf(http);
  });
});
