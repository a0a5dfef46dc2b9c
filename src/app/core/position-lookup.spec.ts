/*
 * Tests that `lookUpPosition` turns an answer, a refusal and silence into a position or undefined,
 * without rejecting.
 */
import { FakePosition } from '../platform/testing/fake-platform';
import { POSITION_LOOKUP_OPTIONS, lookUpPosition } from './position-lookup';

describe('lookUpPosition', () => {
  // Restores the real clock even when the fake-timer test fails.
  afterEach(() => vi.useRealTimers());

  it('asks once without high accuracy and a 5000 ms time-out, and yields the position', async () => {
    const port = new FakePosition();
    port.result = { latitude: 45.8, longitude: 16 };
    await expect(lookUpPosition(port)).resolves.toEqual({ latitude: 45.8, longitude: 16 });
    expect(port.requests).toEqual([{ enableHighAccuracy: false, timeout: 5000 }]);
  });

  it('yields nothing for a refused position', async () => {
    await expect(lookUpPosition(new FakePosition())).resolves.toBeUndefined();
  });

  it('gives up after the time-out when no answer comes', async () => {
    vi.useFakeTimers();
    const port = new FakePosition();
    // This promise does not settle, so the deadline alone can end the race.
    port.getCurrentPosition = () => new Promise(() => undefined);
    // Awaited only after the clock has moved; awaiting it here would hang.
    const lookup = lookUpPosition(port);
    await vi.advanceTimersByTimeAsync(POSITION_LOOKUP_OPTIONS.timeout);
    await expect(lookup).resolves.toBeUndefined();
  });
});
