import { join } from 'node:path';
import { type BenchContext, type PageOptions, runInPage, type Scenario } from '../harness';

// A forecast load's own work in the page: JSON parse and shape check of a 7-day, 168-row
// document, the hourly series and today's indexes. Target: under 1 ms median unthrottled.
const entry = join(import.meta.dirname, '..', 'entries', 'forecast-parse.entry.ts');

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

export default [
  scenario('forecast parse + series + indexes, unthrottled', {}),
  scenario('forecast parse + series + indexes, 4x CPU', { cpuThrottling: 4 }),
];
