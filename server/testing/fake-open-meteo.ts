import { Unit } from '@openmeteo/sdk/unit.js';
import { Variable } from '@openmeteo/sdk/variable.js';
import { Builder } from 'flatbuffers';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// A stand-in for the weather provider on the loopback address: the forecast in its FlatBuffers
// form, built field by field as the SDK's readers read it, and the run times as JSON. Tests set
// the weather, the run times and the faults. By default it answers as the real service does for
// DWD's ICON family: a variable the model lacks is a column of NaN without a unit, visibility
// ends with ICON-EU 120 hours after the run's start, and the ensemble's precipitation probability
// ends a few hours before the week does.

const HOUR_S = 3600;

export interface FakePlace {
  index: number;
  latitude: number;
  longitude: number;
  elevation: number;
}

/** The value of an hourly variable (by its request name, such as "temperature_2m") at a place and an hour (ms). */
export type FakeWeather = (place: FakePlace, time: number, name: string) => number;

/** Mild, dry, still weather: 23 °C at every hour. */
export const MILD: Record<string, number> = {
  temperature_2m: 23,
  dew_point_2m: 12,
  relative_humidity_2m: 50,
  precipitation: 0,
  snowfall: 0,
  precipitation_probability: 5,
  weather_code: 1,
  cloud_cover: 20,
  pressure_msl: 1016,
  wind_speed_10m: 3,
  wind_direction_10m: 200,
  wind_gusts_10m: 6,
  cape: 0,
  freezing_level_height: 3500,
  temperature_850hPa: 12,
  visibility: 30000,
  is_day: 1,
};

export type FakeFault =
  /** 500, the provider's server failing. */
  | 'down'
  /** 429 with the provider's JSON reason. */
  | 'refused'
  /** 503 with a JSON reason, the provider overloaded. */
  | 'overloaded'
  /** 401 with a JSON reason: a missing or wrong key. */
  | 'unauthorised'
  /** 403 with a JSON reason: the plan does not cover the call. */
  | 'forbidden'
  /** 200 with a body whose first length is negative. */
  | 'negative-length'
  /** 200 with a body whose first length goes past its end. */
  | 'long-length'
  /** An answer only after `delayMs`. */
  | 'slow'
  /** 200 with a body that is not FlatBuffers. */
  | 'garbage'
  /** One place fewer than asked. */
  | 'fewer-places'
  /** The hours end one before the last asked. */
  | 'fewer-hours'
  /** The hours end within the third day asked. */
  | 'short-hours'
  /** A temperature that is no number. */
  | 'missing-values';

/** An hourly variable's name as the provider reads it: "wind_speed_10m" is wind speed at 10 m, "temperature_850hPa" at 850 hPa. */
function identity(name: string, windUnit: string): { variable: Variable; altitude: number; pressureLevel: number; unit: Unit } {
  const level = /^(.+)_(\d+)hPa$/.exec(name);
  const height = /^(.+)_(\d+)m$/.exec(name);
  const base = level?.[1] ?? height?.[1] ?? name;
  const variable = Variable[base as keyof typeof Variable];
  if (variable === undefined) throw new RangeError(`unknown variable ${name}`);
  const units: Partial<Record<string, Unit>> = {
    temperature: Unit.celsius,
    dew_point: Unit.celsius,
    precipitation: Unit.millimetre,
    snowfall: Unit.centimetre,
    wind_speed: windUnit === 'ms' ? Unit.metre_per_second : Unit.kilometres_per_hour,
    wind_gusts: windUnit === 'ms' ? Unit.metre_per_second : Unit.kilometres_per_hour,
  };
  return { variable, altitude: Number(height?.[2] ?? 0), pressureLevel: Number(level?.[2] ?? 0), unit: units[base] ?? Unit.undefined };
}

interface Series {
  variable: Variable;
  altitude: number;
  pressureLevel: number;
  unit: Unit;
  values: number[];
}

function floatVector(builder: Builder, values: readonly number[]): number {
  builder.startVector(4, values.length, 4);
  for (let i = values.length - 1; i >= 0; i--) builder.addFloat32(values[i]);
  return builder.endVector();
}

function offsetVector(builder: Builder, offsets: readonly number[]): number {
  builder.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(offsets[i]);
  return builder.endVector();
}

/** One place's answer, size-prefixed as the provider sends each place of a call. */
export function encodePlace(place: FakePlace, start: number, series: readonly Series[]): Uint8Array {
  const builder = new Builder(1024);
  const variables = series.map((entry) => {
    const values = floatVector(builder, entry.values);
    builder.startObject(13);
    builder.addFieldInt8(0, entry.variable, 0);
    builder.addFieldInt8(1, entry.unit, 0);
    builder.addFieldOffset(3, values, 0);
    builder.addFieldInt16(5, entry.altitude, 0);
    builder.addFieldInt16(7, entry.pressureLevel, 0);
    return builder.endObject();
  });
  const list = offsetVector(builder, variables);
  const hours = series[0]?.values.length ?? 0;
  builder.startObject(4);
  builder.addFieldInt64(0, BigInt(start), BigInt(0));
  builder.addFieldInt64(1, BigInt(start + hours * HOUR_S), BigInt(0));
  builder.addFieldInt32(2, HOUR_S, 0);
  builder.addFieldOffset(3, list, 0);
  const hourly = builder.endObject();
  builder.startObject(15);
  builder.addFieldFloat32(0, place.latitude, 0);
  builder.addFieldFloat32(1, place.longitude, 0);
  builder.addFieldFloat32(2, place.elevation, 0);
  builder.addFieldInt64(4, BigInt(place.index), BigInt(0));
  builder.addFieldOffset(11, hourly, 0);
  builder.finishSizePrefixed(builder.endObject());
  return builder.asUint8Array();
}

const numbers = (text: string | null) => (text ?? '').split(',').map(Number);

/** The error answers with the provider's JSON `reason`, by fault. */
const ERROR_ANSWERS: Partial<Record<FakeFault, { status: number; reason: string }>> = {
  refused: { status: 429, reason: 'Minutely API request limit exceeded. Please try again in one minute.' },
  overloaded: { status: 503, reason: 'Too many concurrent requests' },
  unauthorised: { status: 401, reason: 'The supplied API key is invalid.' },
  forbidden: { status: 403, reason: 'The requested model is not included in your subscription.' },
};

/** How the ICON family answers: visibility from ICON-D2 and ICON-EU only, which ends at hour 120 of the run. */
export const ICON_ENDS: Readonly<Record<string, number>> = { visibility: 120 };
/** The ensemble behind the precipitation probability is late: its last hours of the week are NaN. */
export const ICON_LAST_HOURS_WITHOUT: Readonly<Record<string, number>> = { precipitation_probability: 6 };

export class FakeOpenMeteo {
  /** The query of every forecast call, in order. */
  readonly calls: URLSearchParams[] = [];
  /** The model of every run-time request, in order. */
  readonly runRequests: string[] = [];
  /** Run times by data folder, ms; a folder without one answers 404. */
  runs: Record<string, { initialisation: number; availability: number }> = {};
  weather: FakeWeather = (_place, _time, name) => MILD[name] ?? 0;
  /** Variables the model lacks: columns of NaN without a unit. */
  lacking = new Set<string>();
  /** Hours after the newest run's start from which a variable is NaN, as a regional model ends. */
  endsAfter: Record<string, number> = { ...ICON_ENDS };
  /** The last hours of a call for which a variable is NaN. */
  lastHoursWithout: Record<string, number> = { ...ICON_LAST_HOURS_WITHOUT };
  fault?: FakeFault;
  delayMs = 1000;
  private server?: Server;

  /** Starts listening on a free loopback port; resolves to the origin. */
  async start(): Promise<string> {
    this.server = createServer((request, response) => void this.answer(request, response));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    this.server?.closeAllConnections();
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Sets the same run of every folder given: started `initialisation`, available at `availability` (ms). */
  setRun(models: readonly string[], initialisation: number, availability: number): void {
    for (const model of models) this.runs[model] = { initialisation, availability };
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://fake');
    const meta = /^\/data\/([a-z0-9_]+)\/static\/meta\.json$/.exec(url.pathname);
    if (meta) {
      this.runRequests.push(meta[1]);
      const run = this.runs[meta[1]];
      if (!run) return void response.writeHead(404).end();
      const body = { last_run_initialisation_time: run.initialisation / 1000, last_run_modification_time: run.availability / 1000 - 60, last_run_availability_time: run.availability / 1000 };
      return void response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    }
    if (url.pathname !== '/v1/forecast') return void response.writeHead(404).end();
    this.calls.push(url.searchParams);
    const error = this.fault && ERROR_ANSWERS[this.fault];
    if (error) return void response.writeHead(error.status, { 'content-type': 'application/json' }).end(JSON.stringify({ error: true, reason: error.reason }));
    switch (this.fault) {
      case 'down':
        return void response.writeHead(500, 'Internal Server Error').end();
      case 'negative-length':
      case 'long-length': {
        const body = Buffer.concat(this.encodeCall(url.searchParams));
        body.writeInt32LE(this.fault === 'negative-length' ? -8 : body.length, 0);
        return void response.writeHead(200, { 'content-type': 'application/octet-stream' }).end(body);
      }
      case 'garbage':
        return void response.writeHead(200).end('<html>Bad gateway</html>');
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    }
    response.writeHead(200, { 'content-type': 'application/octet-stream' }).end(Buffer.concat(this.encodeCall(url.searchParams)));
  }

  /** The answer to a forecast call's query, one size-prefixed part per place. */
  encodeCall(query: URLSearchParams): Uint8Array[] {
    const [latitudes, longitudes, elevations] = ['latitude', 'longitude', 'elevation'].map((name) => numbers(query.get(name)));
    const start = Date.parse(`${query.get('start_hour')}Z`) / 1000;
    let hours = (Date.parse(`${query.get('end_hour')}Z`) / 1000 - start) / HOUR_S + 1;
    if (this.fault === 'fewer-hours') hours--;
    if (this.fault === 'short-hours') hours = 60;
    const names = (query.get('hourly') ?? '').split(',');
    // Without run times no run has started: nothing ends.
    const starts = Object.values(this.runs).map((run) => run.initialisation / 1000);
    const runStart = starts.length > 0 ? Math.max(...starts) : Infinity;
    const nothing = (name: string, hour: number) => {
      const time = start + hour * HOUR_S;
      return this.lacking.has(name) || time >= runStart + (this.endsAfter[name] ?? Infinity) * HOUR_S || hour >= hours - (this.lastHoursWithout[name] ?? 0);
    };
    const places = latitudes.map((latitude, index) => ({ index, latitude, longitude: longitudes[index], elevation: elevations[index] }));
    if (this.fault === 'fewer-places') places.pop();
    return places.map((place) => {
      const series = names.map((name) => ({
        ...identity(name, query.get('wind_speed_unit') ?? 'kmh'),
        ...(this.lacking.has(name) ? { unit: Unit.undefined } : {}),
        values: Array.from({ length: hours }, (_, hour) => {
          if (this.fault === 'missing-values' && name === 'temperature_2m' && hour === 30) return Number.NaN;
          if (nothing(name, hour)) return Number.NaN;
          return this.weather(place, (start + hour * HOUR_S) * 1000, name);
        }),
      }));
      // The provider lists the variables as it likes; a temperature at 80 m is not the 2 m one.
      const decoy = { variable: Variable.temperature, altitude: 80, pressureLevel: 0, unit: Unit.celsius, values: series[0].values.map(() => -40) };
      return encodePlace(place, start, [decoy, ...series.reverse()]);
    });
  }
}
