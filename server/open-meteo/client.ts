import { ByteBuffer } from 'flatbuffers';
import { WeatherApiResponse } from '@openmeteo/sdk/weather-api-response.js';
import { FAILED_CALL_COST } from './budget';
import type { OpenMeteoSettings } from './settings';
import { type Quantity, hourlyNames } from './variables';

// The provider's two calls: the hourly forecast of several places at once, in its FlatBuffers
// form read by its SDK's readers, and the run times of a model, as JSON. The request is our own:
// the SDK's loop would read a 503, 401 or 403 as FlatBuffers. Neither call is retried here: a
// retry is one more call against the quota, and the source decides when to ask again.

/**
 * A place as the provider is asked for it: position and the height its values are brought to;
 * NaN for the height of the model's own ground there.
 */
export interface ForecastPlace {
  latitude: number;
  longitude: number;
  height: number;
}

/** The run times of one model, ms since the epoch. */
export interface RunTimes {
  initialisation: number;
  availability: number;
}

export interface OpenMeteoClient {
  /** The answers of one call, one per place in the order asked, over the hours from `from` to `to` (UTC); all of a document's quantities unless others are named. */
  forecast(places: readonly ForecastPlace[], from: number, to: number, quantities?: readonly Quantity[]): Promise<WeatherApiResponse[]>;
  runTimes(model: string): Promise<RunTimes>;
}

/**
 * A failure whose text says what went wrong, the same text for the same cause, and never holds
 * the key; `status` is the HTTP status of an answer that was not a success.
 */
export class ProviderError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The provider's answer that a quota is spent. */
export const QUOTA_STATUS = 429;
/**
 * What the provider counts for a call that failed with this error, of the cost it was asked at:
 * nothing for a quota answer, the whole cost for a success whose body did not read, 1 otherwise.
 */
export function failedCallCost(error: unknown, asked: number): number {
  const status = error instanceof ProviderError ? error.status : undefined;
  if (status === QUOTA_STATUS) return 0;
  return status !== undefined && status < 300 ? asked : FAILED_CALL_COST;
}

/** A reason longer than this is cut: it is for the log. */
const MAX_REASON = 200;

const TIMEOUT_MS = 15_000;

/** "2025-03-30T06:00" in UTC, the form of `start_hour` and `end_hour`. */
export function hourParameter(time: number): string {
  return new Date(time).toISOString().slice(0, 16);
}

/** A text with every showing of the key blotted out. */
export function redact(text: string, key: string): string {
  return key === '' ? text : text.split(key).join('***');
}

function failure(error: unknown, what: string, key: string): ProviderError {
  if (error instanceof ProviderError) return error;
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError' || name === 'AbortError') return new ProviderError(`${what}: no answer in time`);
  const message = error instanceof Error ? error.message : String(error);
  const cause = error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return new ProviderError(redact(`${what}: ${message}${cause}`, key));
}

/** The failure of an answer that is not a success, with the provider's JSON `reason` where it gave one. */
async function statusFailure(response: Response, what: string, key: string): Promise<ProviderError> {
  let reason = response.statusText;
  try {
    const body: unknown = JSON.parse(await response.text());
    const given = (body as { reason?: unknown } | null)?.reason;
    if (typeof given === 'string' && given.trim() !== '') reason = given.trim().slice(0, MAX_REASON);
  } catch {
    // No JSON: the status says it.
  }
  return new ProviderError(redact(`${what}: HTTP ${response.status}${reason ? ` ${reason}` : ''}`, key), response.status);
}

/**
 * The answers of a forecast body: one size-prefixed message per place, one after the other,
 * read by the SDK's readers over one buffer. A length that is negative or goes past the body's
 * end makes the whole body unusable.
 */
export function answersOfBody(bytes: Uint8Array): WeatherApiResponse[] {
  const buffer = new ByteBuffer(bytes);
  const answers: WeatherApiResponse[] = [];
  for (let position = 0; position < bytes.length; ) {
    // A message holds at least the offset of its root.
    const length = position + 4 <= bytes.length ? buffer.readInt32(position) : -1;
    if (length < 4 || position + 4 + length > bytes.length) {
      throw new ProviderError(`forecast call: a body whose lengths do not add up to its ${bytes.length} bytes`);
    }
    buffer.setPosition(position);
    answers.push(WeatherApiResponse.getSizePrefixedRootAsWeatherApiResponse(buffer));
    position += 4 + length;
  }
  return answers;
}

/** The client of a deployment's settings; `timeoutMs` bounds each call. */
export function openMeteoClient(settings: Pick<OpenMeteoSettings, 'origin' | 'apiKey' | 'model'>, timeoutMs = TIMEOUT_MS): OpenMeteoClient {
  const key = settings.apiKey;
  const withKey = (params: Record<string, string>) => (key ? { ...params, apikey: key } : params);
  return {
    async forecast(places, from, to, quantities) {
      const params = withKey({
        latitude: places.map((place) => place.latitude).join(','),
        longitude: places.map((place) => place.longitude).join(','),
        // The provider's word for "no height of ours": its model's ground, not its elevation model's.
        elevation: places.map((place) => (Number.isNaN(place.height) ? 'nan' : place.height)).join(','),
        hourly: hourlyNames(quantities),
        models: settings.model,
        wind_speed_unit: 'ms',
        start_hour: hourParameter(from),
        end_hour: hourParameter(to),
        format: 'flatbuffers',
      });
      const what = 'forecast call';
      let bytes: Uint8Array;
      try {
        const response = await fetch(`${settings.origin}/v1/forecast?${new URLSearchParams(params)}`, { signal: AbortSignal.timeout(timeoutMs) });
        if (!response.ok) throw await statusFailure(response, what, key);
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw failure(error, what, key);
      }
      try {
        return answersOfBody(bytes);
      } catch (error) {
        // The provider served the call: it counts as asked.
        throw new ProviderError((error as Error).message, 200);
      }
    },
    async runTimes(model) {
      const what = `run times of ${model}`;
      let body: unknown;
      try {
        const response = await fetch(`${settings.origin}/data/${model}/static/meta.json`, { signal: AbortSignal.timeout(timeoutMs) });
        if (!response.ok) throw await statusFailure(response, what, key);
        body = await response.json();
      } catch (error) {
        throw failure(error, what, key);
      }
      const times = body as { last_run_initialisation_time?: unknown; last_run_availability_time?: unknown };
      const [initialisation, availability] = [times?.last_run_initialisation_time, times?.last_run_availability_time];
      if (typeof initialisation !== 'number' || typeof availability !== 'number' || !(availability > 0)) {
        throw new ProviderError(`${what}: no run times in the answer`);
      }
      return { initialisation: initialisation * 1000, availability: availability * 1000 };
    },
  };
}
