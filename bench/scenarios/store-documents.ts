import { join } from 'node:path';
import { bundleScenario } from '../harness';

// The phone's store of offline forecasts: one document per place for 50 places, written, one
// rewritten and all read back through the app's key-value store (IndexedDB in the web view).
const entry = join(import.meta.dirname, '..', 'entries', 'store-documents.entry.ts');

export default [
  bundleScenario('store: 50 places’ documents, unthrottled', entry),
  bundleScenario('store: 50 places’ documents, 4x CPU', entry, { cpuThrottling: 4 }),
];
