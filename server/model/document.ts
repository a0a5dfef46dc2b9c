import type { ForecastHour, LocationData, LocationRecord } from '../../src/app/core/records';
import { relativeHumidity } from './atmosphere';
import { type ForecastDayFrame, hourText } from './runs';
import { amountText, coverClass, fogSymbol, intensity, probabilityText, thunderSymbol, weatherCode, windCode } from './symbols';
import { type RunModel, type Site, type WeatherState, siteOf } from './weather';

// A place's forecast document: the model sampled at the place for every row of the run.

/** The model's site of a catalogue place; its texts are decimal degrees and whole metres. */
export function siteOfLocation(location: LocationRecord): Site {
  const { latitude, longitude, height } = location.coordinates[0];
  return siteOf(Number(latitude), Number(longitude), Number(height));
}

/** The 0 °C level in whole tens of metres; a level just off the ground stays off it. */
export function freezingLevelText(level: number): number {
  return level > 0 ? Math.max(10, Math.round(level / 10) * 10) : 0;
}

/** One row of the document, in its units and forms, from the model's state at the row's moment. */
export function forecastHour(hour: string, state: WeatherState): ForecastHour {
  const temperature = Math.round(state.temperature) || 0;
  const dewpoint = Math.min(temperature, Math.round(state.dewpoint) || 0);
  const prec = amountText(state.precipitation);
  const amount = Number(prec);
  const wspd = Math.round(state.windSpeed);
  const precipitation = amount > 0 ? { kind: state.precipitationKind, intensity: intensity(amount, state.precipitationKind) } : null;
  const mlcape = Math.round(state.cape / 10) * 10;
  return {
    hour,
    temperature,
    prec,
    precpct: probabilityText(state.precipitationChance),
    snowpct: probabilityText(state.snowChance),
    tstormpct: probabilityText(state.thunderChance),
    wspd,
    gust: Math.max(wspd, Math.round(state.gust)),
    wdir: Math.round(state.windFrom) % 360,
    wind: `${windCode(wspd)}.png`,
    humidity: Math.round(relativeHumidity(temperature, dewpoint)),
    mlcape,
    mslp: Math.round(state.pressure),
    h0m: freezingLevelText(state.freezingLevel),
    dewpoint,
    t850: Math.round(state.t850) || 0,
    weather: `${weatherCode(coverClass(state.cloud), precipitation, state.night)}.png`,
    fog: fogSymbol(temperature, dewpoint, wspd, amount > 0, state.nightOrMorning),
    tstorm: thunderSymbol(mlcape, amount),
  };
}

/** The document of one place for one run, over the run's days; a server passes the place's site it worked out at start. */
export function forecastDocument(location: LocationRecord, model: RunModel, frame: readonly ForecastDayFrame[], site = siteOfLocation(location)): LocationData {
  return {
    data: frame.map((day) => ({
      date: day.date,
      weekday: day.weekday,
      forecast: day.moments.map((moment, hour) => forecastHour(hourText(hour), model.sample(site, moment))),
    })),
    location: location.location,
  };
}
