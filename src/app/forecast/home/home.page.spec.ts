/*
 * Drives HomePage through Angular's TestBed against a SharedService backed by fake HTTP, storage,
 * images and frames, and checks what ends up on screen and which charts were made or destroyed.
 * The usual path is startUp, which fills the service and the store, then create, which renders the
 * page and lets the stored settings trigger the first drawing. A stub chart maker pushes a record
 * into the shared charts list, so overlapping drawings can be told apart by their points and
 * destroyed flags. Only Date is faked by default, since the settle helper needs real timeouts; the
 * exitApp group also fakes setTimeout and therefore builds the page without create.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, Platform, ToastController } from '@ionic/angular';
import { APP_CONFIG, DEFAULT_APP_CONFIG } from '../../config/app-config';
import { emptyLocationRecord, firstRunSettings } from '../../core/records';
import { SharedService } from '../../core/shared.service';
import { forecastDocument } from '../../core/testing/forecast-fixtures';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { HTTP_CLIENT } from '../../platform/http';
import { IMAGE_LOADER } from '../../platform/image-loader';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FRAMES } from '../../platform/frames';
import {
  FakeAppLifecycle,
  FakeFrames,
  FakeHttpClient,
  FakeImageLoader,
  FakeKeyValueStore,
  provideFakePlatform,
} from '../../platform/testing/fake-platform';
import { LocationSearchService } from '../../search/location-search.service';
import type { StripSymbol } from './home-graph';
import type { StripPoint } from './hourly-strip';
import { HOME_GRAPH_MAKER, HomePage } from './home.page';
import { FakeBackButton, FakeOverlays } from '../../core/testing/ionic-fakes';

const BASE = 'https://fcst.example';
/**
 * The fake HTTP client answers by address, so this must match what SharedService requests for
 * "Zagreb" under the overridden base URL.
 */
const ZAGREB_URL = `${BASE}/brisolta/app/fcst/Zagreb.json`;
/**
 * The heading test expects these same digits, 05:12, in the update line.
 */
const LAST_MODIFIED = 'Thu, 05 Mar 2026 05:12:40 GMT';
// 2026-03-05 is a Thursday; the clock stands at 14:30 on that day.
const zagreb = forecastDocument('2026-03-05', 3, 'Zagreb');

/** Charts as records: jsdom has no canvas, and the tests care about what was drawn and destroyed. */
interface MadeChart {
  points: StripPoint[];
  symbols: StripSymbol[];
  /**
   * Flipped by the stub's destroy on the record already held in charts, so a test sees the
   * destruction without asking the page.
   */
  destroyed: boolean;
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let service: SharedService;
  let http: FakeHttpClient;
  let store: FakeKeyValueStore;
  let images: FakeImageLoader;
  let toasts: FakeOverlays;
  let charts: MadeChart[];
  let backButton: FakeBackButton;
  // Records the language passed at each opening of the city search, in place of a real modal.
  let search: { languages: string[] };

  // Lets chained promises run on: each round waits for a real timeout, and pending microtasks
  // finish before it fires. It would hang if setTimeout were faked without being advanced.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  };
  // Gives null when no element matches but "" for an element that is there and empty, so the two
  // cases stay distinct in the expectations.
  const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
  // Keeps the leading non-breaking spaces that trim would remove; the wind text is compared with
  // them.
  const rawText = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? null;
  const all = (selector: string) => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector));
  // The page should hold at most one undestroyed chart, so this list shows both leaks and missing
  // drawings.
  const liveCharts = () => charts.filter((c) => !c.destroyed);

  // The first change detection runs ngAfterViewInit, which starts reading the settings without
  // anyone awaiting it; settle gives that reading and the drawing after it time to finish. Data
  // the first drawing needs must be in place before this call.
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
  }

  // Brings the DOM up to date after signals changed; create covers only the first rendering.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    // Fakes the clock alone. Faking setTimeout here as well would stop settle from ever resolving.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The time is local, which makes the 14:00 row the current
    // one.
    vi.setSystemTime(new Date(2026, 2, 5, 14, 30));
    toasts = new FakeOverlays();
    charts = [];
    backButton = new FakeBackButton();
    search = { languages: [] };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: { ...DEFAULT_APP_CONFIG, forecastServerBaseUrl: BASE } },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: new FakeOverlays() },
        { provide: Platform, useValue: { backButton } },
        { provide: LocationSearchService, useValue: { presentModalSearchCity: async (language: string) => void search.languages.push(language) } },
        {
          provide: HOME_GRAPH_MAKER,
          // Has the shape of the real token: a loader that resolves to the maker. HomePage calls
          // the loader once while it is constructed, so the override has to be registered before
          // the page is created.
          useValue: async () => (_canvas: HTMLCanvasElement, points: StripPoint[], symbols: StripSymbol[]) => {
            const made: MadeChart = { points, symbols, destroyed: false };
            charts.push(made);
            return { chart: { destroy: () => (made.destroyed = true) }, drawn: Promise.resolve() };
          },
        },
      ],
    });
    // These are the instances the page will receive too, so changing them in a test changes what
    // the page sees.
    service = TestBed.inject(SharedService);
    http = TestBed.inject(HTTP_CLIENT) as FakeHttpClient;
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    images = TestBed.inject(IMAGE_LOADER) as FakeImageLoader;
    // Symbols load without help, so the drawing in create can finish. The drawGraph tests turn
    // this off to decide the order of loading themselves.
    images.autoLoad = true;
    http.route(ZAGREB_URL, { body: JSON.stringify(zagreb), headers: { 'last-modified': LAST_MODIFIED } });
  });

  afterEach(() => vi.useRealTimers());

  /** What start-up leaves behind: a loaded forecast and stored settings. */
  async function startUp(language: 'hr' | 'en' = 'hr'): Promise<void> {
    // Runs before HomePage exists and so before it subscribes to locationDataGet; the first
    // drawing therefore comes from readSettings and not from an announcement.
    await service.getLocationData('Zagreb');
    await store.set('settings2', firstRunSettings(language, emptyLocationRecord()));
  }

  // These tests cover the gate before the first drawing: settings must be readable, the first
  // frame shown and a forecast present.
  describe('construction', () => {
    it('draws once the stored settings are read, from the service’s current row', async () => {
      await startUp();
      await create();
      expect(charts).toHaveLength(1);
      // The current row plus the 47 after it. The current hour has no box, hence 48 points but 47
      // boxes.
      expect(charts[0].points).toHaveLength(48);
      // Point 0 stands for 14:00 and has an empty label, so the first labelled hour is 15:00.
      expect(charts[0].points[1].label).toBe('15:00');
      // The leading point names no symbol, so nothing is loaded for it and the chart gets false in
      // its place.
      expect(charts[0].symbols[0]).toBe(false);
      expect(page.series().temperature).toHaveLength(48);
      expect(all('.hour')).toHaveLength(47);
    });

    it('puts the heading on screen before it makes the hour boxes and the chart', async () => {
      await startUp();
      const frames = TestBed.inject(FRAMES) as FakeFrames;
      // Keeps frames.shown pending, which stops readSettings between setting the stored settings
      // and calling drawGraph. The heading is computed from signals and needs neither.
      frames.hold();
      await create();
      await render();
      expect(text('.temperature')).toBe(`${zagreb.data![0].forecast[14].temperature}°C`);
      // Until drawGraph runs, series holds only the placeholder entry, which yields no box.
      expect([all('.hour').length, charts.length]).toEqual([0, 0]);

      frames.release();
      await settle();
      await render();
      expect([all('.hour').length, charts.length]).toEqual([47, 1]);
    });

    it('draws nothing when the service holds no forecast', async () => {
      // Settings are stored but nothing was loaded, so readSettings gets as far as its check for
      // data and skips the drawing.
      await store.set('settings2', firstRunSettings('hr', emptyLocationRecord()));
      await create();
      expect(charts).toEqual([]);
      expect(text('.no-data p')).toBe('Podaci nedostupni');
    });

    it('keeps the in-code settings when "settings2" cannot be read, and draws at the next forecast', async () => {
      await service.getLocationData('Zagreb');
      // With the settings unreadable, readSettings returns before its drawing, even though the
      // service already holds a forecast.
      store.failReads = true;
      await create();
      expect(charts).toEqual([]);
      // The in-code settings carry an empty temperature unit, which shows that the stored ones
      // were not taken over.
      expect(page.settings().units.unitTemperature).toBe('');
      // The subscription draws for any document with data and does not ask whether the settings
      // were ever read.
      service.locationDataGet.next(service.locationData);
      await settle();
      expect(charts).toHaveLength(1);
    });
  });

  describe('heading', () => {
    it('shows the current row in the screen’s settings, and follows unit and language changes without a new drawing', async () => {
      await startUp();
      await create();
      // The fixture's day starts at 00:00 with one row per hour, so index 14 is the 14:00 row.
      const row = zagreb.data![0].forecast[14];
      expect(text('ion-title')).toBe('Zagreb');
      expect(text('.day-name')).toBe('Četvrtak');
      expect(text('.date')).toBe('05.03.2026.');
      expect(text('.temperature')).toBe(`${row.temperature}°C`);
      expect(text('.update')).toBe('Podaci ažurirani:\u00a005.03. 05:12');

      // These subjects update only the page's own settings signal; the heading and the boxes are
      // computed from it.
      service.unitTemperatureToggled.next('°F');
      service.unitSpeedToggled.next('km/h');
      service.languageToggled.next('en');
      await render();
      expect(text('.day-name')).toBe('Thursday');
      // Rounds half up by adding 0.5 before floor: 20 °C gives 68.5 and so 68, and -3 °C gives
      // 27.1 and so 27.
      expect(text('.temperature')).toBe(`${Math.floor((9 * Number(row.temperature)) / 5 + 32 + 0.5)}°F`);
      expect(rawText('.wind')).toBe(`\u00a0\u00a0${Math.floor(3.6 * Number(row.wspd) + 0.5)}km/h`);
      expect(text('.hour .hour-temperature')).toMatch(/°F$/);
      expect(text('.update')).toMatch(/^Data updated:/);
      // The chart is made from points and symbols that do not depend on the settings, so a unit or
      // language change must not cost a redraw.
      expect(charts).toHaveLength(1);
    });

    it('shows the no-data panel when a load empties the forecast, keeping the chart behind it', async () => {
      await startUp();
      await create();
      // Replaces the working route, so the next load fails and leaves the service without a
      // forecast.
      http.route(ZAGREB_URL, 'fail');
      await service.getLocationData('Zagreb');
      await render();
      expect(text('.no-data p')).toBe('Podaci nedostupni');
      // The forecast is hidden, not removed, so the canvas and its chart stay in the document.
      expect((fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.forecast')!.hidden).toBe(true);
      expect(liveCharts()).toHaveLength(1);
    });
  });

  describe('drawGraph', () => {
    beforeEach(async () => {
      await startUp();
      await create();
      // Set only after create has completed its drawing. From here on a drawing waits until the
      // test loads or fails the entries of images.pending.
      images.autoLoad = false;
    });

    it('destroys the old chart before making the new one, on every announced forecast', async () => {
      // Announcing the document already held is enough: the page redraws on each announcement with
      // data, without comparing it to the last.
      service.locationDataGet.next(service.locationData);
      await settle();
      // Walks a copy, so changes to the pending list during loading cannot disturb the loop.
      images.pending.slice().forEach((image) => image.load());
      await settle();
      expect(charts).toHaveLength(2);
      expect(charts[0].destroyed).toBe(true);
      expect(liveCharts()).toHaveLength(1);
    });

    it('ignores an announced empty forecast', async () => {
      // A document without data fails the subscription's check, so the existing chart is not even
      // destroyed.
      service.locationDataGet.next({});
      await settle();
      expect(images.pending).toEqual([]);
      expect(liveCharts()).toHaveLength(1);
    });

    it('waits for every symbol, and draws a symbol that failed as none', async () => {
      const drawing = page.drawGraph();
      await settle();
      // One request for each point except the leading one, which has no symbol.
      expect(images.pending).toHaveLength(47);
      const [failing, ...rest] = images.pending.slice();
      rest.forEach((image) => image.load());
      await settle();
      // Still only the chart from create: one unfinished symbol holds back the whole drawing.
      expect(charts).toHaveLength(1);
      failing.fail();
      await drawing;
      expect(charts).toHaveLength(2);
      // The first pending image belongs to point 1, so its failure appears at index 1, and 46 of
      // the 47 symbols remain.
      expect(charts[1].symbols[1]).toBe(false);
      expect(charts[1].symbols.filter(Boolean)).toHaveLength(46);
    });

    // Both loading orders matter: a drawing overtaken early must not leave a second chart, and one
    // that finishes late must not replace its successor's.
    it.each([
      ['the overtaken drawing’s symbols load first', 'first'],
      ['the overtaken drawing’s symbols load last', 'last'],
    ])('leaves one chart and one set of boxes, of the drawing started last, when %s', async (_case, overtakenLoads) => {
      const first = page.drawGraph();
      await settle();
      const firstImages = images.pending.slice();
      // An hour later the current row moves on: the second drawing starts one row further.
      service.indexHour = 15;
      // Raises the page's drawing counter. When the first drawing's symbols arrive, its number no
      // longer matches and it returns without making a chart.
      const second = page.drawGraph();
      await settle();
      // Both drawings ask for images in the same pending list; leaving out the first batch
      // isolates the second.
      const secondImages = images.pending.filter((image) => !firstImages.includes(image));
      const order = overtakenLoads === 'first' ? [firstImages, secondImages] : [secondImages, firstImages];
      for (const batch of order) {
        batch.forEach((image) => image.load());
        await settle();
      }
      await Promise.all([first, second]);
      await render();
      expect(liveCharts()).toHaveLength(1);
      // One chart from create and one from the second drawing; the overtaken drawing adds none.
      expect(charts).toHaveLength(2);
      expect(liveCharts()[0].points[1].label).toBe('16:00');
      expect(page.series().temperature).toHaveLength(48);
      expect(all('.hour')).toHaveLength(47);
    });

    it('with no current day makes no chart and shows no box', async () => {
      // walkStrip then gives nothing, and drawGraph returns before asking for images, so awaiting
      // it works with autoLoad off. The old chart is destroyed and the series reset before that
      // return.
      service.indexDay = undefined;
      await page.drawGraph();
      await render();
      expect(liveCharts()).toEqual([]);
      expect(all('.hour')).toEqual([]);
      expect(text('.day-name')).toBe('');
      expect(all('.symbol img')).toEqual([]);
    });
  });

  describe('onPull', () => {
    let completed: number;
    // Counts calls, so completing the pull gesture twice would show as well as not completing it.
    const refresher = { complete: () => void completed++ };

    beforeEach(async () => {
      completed = 0;
      await startUp();
      await create();
    });

    // Neither trigger for a redraw applies: no new document is announced and the indexes stay the
    // same.
    it('with an unchanged document and the same hour draws nothing new and says nothing', async () => {
      await page.onPull(refresher);
      await settle();
      expect(completed).toBe(1);
      expect(charts).toHaveLength(1);
      expect(toasts.messages).toEqual([]);
    });

    it('an hour later redraws from the new current hour', async () => {
      // Moves the clock past the hour, so setIndexes goes from row 14 to row 15 and onPull sees
      // the difference.
      vi.setSystemTime(new Date(2026, 2, 5, 15, 5));
      await page.onPull(refresher);
      // onPull does not await the drawing it starts, so its promise can resolve before the chart
      // exists.
      await settle();
      expect(charts).toHaveLength(2);
      expect(liveCharts()[0].points[1].label).toBe('16:00');
    });

    it('with a changed document and a moved hour ends with the one chart of the later drawing', async () => {
      vi.setSystemTime(new Date(2026, 2, 5, 15, 5));
      // A newer change time makes the refresh take the document as changed, while the clock moves
      // the hour: two reasons to redraw in one pull. The test counts live charts, because
      // overtaken drawings may or may not have made one.
      http.route(ZAGREB_URL, { body: JSON.stringify(zagreb), headers: { 'last-modified': 'Thu, 05 Mar 2026 15:00:00 GMT' } });
      await page.onPull(refresher);
      await settle();
      expect(liveCharts()).toHaveLength(1);
      expect(liveCharts()[0].points[1].label).toBe('16:00');
    });

    it('when the refresh fails shows the "wkConCant" text and keeps the forecast', async () => {
      http.route(ZAGREB_URL, 'fail');
      // The refresh returns a text key on failure; onPull translates it with the language it read
      // at the start.
      await page.onPull(refresher);
      await settle();
      expect(toasts.messages).toEqual(['Slaba veza - nemoguće dohvatiti podatke!']);
      // Unlike the failed getLocationData in the heading tests, a failed refresh must leave the
      // old forecast in place.
      expect(service.locationData).toEqual(zagreb);
      expect(liveCharts()).toHaveLength(1);
    });
  });

  describe('exitApp', () => {
    let lifecycle: FakeAppLifecycle;

    beforeEach(async () => {
      // The exit window runs on setTimeout, so that is faked too. The page is then built directly,
      // without change detection, so no settings are read and the warnings use the in-code
      // language.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
      lifecycle = TestBed.inject(APP_LIFECYCLE) as FakeAppLifecycle;
      fixture = TestBed.createComponent(HomePage);
      page = fixture.componentInstance;
    });

    it('leaves the app at a second press within 3000 ms', async () => {
      page.exitApp();
      // Still inside the 3000 ms window, so the second press exits and adds no second warning.
      await vi.advanceTimersByTimeAsync(2000);
      page.exitApp();
      expect(lifecycle.exited).toBe(1);
      expect(toasts.messages).toEqual(['Za izlazak pritisnite još jednom!']);
    });

    it('warns again at a press 4000 ms after the first', async () => {
      page.exitApp();
      await vi.advanceTimersByTimeAsync(4000);
      page.exitApp();
      // Advances no time but lets pending promises run, so the second warning is recorded before
      // the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(lifecycle.exited).toBe(0);
      expect(toasts.messages).toHaveLength(2);
    });

    // Entering the view registers the handler and leaving it releases it, so other tabs do not
    // inherit this exit behaviour.
    it('is the back-button action of priority 0 while the tab is visible', () => {
      page.ionViewDidEnter();
      expect(backButton.registrations.map((r) => r.priority)).toEqual([0]);
      backButton.registrations[0].handler();
      expect(page.tabExit.exitEnabled).toBe(true);
      page.ionViewWillLeave();
      expect(backButton.registrations[0].released).toBe(true);
    });
  });

  it('opens the search in the screen’s language', async () => {
    await startUp('en');
    await create();
    // Clicks the real button, so the template's binding is tested along with the method.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.search-button')!.click();
    expect(search.languages).toEqual(['en']);
  });
});
