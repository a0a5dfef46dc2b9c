import { join } from 'node:path';
import { type BenchContext, type PageOptions, runInPage, type Scenario } from '../harness';

// The home tab's hourly strip: `drawGraph` of a full 48-point strip from the call to the
// chart's completion, with the symbols in the browser's cache. Target: under 50 ms unthrottled.
const entry = join(import.meta.dirname, '..', 'entries', 'home-strip.entry.ts');

function scenario(name: string, options: PageOptions): Scenario {
  return {
    name,
    async measure(context: BenchContext) {
      const page = await context.openBundle(entry, options);
      try {
        return await runInPage(page);
      } finally {
        await page.close();
      }
    },
  };
}

export default [scenario('home strip drawGraph, unthrottled', {}), scenario('home strip drawGraph, 4x CPU', { cpuThrottling: 4 })];
