import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  ViewEncapsulation,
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
import { type Settings, defaultSettings } from '../../core/records';
import { textsFor } from '../../core/screen-texts';
import { TabExit } from '../../core/back-button';
import { SharedService } from '../../core/shared.service';
import { ShownDay, shownDayTexts } from '../../core/shown-day';
import { readStoredSettings } from '../../core/stored-settings';
import { modifyLocationString } from '../../core/texts';
import { translate, translations } from '../../core/translations';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LocationSearchService } from '../../search/location-search.service';
import { presentDayPicker } from '../day-picker';
import { ForecastToolbarComponent } from '../forecast-toolbar/forecast-toolbar.component';
import { MenuPopoverService } from '../../settings/menu-popover/menu-popover.service';
import type { RefresherHandle } from '../home/home.page';
import { DAY_SLIDES_STARTER, type DaySlides, watchSwipes } from './day-slides';
import { RowsHtmlDirective } from './rows-html.directive';
import { BAND_COLUMNS, dayRowsHtml, daySlides } from './table-rows';

export { DAY_SLIDES_STARTER, type DaySlides } from './day-slides';

addIcons({ arrowDownCircleOutline, calendar, newspaper });

/** The humidity drop's colour, as hex digits. */
const DROP_COLOUR = '039be5';

/** Until the tab has settled its size, a move is not to be trusted: the day is set again after this. */
export const FIRST_MOVE_DELAY_MS = 500;
/** After another tab changed the day, the table moves to it this long after it is entered. */
export const ENTER_MOVE_DELAY_MS = 50;

/**
 * The second tab: the current location's forecast as one slide per day, each with a row per
 * hour and, on demand, the hour's probabilities of precipitation, snow and lightning. The day
 * shown is shared with the graphs tab.
 */
@Component({
  selector: 'page-forecast-table',
  imports: [IonHeader, IonIcon, IonContent, IonRefresher, IonRefresherContent, IonToggle, ForecastToolbarComponent, RowsHtmlDirective],
  templateUrl: './forecast-table.page.html',
  styleUrl: './forecast-table.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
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
  /** The day slides, once their element has started. */
  forecastSlides: DaySlides | undefined;
  readonly tabExit = new TabExit(() => this.texts().exit);
  /** The day the slides show, and when they move to it. */
  private readonly sharedDay = new ShownDay(this.sharedService, {
    dayInView: () => this.forecastSlides?.activeIndex,
    moveTo: (day, glide) => this.moveSlides(day, glide),
  });

  private readonly slidesElement = viewChild.required<ElementRef<HTMLElement>>('forecastSlides');
  /**
   * The slide in view as the last scroll or move left it, marked on the page (it changes halfway
   * through a swipe); -1 while not known. Kept rather than read from the scroller, whose position
   * is only known once the page has been laid out.
   */
  protected readonly activeSlide = signal(0);
  /** How many slides were last put on the page. */
  private slidesShown = 0;

  protected readonly title = computed(() => modifyLocationString(this.sharedService.location));
  protected readonly hasForecast = computed(() => this.sharedService.locationData.data !== undefined);
  protected readonly texts = computed(() => textsFor(this.settings().language));
  protected readonly shownDay = computed(() =>
    shownDayTexts(this.sharedService.locationData, this.sharedService.locationDataIndex, this.settings().language),
  );
  /** False until the one read of "settings2" has ended: rows in the in-code units would show no values. */
  private readonly settingsRead = signal(false);
  /**
   * One slide per day: its name for screen readers and its rows as one piece of HTML, escaped
   * throughout by `dayRowsHtml`.
   */
  protected readonly slides = computed(() => {
    if (!this.settingsRead()) return [];
    const { units, language } = this.settings();
    const document = this.sharedService.locationData;
    const texts = this.texts();
    const bandLabels = BAND_COLUMNS.map((column) => texts[column.label]);
    return daySlides(document, units, language).map((slide, i) => {
      const { dayName, date } = shownDayTexts(document, i, language);
      return { label: `${dayName}, ${date}`, rows: dayRowsHtml(slide.rows, bandLabels) };
    });
  });
  /**
   * The humidity drop of every row: one picture drawn by CSS, instead of an icon element per row.
   * It is coloured in the picture itself: a mask per row would cost far more to paint.
   */
  protected readonly dropIcon = `url("${water.replace('<svg ', `<svg fill='%23${DROP_COLOUR}' `)}")`;

  constructor() {
    const service = this.sharedService;
    service.probabilitiesToggled.pipe(takeUntilDestroyed()).subscribe((probabilities) => this.settings.update((s) => ({ ...s, probabilities })));
    service.unitTemperatureToggled
      .pipe(takeUntilDestroyed())
      .subscribe((unitTemperature) => this.settings.update((s) => ({ ...s, units: { ...s.units, unitTemperature } })));
    // The rows' wind is read out with its speed.
    service.unitSpeedToggled
      .pipe(takeUntilDestroyed())
      .subscribe((unitSpeed) => this.settings.update((s) => ({ ...s, units: { ...s.units, unitSpeed } })));
    service.languageToggled.pipe(takeUntilDestroyed()).subscribe((language) => this.settings.update((s) => ({ ...s, language })));
    void readStoredSettings(inject(KEY_VALUE_STORE)).then((stored) => {
      if (stored) this.settings.set(stored);
      this.settingsRead.set(true);
    });

    this.destroyRef.onDestroy(() => this.sharedDay.destroy());
  }

  /** The day this screen last took over, to notice on entering that another tab changed it. */
  get locationDataIndex(): number {
    return this.sharedDay.seen;
  }

  ngAfterViewInit(): void {
    const scroller = this.slidesElement().nativeElement;
    const slides = this.startSlides(scroller);
    this.forecastSlides = slides;
    const stopWatching = watchSwipes(scroller, {
      // A scroll that ends as the tab is hidden has no slide to tell, and changes nothing.
      moving: () => {
        this.sharedDay.moving();
        const active = slides.activeIndex;
        if (active !== undefined) this.activeSlide.set(active);
      },
      settled: () => this.sharedDay.settled(),
    });
    // The slides follow the document: once another set is on the page, the shared day is shown
    // again (or the last one, should the document be shorter), at once. The first set of the
    // screen thus opens on the shared day.
    const changes = new MutationObserver(() => this.followDocument());
    changes.observe(scroller, { childList: true });
    this.destroyRef.onDestroy(() => {
      changes.disconnect();
      stopWatching();
    });
    this.sharedDay.show(FIRST_MOVE_DELAY_MS);
  }

  ionViewDidEnter(): void {
    this.tabExit.hold();
    this.sharedDay.entered(ENTER_MOVE_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.tabExit.release();
    this.sharedDay.leave();
  }

  /** After a swipe: the day in view becomes the one both tabs show. */
  setLocationDataIndex(): void {
    this.sharedDay.takeDayInView();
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
  presentAlertSelectDay(): Promise<void> {
    return presentDayPicker(this.alerts, this.sharedService.locationData, this.settings().language, (day) => this.sharedDay.choose(day));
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

  /** Shows the slide of `day`; false while the slides are hidden and cannot move. */
  private moveSlides(day: number, glide: boolean): boolean {
    if (!this.forecastSlides) return false;
    if (day === this.activeSlide()) return true;
    if (!this.forecastSlides.slideTo(day, glide ? undefined : 0)) return false;
    this.activeSlide.set(day);
    return true;
  }

  private followDocument(): void {
    const hadSlides = this.slidesShown > 0;
    this.slidesShown = this.slides().length;
    // Once its slides are gone the scroller is hidden, and where it stands when shown again is not known.
    if (this.slidesShown > 0) this.sharedDay.showNow();
    else if (hadSlides) this.activeSlide.set(-1);
  }
}
