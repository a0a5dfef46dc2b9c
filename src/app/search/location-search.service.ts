import { Injectable } from '@angular/core';

import type { LocationRecord } from '../core/records';

/**
 * The one location-search flow of the app: the forecast tabs' magnifier, and every caller that
 * needs the recent-locations list updated.
 */
@Injectable({ providedIn: 'root' })
export class LocationSearchService {
  /** Opens the search modal and loads (or refreshes) the chosen place. */
  async presentModalSearchCity(_language: string): Promise<void> {
    // The full flow lands shortly; until then the magnifier does nothing.
  }

  /** Opens the search modal; resolves to the chosen place, or undefined when closed without one. */
  async openSearchModal(): Promise<LocationRecord | undefined> {
    return undefined;
  }

  /** Moves (or adds) the place to the front of the recent-locations list and stores it. */
  async rememberLocation(_record: LocationRecord): Promise<void> {
    // Filled in with the full flow.
  }
}
