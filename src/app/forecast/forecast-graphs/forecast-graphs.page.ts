import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  type WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { calendar, newspaper } from 'ionicons/icons';
import { GRAPH_KEYS, type GraphKey, type Settings, defaultSettings } from '../../core/records';
import { textsFor } from '../../core/screen-texts';
import { TabExit } from '../../core/back-button';
import { SharedService } from '../../core/shared.service';
import { readStoredSettings } from '../../core/stored-settings';
import { inHiddenTab, whenIdle } from '../../core/when-idle';
import { modifyLocationString } from '../../core/texts';
import { ShownDay, shownDayTexts } from '../../core/shown-day';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LocationSearchService } from '../../search/location-search.service';
import { presentDayPicker } from '../day-picker';
import { ForecastToolbarComponent } from '../forecast-toolbar/forecast-toolbar.component';
import { MenuPopoverService } from '../../settings/menu-popover/menu-popover.service';
import { dayInView, dayStartOffset, graphCanvasHeight, graphCanvasWidth } from './graph-layout';
import { graphLegends } from './graph-legends';
import type { ScaleLabel } from './renderers/graph-scales';
import {
  DEVICE_PIXEL_RATIO,
  GRAPH_CHART_MAKER,
  GRAPH_RENDERERS,
  type GraphChart,
  type GraphChartConfiguration,
  type GraphRenderer,
  type GraphScreen,
} from './renderers/renderers';

addIcons({ calendar, newspaper });

/** How long after a first back press a second one leaves the app. */
/** The first drawing waits until the screen has appeared. */
const FIRST_DRAWING_DELAY_MS = 10;
/** The day in view is looked at again this often after a scroll, until momentum has settled. */
const SCROLL_RECHECK_MS = 500;
const SCROLL_RECHECKS = 5;
/** A graph shown again from the list of hidden ones is drawn once its section has opened. */
const SHOW_GRAPH_DELAY_MS = 500;

/** A graph of the registry: whether its area is ready (a spinner covers it while not), and its renderer. */
export interface GraphEntry {
  load: WritableSignal<boolean>;
  draw: GraphRenderer;
}

/**
 * The third tab: up to ten parameter graphs of the current location stacked on one time axis
 * that spans the whole document, scrolling both ways, with the day in view named above them.
 */
@Component({
  selector: 'page-forecast-graphs',
  imports: [IonHeader, IonIcon, IonContent, IonCheckbox, IonSpinner, ForecastToolbarComponent],
  templateUrl: './forecast-graphs.page.html',
  styleUrl: './forecast-graphs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForecastGraphsPage implements AfterViewInit, GraphScreen {
  readonly sharedService = inject(SharedService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly alertController = inject(AlertController);
  private readonly locationSearch = inject(LocationSearchService);
  private readonly menu = inject(MenuPopoverService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly chartMaker = inject(GRAPH_CHART_MAKER);
  readonly devicePixelRatio = inject(DEVICE_PIXEL_RATIO);

  /** The screen's own copy of the user settings; never written back. */
  readonly settings = signal<Settings>(defaultSettings());
  readonly graphs: Readonly<Record<GraphKey, GraphEntry>> = Object.fromEntries(
    GRAPH_KEYS.map((key) => [key, { load: signal(true), draw: GRAPH_RENDERERS[key] }]),
  ) as Record<GraphKey, GraphEntry>;
  /** False until the first drawing is done, or until it is known there is nothing to draw. */
  readonly viewLoaded = signal(false);
  readonly tabExit = new TabExit(() => textsFor(this.settings().language).exit);

  readonly charts: Partial<Record<GraphKey, GraphChart>> = {};
  private readonly ticks = signal<Partial<Record<GraphKey, readonly ScaleLabel[]>>>({});
  /** The width of every graph's time axis, for the document last drawn. */
  protected readonly timeAxisWidth = signal(0);

  readonly graphsContent = viewChild<ElementRef<HTMLElement>>('graphsContent');
  private readonly canvases = viewChildren<ElementRef<HTMLCanvasElement>>('graphCanvas');
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  /**
   * Graphs to draw while the tab is hidden: one per idle period, so that the tab in view stays
   * responsive; entering the tab draws the rest at once.
   */
  private readonly waiting = new Set<GraphKey>();
  private cancelWaiting: (() => void) | undefined;
  /** The day the graphs show, and when they scroll to it; hidden, the graphs cannot scroll. */
  private readonly sharedDay = new ShownDay(this.sharedService, {
    dayInView: () => this.dayInView(),
    moveTo: (day) => this.scrollToDay(day),
  });

  protected readonly hasForecast = computed(() => (this.sharedService.locationData.data?.length ?? 0) > 0);
  protected readonly title = computed(() => modifyLocationString(this.sharedService.location));
  protected readonly texts = computed(() => textsFor(this.settings().language));
  /** The selected day is the service's (the table tab moves it too), or the last of a shorter document. */
  protected readonly day = computed(() =>
    shownDayTexts(this.sharedService.locationData, this.sharedService.locationDataIndex, this.settings().language),
  );
  protected readonly sections = computed(() => {
    const { language, units, graphs } = this.settings();
    const legends = graphLegends(language, units);
    const ticks = this.ticks();
    return GRAPH_KEYS.map((key) => ({
      key,
      shown: graphs[key],
      legend: legends[key],
      /** The graph's name for screen readers: its legend's texts. */
      name: legends[key].map((entry) => entry.text).join(', '),
      ticks: ticks[key] ?? [],
      height: graphCanvasHeight(key),
      load: this.graphs[key].load(),
    }));
  });

  constructor() {
    const service = this.sharedService;
    service.locationDataGet.pipe(takeUntilDestroyed()).subscribe((document) => {
      // An emptied forecast leaves the charts beneath the no-data notice.
      if (document.data) this.createGraphs();
    });
    service.graphsToggled.pipe(takeUntilDestroyed()).subscribe(({ key, value }) => {
      this.setGraphFlag(key, value);
      if (!value || !this.hasForecast()) return;
      this.graphs[key].load.set(false);
      this.graphs[key].draw(this);
      this.graphs[key].load.set(true);
    });
    service.unitTemperatureToggled.pipe(takeUntilDestroyed()).subscribe((unitTemperature) => {
      this.settings.update((s) => ({ ...s, units: { ...s.units, unitTemperature } }));
      if (this.hasForecast()) this.draw(['temperature', 'dewpoint', 't850']);
    });
    service.unitSpeedToggled.pipe(takeUntilDestroyed()).subscribe((unitSpeed) => {
      this.settings.update((s) => ({ ...s, units: { ...s.units, unitSpeed } }));
      if (this.hasForecast()) this.draw(['wind']);
    });
    service.languageToggled.pipe(takeUntilDestroyed()).subscribe((language) => this.settings.update((s) => ({ ...s, language })));
    inject(DestroyRef).onDestroy(() => {
      this.sharedDay.destroy();
      this.cancelWaiting?.();
      for (const key of GRAPH_KEYS) this.charts[key]?.destroy();
    });
  }

  /** The day the graphs last took over, to notice on entering that the table changed it. */
  get locationDataIndex(): number {
    return this.sharedDay.seen;
  }

  ngAfterViewInit(): void {
    void this.loadView();
  }

  ionViewDidEnter(): void {
    this.tabExit.hold();
    this.drawWaiting();
    this.sharedDay.entered();
  }

  ionViewWillLeave(): void {
    this.tabExit.release();
    this.sharedDay.leave();
  }

  // What the renderers reach on the screen.
  graphCanvas(key: GraphKey): HTMLCanvasElement | undefined {
    return this.canvases()[GRAPH_KEYS.indexOf(key)]?.nativeElement;
  }

  setTicks(key: GraphKey, labels: readonly ScaleLabel[]): void {
    this.ticks.update((ticks) => ({ ...ticks, [key]: labels }));
  }

  makeChart(canvas: HTMLCanvasElement, config: GraphChartConfiguration): GraphChart {
    return this.chartMaker(canvas, config);
  }

  /** Draws every graph, in the screen's order; the hidden ones are left without a chart. */
  createGraphs(): void {
    this.timeAxisWidth.set(graphCanvasWidth(this.sharedService.labels.length));
    this.draw(GRAPH_KEYS);
  }

  /**
   * Scrolls sideways to the start of one of the first seven days; the vertical offset stays.
   * False while the graphs cannot scroll (their tab hidden, or not yet made).
   */
  scrollToDay(day: number): boolean {
    const offset = dayStartOffset(this.sharedService.days, day);
    const content = this.graphsContent()?.nativeElement;
    if (offset === undefined) return true;
    if (!content || inHiddenTab(this.host)) return false;
    // The time axis must have its new length before the offset can be reached.
    this.changeDetector.detectChanges();
    content.scrollLeft = offset;
    return true;
  }

  /** Every scroll of the graphs looks for the day in view now and five more times, as a fling may still be moving. */
  onHorizontalScroll(): void {
    this.updateDayInView(SCROLL_RECHECKS);
  }

  /** The section header's checkbox: shows or hides the graph for this screen only. */
  onChangeGraphs(key: GraphKey, value: boolean): void {
    this.setGraphFlag(key, value);
  }

  /** A graph ticked in the list of hidden ones comes back, scrolled to. */
  onShowGraph(key: GraphKey, value: boolean): void {
    this.setGraphFlag(key, value);
    if (value) this.scrollToElement(key);
  }

  /**
   * Opens a graph that was hidden and scrolls to its header. A chart it still holds shows at
   * once; one it lost to a redraw while hidden is drawn once the section has opened, under
   * the spinner.
   */
  scrollToElement(key: GraphKey): void {
    const graph = this.graphs[key];
    if (!this.charts[key]) graph.load.set(false);
    this.changeDetector.detectChanges();
    const content = this.graphsContent()?.nativeElement;
    const header = content?.querySelector<HTMLElement>(`#${key}`);
    if (content && header) {
      content.scrollTop += header.getBoundingClientRect().top - content.getBoundingClientRect().top;
    }
    setTimeout(() => {
      if (!this.charts[key]) graph.draw(this);
      graph.load.set(true);
    }, SHOW_GRAPH_DELAY_MS);
  }

  /** The day header: a choice among the document's days, which the graphs then scroll to. */
  presentAlertSelectDay(): Promise<void> {
    return presentDayPicker(this.alertController, this.sharedService.locationData, this.settings().language, (day) => this.onDayChosen(day));
  }

  /** OK in the day dialog; without a choice nothing changes. */
  onDayChosen(value: unknown): void {
    this.sharedDay.choose(value);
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

  /** Reads the stored settings, then draws once the screen has appeared. */
  private async loadView(): Promise<void> {
    const stored = await readStoredSettings(this.store);
    if (stored) this.settings.set(stored);
    if (this.hasForecast()) {
      await new Promise((resolve) => setTimeout(resolve, FIRST_DRAWING_DELAY_MS));
      this.createGraphs();
      this.sharedDay.show();
    }
    this.viewLoaded.set(true);
  }

  /** Draws the graphs now, or while the tab is hidden, one per idle period. */
  private draw(keys: readonly GraphKey[]): void {
    if (!inHiddenTab(this.host)) {
      for (const key of keys) this.drawNow(key);
      return;
    }
    for (const key of keys) this.waiting.add(key);
    this.drawWaitingWhenIdle();
  }

  private drawNow(key: GraphKey): void {
    this.waiting.delete(key);
    this.graphs[key].draw(this);
  }

  private drawWaitingWhenIdle(): void {
    if (this.cancelWaiting || this.waiting.size === 0) return;
    this.cancelWaiting = whenIdle(() => {
      this.cancelWaiting = undefined;
      const [next] = this.waiting;
      if (next) this.drawNow(next);
      this.drawWaitingWhenIdle();
    });
  }

  private drawWaiting(): void {
    this.cancelWaiting?.();
    this.cancelWaiting = undefined;
    for (const key of [...this.waiting]) this.drawNow(key);
  }

  private setGraphFlag(key: GraphKey, value: boolean): void {
    this.settings.update((s) => ({ ...s, graphs: { ...s.graphs, [key]: value } }));
  }

  /** Takes the day whose stretch of the time axis the scroll offset lies in as the selected day. */
  private updateDayInView(repeats: number): void {
    this.sharedDay.takeDayInView();
    if (repeats > 0) setTimeout(() => this.updateDayInView(repeats - 1), SCROLL_RECHECK_MS);
  }

  /** The day whose stretch of the time axis the scroll offset lies in; none while the tab is hidden. */
  private dayInView(): number | undefined {
    const content = this.graphsContent()?.nativeElement;
    if (!content || inHiddenTab(this.host)) return undefined;
    // How far the graphs scroll, once they are laid out.
    const end = content.clientWidth > 0 ? content.scrollWidth - content.clientWidth : Infinity;
    return dayInView(this.sharedService.days, content.scrollLeft, { end, shown: this.sharedDay.index });
  }
}
