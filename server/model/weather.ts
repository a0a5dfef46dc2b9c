import { type PrecipitationKind, convectiveEnergy, freezingLevel, precipitationKind, snowShare, thunderShare, wetBulb } from './atmosphere';
import { HEIGHT_850, LAPSE_RATE, type PlaceClimate, clearSkyDailyRange, climatePressure, seaLevelMean, seasonalWetness, summerness } from './climate';
import { maritimeFactor, oceanicFactor, shoreOf } from './geography';
import { hashInts, valueNoise } from './random';
import type { ModelRun } from './runs';
import { type PlanePoint, RunSystems, type SystemFields, type SystemState, eastMetresPerPlaneKm, systemFields, toPlane } from './systems';
import { dailyCycle, dayOfYear, daylight, solarHour, sunElevation } from './sun';

// The model: every quantity is a field over latitude, longitude, height and time, sampled at
// a point for a moment. A place's forecast samples the fields at the place, hour by hour; a
// map samples the same fields on a grid, so maps and place forecasts show the same weather.

const DAY_MS = 86_400_000;
const EARTH_ROTATION = 7.2921e-5;
const AIR_DENSITY = 1.25;
/** Gradients steeper than the region's deepest storms are treated as this, m/s. */
const MAX_GEOSTROPHIC = 45;
/** Large-scale rain falls where the wetness exceeds this. */
const RAIN_THRESHOLD = 0.8;
/** The smallest hourly amount a document shows, mm. */
const LEAST_AMOUNT = 0.05;

/** A point of the model's domain with what the fields need to know about it, worked out once. */
export interface Site extends PlaceClimate {
  height: number;
  plane: PlanePoint;
  /** 0 in the lowlands, 1 on high peaks. */
  exposure: number;
}

/** The maritime influence fades with height: a town on a plateau behind the coast has an inland climate. */
function heightShelter(height: number): number {
  return Math.max(0, Math.min(1, 1 - (height - 150) / 700));
}

export function siteOf(latitude: number, longitude: number, height: number): Site {
  const shore = shoreOf(latitude, longitude);
  return {
    latitude,
    longitude,
    height,
    plane: toPlane(latitude, longitude),
    maritime: maritimeFactor(shore.distanceKm) * heightShelter(height),
    sea: shore.kind,
    oceanic: oceanicFactor(latitude, longitude),
    exposure: Math.max(0, Math.min(1, (height - 300) / 1500)),
  };
}

/** The model's quantities at a point and a moment, unrounded. */
export interface WeatherState {
  temperature: number;
  dewpoint: number;
  t850: number;
  /** Mean sea-level pressure, hPa. */
  pressure: number;
  /** Mean wind and gusts, m/s, and the direction the wind comes from, degrees. */
  windSpeed: number;
  gust: number;
  windFrom: number;
  /** Cloud cover, 0 to 1. */
  cloud: number;
  /** The hour's precipitation, mm. */
  precipitation: number;
  precipitationKind: PrecipitationKind;
  precipitationChance: number;
  snowChance: number;
  thunderChance: number;
  cape: number;
  /** Height of the 0 °C level above the ground, m. */
  freezingLevel: number;
  /** The sun is below the horizon. */
  night: boolean;
  /** Night or the hours before noon, when fog forms and lingers. */
  nightOrMorning: boolean;
}

function logistic(x: number): number {
  return 1 / (1 + Math.exp(-x));
}

function clamp(x: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, x));
}

/** The small-scale fields, each with its size (km), its time scale (days) and how long it stays predictable (days). */
const NOISE = {
  airMass: { id: 1, km: 1400, days: 2.5, predictable: 6 },
  wetness: { id: 2, km: 350, days: 0.6, predictable: 4 },
  showersDetail: { id: 3, km: 90, days: 0.25, predictable: 1.5 },
  moisture: { id: 4, km: 600, days: 1.5, predictable: 5 },
  gustiness: { id: 5, km: 120, days: 0.25, predictable: 2 },
  cells: { id: 6, km: 35, days: 0.12, predictable: 0.75 },
} as const;

type NoiseField = (typeof NOISE)[keyof typeof NOISE];

export interface GeostrophicWind {
  /** Mean sea-level pressure, hPa. */
  pressure: number;
  /** The wind that balances the pressure gradient, m/s toward the east and the north. */
  east: number;
  north: number;
  speed: number;
}

/**
 * The sea-level pressure of the season and the systems, kept within what the region sees
 * (about 990 to 1035 hPa), and the geostrophic wind of its gradient: it blows along the
 * isobars with low pressure on its left, faster where they crowd.
 */
export function geostrophicWind(site: Site, day: number, fields: SystemFields): GeostrophicWind {
  const rawPressure = climatePressure(site.latitude, site.longitude, day) + fields.pressure;
  const squeeze = Math.tanh((rawPressure - 1012) / 24);
  const flatten = 1 - squeeze * squeeze;
  const step = 0.1;
  const metresPerDegree = 111_320;
  const cosLat = Math.cos((site.latitude * Math.PI) / 180);
  const climateNorth = (climatePressure(site.latitude + step, site.longitude, day) - climatePressure(site.latitude - step, site.longitude, day)) / (2 * step * metresPerDegree);
  const climateEast = (climatePressure(site.latitude, site.longitude + step, day) - climatePressure(site.latitude, site.longitude - step, day)) / (2 * step * metresPerDegree * cosLat);
  // Pa per metre.
  const gradientEast = 100 * flatten * (climateEast + fields.gradientX / eastMetresPerPlaneKm(site.latitude));
  const gradientNorth = 100 * flatten * (climateNorth + fields.gradientY / 1000);
  const coriolis = 2 * EARTH_ROTATION * Math.sin((Math.max(25, site.latitude) * Math.PI) / 180);
  const east = -gradientNorth / (AIR_DENSITY * coriolis);
  const north = gradientEast / (AIR_DENSITY * coriolis);
  const limit = Math.min(1, MAX_GEOSTROPHIC / Math.max(1e-9, Math.hypot(east, north)));
  return { pressure: 1012 + 24 * squeeze, east: east * limit, north: north * limit, speed: Math.hypot(east, north) * limit };
}

export interface SurfaceWind {
  /** Mean wind and gusts, m/s. */
  speed: number;
  gust: number;
  /** The direction the wind comes from, degrees clockwise from north. */
  from: number;
}

/**
 * The wind at the ground: the geostrophic wind slowed and turned toward low pressure by the
 * ground's friction, less so on the coast and on peaks; stirred by the afternoon's heating
 * inland (`cycle`, 0 at sunrise to 1 in the afternoon), by small-scale gustiness (about -1 to
 * 1) and by showers' outflow (m/s). Gusts are stronger inland and on peaks, where the air is
 * rougher.
 */
export function surfaceWind(geostrophic: { east: number; north: number }, site: Site, cycle: number, gustiness: number, outflow: number): SurfaceWind {
  const friction = Math.min(1, 0.35 + 0.25 * site.maritime + 0.45 * site.exposure);
  const stirring = 1 + (1 - site.maritime) * (1 - site.exposure) * 0.35 * (cycle - 0.4);
  const speed = Math.max(0, Math.hypot(geostrophic.east, geostrophic.north) * friction * stirring * (1 + 0.15 * gustiness) + outflow);
  const turning = ((30 - 15 * site.maritime) * Math.PI) / 180;
  const east = geostrophic.east * Math.cos(turning) - geostrophic.north * Math.sin(turning);
  const north = geostrophic.east * Math.sin(turning) + geostrophic.north * Math.cos(turning);
  const from = ((Math.atan2(-east, -north) * 180) / Math.PI + 360) % 360;
  const gust = speed * (1.35 + 0.25 * (1 - site.maritime) + 0.25 * site.exposure) + 2 * outflow + 1;
  return { speed, gust, from };
}

/** One run's weather, sampled at any site and at any moment from the day before its start to nine days on. */
export class RunModel {
  private readonly systems: RunSystems;
  private readonly systemStates = new Map<number, SystemState[]>();
  /** Seeds of each noise field: shared by all runs, and this run's own. */
  private readonly seeds = new Map<number, { truth: number; own: number }>();

  constructor(readonly run: ModelRun) {
    this.systems = new RunSystems(run.start, run.start - DAY_MS, run.start + 9 * DAY_MS);
    const runHour = Math.floor(run.start / 3_600_000);
    for (const field of Object.values(NOISE)) this.seeds.set(field.id, { truth: hashInts(field.id), own: hashInts(field.id, runHour) });
  }

  private statesAt(time: number): SystemState[] {
    let states = this.systemStates.get(time);
    if (!states) {
      states = this.systems.at(time);
      this.systemStates.set(time, states);
    }
    return states;
  }

  /**
   * A smooth random field: the same for every run at first, then, as the lead time grows past
   * what is predictable, more and more this run's own.
   */
  private noise(field: NoiseField, point: PlanePoint, time: number): number {
    const leadDays = Math.max(0, (time - this.run.start) / DAY_MS);
    const angle = (Math.PI / 2) * Math.min(1, 0.1 + leadDays / field.predictable);
    const x = point.x / field.km;
    const y = point.y / field.km;
    const t = time / DAY_MS / field.days;
    const seeds = this.seeds.get(field.id)!;
    const truth = valueNoise(seeds.truth, x, y, t);
    const own = valueNoise(seeds.own, x, y, t);
    return (Math.cos(angle) * truth + Math.sin(angle) * own) / 0.35;
  }

  sample(site: Site, time: number): WeatherState {
    const day = dayOfYear(time);
    const summer = summerness(day);
    const leadDays = Math.max(0, (time - this.run.start) / DAY_MS);
    const fields = systemFields(this.statesAt(time), site.plane);

    const geostrophic = geostrophicWind(site, day, fields);

    // Temperature of the air mass: warm with southerly flow, mild with westerlies in winter and
    // cool with them in summer, cold pools under winter highs in the lowlands.
    const westerlyEffect = 0.15 * (1 - summer) - 0.1 * summer;
    const advection = clamp(0.3 * geostrophic.north + westerlyEffect * geostrophic.east, -9, 9);
    const airMass = 2.2 * this.noise(NOISE.airMass, site.plane, time);
    const coldPool = -3 * (1 - summer) * (1 - site.maritime) * Math.min(1, fields.subsidence) * (1 - site.exposure);
    const seaLevel = seaLevelMean(site, day);
    const t850 = seaLevel - LAPSE_RATE * HEIGHT_850 + 1.25 * (advection + airMass);
    const dailyMean = seaLevel - LAPSE_RATE * site.height + advection + airMass + coldPool;

    // Clouds and large-scale rain: the lows' fronts, the highs' sinking air, the season, the
    // mountains, and weather too small for the systems.
    const wetness =
      fields.lift -
      0.9 * fields.subsidence +
      seasonalWetness(site.latitude, day) +
      0.16 * this.noise(NOISE.wetness, site.plane, time) +
      0.06 * this.noise(NOISE.showersDetail, site.plane, time) +
      0.12 * site.exposure +
      0.05 * site.maritime;
    const largeScaleCloud = logistic((wetness + 0.1) / 0.3);
    const moistureCapacity = clamp(Math.exp((t850 + 5) / 12), 0.3, 2.5);
    const largeScaleRain = 3 * (wetness - RAIN_THRESHOLD) * moistureCapacity;

    // The daily cycle: coldest at sunrise, warmest in the afternoon, damped by clouds and wind.
    const hour = solarHour(time, site.longitude);
    const cycle = dailyCycle(hour, daylight(day, site.latitude).sunrise);
    const dailyRange = clearSkyDailyRange(site, day, site.height) * (1 - 0.6 * largeScaleCloud) * (1 - Math.min(0.35, geostrophic.speed / 60));
    let temperature = dailyMean + dailyRange * (cycle - 0.5);

    // Moisture: the dew point follows the day's mean temperature, drier inland in summer and
    // under highs, close to the temperature under thick cloud.
    const depression = Math.max(
      0.5,
      1.5 +
        6 * (0.35 + 0.85 * summer) * (1 - 0.7 * largeScaleCloud) +
        2 * site.maritime * (1 - summer) +
        Math.min(1, fields.subsidence) * (1.5 * summer - 1.5 * (1 - summer) * (1 - site.exposure)) -
        1.2 * this.noise(NOISE.moisture, site.plane, time),
    );
    let dewpoint = Math.min(temperature, dailyMean - depression);

    // Showers and thunderstorms grow from the convective energy in cells a few tens of km wide.
    const cape = convectiveEnergy(temperature, dewpoint, t850, site.height);
    const cells = this.noise(NOISE.cells, site.plane, time) * 0.35;
    const suppression = 1 - 0.7 * Math.min(1, fields.subsidence);
    const trigger = 0.55 - 0.25 * clamp(wetness + 0.2, 0, 1);
    const showerRain = cape > 0 ? (cape / 800) * (cells - trigger) * 8 * suppression : -Infinity;
    const showerCloud = cape > 0 ? 0.85 * logistic((cells - trigger + 0.2) / 0.1) * Math.min(1, cape / 600) : 0;
    const cloud = Math.max(largeScaleCloud, showerCloud);

    // The chance is even where the amount just reaches the document's 0.1 mm, and spreads out
    // with the lead time, and more for showers, which a model places less surely.
    const signal = Math.max(largeScaleRain, showerRain);
    const precipitation = signal >= LEAST_AMOUNT ? signal : 0;
    const spread = 0.35 + 0.15 * leadDays + (showerRain > largeScaleRain ? 0.3 : 0);
    const precipitationChance = logistic((signal - LEAST_AMOUNT) / spread);

    // Rain moistens the air; melting and evaporation pull the temperature toward the wet bulb.
    const wetBulbTemperature = wetBulb(temperature, dewpoint);
    if (precipitation > 0) {
      const wetting = clamp(0.4 + precipitation / 2, 0, 0.9);
      dewpoint += (temperature - dewpoint) * wetting;
      temperature -= (temperature - wetBulbTemperature) * 0.6 * Math.min(1, precipitation);
      dewpoint = Math.min(dewpoint, temperature);
    } else if (cloud > 0.7) {
      dewpoint += (temperature - dewpoint) * 0.5 * ((cloud - 0.7) / 0.3);
    }

    const outflow = showerRain > 0 ? 1.5 * Math.sqrt(showerRain) : 0;
    const wind = surfaceWind(geostrophic, site, cycle, this.noise(NOISE.gustiness, site.plane, time), outflow);

    const kind = precipitationKind(wetBulbTemperature);
    const elevation = sunElevation(time, site.latitude, site.longitude);
    return {
      temperature,
      dewpoint,
      t850,
      pressure: geostrophic.pressure,
      windSpeed: wind.speed,
      gust: wind.gust,
      windFrom: wind.from,
      cloud,
      precipitation,
      precipitationKind: kind,
      precipitationChance,
      snowChance: precipitationChance * snowShare(wetBulbTemperature),
      thunderChance: precipitationChance * thunderShare(cape),
      cape,
      freezingLevel: freezingLevel(temperature, t850, site.height),
      night: elevation < -0.833,
      nightOrMorning: elevation < -0.833 || hour < 11,
    };
  }
}
