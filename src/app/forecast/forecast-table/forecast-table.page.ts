import {
  type AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  InjectionToken,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline, calendar, newspaper, water } from 'ionicons/icons';
import { register as registerSwiperElements } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { type Settings, defaultSettings } from '../../core/records';
import { textsFor } from '../../core/screen-texts';
import { TabExit } from '../../core/back-button';
import { SharedService } from '../../core/shared.service';
import { dayChoices, shownDayIndex, shownDayTexts } from '../../core/shown-day';
import { readStoredSettings } from '../../core/stored-settings';
import { modifyLocationString } from '../../core/texts';
import { translate, translations } from '../../core/translations';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LocationSearchService } from '../../search/location-search.service';
import { ForecastToolbarComponent } from '../forecast-toolbar/forecast-toolbar.component';
import { MenuPopoverService } from '../../settings/menu-popover/menu-popover.service';
import type { RefresherHandle } from '../home/home.page';
import { BAND_COLUMNS, daySlides } from './table-rows';

// The day slides are Swiper's elements: only this screen uses them, so they load with it.
registerSwiperElements();
addIcons({ arrowDownCircleOutline, calendar, newspaper });

/** Until the tab has settled its size, a move is not to be trusted: the day is set again after this. */
export const FIRST_MOVE_DELAY_MS = 500;
/** After another tab changed the day, the table moves to it this long after it is entered. */
export const ENTER_MOVE_DELAY_MS = 50;

/** What the screen needs of the day slides: the slide in view, a move to another, and a new count of slides. */
export interface DaySlides {
  readonly activeIndex: number;
  slideTo(index: number, speed?: number, runCallbacks?: boolean): unknown;
  update(): void;
}

/** Starts Swiper on the slides' element at the given slide. */
function startSwiper(element: SwiperContainer, initialSlide: number): DaySlides {
  Object.assign(element, { initialSlide });
  element.initialize();
  return element.swiper;
}

/** Starts the day slides; a test puts a recorder in its place, as jsdom cannot run Swiper. */
export const DAY_SLIDES_STARTER = new InjectionToken<typeof startSwiper>('DaySlidesStarter', {
  providedIn: 'root',
  factory: () => startSwiper,
});

/**
 * The second tab: the current location's forecast as one slide per day, each with a row per
 * hour and, on demand, the hour's probabilities of precipitation, snow and lightning. The day
 * shown is shared with the graphs tab.
 */
@Component({
  selector: 'page-forecast-table',
  imports: [IonHeader, IonIcon, IonContent, IonRefresher, IonRefresherContent, IonToggle, ForecastToolbarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './forecast-table.page.html',
  styleUrl: './forecast-table.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForecastTablePage implements AfterViewInit {
  protected readonly sharedService = inject(SharedService);
  private readonly alerts = inject(AlertController);
  private readonly locationSearch = inject(LocationSearchService);
  private readonly menu = inject(MenuPopoverService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly startSlides = inject(DAY_SLIDES_STARTER);

  /** The screen's own copy of the user settings; the toggle changes only this copy. */
  readonly settings = signal<Settings>(defaultSettings());
  readonly translations = translations;
  /** The day this screen last showed, to notice on entering that another tab changed it. */
  locationDataIndex = this.sharedService.locationDataIndex;
  /** The day slides, once their element has started. */
  forecastSlides: DaySlides | undefined;
  readonly tabExit = new TabExit(() => this.texts().exit);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly slidesElement = viewChild.required<ElementRef<SwiperContainer>>('forecastSlides');

  protected readonly title = computed(() => modifyLocationString(this.sharedService.location));
  protected readonly hasForecast = computed(() => this.sharedService.locationData.data !== undefined);
  protected readonly texts = computed(() => textsFor(this.settings().language));
  protected readonly shownDay = computed(() =>
    shownDayTexts(this.sharedService.locationData, this.sharedService.locationDataIndex, this.settings().language),
  );
  /** False until the one read of "settings2" has ended: rows in the in-code units would show no values. */
  private readonly settingsRead = signal(false);
  protected readonly slides = computed(() => (this.settingsRead() ? daySlides(this.sharedService.locationData, this.settings().units, this.settings().language) : []));
  /** The humidity drop of every row: one icon drawn by CSS, instead of an icon element per row. */
  protected readonly dropIcon = `url("${water}")`;
  protected readonly bandLabels = computed(() => {
    const texts = this.texts();
    return BAND_COLUMNS.map((column) => texts[column.label]);
  });

  constructor() {
    const service = this.sharedService;
    service.probabilitiesToggled.pipe(takeUntilDestroyed()).subscribe((probabilities) => this.settings.update((s) => ({ ...s, probabilities })));
    service.unitTemperatureToggled
      .pipe(takeUntilDestroyed())
      .subscribe((unitTemperature) => this.settings.update((s) => ({ ...s, units: { ...s.units, unitTemperature } })));
    service.languageToggled.pipe(takeUntilDestroyed()).subscribe((language) => this.settings.update((s) => ({ ...s, language })));
    void readStoredSettings(inject(KEY_VALUE_STORE)).then((stored) => {
      if (stored) this.settings.set(stored);
      this.settingsRead.set(true);
    });

    this.destroyRef.onDestroy(() => {
      this.timers.forEach(clearTimeout);
    });
  }

  ngAfterViewInit(): void {
    const element = this.slidesElement().nativeElement;
    element.addEventListener('swiperslidechangetransitionend', () => this.setLocationDataIndex());
    // Another document can bring another number of days: once its slides are on the page,
    // show the shared day again (or the last one, should the document be shorter).
    element.addEventListener('swiperobserverupdate', () => this.followDocument());
    this.forecastSlides = this.startSlides(element, this.shownIndex(this.sharedService.locationDataIndex) ?? 0);
    this.later(FIRST_MOVE_DELAY_MS, () => this.moveSlides(this.sharedService.locationDataIndex, 0));
  }

  ionViewDidEnter(): void {
    this.tabExit.hold();
    const index = this.sharedService.locationDataIndex;
    if (index !== this.locationDataIndex) {
      this.locationDataIndex = index;
      this.later(ENTER_MOVE_DELAY_MS, () => this.moveSlides(index, 0));
    }
  }

  ionViewWillLeave(): void {
    this.tabExit.release();
  }

  /** After a swipe: the day in view becomes the one both tabs show. */
  setLocationDataIndex(): void {
    const active = this.forecastSlides?.activeIndex;
    if (active === undefined || active >= (this.sharedService.locationData.data?.length ?? 0)) return;
    this.sharedService.setLocationDataIndex(active);
    this.locationDataIndex = active;
  }

  /** Pull-to-refresh: reloads the document when the server changed it; the slides follow by themselves. */
  async onPull(refresher: RefresherHandle): Promise<void> {
    const service = this.sharedService;
    const language = this.settings().language;
    await service.loadingComponentInit(language);
    refresher.complete();
    const result = await service.getLocationDataOnRefresh();
    service.loadingComponentDismiss();
    if (result) void service.showToast(translate(language, result) ?? '');
  }

  /** The day picker: a radio per day, none chosen at first; "ok" without a choice changes nothing. */
  async presentAlertSelectDay(): Promise<void> {
    const document = this.sharedService.locationData;
    if (!document.data) return;
    const texts = this.texts();
    const alert = await this.alerts.create({
      header: `${texts.chooseDay}:`,
      backdropDismiss: true,
      inputs: dayChoices(document, this.settings().language).map(({ label, value }) => ({ type: 'radio', label, value })),
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        { text: texts.ok, handler: (value: unknown) => this.onDayChosen(value) },
      ],
    });
    await alert.present();
  }

  presentModalSearchCity(): Promise<void> {
    return this.locationSearch.presentModalSearchCity(this.settings().language);
  }

  presentPopoverMenu(event: Event): Promise<void> {
    return this.menu.presentPopoverMenu(event);
  }

  /** The back button on this tab: a first press warns, a second within the window leaves the app. */
  exitApp(): void {
    this.tabExit.exitApp();
  }

  /** The sub-header's toggle: this screen's copy only, neither stored nor announced. */
  onProbabilitiesToggle(event: Event): void {
    const { checked: probabilities } = (event as CustomEvent<ToggleChangeEventDetail>).detail;
    this.settings.update((s) => ({ ...s, probabilities }));
  }

  private onDayChosen(value: unknown): void {
    if (typeof value !== 'number' || this.shownIndex(value) !== value) return;
    this.sharedService.setLocationDataIndex(value);
    this.locationDataIndex = value;
    this.moveSlides(value);
  }

  /** Shows the day at `index`, or the last one of a shorter document; a move never counts as a swipe. */
  private moveSlides(index: number, speed?: number): void {
    const shown = this.shownIndex(index);
    if (shown !== undefined && shown !== this.forecastSlides?.activeIndex) this.forecastSlides?.slideTo(shown, speed, false);
  }

  private followDocument(): void {
    if (!this.forecastSlides) return;
    this.forecastSlides.update();
    this.moveSlides(this.sharedService.locationDataIndex, 0);
  }

  private shownIndex(index: number): number | undefined {
    return shownDayIndex(this.sharedService.locationData, index);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
