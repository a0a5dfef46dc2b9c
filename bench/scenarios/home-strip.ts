import { join } from 'node:path';
import { bundleScenario } from '../harness';

// The home tab's hourly strip: `drawGraph` of a full 48-point strip from the call to the
// chart's completion, with the symbols in the browser's cache. Target: under 50 ms unthrottled.
const entry = join(import.meta.dirname, '..', 'entries', 'home-strip.entry.ts');

export default [
  bundleScenario('home strip drawGraph, unthrottled', entry),
  bundleScenario('home strip drawGraph, 4x CPU', entry, { cpuThrottling: 4 }),
];
