import { BrowserKeyValueStore, MemoryKeyValueStore, MissingKeyError } from './key-value-store';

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
    read.favorites.push(3);
    expect(await store.get('charts')).toEqual({ favorites: [] });
  });

  it('falls back to memory for the run when IndexedDB cannot be opened', async () => {
    const store = new BrowserKeyValueStore(() => Promise.reject(new Error('private mode')));
    await expect(store.get('x')).rejects.toBeInstanceOf(MissingKeyError);
    await store.set('x', 42);
    expect(await store.get('x')).toBe(42);
  });

  it('rejects a value that JSON cannot hold', async () => {
    await expect(new MemoryKeyValueStore().set('x', undefined)).rejects.toBeInstanceOf(TypeError);
  });
});
