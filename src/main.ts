import { bootstrapApplication } from '@angular/platform-browser';
import { APP_CONFIG } from './app/config/app-config';
import { loadAppConfig } from './app/config/load-app-config';
import { BrowserHttpClient } from './app/platform/http';
import { provideBrowserPlatform } from './app/platform/provide-platform';
import { appProviders } from './app/shell/app.providers';
import { AppRoot } from './app/shell/app-root/app-root';

// The deployment settings are read before anything else starts.
loadAppConfig(new BrowserHttpClient()).then((config) =>
  bootstrapApplication(AppRoot, {
    providers: [...appProviders, { provide: APP_CONFIG, useValue: config }, ...provideBrowserPlatform(config)],
  }),
);
