import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline, newspaper } from 'ionicons/icons';
import { type Settings, defaultSettings } from '../../core/records';
import { TabExit } from '../../core/back-button';
import { SharedService } from '../../core/shared.service';
import { textsFor } from '../../core/screen-texts';
import { modifyLocationString } from '../../core/texts';
import { translate, translations } from '../../core/translations';
import { FRAMES } from '../../platform/frames';
import { IMAGE_LOADER } from '../../platform/image-loader';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LocationSearchService } from '../../search/location-search.service';
import { ForecastToolbarComponent } from '../forecast-toolbar/forecast-toolbar.component';
import { MenuPopoverService } from '../../settings/menu-popover/menu-popover.service';
import { readStoredSettings } from '../../core/stored-settings';
import { getDate } from '../update-time';
import { HOME_GRAPH_HEIGHT, HOME_GRAPH_WIDTH, type HomeGraph, type HomeGraphMaker, SYMBOL_HEIGHT, SYMBOL_WIDTH, loadSymbols } from './home-graph';
import { hourBoxes } from './hour-boxes';
import { type HourSeries, placeholderSeries, walkStrip } from './hourly-strip';
import { presentHour } from './present-hour';

// The icons the screen names; the others are masks (see ICONS).
addIcons({ arrowDownCircleOutline, newspaper });

/**
 * The icons of the heading, the hour boxes and the update line, as masks of plain elements: as
 * icon components they cost the start a component each, and read their pictures between its
 * first frames. The masks are pictures of the icons (drawn by tools/images), not their SVG,
 * which the page would make into a document apiece in the frame that first shows the home.
 */
const ICONS = {
  wind: mask('wind'),
  humidity: mask('humidity'),
  pressure: mask('pressure'),
  precipitation: mask('precipitation'),
  update: mask('update'),
};

function mask(name: string): string {
  return `url("assets/masks/${name}.png")`;
}

/**
 * Loads what makes the strip's chart: Chart.js comes in a chunk of its own, so that the present
 * hour's heading is on screen without waiting for it. A test puts a recorder in its place, as
 * jsdom has no canvas.
 */
export const HOME_GRAPH_MAKER = new InjectionToken<() => Promise<HomeGraphMaker>>('HomeGraphMaker', {
  providedIn: 'root',
  factory: () => () => import('./home-graph-chart').then((chunk) => chunk.makeHomeGraph),
});

/** What the pull-to-refresh hands over: it stays open until told to complete. */
export interface RefresherHandle {
  complete(): void;
}

/**
 * The first tab: the present hour of the current location, the strip of the next 47 hours,
 * and the time the server last changed the forecast.
 */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonIcon, IonContent, IonRefresher, IonRefresherContent, ForecastToolbarComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements AfterViewInit {
  protected readonly sharedService = inject(SharedService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly imageLoader = inject(IMAGE_LOADER);
  private readonly frames = inject(FRAMES);
  private readonly locationSearch = inject(LocationSearchService);
  private readonly menu = inject(MenuPopoverService);
  /** Asked for as soon as the screen is made, so that it is there by the first drawing; without it the strip has no chart. */
  private readonly graphMaker = inject(HOME_GRAPH_MAKER)().catch(() => undefined);
  private readonly destroyRef = inject(DestroyRef);

  /** The screen's own copy of the user settings. */
  readonly settings = signal<Settings>(defaultSettings());
  readonly translations = translations;
  readonly tabExit = new TabExit(() => translate(this.settings().language, 'exit') ?? '');

  /** The chart of the last completed drawing. */
  homeGraph: HomeGraph['chart'] | undefined;
  readonly homeGraphCanvas = viewChild<ElementRef<HTMLCanvasElement>>('homeGraphCanvas');
  private readonly content = viewChild.required(IonContent, { read: ElementRef<HTMLElement> });
  /** The band that scrolls sideways; every drawing starts at its left end. */
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  protected readonly graphWidth = HOME_GRAPH_WIDTH;
  protected readonly graphHeight = HOME_GRAPH_HEIGHT;
  protected readonly icons = ICONS;

  /** The per-hour texts behind the hour boxes; entry 0 stands for the current hour. */
  readonly series = signal<HourSeries>(placeholderSeries());

  /** Whether the pull-to-refresh is made; it is, once the screen's first frame is on screen. */
  protected readonly refresherMade = signal(false);

  /** Counts drawings, so that one overtaken while its symbols load can tell and give up. */
  private drawings = 0;

  protected readonly title = computed(() => modifyLocationString(this.sharedService.location));
  protected readonly hasForecast = computed(() => (this.sharedService.locationData.data?.length ?? 0) > 0);
  protected readonly texts = computed(() => textsFor(this.settings().language));
  protected readonly hour = computed(() =>
    presentHour(this.sharedService.locationData, this.sharedService.indexDay, this.sharedService.indexHour, this.settings()),
  );
  protected readonly boxes = computed(() => hourBoxes(this.series(), this.settings()));
  protected readonly updateTime = computed(() => this.getDate() ?? '');

  constructor() {
    const service = this.sharedService;
    service.locationDataGet.pipe(takeUntilDestroyed()).subscribe((document) => {
      if (document.data) void this.drawGraph();
    });
    service.unitTemperatureToggled
      .pipe(takeUntilDestroyed())
      .subscribe((unitTemperature) => this.settings.update((s) => ({ ...s, units: { ...s.units, unitTemperature } })));
    service.unitSpeedToggled
      .pipe(takeUntilDestroyed())
      .subscribe((unitSpeed) => this.settings.update((s) => ({ ...s, units: { ...s.units, unitSpeed } })));
    service.languageToggled.pipe(takeUntilDestroyed()).subscribe((language) => this.settings.update((s) => ({ ...s, language })));
    this.destroyRef.onDestroy(() => {
      this.drawings++;
      this.homeGraph?.destroy();
    });
  }

  /** The first drawing waits for the stored settings, read once the drawing surface exists. */
  ngAfterViewInit(): void {
    void this.frames.shown(this.content().nativeElement).then(() => this.refresherMade.set(true));
    void this.readSettings();
  }

  ionViewDidEnter(): void {
    this.tabExit.hold();
  }

  ionViewWillLeave(): void {
    this.tabExit.release();
  }

  /** The forecast's change time for the update line; nothing without a readable "last-modified" text. */
  getDate(): string | undefined {
    return getDate(this.sharedService.locationJsonDate);
  }

  /** Pull-to-refresh: reloads the document when the server changed it, and moves to the present hour. */
  async onPull(refresher: RefresherHandle): Promise<void> {
    const service = this.sharedService;
    const { indexDay, indexHour } = service;
    const language = this.settings().language;
    await service.loadingComponentInit(language);
    refresher.complete();
    const result = await service.getLocationDataOnRefresh();
    service.loadingComponentDismiss();
    if (service.locationData.data) service.setIndexes();
    if (service.indexDay !== indexDay || service.indexHour !== indexHour) void this.drawGraph();
    if (result) void service.showToast(translate(language, result) ?? '');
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

  /**
   * Builds the hour boxes from the service's current row at once, then the chart once every
   * symbol has loaded or failed. Only the drawing started last makes a chart: one overtaken
   * while it waited leaves the surface and the boxes to its successor.
   */
  async drawGraph(): Promise<void> {
    const drawing = ++this.drawings;
    this.homeGraph?.destroy();
    this.homeGraph = undefined;
    const { locationData, indexDay, indexHour } = this.sharedService;
    const strip = walkStrip(locationData, indexDay, indexHour);
    this.series.set(strip?.series ?? placeholderSeries());
    // A new place (or a new present hour) starts at the hour after the present one.
    const band = this.strip()?.nativeElement;
    if (band) band.scrollLeft = 0;
    if (!strip) return;
    const [symbols, makeGraph] = await Promise.all([
      loadSymbols(strip.points, (src) => this.imageLoader.load(src, SYMBOL_WIDTH, SYMBOL_HEIGHT)),
      this.graphMaker,
    ]);
    const canvas = this.homeGraphCanvas()?.nativeElement;
    if (drawing !== this.drawings || !canvas || !makeGraph) return;
    const graph = makeGraph(canvas, strip.points, symbols);
    this.homeGraph = graph.chart;
    await graph.drawn;
  }

  private async readSettings(): Promise<void> {
    const stored = await readStoredSettings(this.store);
    // Unreadable: the in-code defaults stay, and nothing is drawn until the next forecast arrives.
    if (!stored) return;
    this.settings.set(stored);
    // The present hour's heading goes on screen first: the 47 boxes and the chart would hold
    // its first frame back, and they lie mostly out of view anyway.
    await this.frames.shown(this.content().nativeElement);
    if (this.sharedService.locationData.data) await this.drawGraph();
  }
}
