import { bootstrapApplication } from '@angular/platform-browser';
import { APP_CONFIG } from './app/config/app-config';
import { loadAppConfig } from './app/config/load-app-config';
import { WIND_SPRITE, windSpritePieces } from './app/core/shared.service';
import { BrowserHttpClient } from './app/platform/http';
import { BrowserImageLoader } from './app/platform/image-loader';
import { providePlatform } from './app/platform/provide-platform';
import { appProviders } from './app/shell/app.providers';
import { AppRoot } from './app/shell/app-root/app-root';

function start(): void {
  // The wind sprite, which the start cuts before its first forecast, is asked for first, and is
  // cut as soon as it is in, while the app is made.
  const imageLoader = new BrowserImageLoader();
  imageLoader.prefetch(WIND_SPRITE, windSpritePieces());

  // The deployment settings are read before anything else starts (in a phone too: they come
  // with the app's own files).
  void loadAppConfig(new BrowserHttpClient()).then(async (config) =>
    bootstrapApplication(AppRoot, {
      providers: [...appProviders, { provide: APP_CONFIG, useValue: config }, ...(await providePlatform(config, imageLoader))],
    }),
  );
}

// Started once this module has run, not from its own code: a request made from there has the
// whole bundle on its stack, and a page under DevTools (Lighthouse, the benchmarks) then parses
// all of it again to say where the request came from, some 100 ms on a slow phone.
queueMicrotask(start);
