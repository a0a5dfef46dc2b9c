/*
 * Checks what callers rely on: a missing key rejects, a write replaces the whole value, and a read
 * hands out a fresh copy. BrowserKeyValueStore is driven through the opener passed to its
 * constructor, which can refuse, hang or hand over a store whose writes fail. In those cases it
 * must carry on, from memory or from its own copy of the failed write.
 */
import { BrowserKeyValueStore, type KeyValueStorePort, MemoryKeyValueStore, MissingKeyError } from './key-value-store';

describe('key-value store', () => {
  it('rejects a read of a key never written, and of one removed', async () => {
    const store = new MemoryKeyValueStore();
    await expect(store.get('settings2')).rejects.toBeInstanceOf(MissingKeyError);
    await store.set('settings2', { language: 'en' });
    await store.remove('settings2');
    await expect(store.get('settings2')).rejects.toBeInstanceOf(MissingKeyError);
  });

  it('replaces the whole value on a write and hands out copies', async () => {
    const store = new MemoryKeyValueStore();
    await store.set('charts', { favorites: [1], lastSeen: [2] });
    await store.set('charts', { favorites: [] });
    const read = await store.get<{ favorites: number[] }>('charts');
    expect(read).toEqual({ favorites: [] });
    // Changing the read value must not reach the store, which parses its JSON text anew for each
    // read.
    read.favorites.push(3);
    expect(await store.get('charts')).toEqual({ favorites: [] });
  });

  it('falls back to memory for the run when IndexedDB cannot be opened', async () => {
    const store = new BrowserKeyValueStore(() => Promise.reject(new Error('private mode')));
    await expect(store.get('x')).rejects.toBeInstanceOf(MissingKeyError);
    await store.set('x', 42);
    expect(await store.get('x')).toBe(42);
  });

  describe('an IndexedDB that never answers', () => {
    const never = <T>() => new Promise<T>(() => undefined);
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The first case times out in the constructor's wait for the opener; the second opens at once
    // and times out in the read itself. Both end in an empty memory store, hence the
    // MissingKeyError.
    it.each([
      ['to open', (): Promise<KeyValueStorePort> => never()],
      ['a read', async (): Promise<KeyValueStorePort> => ({ get: never, set: never, remove: never })],
    ])('%s: after the time-out the store runs in memory for the run', async (_case, openIndexedDb) => {
      const store = new BrowserKeyValueStore(openIndexedDb, 5000);
      const read = store.get('settings2');
      const outcome = expect(read).rejects.toBeInstanceOf(MissingKeyError);
      await vi.advanceTimersByTimeAsync(4999);
      // At 4999 ms the wait is still on; the next millisecond completes the 5000.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      // From now on nothing waits: writes and reads are answered from memory.
      await store.set('settings2', { language: 'en' });
      expect(await store.get('settings2')).toEqual({ language: 'en' });
      await store.remove('settings2');
      await expect(store.get('settings2')).rejects.toBeInstanceOf(MissingKeyError);
      // An answered operation clears its own timer, so none may be left.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('reads back a value whose write failed for the rest of the run, until it is written or removed again', async () => {
    const disk = new MemoryKeyValueStore();
    let full = true;
    const failing: KeyValueStorePort = {
      get: (key) => disk.get(key),
      set: (key, value) => (full ? Promise.reject(new Error('disk full')) : disk.set(key, value)),
      remove: (key) => disk.remove(key),
    };
    const store = new BrowserKeyValueStore(async () => failing);
    await expect(store.set('settings2', { language: 'en' })).rejects.toThrow('disk full');
    // The disk never got this value; it is parsed from the text kept for the failed write.
    expect(await store.get('settings2')).toEqual({ language: 'en' });
    full = false;
    // A write that succeeds drops the kept copy, so the next read shows what the disk holds.
    await store.set('settings2', { language: 'hr' });
    expect(await store.get('settings2')).toEqual({ language: 'hr' });
    full = true;
    await expect(store.set('locations', [1])).rejects.toThrow();
    // Removing must drop the kept copy too, or the failed write would still be read back.
    await store.remove('locations');
    await expect(store.get('locations')).rejects.toBeInstanceOf(MissingKeyError);
  });

  it('rejects a value that JSON cannot hold', async () => {
    // JSON.stringify gives undefined here instead of text, which toJson turns into a TypeError.
    await expect(new MemoryKeyValueStore().set('x', undefined)).rejects.toBeInstanceOf(TypeError);
  });
});
