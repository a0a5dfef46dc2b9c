/*
 * Checks how config text is merged over the defaults, and which advertising unit the full-screen
 * format gets from the merged result.
 */
import { DEFAULT_APP_CONFIG, interstitialAdUnitId, parseAppConfig } from './app-config';

describe('parseAppConfig', () => {
  // The last three are valid JSON but not plain objects, so mergeKnown returns the defaults
  // without any parse error.
  it.each(['', 'not json', '[1,2]', 'null', '"text"'])('keeps the defaults for %j', (text) => {
    expect(parseAppConfig(text)).toEqual(DEFAULT_APP_CONFIG);
  });

  it('takes values of the right type and ignores the rest', () => {
    const config = parseAppConfig(
      JSON.stringify({
        forecastServerBaseUrl: 'https://fcst.example',
        httpTimeoutMs: '5000',
        adUnitId: 7,
        privacyPolicies: { analytics: 'https://a.example', advertising: null },
        unknown: true,
      }),
    );
    expect(config.forecastServerBaseUrl).toBe('https://fcst.example');
    // No conversion takes place: the text '5000' is not a number, so the default timeout stays.
    expect(config.httpTimeoutMs).toBe(DEFAULT_APP_CONFIG.httpTimeoutMs);
    expect(config.adUnitId).toBe(DEFAULT_APP_CONFIG.adUnitId);
    // Nested records merge key by key, so the null drops only `advertising`.
    expect(config.privacyPolicies).toEqual({ ...DEFAULT_APP_CONFIG.privacyPolicies, analytics: 'https://a.example' });
    expect(config).not.toHaveProperty('unknown');
  });
});

describe('interstitialAdUnitId', () => {
  it.each([
    ['its own unit', { adUnitId: 'banner', interstitialAdUnitId: 'full' }, 'full'],
    ['the one unit of an older config.json', { adUnitId: 'banner' }, 'banner'],
    ['no unit at all', {}, ''],
  ])('gives %s', (_case, values, unit) => {
    // Parsing first fills absent keys from the defaults.
    expect(interstitialAdUnitId(parseAppConfig(JSON.stringify(values)))).toBe(unit);
  });
});
