/*
 * Runs the forecast table page against a fake platform and recorders for toasts, loading
 * indicators, alerts, the back button and the day slides. A test usually loads a forecast and
 * stores settings with `startUp`, then builds the page with `create`, acts on the page or the
 * shared service, and checks the markup, the shared day or what the recorders hold. The order
 * matters: the page reads the stored settings once, while it is constructed, so whatever a test
 * wants it to find must be in the store before `create`.
 */
import { AlertController } from '@ionic/angular';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, Platform, ToastController } from '@ionic/angular';
import { APP_CONFIG, DEFAULT_APP_CONFIG } from '../../config/app-config';
import { emptyLocationRecord, firstRunSettings } from '../../core/records';
import { SharedService } from '../../core/shared.service';
import { forecastDocument } from '../../core/testing/forecast-fixtures';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { HTTP_CLIENT } from '../../platform/http';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FakeAppLifecycle, FakeHttpClient, FakeKeyValueStore, provideFakePlatform } from '../../platform/testing/fake-platform';
import { settle } from '../../platform/testing/settle';
import { LocationSearchService } from '../../search/location-search.service';
import { DAY_SLIDES_STARTER, type DaySlides, ForecastTablePage } from './forecast-table.page';
import { FakeAlerts, FakeBackButton, FakeOverlays } from '../../core/testing/ionic-fakes';

const BASE = 'https://fcst.example';
const ZAGREB_URL = `${BASE}/brisolta/app/fcst/Zagreb.json`;
const LAST_MODIFIED = 'Thu, 05 Mar 2026 05:12:40 GMT';
// 2026-03-05 is a Thursday: the seven days run from Thursday to Wednesday.
const sevenDays = forecastDocument('2026-03-05', 7, 'Zagreb');

/** The day slides as a record of the moves asked for; a test sets the slide in view. */
class FakeSlides implements DaySlides {
  /**
   * Writable, so that a test can put a slide in view as a finger would. `slideTo` arrives at once
   * and sends no scroll events: a test that needs the end of a glide or swipe dispatches
   * "scrollend" itself.
   */
  activeIndex = 0;
  readonly moves: number[] = [];
  slideTo(index: number): boolean {
    this.moves.push(index);
    this.activeIndex = index;
    return true;
  }
}

describe('ForecastTablePage', () => {
  let fixture: ComponentFixture<ForecastTablePage>;
  let page: ForecastTablePage;
  let service: SharedService;
  let http: FakeHttpClient;
  let store: FakeKeyValueStore;
  let toasts: FakeOverlays;
  let loadings: FakeOverlays;
  let alerts: FakeAlerts;
  let backButton: FakeBackButton;
  let slides: FakeSlides;

  const element = () => fixture.nativeElement as HTMLElement;
  // Gives null when nothing matches but '' for an element without text, so expecting '' also
  // proves that the element is on the page.
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim() ?? null;
  const all = (selector: string) => Array.from(element().querySelectorAll(selector));
  // The bands are shown by a class on the slides' container; their markup is in the rows either
  // way.
  const bandsShown = () => element().querySelector('.slides')!.classList.contains('with-bands');

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function create(): Promise<void> {
    fixture = TestBed.createComponent(ForecastTablePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The work is chained: the settings must be read before any slides are made, and their arrival
    // on the page then triggers the move to the shared day. Several rounds let each link finish
    // before the last render.
    for (let i = 0; i < 5; i++) await settle();
    await render();
  }

  /** What start-up leaves behind: a loaded seven-day forecast and stored settings. */
  async function startUp(language: 'hr' | 'en' = 'hr', probabilities = false): Promise<void> {
    await service.getLocationData('Zagreb');
    await store.set('settings2', { ...firstRunSettings(language, emptyLocationRecord()), probabilities });
    // Forgets the write made just above, so that a later check for no writes speaks of the page
    // alone.
    store.writes.length = 0;
  }

  beforeEach(() => {
    toasts = new FakeOverlays();
    loadings = new FakeOverlays();
    alerts = new FakeAlerts();
    backButton = new FakeBackButton();
    slides = new FakeSlides();
    // The starter ignores the scroller it is given and hands out the `slides` record of this test,
    // so page and test hold the same object.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: { ...DEFAULT_APP_CONFIG, forecastServerBaseUrl: BASE } },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loadings },
        { provide: AlertController, useValue: alerts },
        { provide: DAY_SLIDES_STARTER, useValue: () => slides },
        { provide: Platform, useValue: { backButton } },
        { provide: LocationSearchService, useValue: { presentModalSearchCity: async () => undefined } },
      ],
    });
    service = TestBed.inject(SharedService);
    http = TestBed.inject(HTTP_CLIENT) as FakeHttpClient;
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    // Only the answer is set here; nothing is fetched until a test or `startUp` asks for the
    // location. Routing the same address again later replaces this answer.
    http.route(ZAGREB_URL, { body: JSON.stringify(sevenDays), headers: { 'last-modified': LAST_MODIFIED } });
  });

  // Several tests switch to fake timers half-way; left in place they would stall the waiting in
  // the next test's set-up.
  afterEach(() => vi.useRealTimers());

  describe('construction', () => {
    it('shows one slide per day with a row per hour, and the shared day in the day bar', async () => {
      await startUp();
      // Set before the page exists, as another tab would have done. Day 2 counted from Thursday 5
      // March is Saturday 7 March.
      service.setLocationDataIndex(2);
      await create();
      expect(text('ion-title')).toBe('Zagreb');
      expect(all('.day-slide')).toHaveLength(7);
      expect(all('.day-slide')[6].querySelectorAll('.hour-row')).toHaveLength(24);
      expect(text('.day-name')).toBe('Subota');
      expect(text('.date')).toBe('07.03.2026.');
      expect(page.locationDataIndex).toBe(2);
    });

    it('takes the stored settings: the stored bands setting and units decide', async () => {
      await startUp('en', true);
      await create();
      expect(bandsShown()).toBe(true);
      expect(text('.hour-row .temperature')).toBe('5°C');
      // The column's label and its value are separate pieces of markup, and `textContent` joins
      // them without a space.
      expect(text('.band-column')).toBe('Precipitation<1%');
    });

    it('keeps the in-code settings when "settings2" cannot be read: Croatian, no bands, no units', async () => {
      await service.getLocationData('Zagreb');
      // Set only after the forecast has loaded, so that it is the page's own read of the settings
      // that fails. The page must still count that read as ended, or it would never show any rows.
      store.failReads = true;
      await create();
      expect(bandsShown()).toBe(false);
      expect(text('.day-name')).toBe('Četvrtak');
      // Empty rather than null: the row is there, but without a unit it has no value to show.
      expect(text('.hour-row .temperature')).toBe('');
      expect(text('.probabilities')).toBe('Vjerojatnosti');
    });

    it('without a forecast shows the no-data panel in place of the day bar and the slides', async () => {
      await store.set('settings2', firstRunSettings('en', emptyLocationRecord()));
      await create();
      expect(text('.no-data p')).toBe('Data unavailable');
      expect(all('.day-bar')).toHaveLength(0);
      expect(all('.day-slide')).toHaveLength(0);
      // The container is hidden, not removed: the page requires that element once its view is
      // ready, to start the slides on it and watch for swipes.
      expect(element().querySelector<HTMLElement>('.slides')!.hidden).toBe(true);
      // Without days there is nothing to pick, so asking for the picker must not open an empty
      // one.
      await page.presentAlertSelectDay();
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('the events it follows', () => {
    beforeEach(async () => {
      await startUp();
      await create();
    });

    it('shows or hides the bands on "probabilitiesToggled"', async () => {
      service.probabilitiesToggled.next(true);
      await render();
      expect(bandsShown()).toBe(true);
      service.probabilitiesToggled.next(false);
      await render();
      expect(bandsShown()).toBe(false);
    });

    it('rewrites the temperatures on "unitTemperatureToggled" and the texts on "languageToggled"', async () => {
      service.unitTemperatureToggled.next('°F');
      service.languageToggled.next('en');
      await render();
      // The same 5°C as before in the other unit: 5 × 9 / 5 + 32 = 41.
      expect(text('.hour-row .temperature')).toBe('41°F');
      expect(text('.day-name')).toBe('Thursday');
      expect(text('.probabilities')).toBe('Probabilities');
      // The bands are switched off here, yet their texts must follow the language too, as the
      // hidden columns stay in the rows.
      expect(text('.band-column')).toBe('Precipitation<1%');
    });

    it('follows a newly loaded document by itself', async () => {
      // 9 March 2026 is a Monday, so a changed day name shows that the new document is on the
      // page.
      http.route(ZAGREB_URL, { body: JSON.stringify(forecastDocument('2026-03-09', 3)), headers: { 'last-modified': 'x' } });
      await service.getLocationData('Zagreb');
      await render();
      expect(all('.day-slide')).toHaveLength(3);
      expect(text('.day-name')).toBe('Ponedjeljak');
    });

    it('shows the last day of a document shorter than the shared day, leaving the shared day as it is', async () => {
      // Day 5 lies beyond the three days loaded next, whose last is day 2, Wednesday 11 March.
      // Only the display is limited; the shared value stays 5.
      service.setLocationDataIndex(5);
      http.route(ZAGREB_URL, { body: JSON.stringify(forecastDocument('2026-03-09', 3)), headers: { 'last-modified': 'x' } });
      await service.getLocationData('Zagreb');
      await render();
      expect(text('.day-name')).toBe('Srijeda');
      expect(text('.date')).toBe('11.03.2026.');
      expect(service.locationDataIndex).toBe(5);
    });
  });

  it('toggling the bands changes this screen’s copy only: nothing stored, nothing announced', async () => {
    await startUp();
    await create();
    // Subscribed before the toggle is used, as an announcement made earlier would be missed and
    // the check would prove nothing.
    const announced: boolean[] = [];
    service.probabilitiesToggled.subscribe((value) => announced.push(value));
    page.onProbabilitiesToggle(new CustomEvent('ionChange', { detail: { checked: true } }));
    await render();
    expect(bandsShown()).toBe(true);
    expect(page.settings().probabilities).toBe(true);
    // Gives a write that is started but not awaited the time to reach the store before the check.
    await settle();
    expect(store.writes).toEqual([]);
    expect(announced).toEqual([]);
  });

  describe('the shared day', () => {
    beforeEach(async () => {
      await startUp();
    });

    it('becomes the slide in view after a completed swipe, for both tabs', async () => {
      await create();
      // The slide in view must change before the event: the page asks for it when the swipe ends.
      // Day 3 is Sunday 8 March.
      slides.activeIndex = 3;
      element().querySelector('.slides')!.dispatchEvent(new Event('scrollend'));
      await render();
      expect(service.locationDataIndex).toBe(3);
      expect(page.locationDataIndex).toBe(3);
      expect(text('.day-name')).toBe('Nedjelja');
    });

    it('ignores a slide in view beyond the document’s days', async () => {
      await create();
      service.setLocationDataIndex(1);
      // Seven days have the indexes 0 to 6, so 7 is the first one out of range.
      slides.activeIndex = 7;
      page.setLocationDataIndex();
      expect(service.locationDataIndex).toBe(1);
    });

    it('opens on the shared day, and is moved to it again 500 ms after the screen has loaded', async () => {
      // The clock is replaced before the page is created, because the 500 ms wait starts with its
      // first rendering. `create` is not used here, as its rounds of waiting would blur the
      // timing.
      vi.useFakeTimers();
      service.setLocationDataIndex(4);
      fixture = TestBed.createComponent(ForecastTablePage);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(10);
      fixture.detectChanges();
      // The slides come on the page at the shared day; another tab changes it meanwhile.
      expect(all('.day-slide')).toHaveLength(7);
      expect(slides.moves).toEqual([4]);
      // The second move is visible only because the day differs: the page does not call `slideTo`
      // for the slide it already marks as active. 10 + 489 ms is one short of the 500.
      service.setLocationDataIndex(1);
      await vi.advanceTimersByTimeAsync(489);
      expect(slides.moves).toEqual([4]);
      await vi.advanceTimersByTimeAsync(1);
      expect(slides.moves).toEqual([4, 1]);
    });

    it('does not count a move to the day already shown as a swipe', async () => {
      await create();
      page.presentAlertSelectDay();
      await settle();
      alerts.press('U redu', 2);
      // The glide to the chosen day ends; the day bar and both tabs stay on it.
      element().querySelector('.slides')!.dispatchEvent(new Event('scrollend'));
      expect(service.locationDataIndex).toBe(2);
      // The slides still stand on day 2, so the next "scrollend" takes that day over again and
      // replaces the 5.
      service.setLocationDataIndex(5);
      element().querySelector('.slides')!.dispatchEvent(new Event('scrollend'));
      expect(service.locationDataIndex).toBe(2);
    });

    it('is moved to 50 ms after entering when another tab changed it, and not otherwise', async () => {
      await create();
      vi.useFakeTimers();
      page.ionViewDidEnter();
      // Longer than both delays, 50 and 500 ms, so neither can still be waiting to move the
      // slides.
      await vi.advanceTimersByTimeAsync(600);
      expect(slides.moves).toEqual([]);

      page.ionViewWillLeave();
      // Changed after leaving and before entering again: the page still remembers day 0, and
      // finding 4 on its return is what starts the 50 ms wait.
      service.setLocationDataIndex(4);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(49);
      expect(slides.moves).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(slides.moves).toEqual([4]);
      expect(page.locationDataIndex).toBe(4);
    });
  });

  describe('presentAlertSelectDay', () => {
    beforeEach(async () => {
      await startUp();
      await create();
      await page.presentAlertSelectDay();
    });

    it('offers every day by name, none chosen, with "cancel" and "ok"', () => {
      const [options] = alerts.shown;
      expect(options.header).toBe('Odaberite dan:');
      expect(options.backdropDismiss).toBe(true);
      // No input has a `checked` key, which is what leaves every radio unchosen. The value is the
      // day's index, and is what "ok" hands back.
      expect(options.inputs).toEqual(
        ['Četvrtak', 'Petak', 'Subota', 'Nedjelja', 'Ponedjeljak', 'Utorak', 'Srijeda'].map((label, value) => ({ type: 'radio', label, value })),
      );
      expect((options.buttons as { text: string }[]).map((button) => button.text)).toEqual(['Odustani', 'U redu']);
    });

    it('"ok" with the third day chosen shows it on both tabs and moves the slides to it', async () => {
      alerts.press('U redu', 2);
      await render();
      expect(service.locationDataIndex).toBe(2);
      expect(page.locationDataIndex).toBe(2);
      expect(slides.moves).toEqual([2]);
      expect(text('.day-name')).toBe('Subota');
    });

    it('"ok" without a choice changes nothing', async () => {
      // An alert whose radios were left alone hands back undefined, which must not be taken for
      // day 0 or any other.
      alerts.press('U redu', undefined);
      await render();
      expect(service.locationDataIndex).toBe(0);
      expect(slides.moves).toEqual([]);
      expect(text('.day-name')).toBe('Četvrtak');
    });
  });

  describe('onPull', () => {
    beforeEach(async () => {
      await startUp();
      await create();
    });

    it('closes the pull once the indicator is up, refreshes, and shows "wkConCant" when that fails', async () => {
      const order: string[] = [];
      http.route(ZAGREB_URL, 'fail');
      // The number of indicators is read at the moment `complete` is called, so the entry records
      // the order: the pull closes only when the loading indicator has taken its place.
      const pulled = page.onPull({ complete: () => order.push(`complete after ${loadings.messages.length} indicator`) });
      await pulled;
      expect(order).toEqual(['complete after 1 indicator']);
      expect(loadings.messages).toEqual(['Dohvaćanje podataka...']);
      expect(service.loading).toBeUndefined();
      expect(toasts.messages).toEqual(['Slaba veza - nemoguće dohvatiti podatke!']);
      // A failed refresh keeps the forecast that was loaded before.
      expect(all('.day-slide')).toHaveLength(7);
    });

    it('shows no toast for a refresh that found nothing new, and leaves the present hour alone', async () => {
      // Marker values: a refresh that set the present day and hour anew would overwrite them. The
      // route still gives the document already loaded, with the same modification date.
      service.indexDay = 1;
      service.indexHour = 3;
      await page.onPull({ complete: () => undefined });
      expect(toasts.messages).toEqual([]);
      expect([service.indexDay, service.indexHour]).toEqual([1, 3]);
    });
  });

  describe('the back button', () => {
    beforeEach(async () => {
      await startUp();
      await create();
    });

    // Holding the button only while the tab is shown keeps a press on another tab from reaching
    // this page's handler.
    it('is registered at priority 0 while the screen is shown, and released when it is left', () => {
      page.ionViewDidEnter();
      expect(backButton.registrations.map((r) => [r.priority, r.released])).toEqual([[0, false]]);
      page.ionViewWillLeave();
      expect(backButton.registrations[0].released).toBe(true);
    });

    it('warns at the first press, leaves the app at a second within 3000 ms, and warns again after', async () => {
      vi.useFakeTimers();
      const lifecycle = TestBed.inject(APP_LIFECYCLE) as FakeAppLifecycle;
      page.ionViewDidEnter();
      backButton.press();
      // Moves no time on, but lets the toast, which is made asynchronously, appear.
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts.messages).toEqual(['Za izlazak pritisnite još jednom!']);
      await vi.advanceTimersByTimeAsync(3000);
      // Exactly 3000 ms after the first press the window is over, so this press warns again and
      // opens a new window. The third comes 2999 ms later, still inside it, and leaves the app
      // without a third toast.
      backButton.press();
      await vi.advanceTimersByTimeAsync(2999);
      expect(lifecycle.exited).toBe(0);
      backButton.press();
      expect(lifecycle.exited).toBe(1);
      expect(toasts.messages).toHaveLength(2);
    });
  });
});
