import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { LocationRecord } from '../core/records';
import { SharedService } from '../core/shared.service';
import { STORE_KEYS } from '../core/store-keys';
import { translate } from '../core/translations';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { asLocationList } from '../core/location-catalogue';
import { recentLocationsAfterChoice } from '../core/recent-locations';

/**
 * The one location-search flow of the app: the forecast tabs' magnifier opens it and loads the
 * chosen place; every caller of the modal (the settings screen too) updates the
 * recent-locations list through `rememberLocation`.
 */
@Injectable({ providedIn: 'root' })
export class LocationSearchService {
  private readonly sharedService = inject(SharedService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly modalController = inject(ModalController);
  /** Set while the modal is up, so that a second tap on a magnifier does not stack another one. */
  private searching = false;

  /**
   * Opens the search modal; a chosen place is loaded (or refreshed when it is the one asked for
   * last) under the loading indicator, and the load's outcome is shown as a toast. The default
   * location stays as it is.
   */
  async presentModalSearchCity(language: string): Promise<void> {
    const chosen = await this.openSearchModal();
    if (!chosen) return;
    await this.sharedService.loadingComponentInit(language);
    // The list update and the load go side by side; neither waits for the other.
    void this.rememberLocation(chosen);
    const result =
      chosen.location === this.sharedService.location
        ? await this.sharedService.getLocationDataOnRefresh()
        : await this.sharedService.getLocationData(chosen.location);
    this.sharedService.loadingComponentDismiss();
    if (result) await this.sharedService.showToast(translate(language, result) ?? '');
  }

  /** Opens the search modal; resolves to the chosen place, or undefined when it is closed without one. */
  async openSearchModal(): Promise<LocationRecord | undefined> {
    if (this.searching) return undefined;
    this.searching = true;
    try {
      // The modal's screen comes in a chunk of its own on the first search.
      const { SearchCityModalPage } = await import('./search-city-modal/search-city-modal.page');
      const modal = await this.modalController.create({ component: SearchCityModalPage });
      await modal.present();
      const { data } = await modal.onDidDismiss<LocationRecord>();
      return data ?? undefined;
    } catch {
      return undefined;
    } finally {
      this.searching = false;
    }
  }

  /** Moves (or adds) the place to the front of "locationsCached"; an unreadable list is left unwritten. */
  async rememberLocation(record: LocationRecord): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.store.get<unknown>(STORE_KEYS.locationsCached);
    } catch {
      return;
    }
    const list = asLocationList(stored);
    if (!list) return;
    const updated = recentLocationsAfterChoice(list, record);
    if (!updated) return;
    await this.store.set(STORE_KEYS.locationsCached, updated).catch(() => undefined);
  }
}
