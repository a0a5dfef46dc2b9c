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
 * How long IndexedDB may take to open, or to answer a read or a write, before the app stops
 * waiting for it: some web views, after a crash, take the request and never answer, and the
 * start waits for its settings.
 */
export const STORE_TIMEOUT_MS = 5000;

/**
 * IndexedDB through idb-keyval; falls back to memory for the run where IndexedDB is unusable:
 * missing, refusing, or not answering in time. A value whose write fails (a full disk, a store
 * gone away) is still read back for the rest of the run, so the app goes on as if the write had
 * succeeded; the write still rejects, for a caller that wants to know.
 */
export class BrowserKeyValueStore implements KeyValueStorePort {
  private backend: Promise<KeyValueStorePort>;
  private memory: MemoryKeyValueStore | undefined;
  /** The values of failed writes, as JSON text, until the key is written or removed again. */
  private readonly unsaved = new Map<string, string>();

  constructor(
    openIndexedDb: () => Promise<KeyValueStorePort> = openIdbStore,
    private readonly timeoutMs = STORE_TIMEOUT_MS,
  ) {
    this.backend = within(openIndexedDb(), timeoutMs).catch(() => this.inMemory());
  }

  async get<T>(key: string): Promise<T> {
    const text = this.unsaved.get(key);
    if (text !== undefined) return JSON.parse(text) as T;
    return this.run((store) => store.get<T>(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = toJson(value);
    try {
      await this.run((store) => store.set(key, value));
      this.unsaved.delete(key);
    } catch (error) {
      this.unsaved.set(key, text);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    this.unsaved.delete(key);
    return this.run((store) => store.remove(key));
  }

  /** One operation; one that IndexedDB leaves unanswered moves the store into memory, where it is done instead. */
  private async run<T>(operation: (store: KeyValueStorePort) => Promise<T>): Promise<T> {
    const store = await this.backend;
    try {
      return await within(operation(store), this.timeoutMs);
    } catch (error) {
      if (!(error instanceof StoreTimeoutError)) throw error;
      return operation(this.inMemory());
    }
  }

  /** The store of the rest of the run, once IndexedDB has failed it. */
  private inMemory(): MemoryKeyValueStore {
    this.memory ??= new MemoryKeyValueStore();
    this.backend = Promise.resolve(this.memory);
    return this.memory;
  }
}

class StoreTimeoutError extends Error {
  constructor() {
    super('the store did not answer in time');
    this.name = 'StoreTimeoutError';
  }
}

/** The work's outcome, or a {@link StoreTimeoutError} when it has none after `ms`. */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StoreTimeoutError()), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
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
