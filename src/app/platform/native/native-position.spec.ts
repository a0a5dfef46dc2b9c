/*
 * Checks that the native position adapter passes its two options to the plugin, cuts the answer
 * down to latitude and longitude, and replaces a plugin failure with an error of its own. Each
 * test supplies a stub plugin, so no real location is asked for.
 */
import { NativePosition } from './native-position';

describe('NativePosition', () => {
  it('asks without high accuracy within the time-out, and gives the coordinates', async () => {
    const asked: object[] = [];
    const plugin = { getCurrentPosition: async (options: object) => (asked.push(options), { timestamp: 0, coords: { latitude: 45.81, longitude: 15.98 } }) };
    const position = await new NativePosition(plugin as never).getCurrentPosition({ enableHighAccuracy: false, timeout: 5000 });
    expect(position).toEqual({ latitude: 45.81, longitude: 15.98 });
    // Compared as a whole list, so a second call would fail the test too.
    expect(asked).toEqual([{ enableHighAccuracy: false, timeout: 5000 }]);
  });

  it('turns a refused permission into a failed lookup', async () => {
    const plugin = { getCurrentPosition: () => Promise.reject(new Error('Location permission was denied')) };
    await expect(new NativePosition(plugin).getCurrentPosition({ enableHighAccuracy: false, timeout: 5000 })).rejects.toThrow('no position');
  });
});
