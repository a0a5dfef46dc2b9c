import type { Settings } from './records';
import { STORE_KEYS } from './store-keys';
import type { KeyValueStorePort } from '../platform/key-value-store';

/** The stored "settings2" record; undefined when it was never written or cannot be read. */
export async function readStoredSettings(store: KeyValueStorePort): Promise<Settings | undefined> {
  try {
    const stored = await store.get<unknown>(STORE_KEYS.settings);
    return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as Settings) : undefined;
  } catch {
    return undefined;
  }
}
