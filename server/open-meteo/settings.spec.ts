import { describe, expect, it } from 'vitest';
import { FREE_LIMITS, openMeteoSettings } from './settings';

describe('openMeteoSettings', () => {
  it('defaults to the free service and the ICON family, whose members date the runs', () => {
    expect(openMeteoSettings({})).toEqual({
      origin: 'https://api.open-meteo.com',
      apiKey: '',
      model: 'icon_seamless',
      runModels: ['dwd_icon_d2', 'dwd_icon_eu', 'dwd_icon'],
      pollMs: 300_000,
      refreshMs: 10_800_000,
      limits: FREE_LIMITS,
      mapSpacingKm: { croatia: 15, europe: 100 },
    });
  });

  it.each([
    [{ OPEN_METEO_URL: 'http://127.0.0.1:8080/' }, { origin: 'http://127.0.0.1:8080' }],
    [{ OPEN_METEO_URL: 'https://meteo.example/open-meteo/' }, { origin: 'https://meteo.example/open-meteo' }],
    [{ OPEN_METEO_MODEL: 'dwd_icon_seamless' }, { model: 'dwd_icon_seamless', runModels: ['dwd_icon_d2', 'dwd_icon_eu', 'dwd_icon'] }],
    [{ OPEN_METEO_MODEL: 'ecmwf_ifs025', OPEN_METEO_RUNS: 'ecmwf_ifs025' }, { model: 'ecmwf_ifs025', runModels: ['ecmwf_ifs025'] }],
    [{ OPEN_METEO_REFRESH_S: '3600' }, { refreshMs: 3_600_000 }],
    [{ OPEN_METEO_MODEL: 'best_match', OPEN_METEO_RUNS: 'dwd_icon_eu, ecmwf_ifs025' }, { runModels: ['dwd_icon_eu', 'ecmwf_ifs025'] }],
    [{ OPEN_METEO_POLL_S: '90', OPEN_METEO_LIMITS: '6000, 50000, 1000000' }, { pollMs: 90_000, limits: { minute: 6000, hour: 50_000, day: 1_000_000 } }],
    [{ OPEN_METEO_MAP_KM: '7, 50' }, { mapSpacingKm: { croatia: 7, europe: 50 } }],
  ])('reads %o', (env, expected) => expect(openMeteoSettings(env)).toMatchObject(expected));

  it.each([
    [{ OPEN_METEO_URL: 'ftp://meteo.example' }, /OPEN_METEO_URL/],
    [{ OPEN_METEO_URL: 'https://user:secret@meteo.example' }, /OPEN_METEO_URL/],
    [{ OPEN_METEO_URL: 'https://meteo.example/?apikey=1' }, /OPEN_METEO_URL/],
    [{ OPEN_METEO_MODEL: '../../v1/archive' }, /OPEN_METEO_MODEL/],
    [{ OPEN_METEO_MODEL: 'icon_d2,icon_eu' }, /one model/],
    // No data folder is named after a seamless model or best_match: the runs must be named.
    [{ OPEN_METEO_MODEL: 'best_match' }, /^OPEN_METEO_RUNS must name the data folders .* OPEN_METEO_MODEL=best_match/],
    [{ OPEN_METEO_MODEL: 'icon_eu' }, /OPEN_METEO_RUNS/],
    [{ OPEN_METEO_REFRESH_S: '-5' }, /OPEN_METEO_REFRESH_S/],
    [{ OPEN_METEO_RUNS: 'dwd_icon/../x' }, /OPEN_METEO_RUNS/],
    [{ OPEN_METEO_POLL_S: '0' }, /OPEN_METEO_POLL_S/],
    [{ OPEN_METEO_LIMITS: '600,5000' }, /OPEN_METEO_LIMITS/],
    [{ OPEN_METEO_MAP_KM: '15' }, /OPEN_METEO_MAP_KM/],
    [{ OPEN_METEO_MAP_KM: '1,100' }, /OPEN_METEO_MAP_KM/],
  ])('refuses %o', (env, message) => expect(() => openMeteoSettings(env)).toThrow(message));
});
