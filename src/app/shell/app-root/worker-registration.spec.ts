/*
 * Drives `afterFirstScreen` on fake timers. A whole minute with the splash still up yields
 * nothing, which shows that the delay is counted from the hide and not from the call; it then has
 * to run to its last millisecond.
 */
import { TestBed } from '@angular/core/testing';

import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { FakeSplashScreen, provideFakePlatform } from '../../platform/testing/fake-platform';
import { WORKER_REGISTRATION_DELAY_MS, afterFirstScreen } from './worker-registration';

describe('afterFirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('lets the worker register only a while after the splash has gone', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    let ready = false;
    TestBed.runInInjectionContext(afterFirstScreen).subscribe(() => (ready = true));

    await vi.advanceTimersByTimeAsync(60_000);
    expect(ready).toBe(false);

    (TestBed.inject(SPLASH_SCREEN) as FakeSplashScreen).hide();
    // With a delay of 3000 the clock stops at 2999, and the step below supplies the last one.
    await vi.advanceTimersByTimeAsync(WORKER_REGISTRATION_DELAY_MS - 1);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
  });
});
