import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../../config/app-config';
import { findNearestLocation } from '../../core/geo';
import type { Settings } from '../../core/records';
import { SharedService } from '../../core/shared.service';
import { STORE_KEYS } from '../../core/store-keys';
import { ADVERTISING, bannerOptions } from '../../platform/advertising';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { POSITION, type Position, type PositionOptions } from '../../platform/position';
import { STATUS_BAR } from '../../platform/splash-screen';
import { readStoredLocationCatalogue } from '../../core/location-catalogue';
import { readStoredSettings } from '../../core/stored-settings';

/** The first screen of a launch. */
export type FirstScreen = 'selectCity' | 'tabs';

export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 5000 };

/**
 * How long the start waits for the wind glyphs. Each one ends loaded or blank, but an image
 * request that stalls without ever failing must not keep the app behind its splash for good;
 * a forecast drawn before every glyph is in shows its wind without them.
 */
export const WIND_GLYPHS_WAIT_MS = 10_000;

/** Resolves to undefined after `ms`, for a race against work that may never end. */
function after(ms: number): { promise: Promise<undefined>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return { promise, cancel: () => clearTimeout(timer) };
}

async function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  const deadline = after(ms);
  try {
    return await Promise.race([work, deadline.promise]);
  } finally {
    deadline.cancel();
  }
}

/**
 * The start of every launch: once the platform is ready, the banner is asked for, the status
 * bar styled and the wind glyphs loaded; then a phone without settings gets the first-run
 * screen, and any other has its start location loaded and gets the tabs, whatever the load's
 * outcome (the screens show the forecast, the stored copy or their no-data state).
 */
@Injectable({ providedIn: 'root' })
export class StartUpSequence {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly advertising = inject(ADVERTISING);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly position = inject(POSITION);
  private readonly config = inject(APP_CONFIG);
  private readonly sharedService = inject(SharedService);

  async run(): Promise<FirstScreen> {
    await this.lifecycle.ready();
    this.lifecycle.deliverBackButton();
    // The banner is not waited for, and an app without one simply runs on.
    this.advertising.showBanner(bannerOptions(this.config.adUnitId)).catch(() => undefined);
    this.statusBar.styleDefault();
    // Every forecast load picks its glyphs out of the preloaded set, so they come first. The
    // settings are read meanwhile (opening the store takes a while), and used once both are in.
    const reading = readStoredSettings(this.store);
    await within(this.sharedService.getWindStylesAll(), WIND_GLYPHS_WAIT_MS);
    const settings = await reading;
    if (!settings) {
      // A first launch; an earlier version's record is dropped unread, without waiting.
      this.store.remove(STORE_KEYS.obsoleteSettings).catch(() => undefined);
      return 'selectCity';
    }
    await this.sharedService.getLocationData(await this.startLocation(settings));
    return 'tabs';
  }

  /**
   * The default location, or with forecasts by position the catalogue place nearest to the
   * phone. Without a position, or without a readable stored catalogue, the default location.
   */
  private async startLocation(settings: Settings): Promise<string> {
    const locationDefault = settings.locationDefault?.location ?? '';
    if (settings.locationBased !== true) return locationDefault;
    const position = await this.currentPosition();
    if (!position) return locationDefault;
    const catalogue = await readStoredLocationCatalogue(this.store);
    return catalogue ? findNearestLocation(position, catalogue) : locationDefault;
  }

  /**
   * One position, or undefined when it is refused, unavailable or not there within the time-out.
   * The time-out is also kept here because the platform's own does not count the time a
   * permission question stays unanswered.
   */
  private async currentPosition(): Promise<Position | undefined> {
    try {
      return await within(this.position.getCurrentPosition(POSITION_OPTIONS), POSITION_OPTIONS.timeout);
    } catch {
      return undefined;
    }
  }
}
