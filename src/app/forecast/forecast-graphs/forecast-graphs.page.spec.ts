/*
 * Drives the graphs screen through its template, its Ionic view hooks and the shared service's
 * subjects, with the platform, the overlays and the chart maker replaced by recording fakes. A
 * test first stores settings and holds a document, then opens the screen, then acts and reads the
 * DOM, the shared day index or the list of made charts. That list is the main evidence: it shows
 * which graphs were drawn, in what order, and which charts have since been destroyed. Some tests
 * wait in real time for the delayed drawing, others use fake timers and must restore the real
 * ones.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, Platform, ToastController } from '@ionic/angular';
import { GRAPH_KEYS, type GraphKey, type LocationData, type Settings, firstRunSettings } from '../../core/records';
import { SharedService } from '../../core/shared.service';
import { forecastDay, forecastDocument } from '../../core/testing/forecast-fixtures';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FakeAppLifecycle, FakeKeyValueStore, provideFakePlatform } from '../../platform/testing/fake-platform';
import { LocationSearchService } from '../../search/location-search.service';
import { MenuPopoverService } from '../../settings/menu-popover/menu-popover.service';
import { ForecastGraphsPage } from './forecast-graphs.page';
import { DEVICE_PIXEL_RATIO, GRAPH_CHART_MAKER, type GraphChart, type GraphChartConfiguration } from './renderers/renderers';
import { FakeAlerts, FakeBackButton, FakeOverlays } from '../../core/testing/ionic-fakes';

/** A chart as a record of what it was made for; it completes when the test says so. */
interface MadeChart extends GraphChart {
  /**
   * Taken from the canvas's data-graph attribute, so the template has to set it for a chart to be
   * recognised.
   */
  key: GraphKey;
  /**
   * Set by the fake destroy; the record stays in the list, and live() filters it out.
   */
  destroyed: boolean;
  /**
   * Runs the afterRender hook of the first plugin in the configuration, the moment at which the
   * screen learns the scale.
   */
  complete(): void;
}

const zagreb = { location: 'Zagreb', coordinates: [] };
/**
 * Turns each graph on, so that a redraw test also covers those the first-run settings leave
 * hidden.
 */
const allGraphs = Object.fromEntries(GRAPH_KEYS.map((key) => [key, true])) as Settings['graphs'];

describe('ForecastGraphsPage', () => {
  let fixture: ComponentFixture<ForecastGraphsPage>;
  let page: ForecastGraphsPage;
  let service: SharedService;
  let store: FakeKeyValueStore;
  let charts: MadeChart[];
  let alerts: FakeAlerts;
  let toasts: FakeOverlays;
  let backButton: FakeBackButton;
  let searches: string[];

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim() ?? null;
  // Keys of the charts not destroyed, in the order they were made, whether or not their section is
  // visible.
  const live = () => charts.filter((chart) => !chart.destroyed).map((chart) => chart.key);
  const content = () => element().querySelector<HTMLElement>('.graphs-content')!;
  const section = (key: GraphKey) => element().querySelector(`#${key}`)!.closest('section')!;
  // A legend can consist of several parts, as "Average speed" and "Wind gusts (m/s)" do; they are
  // joined by a space.
  const legendOf = (entry: Element) => [...entry.querySelectorAll('.legend-text')].map((part) => part.textContent?.trim()).join(' ');
  const hiddenList = () => [...element().querySelectorAll('.hidden-graph')].map(legendOf);
  // Matches by the start of the legend, so a test need not repeat its later parts or unit. An
  // entry that is not listed makes the lookup throw.
  const hiddenCheckbox = (legend: string) =>
    [...element().querySelectorAll('.hidden-graph')].find((entry) => legendOf(entry).startsWith(legend))!.querySelector('ion-checkbox')!;
  // Real time, for the delayed redraw; under fake timers it would not resolve until the clock is
  // advanced.
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  // Fills the shared service the way the screen expects to find it. Before opening that is enough;
  // for a screen already open, the tests then emit locationDataGet themselves.
  function hold(document: LocationData): void {
    service.location = 'Zagreb';
    service.locationData = document;
    service.setValuesToArrays(document);
  }

  /** Lets the screen read the settings and do its deferred first drawing. */
  async function loaded(): Promise<void> {
    // The settings are read asynchronously, so the flag is polled until it is true; the render
    // after it lets the DOM catch up.
    await vi.waitFor(() => expect(page.viewLoaded()).toBe(true));
    await render();
  }

  // Stored settings and a held document that the screen should find at its start must be in place
  // before this call.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ForecastGraphsPage);
    page = fixture.componentInstance;
    await render();
    await loaded();
  }

  // Imitates the event of an Ionic checkbox. It does not bubble, so it has to be dispatched on the
  // ion-checkbox itself.
  function toggle(checkbox: Element, checked: boolean): void {
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  }

  // Everything is made anew for each test, so recorded charts, messages and registrations do not
  // leak from one to the next.
  beforeEach(async () => {
    charts = [];
    alerts = new FakeAlerts();
    toasts = new FakeOverlays();
    backButton = new FakeBackButton();
    searches = [];
    // The fakes are provided as values, so the test and the screen hold the same objects and the
    // test can read what the screen asked for.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: new FakeOverlays() },
        { provide: AlertController, useValue: alerts },
        { provide: Platform, useValue: { backButton } },
        { provide: LocationSearchService, useValue: { presentModalSearchCity: async (language: string) => void searches.push(language) } },
        { provide: MenuPopoverService, useValue: { presentPopoverMenu: async () => undefined } },
        { provide: DEVICE_PIXEL_RATIO, useValue: () => 3 },
        {
          provide: GRAPH_CHART_MAKER,
          useValue: (canvas: HTMLCanvasElement, config: GraphChartConfiguration): GraphChart => {
            const y = config.options!.scales!['y'] as { min: number; max: number; ticks: { stepSize: number } };
            // Computes the ticks a chart would report from the configured scale: 2 to 23 in steps
            // of 3 gives round(21 / 3) + 1 = 8 ticks, lowest first. The rounding absorbs
            // fractional steps.
            const ticks = Array.from({ length: Math.round((y.max - y.min) / y.ticks.stepSize) + 1 }, (_, i) => ({ value: y.min + i * y.ticks.stepSize }));
            const chart: MadeChart = {
              key: canvas.dataset['graph'] as GraphKey,
              destroyed: false,
              scales: { y: { ticks } },
              destroy: () => void (chart.destroyed = true),
              // Nothing calls the hook by itself, so a test can look at the screen before and
              // after a chart completes.
              complete: () => (config.plugins![0].afterRender as () => void)(),
            };
            charts.push(chart);
            return chart;
          },
        },
      ],
    });
    service = TestBed.inject(SharedService);
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    // English is stored so that it differs from the Croatian in-code settings; a text in English
    // then proves that the stored ones were read.
    await store.set('settings2', firstRunSettings('en', zagreb));
  });

  describe('loading', () => {
    // Opens the screen by hand instead of through open(), to see the state before the settings
    // have arrived.
    it('reads the stored settings, then draws the graphs they show, scrolled to the selected day', async () => {
      hold(forecastDocument('2026-03-05', 7));
      service.locationDataIndex = 2;
      fixture = TestBed.createComponent(ForecastGraphsPage);
      page = fixture.componentInstance;
      await render();
      // The in-code settings speak Croatian until the stored ones are read.
      expect(text('.notice.wait p')).toBe('Samo trenutak...');
      expect(charts).toEqual([]);
      await loaded();
      expect(live()).toEqual(['temperature', 'precipitation', 'probabilities', 'wind', 'pressure']);
      expect(element().querySelector('.notice')).toBeNull();
      // Day 2 starts after 48 hourly rows, and the offset is 51 + 26 × (48 − 1) = 1273.
      expect(content().scrollLeft).toBe(1273);
      expect(text('.day-name')).toBe('Saturday');
      expect(text('.day-date')).toBe('07.03.2026.');
      expect(text('ion-title')).toBe('Zagreb');
    });

    // No document is held here, so the tap on the day header must end without an alert.
    it('without a forecast shows the no-data notice, an empty day header that ignores taps, and draws nothing', async () => {
      await open();
      expect(text('.notice.no-data p')).toBe('Data unavailable');
      expect(text('.day-name')).toBe('');
      await page.presentAlertSelectDay();
      expect(alerts.shown).toEqual([]);
      expect(charts).toEqual([]);
    });

    it('draws every graph when a forecast arrives, and keeps the charts beneath the notice when a load empties it', async () => {
      await open();
      hold(forecastDocument('2026-03-05', 7));
      // The emission draws synchronously: the charts are counted without a render in between.
      service.locationDataGet.next(service.locationData);
      expect(live()).toHaveLength(5);
      hold({});
      service.locationDataGet.next({});
      await render();
      // An empty document must not destroy the charts; the notice merely covers them.
      expect(live()).toHaveLength(5);
      expect(text('.notice.no-data p')).toBe('Data unavailable');
    });

    it('shows the scale labels once each chart completes, converted to the stored units', async () => {
      await store.set('settings2', { ...firstRunSettings('en', zagreb), units: { ...firstRunSettings('en', zagreb).units, unitTemperature: '°F' } });
      const week = forecastDocument('2026-03-05', 7);
      // Repeats the values 3 to 17 °C through the week, which fixes the temperature scale and with
      // it the expected labels.
      week.data!.forEach((day, d) => day.forecast.forEach((row, h) => (row.temperature = 3 + ((d * 24 + h) % 15))));
      hold(week);
      await open();
      const scale = (key: GraphKey) => [...section(key).querySelectorAll('.scale-label')].map((label) => label.textContent?.trim());
      // Precipitation has its labels before its chart completes, whereas temperature waits for the
      // ticks of the finished chart.
      expect(scale('precipitation')).toEqual(['4', '3', '2', '1', '0']);
      expect(scale('temperature')).toEqual([]);
      for (const chart of charts) chart.complete();
      await render();
      // Highest first: these are 23, 20, 17 and so on down to 2 °C, each converted and rounded, so
      // the steps alternate between 5 and 6. For example, 17 °C is 62.6 °F and shows as 63.
      expect(scale('temperature')).toEqual(['73', '68', '63', '57', '52', '46', '41', '36']);
      expect(scale('probabilities')).toHaveLength(11);
    });
  });

  describe('graph visibility', () => {
    beforeEach(async () => {
      hold(forecastDocument('2026-03-05', 7));
      await open();
    });

    it('a header checkbox hides the graph for this screen only: the section collapses, the graph is listed below, the chart stays', async () => {
      // Watched from here on, after the settings were stored in the setup, so that only a write
      // caused by the checkbox would count.
      const writes = vi.spyOn(store, 'set');
      toggle(section('wind').querySelector('ion-checkbox')!, false);
      await render();
      expect(section('wind').classList).toContain('hidden');
      // Wind joins the five graphs hidden by the first-run settings, and it comes first because
      // the list keeps the order of the graphs.
      expect(hiddenList()).toEqual(['Average speed Wind gusts (m/s)', 'Relative humidity (%)', 'MLCAPE (J/kg)', 'Height 0°C above ground (m)', 'Dewpoint (°C)', '850hPa temperature (°C)']);
      expect(live()).toContain('wind');
      expect(writes).not.toHaveBeenCalled();
    });

    it('ticking a hidden graph in the list shows it, scrolled to, with the chart it still holds', async () => {
      toggle(section('wind').querySelector('ion-checkbox')!, false);
      await render();
      const made = charts.length;
      toggle(hiddenCheckbox('Average speed'), true);
      await render();
      expect(section('wind').classList).not.toContain('hidden');
      expect(hiddenList()).not.toContain('Average speed Wind gusts (m/s)');
      // Waits past the 500 ms after which a missing chart would be drawn; the unchanged count
      // shows that the old one was reused.
      await wait(520);
      expect(charts.length).toBe(made);
    });

    it('a graph redrawn while hidden is drawn anew 500 ms after it is ticked in the list, under a spinner until then', async () => {
      toggle(section('wind').querySelector('ion-checkbox')!, false);
      // A new unit makes the wind chart outdated. As the graph is hidden, its chart is destroyed
      // and no new one is made yet.
      service.unitSpeedToggled.next('kt');
      await render();
      expect(live()).not.toContain('wind');
      toggle(hiddenCheckbox('Average speed'), true);
      await render();
      expect(section('wind').querySelector('.graph-wait ion-spinner')).not.toBeNull();
      // The two waits bracket the delay: nothing at 450 ms, and the chart is there by 530 ms.
      await wait(450);
      expect(live()).not.toContain('wind');
      await wait(80);
      await render();
      expect(live()).toContain('wind');
      expect(section('wind').querySelector('.graph-wait')).toBeNull();
    });

    // Unlike a tick in the list, the settings switch draws without delay, so the chart is expected
    // straight after the emission.
    it('turned on in the settings, a graph is drawn at once; turned off, it is only hidden', async () => {
      service.graphsToggled.next({ key: 'humidity', value: true });
      expect(live()).toContain('humidity');
      service.graphsToggled.next({ key: 'temperature', value: false });
      await render();
      expect(live()).toContain('temperature');
      expect(section('temperature').classList).toContain('hidden');
    });
  });

  // With nothing to draw, the switch must still be remembered until a document arrives.
  it('a graph turned on while no forecast is held is drawn with the others when one arrives', async () => {
    await open();
    service.graphsToggled.next({ key: 'mlcape', value: true });
    expect(charts).toEqual([]);
    hold(forecastDocument('2026-03-05', 2));
    service.locationDataGet.next(service.locationData);
    expect(live()).toContain('mlcape');
  });

  describe('units and language', () => {
    beforeEach(async () => {
      await store.set('settings2', { ...firstRunSettings('en', zagreb), graphs: allGraphs });
      hold(forecastDocument('2026-03-05', 3));
      await open();
      // Forgets the charts of the first drawing, so that the list then holds only what a change of
      // unit or language draws.
      charts.length = 0;
    });

    // The height graph only gets a new header, because its freezing level is named in the
    // temperature unit while its values stay in metres.
    it('a temperature unit redraws temperature, dew point and 850 hPa temperature, in that order, and renames their headers', async () => {
      service.unitTemperatureToggled.next('°F');
      await render();
      expect(charts.map((chart) => chart.key)).toEqual(['temperature', 'dewpoint', 't850']);
      expect(text('#height0 .legend')).toBe('Height 32°F above ground (m)');
      expect(text('#temperature .legend')).toBe('Temperature (°F)');
    });

    it('a speed unit redraws the wind', () => {
      service.unitSpeedToggled.next('km/h');
      expect(charts.map((chart) => chart.key)).toEqual(['wind']);
    });

    // Day names and legends come from the template, so a render is enough and the charts can stay.
    it('a language changes the texts without drawing', async () => {
      service.languageToggled.next('hr');
      await render();
      expect(legendOf(element().querySelector('#probabilities')!)).toBe('Oborine Snijeg Grmljavina (%)');
      expect(text('.day-name')).toBe('Četvrtak');
      expect(charts).toEqual([]);
    });
  });

  describe('days', () => {
    beforeEach(async () => {
      // The document starts at 14:00: a first day of ten rows.
      const week = forecastDocument('2026-03-05', 7);
      // The short first day shifts the later ones: day 1 starts after 10 rows and day 2 after 34,
      // which gives offsets 285 and 909.
      week.data![0] = forecastDay('2026-03-05', [14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
      hold(week);
      await open();
      // Ionic's view hooks are called by its router outlet, not by TestBed, so the test has to
      // call them.
      page.ionViewDidEnter();
    });

    it('the day dialog lists the days unchosen, and OK with a day scrolls to it', async () => {
      await page.presentAlertSelectDay();
      const alert = alerts.shown[0];
      expect(alert.header).toBe('Choose day:');
      expect(alert.backdropDismiss).toBe(true);
      expect(alert.inputs.map((input) => input.label)).toEqual(['Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday']);
      expect(alert.inputs.every((input) => input.type === 'radio' && !('checked' in input))).toBe(true);
      expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Ok']);
      // The radio's value is the index of the day in the document, so 1 means Friday.
      alerts.ok(1);
      await render();
      expect(service.locationDataIndex).toBe(1);
      expect(page.locationDataIndex).toBe(1);
      // 51 + 26 × (10 − 1) = 285, the start of the day that follows the ten rows.
      expect(content().scrollLeft).toBe(285);
      expect(text('.day-name')).toBe('Friday');
    });

    it('OK without a choice changes nothing', async () => {
      content().scrollTop = 40;
      await page.presentAlertSelectDay();
      // Undefined is what the handler receives when no radio was chosen; it must not be taken for
      // a day.
      alerts.ok(undefined);
      expect(service.locationDataIndex).toBe(0);
      expect(content().scrollLeft).toBe(0);
    });

    // The re-checks catch a scroll that is still moving when the handler runs. The position is
    // changed between them to see which ones read it.
    it('a scroll takes the day in view as the selected day, now and at each of five re-checks 500 ms apart', async () => {
      vi.useFakeTimers();
      try {
        content().scrollLeft = 285;
        page.onHorizontalScroll();
        expect(service.locationDataIndex).toBe(1);
        content().scrollLeft = 909;
        await vi.advanceTimersByTimeAsync(500);
        expect(service.locationDataIndex).toBe(2);
        content().scrollLeft = 0;
        // Covers the remaining four re-checks, at 1000, 1500, 2000 and 2500 ms after the scroll.
        await vi.advanceTimersByTimeAsync(2000);
        expect(service.locationDataIndex).toBe(0);
        content().scrollLeft = 285;
        // Offset 285 would mean day 1, so an index still at 0 shows that the re-checks have ended.
        await vi.advanceTimersByTimeAsync(5000);
        expect(service.locationDataIndex).toBe(0);
      } finally {
        // Restored even when an expectation fails, since later tests wait in real time.
        vi.useRealTimers();
      }
    });

    // The day index is shared with other screens, so a screen out of sight must not overwrite it:
    // offset 909 would otherwise select day 2.
    it('once left, the screen no longer moves the shared day, and on entering takes over the one chosen elsewhere', async () => {
      page.ionViewWillLeave();
      content().scrollLeft = 909;
      page.onHorizontalScroll();
      expect(service.locationDataIndex).toBe(0);
      service.locationDataIndex = 3;
      page.ionViewDidEnter();
      expect(page.locationDataIndex).toBe(3);
      // Day 3 starts after 10 + 24 + 24 rows, which puts the offset at 1533.
      expect(content().scrollLeft).toBe(51 + 26 * (10 + 24 + 24 - 1));
    });
  });

  describe('buttons', () => {
    beforeEach(async () => {
      await open();
      page.ionViewDidEnter();
    });

    it('the back button warns first, leaves on a second press within 3000 ms, and warns again after', async () => {
      vi.useFakeTimers();
      try {
        const lifecycle = TestBed.inject(APP_LIFECYCLE) as FakeAppLifecycle;
        // The newest registration is the one made on entering the screen. Its handler is called
        // directly, so its priority is checked separately.
        const action = backButton.registrations.at(-1)!;
        expect(action.priority).toBe(0);
        action.handler();
        // Advances no time but lets the pending promises settle, because the toast is created and
        // presented asynchronously.
        await vi.advanceTimersByTimeAsync(0);
        expect(toasts.messages).toEqual(['Press again to exit!']);
        action.handler();
        expect(lifecycle.exited).toBe(1);
        // The time for a second press has run out, so the next press must not exit again and the
        // count stays at 1.
        await vi.advanceTimersByTimeAsync(3000);
        action.handler();
        expect(lifecycle.exited).toBe(1);
        // Leaving must release the handler, or it would go on answering the back button on other
        // screens.
        page.ionViewWillLeave();
        expect(action.released).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it('the magnifier opens the search in the screen’s language', () => {
      element().querySelector<HTMLElement>('ion-button.search-button')!.click();
      expect(searches).toEqual(['en']);
    });
  });
});
