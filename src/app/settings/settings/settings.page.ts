import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, type OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AlertController } from '@ionic/angular/alert-controller';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { readStoredLocationCatalogue } from '../../core/location-catalogue';
import { findNearestLocation } from '../../core/geo';
import { lookUpPosition } from '../../core/position-lookup';
import type { GraphKey, Settings, SpeedUnit, TemperatureUnit } from '../../core/records';
import { textsFor } from '../../core/screen-texts';
import { SharedService } from '../../core/shared.service';
import { writeStoredSettings } from '../../core/stored-settings';
import { modifyLocationString } from '../../core/texts';
import { type Language, translate } from '../../core/translations';
import { ADVERTISING } from '../../platform/advertising';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { POSITION } from '../../platform/position';
import { LocationSearchService } from '../../search/location-search.service';
import { checkedOf, valueOf } from '../ionic-events';
import { registerPushedScreenBack } from '../../core/back-button';
import { storedSettingsCopy } from '../stored-settings-copy';
import {
  AUTOPLAY_MAX,
  AUTOPLAY_MIN,
  type Choice,
  LANGUAGE_CHOICES,
  SPEED_CHOICES,
  TEMPERATURE_CHOICES,
  autoplayTransition,
  chosenValue,
  graphCheckboxLabels,
  languageLabel,
} from './settings-choices';

// Ionic elements the first load does not use are registered by the chunk that needs them: the
// Angular wrappers of the list and item elements, even from their own entries, bring some 40 kB
// into the app's first load.
defineList();
defineItem();
defineItemDivider();
defineToggle();
defineRange();
defineCheckbox();

/**
 * Where the user changes the stored settings. Every change is applied to the screen's copy,
 * announced to the open screens where they follow it, and written whole under "settings2" at
 * once; there is no save button.
 */
@Component({
  selector: 'page-settings',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnDestroy {
  private readonly sharedService = inject(SharedService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly position = inject(POSITION);
  private readonly alertController = inject(AlertController);
  private readonly locationSearch = inject(LocationSearchService);
  private readonly nav = inject(IonNav);
  private readonly advertising = inject(ADVERTISING);

  /** The screen's copy of the user settings: the in-code defaults until the stored record is read. */
  readonly settings = storedSettingsCopy();
  readonly texts = computed(() => textsFor(this.settings().language));
  /** What the rows show, read defensively: a stored record may lack a part. */
  readonly view = computed(() => {
    const settings = this.settings();
    const unitTemperature = settings.units?.unitTemperature ?? '';
    return {
      locationDefault: modifyLocationString(settings.locationDefault?.location ?? ''),
      language: languageLabel(settings.language ?? ''),
      unitTemperature,
      unitSpeed: settings.units?.unitSpeed ?? '',
      graphs: graphCheckboxLabels(this.texts(), unitTemperature).map((box) => ({ ...box, checked: settings.graphs?.[box.key] === true })),
    };
  });
  /** The ad network asks that the user can change their consent to ads here. */
  readonly privacyOptionsRequired = signal(false);
  protected readonly autoplayMin = AUTOPLAY_MIN;
  protected readonly autoplayMax = AUTOPLAY_MAX;
  protected readonly checkedOf = checkedOf;
  protected readonly valueOf = valueOf;

  /** Counts the changes of forecasts by position: only a lookup started by the latest may load. */
  private positionLookups = 0;

  private readonly backButton = registerPushedScreenBack(inject(Platform), inject(ElementRef).nativeElement, () => this.backButtonForce());

  constructor() {
    addIcons({ arrowBack });
    this.advertising.privacyOptionsRequired().then(
      (required) => this.privacyOptionsRequired.set(required),
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
  }

  /** Closes the screen: the back arrow and the phone's back button. */
  backButtonForce(): void {
    this.nav.pop().catch(() => undefined);
  }

  /**
   * The default location through the search modal. The chosen place also goes to the front of
   * the recent list; when that list cannot be read, the default stays as it is too. Nothing is
   * loaded: the place on screen does not change.
   */
  async presentModalSearchCity(): Promise<void> {
    const chosen = await this.locationSearch.openSearchModal();
    if (!chosen) return;
    if (!(await this.locationSearch.rememberLocation(chosen))) return;
    this.change({ locationDefault: chosen });
  }

  /** The ad network's own form, where the user gives or withdraws their consent to ads. */
  async presentPrivacyOptions(): Promise<void> {
    await this.advertising.showPrivacyOptions().catch(() => undefined);
  }

  presentAlertLanguage(): Promise<void> {
    return this.presentChoice(LANGUAGE_CHOICES, (language) => {
      this.change({ language }, () => this.sharedService.languageToggled.next(language));
    });
  }

  presentAlertUnitTemperature(): Promise<void> {
    return this.presentChoice(TEMPERATURE_CHOICES, (unitTemperature: TemperatureUnit) => {
      this.change({ units: { ...this.settings().units, unitTemperature } }, () => this.sharedService.unitTemperatureToggled.next(unitTemperature));
    });
  }

  presentAlertUnitSpeed(): Promise<void> {
    return this.presentChoice(SPEED_CHOICES, (unitSpeed: SpeedUnit) => {
      this.change({ units: { ...this.settings().units, unitSpeed } }, () => this.sharedService.unitSpeedToggled.next(unitSpeed));
    });
  }

  /**
   * Stored at once; switched on, the forecast of the catalogue place nearest to the phone is
   * loaded too. Every change of the option abandons a lookup still running: switched off, its
   * place must not be loaded when the position comes.
   */
  onChangeLocationBased(value: boolean): void {
    const lookup = ++this.positionLookups;
    this.change({ locationBased: value });
    if (value) void this.loadNearestLocation(() => lookup === this.positionLookups);
  }

  onChangeProbabilities(value: boolean): void {
    this.change({ probabilities: value }, () => this.sharedService.probabilitiesToggled.next(value));
  }

  /** Read by the map viewer when it next opens. */
  onChangeChartsImmidieteCache(value: boolean): void {
    this.change({ chartsImmidieteCache: value });
  }

  /** Read by the map viewer when it next opens; only whole numbers from 1 to 10 are kept. */
  onChangeChartsAutoplayTransition(value: unknown): void {
    const transition = autoplayTransition(value);
    if (transition !== undefined) this.change({ chartsAutoplayTransition: transition });
  }

  onChangeGraphs(value: boolean, key: GraphKey): void {
    this.change({ graphs: { ...this.settings().graphs, [key]: value } }, () => this.sharedService.graphsToggled.next({ key, value }));
  }

  /** Applies a change to the screen's copy, announces it, and writes the whole record without waiting. */
  private change(patch: Partial<Settings>, announce?: () => void): void {
    this.settings.update((settings) => ({ ...settings, ...patch }));
    announce?.();
    writeStoredSettings(this.store, this.settings()).catch(() => undefined);
  }

  /**
   * A radio dialog: nothing pre-selected, a tap outside or "cancel" closes it without effect, and
   * "ok" applies the chosen value (again, when it is the one already set) or, with none chosen,
   * just closes.
   */
  private async presentChoice<T extends string>(choices: readonly Choice<T>[], apply: (value: T) => void): Promise<void> {
    const texts = this.texts();
    try {
      const alert = await this.alertController.create({
        header: `${texts.choose}:`,
        backdropDismiss: true,
        inputs: choices.map(({ label, value }) => ({ type: 'radio' as const, label, value })),
        buttons: [
          { text: texts.cancel, role: 'cancel' },
          {
            text: texts.ok,
            handler: (value: unknown) => {
              const chosen = chosenValue(choices, value);
              if (chosen !== undefined) apply(chosen);
            },
          },
        ],
      });
      await alert.present();
    } catch {
      // A dialog that cannot be shown changes nothing.
    }
  }

  /**
   * Looks the phone's position up and loads the nearest catalogue place, or refreshes it when it
   * is the place asked for last. Without a position or a stored catalogue nothing happens: the
   * option stays on for the next start.
   */
  private async loadNearestLocation(current: () => boolean): Promise<void> {
    const position = await lookUpPosition(this.position);
    if (!position) return;
    const catalogue = await readStoredLocationCatalogue(this.store);
    const nearest = catalogue ? findNearestLocation(position, catalogue) : '';
    if (nearest === '' || !current()) return;
    const language: Language = this.settings().language;
    const service = this.sharedService;
    await service.loadingComponentInit(language);
    const result = nearest === service.location ? await service.getLocationDataOnRefresh() : await service.getLocationData(nearest);
    service.loadingComponentDismiss();
    if (result) await service.showToast(translate(language, result) ?? '');
  }
}
