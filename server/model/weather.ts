import { type PrecipitationKind, precipitationKind, snowShare, thunderShare, wetBulb } from './atmosphere';
import { type GroundSetting, dewpointDepression, freezingLevel, landDailyRange, landMean, passCooling, seaAirMean, seaInfluence, surfaceTemperature } from './boundary-layer';
import { climatePressure, summerDrying, summerness } from './climate';
import { mixedLayerCape, slopeHeating, slopeMoistening } from './convection';
import { seaSurfaceTemperature, t500, t850Anomaly, t850Climate } from './free-atmosphere';
import { type SeaKind, coastOf, maritimeFactor, shoreOf } from './geography';
import { frontalRain, frontalThreshold, heightEnhancement, moistureCapacity, moistureSupply, orographicRain, rainShadow, showerRain } from './precipitation';
import { blendedSimplexNoise, blendedValueNoise, hashInts, runBlend } from './random';
import { type Vector, blockOnshore, boraPush, breeze, channelJugo, gustFactor, jugoShare } from './regional-winds';
import type { ModelRun } from './runs';
import { type PlanePoint, RunSystems, type SystemFields, type SystemState, eastMetresPerPlaneKm, systemFields, toPlane } from './systems';
import { dailyCycle, dayOfYear, daylight, solarHour, sunElevation } from './sun';
import { type Barrier, barrierOf, basinOf, boraExposure, downhillOf, passOf, slopeDrainage, surroundingsOf, upslopeWind } from './terrain';

// The model: every quantity is a field over latitude, longitude, height and time, sampled at
// a point for a moment. A place's forecast samples the fields at the place, hour by hour; a
// map samples the same fields on a grid, so maps and place forecasts show the same weather.
// The free atmosphere comes first (the systems' pressure, wind and air mass), the ground's
// weather is built beneath it, and precipitation and convection follow from both.

const DAY_MS = 86_400_000;
const EARTH_ROTATION = 7.2921e-5;
const AIR_DENSITY = 1.25;
/** Gradients steeper than the region's deepest storms are treated as this, m/s. */
const MAX_GEOSTROPHIC = 45;
/** The smallest hourly amount a document shows, mm. */
const LEAST_AMOUNT = 0.05;
/** A run's own small-scale weather drifts from run to run over this many runs. */
const NOISE_MEMORY_RUNS = 3;

/** A point of the model's domain with what the fields need to know about it, worked out once. */
export interface Site extends GroundSetting {
  latitude: number;
  longitude: number;
  plane: PlanePoint;
  /** 1 on the coast, fading to 0 some 60 km inland and with height. */
  maritime: number;
  /** Km to the nearest coast, negative at sea. */
  distanceKm: number;
  /** The kind of the nearest sea. */
  sea: SeaKind;
  /** 1 over the Adriatic and on its coasts. */
  adriatic: number;
  barrier: Barrier;
  /** 1 on the coast below the mountains, whose air has crossed them. */
  lee: number;
  /** How much more (K, negative: less) than elsewhere the place cools by the end of a calm, clear winter night. */
  drainage: number;
  /** 1 on the floor of an enclosed highland basin. */
  basin: number;
  /** 1 on a high pass over the mountains behind the coast. */
  pass: number;
}

/** How much more a basin's floor cools by the end of a calm, clear night, in any season, K. */
const BASIN_NIGHT_COOLING = 13;

/** The coast's wind and damp fade with height: a town on a plateau behind the coast has an inland climate. */
function heightShelter(height: number): number {
  return Math.max(0, Math.min(1, 1 - (height - 150) / 700));
}

/**
 * The site of a point: latitude and longitude in degrees, height in metres above the sea (a
 * place's own height; the mountains around it come from the ground's heights).
 */
export function siteOf(latitude: number, longitude: number, height: number): Site {
  const shore = shoreOf(latitude, longitude);
  const coast = coastOf(latitude, longitude, shore.distanceKm);
  const maritime = maritimeFactor(shore.distanceKm) * heightShelter(height);
  const surroundings = surroundingsOf(latitude, longitude);
  // The barrier faces between the way to the sea and the way the mountains fall: on the shore
  // itself the way to the nearest coast is no way at all, and the open water around tells it.
  const side = shore.distanceKm >= 0 ? 1 : -1;
  const toSea = Math.abs(shore.distanceKm) >= 2 ? { east: side * shore.towardCoast.east, north: side * shore.towardCoast.north } : coast.seaward;
  const downhill = downhillOf(surroundings) ?? toSea;
  const between = Math.hypot(toSea.east + downhill.east, toSea.north + downhill.north);
  const seaward = between < 1e-6 ? toSea : { east: (toSea.east + downhill.east) / between, north: (toSea.north + downhill.north) / between };
  const barrier = barrierOf(latitude, longitude, shore.distanceKm, seaward);
  return {
    latitude,
    longitude,
    height,
    plane: toPlane(latitude, longitude),
    maritime,
    distanceKm: shore.distanceKm,
    sea: shore.kind,
    adriatic: shore.name === 'Adriatic' ? maritime : 0,
    seaShare: coast.seaShare,
    seaward: coast.seaward,
    exposure: Math.max(0, Math.min(1, (height - 300) / 1500)),
    barrier,
    lee: maritime * Math.min(1, boraExposure(barrier) / 0.55),
    drainage: slopeDrainage(barrier, height, maritime),
    basin: basinOf(surroundings, height, shore.distanceKm),
    pass: passOf(surroundings, height),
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

/**
 * The small-scale fields, each with its size (km), its time scale (days), how long it stays
 * predictable (days) and its noise. The shower cells are round: a map shows them one by one, and
 * value noise would draw them as squares on its lattice.
 */
export const NOISE = {
  airMass: { id: 1, km: 1400, days: 2.5, predictable: 7, noise: blendedValueNoise },
  wetness: { id: 2, km: 300, days: 0.5, predictable: 3.5, noise: blendedValueNoise },
  showersDetail: { id: 3, km: 90, days: 0.25, predictable: 1.5, noise: blendedValueNoise },
  moisture: { id: 4, km: 600, days: 1.5, predictable: 5, noise: blendedValueNoise },
  gustiness: { id: 5, km: 120, days: 0.25, predictable: 2, noise: blendedValueNoise },
  cells: { id: 6, km: 40, days: 0.15, predictable: 1, noise: blendedSimplexNoise },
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
  const speed = Math.sqrt(east * east + north * north);
  const limit = Math.min(1, MAX_GEOSTROPHIC / Math.max(1e-9, speed));
  return { pressure: 1012 + 24 * squeeze, east: east * limit, north: north * limit, speed: speed * limit };
}

export interface SurfaceWind {
  /** Mean wind, m/s. */
  speed: number;
  /** The direction the wind comes from, degrees clockwise from north. */
  from: number;
  /** The wind as a vector, m/s toward the east and the north. */
  east: number;
  north: number;
}

/** A wind vector's speed and the direction it comes from. */
export function windOf(vector: Vector): SurfaceWind {
  const speed = Math.sqrt(vector.east * vector.east + vector.north * vector.north);
  const from = speed === 0 ? 0 : ((Math.atan2(-vector.east, -vector.north) * 180) / Math.PI + 360) % 360;
  return { speed, from, east: vector.east, north: vector.north };
}

/**
 * The wind at the ground: the geostrophic wind slowed and turned toward low pressure by the
 * ground's friction, less so on the coast and on peaks; stirred by the afternoon's heating
 * inland (`cycle`, 0 at sunrise to 1 in the afternoon), by small-scale gustiness (about -1 to
 * 1) and by showers' outflow (m/s).
 */
export function surfaceWind(geostrophic: { east: number; north: number }, site: Site, cycle: number, gustiness: number, outflow: number): SurfaceWind {
  const friction = Math.min(1, 0.35 + 0.25 * site.maritime + 0.45 * site.exposure);
  const stirring = 1 + (1 - site.maritime) * (1 - site.exposure) * 0.35 * (cycle - 0.4);
  const speed = Math.max(0, Math.sqrt(geostrophic.east * geostrophic.east + geostrophic.north * geostrophic.north) * friction * stirring * (1 + 0.15 * gustiness) + outflow);
  const turning = ((30 - 15 * site.maritime) * Math.PI) / 180;
  const east = geostrophic.east * Math.cos(turning) - geostrophic.north * Math.sin(turning);
  const north = geostrophic.east * Math.sin(turning) + geostrophic.north * Math.cos(turning);
  const length = Math.sqrt(east * east + north * north);
  const scale = length === 0 ? 0 : speed / length;
  return windOf({ east: east * scale, north: north * scale });
}

/** What a run's fields share at one moment, whatever the place: worked out once per moment. */
interface Moment {
  day: number;
  summer: number;
  leadDays: number;
  states: SystemState[];
  /** Per noise field (by id): the time coordinate and the weights of the shared and the run's own noise. */
  noise: { t: number; truth: number; own: number }[];
}

/** One run's weather, sampled at any site and at any moment from the day before its start to nine days on. */
export class RunModel {
  private readonly systems: RunSystems;
  private readonly moments = new Map<number, Moment>();
  /** Seeds of each noise field (by id): shared by all runs, and the two lattice runs this run's own weather is blended from. */
  private readonly seeds: { truth: number; first: number; second: number; a: number; b: number }[] = [];

  constructor(readonly run: ModelRun) {
    this.systems = new RunSystems(run.start, run.start - DAY_MS, run.start + 9 * DAY_MS);
    const blend = runBlend(Math.round(run.start / (DAY_MS / 2)), NOISE_MEMORY_RUNS);
    for (const field of Object.values(NOISE)) {
      this.seeds[field.id] = { truth: hashInts(field.id), first: hashInts(field.id, blend.first), second: hashInts(field.id, blend.second), a: blend.a, b: blend.b };
    }
  }

  /**
   * The moment's shared part. The smooth random fields are the same for every run at first,
   * then, as the lead time grows past what is predictable, more and more this run's own, which
   * drifts from run to run.
   */
  private momentAt(time: number): Moment {
    let moment = this.moments.get(time);
    if (!moment) {
      const day = dayOfYear(time);
      const leadDays = Math.max(0, (time - this.run.start) / DAY_MS);
      const noise: Moment['noise'] = [];
      for (const field of Object.values(NOISE)) {
        const angle = (Math.PI / 2) * Math.min(1, 0.05 + leadDays / field.predictable);
        noise[field.id] = { t: time / DAY_MS / field.days, truth: Math.cos(angle) / 0.35, own: Math.sin(angle) / 0.35 };
      }
      moment = { day, summer: summerness(day), leadDays, states: this.systems.at(time), noise };
      this.moments.set(time, moment);
    }
    return moment;
  }

  /** A smooth random field at a point and moment, about -1 to 1. */
  private noise(field: NoiseField, point: PlanePoint, moment: Moment): number {
    const { t, truth, own } = moment.noise[field.id];
    const seeds = this.seeds[field.id];
    return field.noise(seeds.truth, truth, seeds.first, own * seeds.a, seeds.second, own * seeds.b, point.x / field.km, point.y / field.km, t);
  }

  sample(site: Site, time: number): WeatherState {
    const moment = this.momentAt(time);
    const { day, summer, leadDays } = moment;
    const fields = systemFields(moment.states, site.plane);
    const geostrophic = geostrophicWind(site, day, fields);
    const hour = solarHour(time, site.longitude);
    const cycle = dailyCycle(hour, daylight(day, site.latitude).sunrise);

    // The free atmosphere: the air mass the flow brings, the same over a whole region.
    const t850 = t850Climate(site.latitude, site.longitude, day) + t850Anomaly(geostrophic, summer, this.noise(NOISE.airMass, site.plane, moment));

    // The systems' lift and the highs' sinking air make the large-scale cloud and rain.
    const lift = fields.lift - 0.8 * fields.subsidence + 0.14 * this.noise(NOISE.wetness, site.plane, moment) + 0.05 * this.noise(NOISE.showersDetail, site.plane, moment) - summerDrying(site.latitude, day);
    const largeScaleCloud = logistic((lift - 0.35) / 0.25);

    // The wind: friction at the ground, then the region's own winds.
    const ground = surfaceWind(geostrophic, site, cycle, this.noise(NOISE.gustiness, site.plane, moment), 0);
    const jugo = jugoShare(ground, site.adriatic);
    const heating = summer * (1 - largeScaleCloud);
    const push = boraPush(geostrophic, site.barrier);
    const sea = breeze(site.seaShare, site.seaward, hour, heating, geostrophic.speed);
    const channelled = channelJugo(ground, site.adriatic);
    const blocked = blockOnshore(channelled, site.barrier);
    const wind = windOf({ east: blocked.east + push.east + sea.east, north: blocked.north + push.north + sea.north });
    const bora = Math.min(1, Math.sqrt(push.east * push.east + push.north * push.north) / Math.max(1, wind.speed)) * Math.min(1, wind.speed / 6);

    // The ground's temperature beneath the free atmosphere: land and sea air, mixed by the wind.
    const influence = seaInfluence(site, wind, summer);
    const land = {
      mean: landMean(t850, site.height, day, summer, fields.subsidence, wind.speed, clamp(site.distanceKm / 300, 0, 1), site.distanceKm, site.basin) - passCooling(site.pass, site.height, day, summer),
      range: landDailyRange(summer, site.height, site.exposure, largeScaleCloud, wind.speed),
    };
    const seaAir = { mean: seaAirMean(seaSurfaceTemperature(site.latitude, site.sea, day), t850, site.height, day) };
    const elevation = sunElevation(time, site.latitude, site.longitude);
    const night = elevation < -0.833;
    let temperature = surfaceTemperature(land, seaAir, influence, cycle);
    const calmClear = clamp(1 - wind.speed / 4, 0, 1) * clamp(1 - largeScaleCloud / 0.6, 0, 1);
    if (night && site.drainage !== 0) {
      // Calm, clear winter nights, deepest toward sunrise; the short summer nights hardly drain.
      temperature -= site.drainage * calmClear * (1 - cycle) * (1 - summer);
    }
    if (site.basin > 0) {
      // A closed basin's floor collects its cold air on calm, clear nights of every season,
      // deepest toward sunrise; the morning sun stirs it out within a few hours.
      const stillCold = night ? 1 - cycle : clamp(1 - 3 * cycle, 0, 1);
      temperature -= BASIN_NIGHT_COOLING * site.basin * calmClear * stillCold;
    }
    const dailyMean = (1 - influence) * land.mean + influence * seaAir.mean;

    const depression = dewpointDepression({
      summer,
      seaInfluence: influence,
      exposure: site.exposure,
      lee: site.lee,
      subsidence: fields.subsidence,
      cloud: largeScaleCloud,
      bora,
      jugo,
      moisture: this.noise(NOISE.moisture, site.plane, moment),
    });
    let dewpoint = Math.min(temperature, dailyMean - depression);

    // Precipitation: fronts, the mountains, showers.
    const capacity = moistureCapacity(t850);
    const supply = moistureSupply(site.distanceKm, site.sea === 'warm');
    // The flow aloft is what the mountains lift: the surface wind held back below them still carries it.
    const upslope = upslopeWind(site.barrier, { east: channelled.east + sea.east, north: channelled.north + sea.north });
    const moist = clamp(lift - 0.5 + 0.55 * jugo, 0, 1);
    const systemsRain = frontalRain(lift, summer, capacity, supply) * rainShadow(upslope) + orographicRain(upslope, capacity, supply, moist);
    const largeScaleRain = systemsRain * heightEnhancement(site.height);

    const cape = mixedLayerCape(temperature + slopeHeating(site.height, summer, cycle), dewpoint + slopeMoistening(site.height, summer, cycle), site.height, t500(t850, summer, fields.pressure));
    // Stronger than value noise's cells were on average: the climate stations mostly lie near
    // the nodes of its lattice, where those cells were strongest, and their summer rain was
    // matched there. Between what they had and the average the whole region had.
    const cells = this.noise(NOISE.cells, site.plane, moment) * 0.4;
    const trigger = 0.14 - 0.12 * clamp(lift + 0.3, 0, 1) + 0.2 * Math.min(1, fields.subsidence) - 0.22 * site.exposure + 0.3 * influence;
    const showers = showerRain(cape, cells, trigger);
    const showerCloud = cape > 50 ? 0.85 * logistic((cells - trigger + 0.2) / 0.1) * Math.min(1, cape / 500) : 0;
    const cloud = Math.max(largeScaleCloud, showerCloud);

    // The chance is even where the amount just reaches the document's 0.1 mm, and spreads out
    // with the lead time, and more for showers, which a model places less surely.
    const signal = largeScaleRain + showers > 0 ? largeScaleRain + showers : Math.min(lift - frontalThreshold(summer), cells - trigger);
    const precipitation = signal >= LEAST_AMOUNT ? signal : 0;
    const spread = 0.35 + 0.15 * leadDays + (showers > largeScaleRain ? 0.3 : 0);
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

    const outflow = showers > 0 ? 1.2 * Math.sqrt(showers) : 0;
    const speed = wind.speed + 0.5 * outflow;
    const factor = gustFactor({ bora, jugo, heating: heating * cycle, exposure: site.exposure, maritime: site.maritime });
    const kind = precipitationKind(wetBulbTemperature);
    return {
      temperature,
      dewpoint,
      t850,
      pressure: geostrophic.pressure,
      windSpeed: speed,
      gust: speed * factor + 2 * outflow + 0.5,
      windFrom: wind.from,
      cloud,
      precipitation,
      precipitationKind: kind,
      precipitationChance,
      snowChance: precipitationChance * snowShare(wetBulbTemperature),
      thunderChance: precipitationChance * thunderShare(cape),
      cape,
      freezingLevel: freezingLevel(temperature, t850, site.height, day),
      night,
      nightOrMorning: night || hour < 11,
    };
  }
}
