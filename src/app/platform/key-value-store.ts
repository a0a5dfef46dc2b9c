import { InjectionToken } from '@angular/core';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/** A store of JSON values; a read of a key never written rejects. */
export interface KeyValueStorePort {
  get<T>(key: string): Promise<T>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStorePort>('KeyValueStorePort');

export class MissingKeyError extends Error {
  constructor(key: string) {
    super(`no value stored under "${key}"`);
    this.name = 'MissingKeyError';
  }
}

/** Values are kept as JSON text, so what is read back is what JSON can hold, as a fresh copy. */
export class MemoryKeyValueStore implements KeyValueStorePort {
  private readonly values = new Map<string, string>();

  async get<T>(key: string): Promise<T> {
    const text = this.values.get(key);
    if (text === undefined) throw new MissingKeyError(key);
    return JSON.parse(text) as T;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, toJson(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * IndexedDB through idb-keyval; falls back to memory for the run where IndexedDB is unusable.
 * A value whose write fails (a full disk, a store gone away) is still read back for the rest
 * of the run, so the app goes on as if the write had succeeded; the write still rejects, for
 * a caller that wants to know.
 */
export class BrowserKeyValueStore implements KeyValueStorePort {
  private backend: Promise<KeyValueStorePort>;
  /** The values of failed writes, as JSON text, until the key is written or removed again. */
  private readonly unsaved = new Map<string, string>();

  constructor(openIndexedDb: () => Promise<KeyValueStorePort> = openIdbStore) {
    this.backend = openIndexedDb().catch(() => new MemoryKeyValueStore());
  }

  async get<T>(key: string): Promise<T> {
    const text = this.unsaved.get(key);
    if (text !== undefined) return JSON.parse(text) as T;
    return (await this.backend).get<T>(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = toJson(value);
    try {
      await (await this.backend).set(key, value);
      this.unsaved.delete(key);
    } catch (error) {
      this.unsaved.set(key, text);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    this.unsaved.delete(key);
    return (await this.backend).remove(key);
  }
}

class IdbKeyValueStore implements KeyValueStorePort {
  constructor(private readonly store: UseStore) {}

  async get<T>(key: string): Promise<T> {
    const text = await get<string>(key, this.store);
    if (text === undefined) throw new MissingKeyError(key);
    return JSON.parse(text) as T;
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, toJson(value), this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }
}

async function openIdbStore(): Promise<KeyValueStorePort> {
  if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
  const store = createStore('brisolta', 'keyval');
  // Private modes and locked-down web views may refuse IndexedDB: probe once before relying on it.
  await get('__probe__', store);
  return new IdbKeyValueStore(store);
}

function toJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('value cannot be stored as JSON');
  return text;
}
