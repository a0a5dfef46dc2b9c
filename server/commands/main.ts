import { buildServer } from '../http/app';
import { demoSource, forecastSourceKind, openMeteoSource } from '../sources/combined-source';
import { forecastClock } from '../sources/forecast-source';

const host = process.env['HOST'] ?? '127.0.0.1';
const port = Number(process.env['PORT'] ?? 8100);
// The forecast's days begin at midnight in this time zone.
const timeZone = process.env['FORECAST_TIME_ZONE'] ?? 'Europe/Zagreb';

// FORECAST_CLOCK pins the moment the documents are made for (the real clock without it).
const now = forecastClock(process.env['FORECAST_CLOCK']);

// FORECAST_SOURCE=open-meteo serves real forecasts; the demo model, which needs no internet, is the default.
const source = forecastSourceKind(process.env['FORECAST_SOURCE']) === 'open-meteo' ? openMeteoSource(process.env, { timeZone, now, warmUp: true }).source : demoSource({ timeZone, now, warmUp: true });
const app = await buildServer({ now, source });
await app.listen({ host, port });
console.log(`Brisolta is served at http://${host}:${port}/`);
