/*
 * Checks how a stored "settings2" value becomes usable settings. The first cases feed plain values
 * to `settingsFromStored`, which repairs field by field, and to `isSettings`, which only accepts
 * or refuses. The later ones go through a fake store, where reads and writes share a value
 * remembered per store object. Each of those cases therefore makes its own store, so nothing
 * remembered by one reaches the next.
 */
import { defaultSettings, firstRunSettings } from './records';
import { isSettings, readStoredSettings, settingsFromStored, writeStoredSettings } from './stored-settings';
import { FakeKeyValueStore } from '../platform/testing/fake-platform';

const split = { location: 'Split', coordinates: [{ latitude: '43.50', longitude: '16.45', height: '10' }] };
const chosen = firstRunSettings('en', split);

describe('the stored settings', () => {
  it('takes a whole record as it is, as a copy of its own', () => {
    const read = settingsFromStored(chosen);
    expect(read).toEqual(chosen);
    expect(read).not.toBe(chosen);
    // The nested object must be rebuilt too: a shallow copy would let a change to the units reach
    // the source record.
    expect(read?.units).not.toBe(chosen.units);
  });

  // `typeof` gives "object" for both null and a list, so these two rows need checks of their own;
  // the list is refused even though it holds a good record.
  it.each([
    ['a string', 'settings'],
    ['a list', [chosen]],
    ['null', null],
    ['a number', 2],
  ])('reads %s as no settings at all', (_case, value) => {
    expect(settingsFromStored(value)).toBeUndefined();
  });

  it('fills a missing or mistyped field with its in-code default and keeps the rest', () => {
    const defaults = defaultSettings();
    const { units: _units, ...withoutUnits } = chosen;
    expect(settingsFromStored(withoutUnits)).toEqual({ ...chosen, units: defaults.units });
    expect(settingsFromStored({ ...chosen, language: 'de' })).toEqual({ ...chosen, language: 'hr' });
    // A location without coordinates is replaced as a whole; its name is not merged with the
    // default's coordinates.
    expect(settingsFromStored({ ...chosen, locationDefault: { location: 'Split' } })).toEqual({ ...chosen, locationDefault: defaults.locationDefault });
    // Units are repaired one by one: "mph" is not an allowed speed and becomes the empty text,
    // "mm" stays, and the absent `m` and `l` are filled in.
    expect(settingsFromStored({ ...chosen, units: { ...chosen.units, unitSpeed: 'mph', unitLength: { s: 'mm' } } })).toEqual({
      ...chosen,
      units: { ...chosen.units, unitSpeed: '', unitLength: { s: 'mm', m: '', l: '' } },
    });
    expect(settingsFromStored({ ...chosen, graphs: { ...chosen.graphs, wind: 'yes', t850: true } })).toEqual({
      ...chosen,
      graphs: { ...chosen.graphs, wind: false, t850: true },
    });
    // 11 lies just past the upper limit of 10, 'true' is text rather than a boolean, and 1.5 is
    // not whole, so each falls back.
    expect(settingsFromStored({ ...chosen, chartsAutoplayTransition: 11, locationBased: 'true', defaultTab: { tab: 1.5 } })).toEqual({
      ...chosen,
      chartsAutoplayTransition: 0,
      locationBased: false,
      defaultTab: { tab: 0, label: '' },
    });
    expect(settingsFromStored({})).toEqual(defaults);
  });

  it.each([
    ['the in-code defaults', defaultSettings(), true],
    ['a first-run record', chosen, true],
    ['a record without graphs', { ...chosen, graphs: undefined }, false],
    ['an unknown language', { ...chosen, language: 'de' }, false],
    ['a speed unit of its own', { ...chosen, units: { ...chosen.units, unitSpeed: 'mph' } }, false],
  ])('checks %s as usable settings: %s', (_case, value, usable) => {
    expect(isSettings(value)).toBe(usable);
  });

  it('reads "settings2" through the check; nothing when it was never written or cannot be read', async () => {
    const store = new FakeKeyValueStore();
    expect(await readStoredSettings(store)).toBeUndefined();
    await store.set('settings2', { language: 'en' });
    expect(await readStoredSettings(store)).toEqual({ ...defaultSettings(), language: 'en' });
    // A second store is needed: the first one's record is already remembered, so a read of it
    // would never reach the failing `get`.
    const unreadable = new FakeKeyValueStore();
    await unreadable.set('settings2', chosen);
    unreadable.failReads = true;
    expect(await readStoredSettings(unreadable)).toBeUndefined();
  });

  it('asks the store once for the run, hands every reader a copy of its own, and serves the app\'s own writes from then on', async () => {
    const store = new FakeKeyValueStore();
    await store.set('settings2', chosen);
    const get = vi.spyOn(store, 'get');
    // Both reads start before either finishes. The first call remembers its promise before it
    // awaits, so the second waits on the same one.
    const [first, second] = await Promise.all([readStoredSettings(store), readStoredSettings(store)]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(first).toEqual(chosen);
    expect(first).not.toBe(second);
    expect(first!.units).not.toBe(second!.units);

    const changed = { ...chosen, probabilities: true };
    // The value is remembered before the store is asked to write, so a rejected write still leaves
    // it for later reads.
    store.failWrites = true;
    await writeStoredSettings(store, changed).catch(() => undefined);
    // Changed after the write to show that a copy was remembered: the next read still gives "en".
    changed.language = 'hr';
    expect(await readStoredSettings(store)).toEqual({ ...chosen, probabilities: true });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('asks the store again after a failed read', async () => {
    const store = new FakeKeyValueStore();
    await store.set('settings2', chosen);
    store.failReads = true;
    expect(await readStoredSettings(store)).toBeUndefined();
    store.failReads = false;
    // Succeeds only because the failed promise was dropped; had it stayed remembered, this read
    // would give undefined again.
    expect(await readStoredSettings(store)).toEqual(chosen);
  });
});
