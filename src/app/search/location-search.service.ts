import { Injectable, inject } from '@angular/core';

import { type LocationRecord, defaultSettings } from '../core/records';
import { OverlayControllers } from '../core/overlay-controllers';
import { SharedService } from '../core/shared.service';
import { STORE_KEYS } from '../core/store-keys';
import { textsFor } from '../core/screen-texts';
import { type Language, translate } from '../core/translations';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { asLocationList } from '../core/location-catalogue';
import { recentLocationsAfterChoice } from '../core/recent-locations';
import { loadChunk } from '../platform/chunks';

/**
 * The one location-search flow of the app: the forecast tabs' magnifier opens it and loads the
 * chosen place; every caller of the modal (the settings screen too) updates the
 * recent-locations list through `rememberLocation`.
 */
@Injectable({ providedIn: 'root' })
export class LocationSearchService {
  private readonly sharedService = inject(SharedService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly overlays = inject(OverlayControllers);
  /** Set while the modal is up, so that a second tap on a magnifier does not stack another one. */
  private searching = false;

  /**
   * Opens the search modal; a chosen place is loaded (or refreshed when it is the one asked for
   * last) under the loading indicator, and the load's outcome is shown as a toast. The default
   * location stays as it is.
   */
  async presentModalSearchCity(language: Language): Promise<void> {
    const chosen = await this.openSearchModal(language);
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

  /**
   * Opens the search modal; resolves to the chosen place, or undefined when it is closed without one.
   * `language` names the dialog for screen readers.
   */
  async openSearchModal(language: Language = defaultSettings().language): Promise<LocationRecord | undefined> {
    if (this.searching) return undefined;
    this.searching = true;
    try {
      // The modal's screen comes in a chunk of its own on the first search. Only the modal's own
      // back action closes it: without a backdrop dismissal, neither a tap beside it (a wide
      // screen shows it as a dialog) nor Ionic's own back-button and Escape handlers close it first.
      const [{ SearchCityModalPage }, modalController] = await Promise.all([
        loadChunk(() => import('./search-city-modal/search-city-modal.page')),
        this.overlays.modal(),
      ]);
      const modal = await modalController.create({
        component: SearchCityModalPage,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': textsFor(language).searchLoc },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<LocationRecord>();
      return data ?? undefined;
    } catch {
      return undefined;
    } finally {
      this.searching = false;
    }
  }

  /**
   * Moves (or adds) the place to the front of "locationsCached". Resolves to false when the list
   * cannot be read, which leaves it unwritten.
   */
  async rememberLocation(record: LocationRecord): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.store.get<unknown>(STORE_KEYS.locationsCached);
    } catch {
      return false;
    }
    const list = asLocationList(stored);
    if (!list) return false;
    const updated = recentLocationsAfterChoice(list, record);
    if (updated) await this.store.set(STORE_KEYS.locationsCached, updated).catch(() => undefined);
    return true;
  }
}
