import { type AfterViewInit, ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SearchbarInputEventDetail } from '@ionic/angular';

import { APP_CONFIG } from '../../config/app-config';
import { filterBy2 } from '../../core/location-filters';
import { type LocationRecord, firstRunLanguage, firstRunSettings } from '../../core/records';
import { SharedService } from '../../core/shared.service';
import { STORE_KEYS } from '../../core/store-keys';
import { writeStoredSettings } from '../../core/stored-settings';
import { modifyQueryString } from '../../core/texts';
import { type Language, translate } from '../../core/translations';
import { HTTP_CLIENT } from '../../platform/http';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { PREFERRED_LANGUAGE } from '../../platform/preferred-language';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { CatalogueListComponent } from '../../core/catalogue-list/catalogue-list.component';
import { obtainFirstRunCatalogue } from '../../core/location-catalogue';
import { textsFor } from '../../core/screen-texts';
import { SPLASH_HIDE_DELAY_MS } from '../splash-delay';
import { TabsPage } from '../tabs/tabs.page';

/** A fresh installation's first screen: the user picks the default location, and the first records are written. */
@Component({
  selector: 'page-select-city',
  imports: [IonHeader, IonToolbar, IonTitle, IonSearchbar, IonContent, CatalogueListComponent],
  templateUrl: './select-city.page.html',
  styleUrls: ['./select-city.page.scss', '../../core/catalogue-list/catalogue-search.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectCityPage implements AfterViewInit, OnDestroy {
  private readonly sharedService = inject(SharedService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly http = inject(HTTP_CLIENT);
  private readonly config = inject(APP_CONFIG);
  private readonly preferredLanguage = inject(PREFERRED_LANGUAGE);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly nav = inject(IonNav);

  /** Croatian until the phone's answer arrives. */
  readonly language = signal<Language>('hr');
  readonly query = signal('');
  /** The catalogue listed; unset (nothing listed) until it has been obtained. */
  readonly locations = signal<LocationRecord[] | undefined>(undefined);

  readonly searchText = computed(() => modifyQueryString(this.query()));
  /** The places `filterBy2` yields for the typed text: the whole catalogue for the empty text. */
  readonly matches = computed(() => filterBy2(this.locations(), this.searchText()));
  readonly texts = computed(() => textsFor(this.language()));

  private choosing = false;
  private splashTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Both run side by side; the screen shows at once and fills in as they complete.
    void this.askLanguage();
    void obtainFirstRunCatalogue({
      http: this.http,
      store: this.store,
      baseUrl: this.config.forecastServerBaseUrl,
      online: this.sharedService.hasInternet(),
    }).then((list) => this.locations.set(list));
  }

  ngAfterViewInit(): void {
    this.splashTimer = setTimeout(() => this.splash.hide(), SPLASH_HIDE_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.splashTimer);
  }

  onQueryInput(detail: SearchbarInputEventDetail): void {
    this.query.set(detail.value ?? '');
  }

  /**
   * Writes the first records for the chosen place, loads its forecast and moves on to the tabs,
   * taking this screen out of the stack so that the back button can never lead here again.
   */
  async onCitySelected(entry: LocationRecord): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    const language = this.language();
    const ignore = () => undefined;
    this.store.set(STORE_KEYS.interstitialCounter, 4).catch(ignore);
    this.store.set(STORE_KEYS.locationsCached, [entry]).catch(ignore);
    this.store.set(STORE_KEYS.charts, { favorites: [], lastSeen: [] }).catch(ignore);
    // The load waits for the settings record. A failed write must not strand the user here:
    // the app goes on, and the next launch simply asks again.
    await writeStoredSettings(this.store, firstRunSettings(language, entry)).catch(ignore);
    await this.sharedService.loadingComponentInit(language);
    const result = await this.sharedService.getLocationData(entry.location);
    await this.nav.push(TabsPage);
    if (result) void this.sharedService.showToast(translate(language, result) ?? '');
    this.sharedService.loadingComponentDismiss();
    await this.nav.removeIndex(0);
  }

  private async askLanguage(): Promise<void> {
    let tag = '';
    try {
      tag = await this.preferredLanguage.getPreferredLanguage();
    } catch {
      // No answer: English, like any phone not set to Croatian.
    }
    this.language.set(firstRunLanguage(tag));
  }
}
