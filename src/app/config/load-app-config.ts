import type { HttpClientPort } from '../platform/http';
import { type AppConfig, DEFAULT_APP_CONFIG, parseAppConfig } from './app-config';

/** Reads config.json; a missing or unreadable file leaves the defaults. */
export async function loadAppConfig(http: HttpClientPort, url = 'config.json'): Promise<AppConfig> {
  try {
    return parseAppConfig((await http.get(url)).body);
  } catch {
    return DEFAULT_APP_CONFIG;
  }
}
