/*
 * Runs parseAppConfig on generated texts and checks each result with isAppConfig, which walks the
 * defaults as the model of names and types.
 */
import fc from 'fast-check';
import { type AppConfig, DEFAULT_APP_CONFIG, parseAppConfig } from './app-config';
import { anyText, asBody, malformed, prototypeIsClean } from '../core/testing/malformed';

/** Every field of the defaults, of the same type, numbers finite: what the app can start with. */
function isAppConfig(value: unknown, shape: object = DEFAULT_APP_CONFIG): value is AppConfig {
  if (typeof value !== 'object' || value === null) return false;
  return Object.entries(shape).every(([key, model]) => {
    const field = (value as Record<string, unknown>)[key];
    if (typeof model === 'object') return isAppConfig(field, model as object);
    // JSON.parse turns 1e999 into Infinity, whose type is still number, so the type check alone
    // would accept it.
    return typeof field === typeof model && (typeof field !== 'number' || Number.isFinite(field));
  });
}

describe('the deployment settings reader', () => {
  it('gives usable settings for any config.json, without touching the defaults', () => {
    // Unparsable text returns DEFAULT_APP_CONFIG itself, so only a copy taken beforehand can
    // reveal a change to it.
    const defaults = structuredClone(DEFAULT_APP_CONFIG);
    fc.assert(
      fc.property(fc.oneof(malformed(() => structuredClone(DEFAULT_APP_CONFIG)).map(asBody), anyText), (text) => isAppConfig(parseAppConfig(text))),
      { numRuns: 3000 },
    );
    expect(DEFAULT_APP_CONFIG).toEqual(defaults);
    expect(prototypeIsClean()).toBe(true);
  });
});
