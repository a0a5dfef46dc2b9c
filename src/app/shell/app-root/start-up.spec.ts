/*
 * Runs the start-up sequence against fake platform services and a recording loader, and checks
 * which first screen comes out and which loader calls were made, in order. A test first puts its
 * case into the fakes (stored records, a position, a replaced method), then runs the sequence,
 * mostly through a helper that reports the platform ready beforehand. The stored "settings2"
 * record decides the outcome: absent gives 'selectCity' with no forecast load, present gives
 * 'tabs' after one load. The time-out tests replace the clock and must restore it even when an
 * expectation fails.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, DEFAULT_APP_CONFIG } from '../../config/app-config';
import type { LocationRecord, Settings } from '../../core/records';
import { firstRunSettings } from '../../core/records';
import { SharedService } from '../../core/shared.service';
import { ADVERTISING } from '../../platform/advertising';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { POSITION } from '../../platform/position';
import { STATUS_BAR } from '../../platform/splash-screen';
import {
  FakeAdvertising,
  FakeAppLifecycle,
  FakeKeyValueStore,
  FakePosition,
  FakeStatusBar,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { type FirstScreen, StartUpSequence, WIND_GLYPHS_WAIT_MS } from './start-up';

const place = (location: string, latitude: string, longitude: string): LocationRecord => ({
  location,
  coordinates: [{ latitude, longitude, height: '0' }],
});
const zagreb = place('Zagreb', '45.80', '16.00');
const split = place('Split', '43.50', '16.45');
const pula = place('Pula', '44.87', '13.85');
/**
 * `locationBased` comes after the spread so that it overrides whatever the first-run settings
 * hold.
 */
const settingsFor = (locationDefault: LocationRecord, locationBased = false): Settings => ({
  ...firstRunSettings('en', locationDefault),
  locationBased,
});

/** The two loader operations the start uses, recorded; each completes when the test says so, or at once. */
class StartLoader {
  readonly calls: string[] = [];
  /**
   * Read when the glyph call is made, not when the loader is built, so a test can still replace it
   * before starting.
   */
  glyphsDone = Promise.resolve();
  getWindStylesAll = () => {
    this.calls.push('glyphs');
    return this.glyphsDone;
  };
  /**
   * The name is recorded exactly as passed, so an empty name shows up as 'load ' with its trailing
   * space. The returned key has no effect on the start, which awaits the load and discards its
   * result.
   */
  getLocationData = async (name: string) => {
    this.calls.push(`load ${name}`);
    return 'wkConCant' as const;
  };
}

describe('StartUpSequence', () => {
  let sequence: StartUpSequence;
  let lifecycle: FakeAppLifecycle;
  let store: FakeKeyValueStore;
  let position: FakePosition;
  let advertising: FakeAdvertising;
  let statusBar: FakeStatusBar;
  let loader: StartLoader;

  beforeEach(() => {
    loader = new StartLoader();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: { ...DEFAULT_APP_CONFIG, adUnitId: 'unit-1' } },
        { provide: SharedService, useValue: loader },
      ],
    });
    // The sequence and the fakes come from the same injector, so what a test changes on a fake is
    // what the sequence sees.
    sequence = TestBed.inject(StartUpSequence);
    lifecycle = TestBed.inject(APP_LIFECYCLE) as FakeAppLifecycle;
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    position = TestBed.inject(POSITION) as FakePosition;
    advertising = TestBed.inject(ADVERTISING) as FakeAdvertising;
    statusBar = TestBed.inject(STATUS_BAR) as FakeStatusBar;
  });

  const start = (): Promise<FirstScreen> => {
    lifecycle.makeReady();
    return sequence.run();
  };

  it('does nothing before the platform is ready, then asks for the banner, styles the bar and loads the glyphs first', async () => {
    await store.set('settings2', settingsFor(zagreb));
    const running = sequence.run();
    // A full timer turn lets pending promise callbacks run first; checked straight away, the zeros
    // would prove nothing about waiting for the platform.
    await new Promise((resolve) => setTimeout(resolve));
    expect([advertising.banners, statusBar.styled, loader.calls]).toEqual([0, 0, []]);
    lifecycle.makeReady();
    expect(await running).toBe('tabs');
    expect([advertising.banners, statusBar.styled]).toEqual([1, 1]);
    expect(advertising.bannerRequests).toEqual([{ adUnitId: 'unit-1', position: 'bottom-center', autoShow: true, overlap: false, isTesting: false }]);
    expect(loader.calls).toEqual(['glyphs', 'load Zagreb']);
  });

  it('a first launch removes the old record and opens the first-run screen without loading', async () => {
    // Only the old key is filled. With no "settings2" record this still counts as a first launch.
    await store.set('settings', { old: true });
    expect(await start()).toBe('selectCity');
    await expect(store.get('settings')).rejects.toThrow();
    expect(loader.calls).toEqual(['glyphs']);
  });

  it('a failed removal of the old record still opens the first-run screen', async () => {
    store.remove = () => Promise.reject(new Error('refused'));
    expect(await start()).toBe('selectCity');
  });

  it('opens the tabs also when the load gives no forecast', async () => {
    await store.set('settings2', settingsFor(split));
    expect(await start()).toBe('tabs');
    expect(loader.calls).toEqual(['glyphs', 'load Split']);
  });

  describe('by position', () => {
    beforeEach(async () => {
      await store.set('settings2', settingsFor(zagreb, true));
      await store.set('locations', [zagreb, split, pula]);
    });

    it('loads the stored catalogue place nearest to the phone and keeps the default location', async () => {
      // Split is 0.01 degrees away on each axis, while Zagreb, the default, is 2.29 degrees off in
      // latitude alone, so loading Split can only come from the position.
      position.result = { latitude: 43.51, longitude: 16.44 };
      expect(await start()).toBe('tabs');
      expect(loader.calls).toEqual(['glyphs', 'load Split']);
      expect(position.requests).toEqual([{ enableHighAccuracy: false, timeout: 5000 }]);
      expect(((await store.get('settings2')) as Settings).locationDefault).toEqual(zagreb);
    });

    it('of two places at the same distance takes the earlier one', async () => {
      // Identical coordinates force a tie, which leaves the catalogue's order to decide.
      await store.set('locations', [place('Lopar', '44.83', '14.73'), place('Lopar_2', '44.83', '14.73')]);
      position.result = { latitude: 44.8, longitude: 14.7 };
      await start();
      expect(loader.calls.at(-1)).toBe('load Lopar');
    });

    it('loads the default location when the position is refused', async () => {
      position.result = new Error('refused');
      await start();
      expect(loader.calls).toEqual(['glyphs', 'load Zagreb']);
    });

    it('loads the default location when no position comes within 5000 ms', async () => {
      // The fake clock must be in place before the start, or the deadline would be set on the real
      // one.
      vi.useFakeTimers();
      try {
        // This promise never settles, so only the sequence's own deadline can end the wait.
        position.getCurrentPosition = () => new Promise(() => undefined);
        const first = start();
        // One millisecond short of the limit: the glyphs are done and the position is still
        // awaited, so no load may be recorded yet.
        await vi.advanceTimersByTimeAsync(4999);
        expect(loader.calls).toEqual(['glyphs']);
        await vi.advanceTimersByTimeAsync(1);
        expect(await first).toBe('tabs');
        expect(loader.calls).toEqual(['glyphs', 'load Zagreb']);
      } finally {
        vi.useRealTimers();
      }
    });

    it('loads the default location when the stored catalogue cannot be read', async () => {
      await store.remove('locations');
      position.result = { latitude: 43.51, longitude: 16.44 };
      await start();
      expect(loader.calls).toEqual(['glyphs', 'load Zagreb']);
    });

    it('with an empty stored catalogue the name stays empty and the tabs open without data', async () => {
      // An empty array is still a readable catalogue, so the search runs and yields an empty name
      // instead of falling back to Zagreb.
      await store.set('locations', []);
      position.result = { latitude: 43.51, longitude: 16.44 };
      expect(await start()).toBe('tabs');
      expect(loader.calls).toEqual(['glyphs', 'load ']);
    });
  });

  it('a glyph load that never ends still reaches a first screen', async () => {
    vi.useFakeTimers();
    try {
      // Only the deadline can end this wait; the start then goes on to the settings, and with none
      // stored it gives the first-run screen.
      loader.glyphsDone = new Promise(() => undefined);
      const first = start();
      await vi.advanceTimersByTimeAsync(WIND_GLYPHS_WAIT_MS);
      expect(await first).toBe('selectCity');
    } finally {
      vi.useRealTimers();
    }
  });
});
