import { Injectable, Injector, inject, signal } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { HTTP_CLIENT, type HttpResponse, isNotModified } from '../platform/http';
import { type DrawableImage, IMAGE_LOADER, type ImagePiece } from '../platform/image-loader';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { NETWORK } from '../platform/network';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { createChartOptions } from './chart-options';
import { type ForecastDocument, isLocationCache, parseForecastDocument } from './forecast-document';
import { forecastDocumentUrl } from './forecast-server';
import { findNearestLocation, getDistance, toRad } from './geo';
import { lifo } from './lifo';
import type { GraphKey, LocationCache, LocationData, SpeedUnit, TemperatureUnit } from './records';
import { getMaxTick, getStep, getTemperatureColor } from './scales';
import { type ForecastSeries, type HourValue, fillSeries, findToday } from './series';
import { forecastCacheKey } from './store-keys';
import { getDayTranslation, modifyDateString, modifyLocationString, modifyPercentage, modifyQueryString } from './texts';
import { type Language, translate } from './translations';
import { convertLengthM, convertLengthS, convertSpeed, convertTemperature } from './units';

/**
 * What a forecast load ends with: nothing (downloaded, or nothing new on a refresh),
 * "wkConCant" (no forecast could be obtained) or "wkConCantt" (the stored copy is shown and
 * cannot be updated). Both texts are translation keys; callers show them as a toast.
 */
export type LoadResult = 'wkConCant' | 'wkConCantt' | undefined;

/** The value of `graphsToggled`. */
export interface GraphToggle {
  key: GraphKey;
  value: boolean;
}

/** The id of the element toasts stand on: the tab bar. */
export const TOAST_ANCHOR_ID = 'tab-bar';

type LoadingIndicator = Awaited<ReturnType<LoadingController['create']>>;

interface OverlayControllers {
  toast: ToastController;
  loading: LoadingController;
}

const WIND_GLYPHS = 360;
const WIND_GLYPH_WIDTH = 25;
const WIND_GLYPH_HEIGHT = 70;
/** The glyph files are drawn at twice their layout size, for sharp phone screens. */
const WIND_GLYPH_PIXEL_SCALE = 2;
/** All glyphs in one file, "wind_sprite.png": direction d in column d % 20 of row d / 20. */
export const WIND_SPRITE = 'assets/wind/wind_sprite.png';
const WIND_SPRITE_COLUMNS = 20;

/** Where the glyph of a direction lies in the sprite, in the sprite's pixels. */
export function windSpritePiece(direction: number): { sx: number; sy: number; sw: number; sh: number } {
  const sw = WIND_GLYPH_WIDTH * WIND_GLYPH_PIXEL_SCALE;
  const sh = WIND_GLYPH_HEIGHT * WIND_GLYPH_PIXEL_SCALE;
  return { sx: (direction % WIND_SPRITE_COLUMNS) * sw, sy: Math.floor(direction / WIND_SPRITE_COLUMNS) * sh, sw, sh };
}

/** The pieces of all directions, 0° to 359°, in that order. */
export function windSpritePieces(): ImagePiece[] {
  return Array.from({ length: WIND_GLYPHS }, (_, direction) => windSpritePiece(direction));
}

/**
 * The one service of the whole run: the current location's forecast and the series built
 * from it, the loaders, the six events the screens follow, the shared toast, loading and
 * graph options, and the display helpers.
 *
 * The fields that screens render (`location`, `locationJsonDate`, `locationData`, `indexDay`,
 * `indexHour`, `locationDataIndex`) are backed by signals: the app has no zone.js, and reading
 * them in a template, `computed` or `effect` is what makes a screen follow changes made in
 * network and store callbacks.
 */
@Injectable({ providedIn: 'root' })
export class SharedService implements ForecastSeries {
  private readonly http = inject(HTTP_CLIENT);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly network = inject(NETWORK);
  private readonly imageLoader = inject(IMAGE_LOADER);
  private readonly config = inject(APP_CONFIG);
  private readonly injector = inject(Injector);
  /**
   * Ionic's toast and loading controllers bring the code of their overlays along, which the
   * first screen does not show; so they come in a chunk of their own, asked for once the
   * splash has gone (not to compete with the start) and there long before the first toast,
   * which otherwise waits for them. Once here they are used without a wait.
   */
  private overlays: OverlayControllers | undefined;
  private overlaysLoading: Promise<OverlayControllers> | undefined;

  private readonly locationState = signal('');
  private readonly locationJsonDateState = signal('');
  private readonly locationDataState = signal<LocationData>({});
  private readonly indexDayState = signal<number | undefined>(undefined);
  private readonly indexHourState = signal<number | undefined>(undefined);
  private readonly locationDataIndexState = signal(0);

  /** The place whose document `locationData` holds; "" while no forecast is held. */
  private shownLocation = '';

  /** The name of the last location asked for, as in the catalogue ("_" for spaces). */
  get location(): string {
    return this.locationState();
  }
  set location(value: string) {
    this.locationState.set(value);
  }

  /** The server's "last-modified" text of the current document. */
  get locationJsonDate(): string {
    return this.locationJsonDateState();
  }
  set locationJsonDate(value: string) {
    this.locationJsonDateState.set(value);
  }

  /** The current forecast document; without `data` no forecast is present. */
  get locationData(): LocationData {
    return this.locationDataState();
  }
  set locationData(value: LocationData) {
    this.locationDataState.set(value);
  }

  /** Position of today in `locationData.data`; unset until a document holds today. */
  get indexDay(): number | undefined {
    return this.indexDayState();
  }
  set indexDay(value: number | undefined) {
    this.indexDayState.set(value);
  }

  /** Position of the current hour's row in today's `forecast`. */
  get indexHour(): number | undefined {
    return this.indexHourState();
  }
  set indexHour(value: number | undefined) {
    this.indexHourState.set(value);
  }

  /** The day shown by the table and graphs tabs; only those screens write it. */
  get locationDataIndex(): number {
    return this.locationDataIndexState();
  }
  set locationDataIndex(value: number) {
    this.locationDataIndexState.set(value);
  }

  /** Makes `index` the day shown by the table and graphs tabs. */
  setLocationDataIndex(index: number): void {
    this.locationDataIndex = index;
  }

  // The per-hour series of the current document, rebuilt in place by `setValuesToArrays`.
  readonly labels: string[] = [];
  readonly temperature: HourValue[] = [];
  readonly precipitation: HourValue[] = [];
  readonly probabilitiesP: string[] = [];
  readonly probabilitiesS: string[] = [];
  readonly probabilitiesT: string[] = [];
  readonly windSpeed: HourValue[] = [];
  readonly gust: HourValue[] = [];
  readonly humidity: HourValue[] = [];
  readonly mlcape: HourValue[] = [];
  readonly pressure: HourValue[] = [];
  readonly height0: HourValue[] = [];
  readonly dewpoint: HourValue[] = [];
  readonly t850: HourValue[] = [];
  readonly pointStylesWind: (DrawableImage | undefined)[] = [];
  readonly days: number[] = [];

  /** The 360 wind glyphs, position = direction in whole degrees. */
  readonly pointStylesWindAll: DrawableImage[] = [];

  readonly toastOptions: ToastOptions = {
    message: '',
    duration: 2000,
    position: 'bottom',
    // Just above the tab bar rather than over its labels.
    positionAnchor: TOAST_ANCHOR_ID,
    cssClass: 'toast-class',
    // No close button. Ionic keeps a toast up across screen changes by itself.
  };

  readonly loadingOptions: LoadingOptions = {
    message: '',
    showBackdrop: true,
    backdropDismiss: false,
    spinner: 'crescent',
    cssClass: 'loading-class',
    // Ionic keeps the indicator up across screen changes by itself.
  };

  /** The loading indicator on screen, if any. */
  loading: LoadingIndicator | undefined;
  /** Set while an indicator is being created, so that a second request does not make another. */
  private loadingStarting = false;
  /** Counts dismissals, so that an indicator still being created when dismissed never stays up. */
  private loadingTicket = 0;

  /** One options record shared by all parameter graphs; each chart starts from a copy of it. */
  readonly chartOptions = createChartOptions();

  /** A new or emptied forecast. */
  readonly locationDataGet = new Subject<LocationData>();
  readonly languageToggled = new Subject<Language>();
  readonly unitTemperatureToggled = new Subject<TemperatureUnit>();
  readonly unitSpeedToggled = new Subject<SpeedUnit>();
  readonly probabilitiesToggled = new Subject<boolean>();
  readonly graphsToggled = new Subject<GraphToggle>();

  // The display helpers, for templates and screens.
  readonly convertTemperature = convertTemperature;
  readonly convertSpeed = convertSpeed;
  readonly convertLengthS = convertLengthS;
  readonly convertLengthM = convertLengthM;
  readonly getMaxTick = getMaxTick;
  readonly getStep = getStep;
  readonly getTemperatureColor = getTemperatureColor;
  readonly modifyDateString = modifyDateString;
  readonly modifyQueryString = modifyQueryString;
  readonly modifyLocationString = modifyLocationString;
  readonly getDayTranslation = getDayTranslation;
  readonly modifyPercentage = modifyPercentage;
  readonly lifo = lifo;
  readonly toRad = toRad;
  readonly getDistance = getDistance;
  readonly findNearestLocation = findNearestLocation;

  constructor() {
    void inject(SPLASH_SCREEN)
      .whenHidden()
      .then(() => this.overlayControllers())
      .catch(() => undefined);
  }

  /**
   * Loads the forecast of `name`: from the server when online, otherwise from the stored copy.
   * Never fails. A load overtaken by the start of a load of another place stores what it got
   * but leaves the shown forecast alone (and completes with nothing), so that the title and
   * the data always belong to the same place.
   */
  async getLocationData(name: string): Promise<LoadResult> {
    this.location = name;
    if (!this.hasInternet()) return this.showStored(name, 'wkConCantt');
    const response = await this.request(name);
    // "Not modified": the copy kept of the place is current, so it is shown as a download would be.
    if (response && isNotModified(response)) return this.showStored(name, undefined);
    const document = response && parseForecastDocument(response.body);
    const lastModified = response?.headers['last-modified'] ?? '';
    if (document) this.keep(name, document, lastModified);
    if (this.location !== name) return undefined;
    if (!document) return this.showNoForecast();
    this.show(name, document, lastModified);
    this.setIndexes();
    this.locationDataGet.next(this.locationData);
    return undefined;
  }

  /**
   * Reloads the current location when the server has a newer document. The document counts
   * as unchanged when the answer is a 304 ("not modified"), or carries a "last-modified" text
   * equal to the shown document's; the text is taken over only together with a usable
   * document, so a broken one is fetched again on the next refresh. The indexes are left to
   * the caller.
   */
  async getLocationDataOnRefresh(): Promise<LoadResult> {
    if (!this.hasInternet()) return 'wkConCant';
    const name = this.location;
    const response = await this.request(name);
    if (!response) return 'wkConCant';
    if (isNotModified(response)) return undefined;
    const lastModified = response.headers['last-modified'] ?? '';
    const superseded = this.location !== name;
    if (!superseded && lastModified !== '' && lastModified === this.locationJsonDate && name === this.shownLocation) {
      return undefined;
    }
    const document = parseForecastDocument(response.body);
    if (!document) return superseded ? undefined : 'wkConCant';
    this.keep(name, document, lastModified);
    if (superseded) return undefined;
    this.show(name, document, lastModified);
    this.locationDataGet.next(this.locationData);
    return undefined;
  }

  /** Rebuilds every series from the document, picking each row's glyph out of `pointStylesWindAll`. */
  setValuesToArrays(document: LocationData): void {
    fillSeries(this, document, this.pointStylesWindAll);
  }

  /** Finds today and the current hour by the phone's clock; what is not found keeps its previous value. */
  setIndexes(): void {
    if (!this.locationData.data) return;
    const { indexDay, indexHour } = findToday(this.locationData, new Date());
    if (indexDay !== undefined) this.indexDay = indexDay;
    if (indexHour !== undefined) this.indexHour = indexHour;
  }

  /** Online unless the connection is "none" or "2g"; an undetermined type counts as online. */
  hasInternet(): boolean {
    const type = this.network.type();
    return type !== 'none' && type !== '2g';
  }

  /**
   * Shows `message` as a bottom toast for 2000 ms; a refused toast is not reported. Ionic reads
   * the options only after `create` has returned, so each toast gets a copy of its own: two
   * toasts asked for in the same turn would otherwise both show the later text.
   */
  async showToast(message: string): Promise<void> {
    this.toastOptions.message = message;
    const options = { ...this.toastOptions };
    try {
      const toast = await (this.overlays ?? (await this.overlayControllers())).toast.create(options);
      await toast.present();
    } catch {
      // Nothing to tell the user about a toast that could not be shown.
    }
  }

  /** Shows the one loading indicator with the "loading" text; completes at once when one is already up. */
  async loadingComponentInit(language: Language): Promise<void> {
    if (this.loading || this.loadingStarting) return;
    const ticket = this.loadingTicket;
    this.loadingStarting = true;
    this.loadingOptions.message = translate(language, 'loading') ?? '';
    const options = { ...this.loadingOptions };
    try {
      const indicator = await (this.overlays ?? (await this.overlayControllers())).loading.create(options);
      if (ticket !== this.loadingTicket) {
        // Dismissed while it was being created: it never goes up.
        indicator.remove();
        return;
      }
      this.loading = indicator;
      await indicator.present();
      if (ticket !== this.loadingTicket) await indicator.dismiss();
    } catch {
      if (ticket === this.loadingTicket) this.loading = undefined;
    } finally {
      if (ticket === this.loadingTicket) this.loadingStarting = false;
    }
  }

  /** The overlay controllers, loaded on the first call; a failed load is tried again at the next. */
  private overlayControllers(): Promise<OverlayControllers> {
    this.overlaysLoading ??= Promise.all([import('@ionic/angular/toast-controller'), import('@ionic/angular/loading-controller')]).then(
      ([toast, loading]) => (this.overlays = { toast: this.injector.get(toast.ToastController), loading: this.injector.get(loading.LoadingController) }),
      (error: unknown) => {
        this.overlaysLoading = undefined;
        throw error;
      },
    );
    return this.overlaysLoading;
  }

  /** Takes the loading indicator down, also one still on its way up. */
  loadingComponentDismiss(): void {
    const indicator = this.loading;
    this.loading = undefined;
    this.loadingStarting = false;
    this.loadingTicket++;
    indicator?.dismiss().catch(() => undefined);
  }

  /**
   * Loads the 360 wind glyphs, the one for direction d at position d: cut from the one sprite
   * file, or, when the sprite cannot be loaded, from "assets/wind/wind_" + d + ".png" each.
   * Completes when each glyph is ready or has failed; a failed glyph is a blank image of the
   * same size, so a missing file cannot hold up the start.
   */
  async getWindStylesAll(): Promise<void> {
    this.pointStylesWindAll.length = 0;
    const glyphs = await this.windGlyphsFromSprite().catch(() => this.windGlyphsFromFiles());
    this.pointStylesWindAll.push(...glyphs);
  }

  /** One request instead of 360; a piece that cannot be cut comes from its own file. */
  private async windGlyphsFromSprite(): Promise<DrawableImage[]> {
    const glyphs = await this.imageLoader.loadPieces(WIND_SPRITE, windSpritePieces(), WIND_GLYPH_WIDTH, WIND_GLYPH_HEIGHT);
    return Promise.all(glyphs.map((glyph, direction) => (glyph ? Promise.resolve(glyph) : this.windGlyphFromFile(direction))));
  }

  private windGlyphsFromFiles(): Promise<DrawableImage[]> {
    return Promise.all(Array.from({ length: WIND_GLYPHS }, (_, direction) => this.windGlyphFromFile(direction)));
  }

  private windGlyphFromFile(direction: number): Promise<DrawableImage> {
    return this.imageLoader
      .load(`assets/wind/wind_${direction}.png`, WIND_GLYPH_WIDTH, WIND_GLYPH_HEIGHT)
      .then((image): DrawableImage => image)
      .catch(() => this.imageLoader.blank(WIND_GLYPH_WIDTH, WIND_GLYPH_HEIGHT));
  }

  /** GETs a place's forecast document; nothing when no usable answer comes. */
  private async request(name: string): Promise<HttpResponse | undefined> {
    try {
      return await this.http.get(forecastDocumentUrl(this.config.forecastServerBaseUrl, name));
    } catch {
      return undefined;
    }
  }

  /** Stores the offline copy under the place's name, without waiting; a failed write changes nothing. */
  private keep(name: string, document: ForecastDocument, lastModified: string): void {
    const key = forecastCacheKey(name);
    if (key === undefined) return;
    const cache: LocationCache = { locationData: document, locationDate: lastModified };
    this.store.set(key, cache).catch(() => undefined);
  }

  /** Shows the stored copy of `name`, completing with `result`; without one, no forecast. */
  private async showStored(name: string, result: LoadResult): Promise<LoadResult> {
    const stored = await this.readStored(name);
    if (this.location !== name) return undefined;
    if (!stored) return this.showNoForecast();
    this.show(name, stored.locationData, stored.locationDate);
    this.setIndexes();
    this.locationDataGet.next(this.locationData);
    return result;
  }

  private async readStored(name: string): Promise<(LocationCache & { locationData: ForecastDocument }) | undefined> {
    const key = forecastCacheKey(name);
    if (key === undefined) return undefined;
    try {
      const stored: unknown = await this.store.get(key);
      return isLocationCache(stored) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  private show(name: string, document: ForecastDocument, lastModified: string): void {
    this.shownLocation = name;
    this.locationJsonDate = lastModified;
    this.locationData = document;
    this.setValuesToArrays(document);
  }

  /** Every screen switches to its no-data state, also when a forecast was shown before. */
  private showNoForecast(): LoadResult {
    this.shownLocation = '';
    this.locationData = {};
    this.setValuesToArrays(this.locationData);
    this.locationDataGet.next(this.locationData);
    return 'wkConCant';
  }
}
