import { join } from 'node:path';
import { bundleScenario } from '../harness';

// A forecast load's own work in the page: JSON parse and shape check of a 7-day, 168-row
// document, the hourly series and today's indexes. Target: under 1 ms median unthrottled.
const entry = join(import.meta.dirname, '..', 'entries', 'forecast-parse.entry.ts');

export default [
  bundleScenario('forecast parse + series + indexes, unthrottled', entry),
  bundleScenario('forecast parse + series + indexes, 4x CPU', entry, { cpuThrottling: 4 }),
];
