import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import type { SearchbarInputEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { APP_CONFIG } from '../../config/app-config';
import { filterBy } from '../../core/location-filters';
import { type LocationRecord, type Settings, defaultSettings } from '../../core/records';
import { SharedService } from '../../core/shared.service';
import { STORE_KEYS } from '../../core/store-keys';
import { modifyLocationString, modifyQueryString } from '../../core/texts';
import { HTTP_CLIENT } from '../../platform/http';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { textsFor } from '../../core/screen-texts';
import { readStoredSettings } from '../../core/stored-settings';
import { CatalogueListComponent } from '../../core/catalogue-list/catalogue-list.component';
import { asLocationList, obtainSearchCatalogue } from '../../core/location-catalogue';

/** Above the tab screens (0) and the pushed screens (1): the back button closes the modal first. */
export const SEARCH_MODAL_BACK_PRIORITY = 2;

/** Finds a catalogue place by part of its name, or offers one of the recent choices; closes with the chosen place. */
@Component({
  selector: 'page-search-city-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSearchbar, IonContent, CatalogueListComponent],
  templateUrl: './search-city-modal.page.html',
  styleUrls: ['../../core/catalogue-list/catalogue-search.scss', './search-city-modal.page.scss', '../../core/catalogue-list/city-rows.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchCityModalPage implements OnDestroy {
  private readonly sharedService = inject(SharedService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly http = inject(HTTP_CLIENT);
  private readonly config = inject(APP_CONFIG);
  private readonly modalController = inject(ModalController);

  readonly query = signal('');
  /** The catalogue searched; unset until it has arrived, and for good when no source gives one. */
  readonly locations = signal<LocationRecord[] | undefined>(undefined);
  /** The recent choices as stored, most recent first. */
  readonly locationsCached = signal<LocationRecord[]>([]);
  readonly settings = signal<Settings>(defaultSettings());

  /** The typed text as the catalogue writes names ("_" for spaces). */
  readonly searchText = computed(() => modifyQueryString(this.query()));
  /** The places `filterBy` yields for the typed text: none for the empty text. */
  readonly matches = computed(() => filterBy(this.locations(), this.searchText()));
  readonly texts = computed(() => textsFor(this.settings().language));
  readonly modifyLocationString = modifyLocationString;

  private readonly backButton = inject(Platform).backButton.subscribeWithPriority(SEARCH_MODAL_BACK_PRIORITY, () => this.backButtonForce());
  private closed = false;

  constructor() {
    addIcons({ arrowBack });
    // The three sources fill their fields independently, as each arrives.
    void this.loadLocations();
    void this.loadLocationsCached();
    void readStoredSettings(this.store).then((settings) => settings && this.settings.set(settings));
  }

  onQueryInput(detail: SearchbarInputEventDetail): void {
    this.query.set(detail.value ?? '');
  }

  /** Closes the modal with the tapped place as its result. */
  onCitySelected(location: LocationRecord): void {
    this.close(location);
  }

  /** Closes the modal without a result: the phone's back button and the header's back arrow. */
  backButtonForce(): void {
    this.close(undefined);
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
  }

  private close(result: LocationRecord | undefined): void {
    // A second tap while the modal is on its way out must not close whatever lies beneath it.
    if (this.closed) return;
    this.closed = true;
    this.modalController.dismiss(result).catch(() => undefined);
  }

  private async loadLocations(): Promise<void> {
    const list = await obtainSearchCatalogue({
      http: this.http,
      store: this.store,
      baseUrl: this.config.forecastServerBaseUrl,
      online: this.sharedService.hasInternet(),
    });
    if (list) this.locations.set(list);
  }

  private async loadLocationsCached(): Promise<void> {
    try {
      const list = asLocationList(await this.store.get<unknown>(STORE_KEYS.locationsCached));
      if (list) this.locationsCached.set(list);
    } catch {
      // No recent list: the block shows its divider alone.
    }
  }
}
