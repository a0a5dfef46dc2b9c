import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import { heartOutline, image, pause, play, playSkipBack, playSkipForward, shareSocial } from '../map-icons';
import type { Subscription } from 'rxjs';

import { APP_CONFIG } from '../../config/app-config';
import { type Settings, defaultSettings } from '../../core/records';
import { textsFor } from '../../core/screen-texts';
import { SharedService } from '../../core/shared.service';
import { STORE_KEYS } from '../../core/store-keys';
import { readStoredSettings } from '../../core/stored-settings';
import { ADVERTISING } from '../../platform/advertising';
import { IMAGE_LOADER, ImageTimeoutError } from '../../platform/image-loader';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK } from '../../platform/network';
import { SHARING } from '../../platform/sharing';
import { type ChartLists, type ChartRecord, isFavoriteChart, parseChartLists, withFavorite, withLastSeen, withoutFavorite } from '../chart-lists';
import { autoplayPeriod, decreaseState, frameNumber, frameNumbers, frameRange, increaseState, parseState } from '../frames';
import { interstitialStep } from '../interstitial';
import { type DirectoryEntry, PATH_SEPARATOR, chartId, chartImageSrc, entryName } from '../map-tree';
import { onNetworkChange } from '../network-changes';
import { PushedMapScreen } from '../pushed-map-screen';
import { frameBytes } from './frame-bytes';
import { type FrameZoom, openFrameZoom } from './frame-zoom';

/** Above the pushed screens: the back button closes the zoomed frame before the viewer. */
const ZOOM_BACK_PRIORITY = 2;

/**
 * One chart: its frames one at a time, stepped by the slider and the buttons or played as an
 * animation, with the heart for the favourites, the path back through the folders and sharing.
 * Before an animation plays online every frame is fetched once, so that it runs from the
 * web view's image cache.
 */
@Component({
  selector: 'page-chart',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, IonContent, IonRange],
  templateUrl: './chart.page.html',
  // Not encapsulated: the zoom viewer's styles reach the element it adds to the page.
  styleUrls: ['./chart.page.scss', '../../../../node_modules/photoswipe/dist/photoswipe.css'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPage extends PushedMapScreen implements OnInit, AfterViewInit {
  private readonly sharedService = inject(SharedService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly network = inject(NETWORK);
  private readonly imageLoader = inject(IMAGE_LOADER);
  private readonly advertising = inject(ADVERTISING);
  private readonly sharing = inject(SHARING);
  private readonly config = inject(APP_CONFIG);

  /** The chart's entry of the tree. */
  readonly item = input.required<DirectoryEntry>();
  /** The images prefix of the chart's folder (ends with "/"). */
  readonly imagesDirectory = input.required<string>();
  /** Names from the root "." to the chart's folder. */
  readonly chartPath = input.required<readonly string[]>();
  /** Set when opened from the last-seen list or the favourites: no path line then. */
  readonly notFromTree = input<boolean | undefined>(undefined);

  readonly chartData = computed(() => this.item());
  /** The frame address without number and extension; empty for a chart without an address. */
  readonly chartImageSrc = computed(() => chartImageSrc(this.imagesDirectory(), this.item()));
  /** The chart's frame numbers; none for a chart whose numbers do not read. */
  readonly range = computed(() => frameRange(this.item()));
  readonly state = signal(0);
  readonly settings = signal<Settings>(defaultSettings());
  readonly isFavorite = signal(false);
  readonly autoplay = signal(false);
  readonly chartLoaded = signal(false);
  /** The frame on screen fetched again past the cache: its number and the query that forces it. */
  private readonly reload = signal<{ state: number; query: string } | undefined>(undefined);

  /** The "charts" value read at opening; every change of this screen is made on it and written back whole. */
  chartsCached: ChartLists | undefined;
  allChartsLoaded = false;
  loadingInit = false;
  private autoplaySubscription: ReturnType<typeof setInterval> | undefined;
  /** Counts preloads: only the newest may complete, and closing the viewer abandons it. */
  private preloads = 0;
  private writingFavorite = false;
  private closed = false;
  private connectionSubscription: Subscription | undefined;
  private zoom: FrameZoom | undefined;

  readonly chart = viewChild<ElementRef<HTMLImageElement>>('chart');
  protected readonly texts = computed(() => textsFor(this.settings().language));
  protected readonly title = computed(() => entryName(this.item()));
  protected readonly pathParts = computed(() => {
    const path = this.chartPath();
    return path.map((name, index) => ({ name, separator: index < path.length - 1 ? PATH_SEPARATOR : '' }));
  });
  /** The address of the frame on screen; empty when the chart has no frames to show. */
  readonly frameSrc = computed(() => {
    const prefix = this.chartImageSrc();
    if (prefix === '' || !this.range()) return '';
    const state = this.state();
    const src = `${prefix}${parseState(state)}.png`;
    const reload = this.reload();
    return reload?.state === state ? `${src}?${reload.query}` : src;
  });

  constructor() {
    super();
    addIcons({ heart, heartOutline, image, play, pause, playSkipBack, playSkipForward, shareSocial });
    inject(DestroyRef).onDestroy(() => this.onClose());
  }

  ngOnInit(): void {
    this.state.set(this.range()?.start ?? 0);
    this.connectionSubscription = onNetworkChange(this.network, () => this.onNetworkChange());
    void this.readCharts();
    void this.readSettings();
  }

  ngAfterViewInit(): void {
    void this.countOpening();
  }

  onFrameLoad(): void {
    this.chartLoaded.set(true);
  }

  onFrameError(): void {
    this.chartLoaded.set(false);
  }

  async setFavorite(): Promise<void> {
    const lists = this.chartsCached;
    if (!lists || this.writingFavorite) return;
    await this.writeFavorites(withFavorite(lists, this.record()), true);
  }

  async unsetFavorite(): Promise<void> {
    const lists = this.chartsCached;
    if (!lists || this.writingFavorite) return;
    await this.writeFavorites(withoutFavorite(lists, chartId(this.item())), false);
  }

  toggleFavorite(): Promise<void> {
    return this.isFavorite() ? this.unsetFavorite() : this.setFavorite();
  }

  increaseState(): void {
    const range = this.range();
    if (range) this.state.update((state) => increaseState(state, range));
  }

  decreaseState(): void {
    const range = this.range();
    if (range) this.state.update((state) => decreaseState(state, range));
  }

  onSlide(event: RangeCustomEvent): void {
    const value = event.detail.value;
    // The slider's own arithmetic drifts for a step that is no whole number, as sums do.
    if (typeof value === 'number') this.state.set(frameNumber(value));
  }

  readonly parseState = parseState;

  toggleAutoplay(): void {
    if (this.autoplay()) {
      this.stopAutoplay();
      return;
    }
    this.autoplay.set(true);
    this.autoplaySubscription = setInterval(() => this.increaseState(), autoplayPeriod(this.settings().chartsAutoplayTransition));
  }

  /** The play/pause button: plays at once once every frame is in, preloads first when online. */
  presentAlertOnAutoplay(): void {
    if (this.allChartsLoaded) this.toggleAutoplay();
    else if (this.sharedService.hasInternet()) void this.loadChartImages();
    else this.toggleAutoplay();
  }

  /**
   * Fetches every frame once, one after the other, under the loading indicator. A frame that
   * fails while online is skipped; one that fails offline leaves the preload where it is, for
   * the next connection to start over. A frame the server does not answer within the request
   * time-out ends the preload, as the last frame does: a hanging server would hang every frame
   * after it too, and the animation plays what has arrived. A newer preload, or closing the
   * viewer, abandons this one.
   */
  async loadChartImages(): Promise<void> {
    const preload = ++this.preloads;
    const current = () => preload === this.preloads;
    this.loadingInit = true;
    await this.sharedService.loadingComponentInit(this.settings().language);
    const prefix = this.chartImageSrc();
    const range = this.range();
    for (const frame of range && prefix !== '' ? frameNumbers(range) : []) {
      if (!current()) return;
      try {
        await this.imageLoader.load(`${prefix}${parseState(frame)}.png`, 0, 0, this.config.httpTimeoutMs);
      } catch (error) {
        if (error instanceof ImageTimeoutError) break;
        if (!this.sharedService.hasInternet()) return;
      }
    }
    if (!current()) return;
    this.reloadFrame();
    this.allChartsLoaded = true;
    this.sharedService.loadingComponentDismiss();
    if (!this.settings().chartsImmidieteCache) this.toggleAutoplay();
  }

  /** Closes the viewer and the folders above the one at position i of the path, one after another. */
  async goBack(index: number): Promise<void> {
    const screens = this.chartPath().length - index;
    for (let closed = 0; closed < screens; closed++) {
      // Offline, closing the viewer already takes the tab back to its root screen.
      if (closed > 0 && !this.sharedService.hasInternet()) return;
      if (!(await this.nav.pop({ animated: false }).catch(() => false))) return;
    }
  }

  /** Shares the frame at `address`, as the bytes given where the screen has them. */
  async shareChart(text: string, address: string, image?: Blob): Promise<void> {
    try {
      await this.sharing.share({ message: text, subject: text, imageUrl: address, image });
    } catch {
      // A share that did not happen needs no message.
    }
  }

  /** The share button: the frame on screen, from its own pixels rather than a second download. */
  async share(): Promise<void> {
    const image = this.chartLoaded() ? await frameBytes(this.chart()?.nativeElement) : undefined;
    await this.shareChart(this.title(), this.frameSrc(), image);
  }

  /** Opens the frame on screen full-screen, to pinch and zoom. */
  async openZoom(): Promise<void> {
    const image = this.chart()?.nativeElement;
    if (!image || !this.chartLoaded() || this.zoom) return;
    const { close, zoom: zoomIn } = this.texts();
    const frame = { src: image.currentSrc || image.src, width: image.naturalWidth, height: image.naturalHeight, alt: this.title() };
    const zoom = await openFrameZoom(frame, { close, zoom: zoomIn });
    this.zoom = zoom;
    const back = this.platform.backButton.subscribeWithPriority(ZOOM_BACK_PRIORITY, () => zoom.close());
    await zoom.closed;
    back.unsubscribe();
    this.zoom = undefined;
  }

  private record(): ChartRecord {
    return { chartData: this.item(), chartPath: [...this.chartPath()], imagesDirectory: this.imagesDirectory() };
  }

  private async writeFavorites(lists: ChartLists, favorite: boolean): Promise<void> {
    this.writingFavorite = true;
    this.chartsCached = lists;
    // A failed write is not reported; the screen goes on as if it had succeeded.
    await this.store.set(STORE_KEYS.charts, lists).catch(() => undefined);
    this.isFavorite.set(favorite);
    this.writingFavorite = false;
  }

  private stopAutoplay(): void {
    this.autoplay.set(false);
    clearInterval(this.autoplaySubscription);
    this.autoplaySubscription = undefined;
  }

  /** Fetches the frame on screen again, past the image cache. */
  private reloadFrame(): void {
    this.reload.set({ state: this.state(), query: String(Date.now()) });
  }

  private onNetworkChange(): void {
    if (!this.sharedService.hasInternet()) {
      this.preloads++;
      this.sharedService.loadingComponentDismiss();
      return;
    }
    this.reloadFrame();
    if (this.allChartsLoaded) return;
    if (this.autoplay()) this.stopAutoplay();
    if (this.loadingInit) void this.loadChartImages();
  }

  private async readCharts(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.store.get(STORE_KEYS.charts);
    } catch {
      // Unread: the heart shows the outline and does nothing, and the last-seen list stays.
      return;
    }
    const lists = parseChartLists(stored);
    if (!lists) return;
    this.chartsCached = lists;
    this.isFavorite.set(isFavoriteChart(lists, chartId(this.item())));
    const seen = withLastSeen(lists, this.record());
    if (!seen) return;
    this.chartsCached = seen;
    this.store.set(STORE_KEYS.charts, seen).catch(() => undefined);
  }

  private async readSettings(): Promise<void> {
    const stored = await readStoredSettings(this.store);
    if (stored) this.settings.set(stored);
    if (this.settings().chartsImmidieteCache && !this.closed) await this.loadChartImages();
  }

  /** Every opening counts; the count that reaches 4 shows the full-screen advertisement. */
  private async countOpening(): Promise<void> {
    let counter: unknown;
    try {
      counter = await this.store.get(STORE_KEYS.interstitialCounter);
    } catch {
      return;
    }
    const step = interstitialStep(counter);
    if (!step) return;
    this.store.set(STORE_KEYS.interstitialCounter, step.next).catch(() => undefined);
    // Only one loaded ahead shows: one arriving later would cover what the user came to read.
    if (step.show) this.advertising.showInterstitial().catch(() => undefined);
  }

  /** Closing the viewer: nothing of it runs on, and offline the tab goes back to its root screen. */
  private onClose(): void {
    this.closed = true;
    this.preloads++;
    this.stopAutoplay();
    this.zoom?.close();
    this.connectionSubscription?.unsubscribe();
    this.sharedService.loadingComponentDismiss();
    if (!this.sharedService.hasInternet()) void this.nav.popToRoot({ animated: false }).catch(() => undefined);
  }
}
