/*
 * Drives SettingsPage through its methods and rendered text, with fakes in place of storage,
 * position, advertising, alerts and navigation. A test seeds what the screen reads on opening,
 * calls open(), acts on the page, then checks up to three traces: the keys written to the store,
 * the events sent through the service's subjects, and the loader, overlay and toast calls in their
 * order. The seeds have to come before open(), because that is when the screen is created and when
 * the count of writes starts. Checks made before settle() also pin down that the effect happens
 * synchronously, while stored values are read after it.
 */
import { AlertController } from '@ionic/angular';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, ModalController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';

import { type LocationRecord, type Settings, firstRunSettings } from '../../core/records';
import { type GraphToggle, type LoadResult, SharedService } from '../../core/shared.service';
import { ADVERTISING } from '../../platform/advertising';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { POSITION } from '../../platform/position';
import { FakeAdvertising, FakeKeyValueStore, FakePosition, provideFakePlatform } from '../../platform/testing/fake-platform';
import { settle } from '../../platform/testing/settle';
import { SettingsPage } from './settings.page';
import { FakeAlerts, FakeBackButton } from '../../core/testing/ionic-fakes';

/**
 * Coordinates are strings, and the default point is the same for all names, so a test about names
 * can ignore it. Tests that look for the nearest place rely on the distinct coordinates given in
 * beforeEach.
 */
const place = (location: string, latitude = '45.00', longitude = '15.00'): LocationRecord => ({
  location,
  coordinates: [{ latitude, longitude, height: '0' }],
});
/**
 * Reduces a stored list to its names, so that an expectation shows only membership and order.
 */
const names = (list: unknown) => (list as LocationRecord[]).map((entry) => entry.location);

/** The service's events as they are, its loaders and overlays recorded in call order. */
class FlowService {
  /**
   * The place asked for last. A lookup that ends at Zagreb is therefore expected to refresh, and
   * one that ends at Split to load.
   */
  location = 'Zagreb';
  /**
   * What both loaders resolve with. It stays undefined unless a test sets it, and with undefined
   * no toast is expected.
   */
  result: LoadResult;
  /**
   * One list for loaders, overlay and toast, so that their order relative to one another can be
   * checked.
   */
  readonly calls: string[] = [];
  readonly events: unknown[] = [];
  readonly languageToggled = new Subject<string>();
  readonly unitTemperatureToggled = new Subject<string>();
  readonly unitSpeedToggled = new Subject<string>();
  readonly probabilitiesToggled = new Subject<boolean>();
  readonly graphsToggled = new Subject<GraphToggle>();
  constructor() {
    // The subjects are field initializers, so they exist before this body runs. Subscribing here,
    // before a page is created, matters because a Subject does not replay earlier values.
    for (const [name, subject] of Object.entries({
      languageToggled: this.languageToggled,
      unitTemperatureToggled: this.unitTemperatureToggled,
      unitSpeedToggled: this.unitSpeedToggled,
      probabilitiesToggled: this.probabilitiesToggled,
      graphsToggled: this.graphsToggled,
    })) {
      // The entries are a union of subjects with different value types; the cast gives them one
      // subscribe signature. A Subject delivers synchronously, so an event is in the list as soon
      // as it is announced.
      (subject as Subject<unknown>).subscribe((value) => this.events.push([name, value]));
    }
  }
  loadingComponentInit = async (language: string) => void this.calls.push(`loading ${language}`);
  loadingComponentDismiss = () => void this.calls.push('dismiss');
  /**
   * The comma expression records the call first and then yields the result, which is read at call
   * time, so a test may set it after the screen is open.
   */
  getLocationData = async (name: string) => (this.calls.push(`load ${name}`), this.result);
  getLocationDataOnRefresh = async () => (this.calls.push('refresh'), this.result);
  showToast = async (message: string) => void this.calls.push(`toast ${message}`);
  hasInternet = () => true;
}

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let page: SettingsPage;
  let store: FakeKeyValueStore;
  let alerts: FakeAlerts;
  let flow: FlowService;
  let position: FakePosition;
  let backButton: FakeBackButton;
  let nav: { popped: number; pop(): Promise<boolean> };
  // What the search modal hands back. It is read only when onDidDismiss is called, so a test can
  // set it after open(); undefined stands for closing without a choice.
  let modalResult: LocationRecord | undefined;
  // Shared by all tests of this block, so they spread it into a new object instead of changing it.
  const stored = firstRunSettings('en', place('Zagreb'));

  // Gives undefined when nothing matches, which is how a test checks that a row is absent. Runs of
  // white space become one space, since line breaks in a template would otherwise break the
  // comparison.
  const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Reads back from the store, not from the page, so it shows what was really written.
  const storedSettings = async () => store.get<Settings>('settings2');
  /** The keys written since the screen was opened. */
  let writesBefore = 0;
  const writes = () => store.writes.slice(writesBefore);

  beforeEach(async () => {
    alerts = new FakeAlerts();
    flow = new FlowService();
    backButton = new FakeBackButton();
    nav = { popped: 0, pop: async () => (nav.popped++, true) };
    modalResult = undefined;
    // Must come before the first TestBed.inject below: that call creates the injector, and
    // providers can no longer be configured afterwards.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: SharedService, useValue: flow },
        { provide: AlertController, useValue: alerts },
        { provide: IonNav, useValue: nav },
        { provide: Platform, useValue: { backButton } },
        {
          provide: ModalController,
          useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: modalResult }) }) },
        },
      ],
    });
    // The same instance the page receives; the cast opens up the fake's own members, such as
    // writes and failWrites.
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    position = TestBed.inject(POSITION) as FakePosition;
    await store.set('settings2', stored);
    await store.set('locationsCached', [place('Zagreb'), place('Split')]);
    // The catalogue searched by position, as opposed to the recent list above. Rijeka is only
    // here, so choosing it has to add it to the recent list.
    await store.set('locations', [place('Zagreb', '45.81', '15.98'), place('Split', '43.51', '16.44'), place('Rijeka', '45.33', '14.44')]);
  });

  async function open(): Promise<void> {
    // Taken before the component is created, so the seeding is left out but a write made by
    // opening the screen would still be counted.
    writesBefore = store.writes.length;
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    // The first pass initialises the component, settle() lets its asynchronous reads finish, and
    // the second pass renders what they brought.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  describe('the privacy settings', () => {
    it.each([
      [true, 'Privacy settings'],
      [false, undefined],
    ])('when the ad network asks for them (%s) a row opens its privacy options form', async (required, row) => {
      const advertising = TestBed.inject(ADVERTISING) as FakeAdvertising;
      advertising.privacyOptions = required;
      await open();
      expect(text('.privacy-settings')).toBe(row);
      // Without the row there is nothing to click, so the second case ends here.
      if (!required) return;
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.privacy-settings')?.click();
      await settle();
      expect(advertising.privacyFormsShown).toBe(1);
      expect(writes()).toEqual([]);
    });
  });

  describe('the dialogs', () => {
    // The table is built while the tests are being collected, when page is still unassigned. The
    // arrow functions put off its use until open() has set it.
    it.each([
      ['language', () => page.presentAlertLanguage(), ['Hrvatski', 'English'], 'hr', 'languageToggled', (s: Settings) => s.language],
      ['temperature unit', () => page.presentAlertUnitTemperature(), ['°C', '°F'], '°F', 'unitTemperatureToggled', (s: Settings) => s.units.unitTemperature],
      ['speed unit', () => page.presentAlertUnitSpeed(), ['m/s', 'km/h', 'kt'], 'kt', 'unitSpeedToggled', (s: Settings) => s.units.unitSpeed],
    ] as const)('the %s dialog applies the chosen value, announces it and stores the whole record', async (_name, present, labels, value, event, field) => {
      await open();
      await present();
      expect(alerts.last.header).toBe('Choose:');
      expect(alerts.last.backdropDismiss).toBe(true);
      expect(alerts.last.inputs.map((input) => input.label)).toEqual(labels);
      // No radio is preselected, even though a value is already stored; that is why pressing ok
      // without a choice needs a test of its own.
      expect(alerts.last.inputs.every((input) => input.type === 'radio' && !input.checked)).toBe(true);
      expect(alerts.last.buttons.map((button) => button.text)).toEqual(['Cancel', 'Ok']);
      expect(alerts.last.buttons[0]).toEqual({ text: 'Cancel', role: 'cancel' });

      alerts.ok(value);
      expect(field(page.settings())).toBe(value);
      expect(flow.events).toEqual([[event, value]]);
      await settle();
      expect(await storedSettings()).toEqual({ ...page.settings() });
      expect(field(await storedSettings())).toBe(value);
    });

    it('"ok" with no radio selected changes, announces and writes nothing', async () => {
      await open();
      await page.presentAlertLanguage();
      alerts.ok(undefined);
      await settle();
      expect(page.settings().language).toBe('en');
      expect(flow.events).toEqual([]);
      expect(writes()).toEqual([]);
    });

    it('choosing the value already set applies it again: the same event and the same write', async () => {
      await open();
      await page.presentAlertUnitSpeed();
      alerts.ok('m/s');
      await page.presentAlertUnitSpeed();
      alerts.ok('m/s');
      // Checked without settle(), so both the events and the writes have to happen within the ok
      // handler itself.
      expect(flow.events).toEqual([
        ['unitSpeedToggled', 'm/s'],
        ['unitSpeedToggled', 'm/s'],
      ]);
      expect(writes()).toEqual(['settings2', 'settings2']);
    });

    it('titles its dialogs in Croatian when the stored language is Croatian', async () => {
      await store.set('settings2', firstRunSettings('hr', place('Zagreb')));
      await open();
      await page.presentAlertUnitTemperature();
      expect(alerts.last.header).toBe('Odaberite:');
      expect(alerts.last.buttons.map((button) => button.text)).toEqual(['Odustani', 'U redu']);
    });
  });

  describe('toggles, slider and checkboxes', () => {
    it('act on every change, turning off included, announcing what the other screens follow', async () => {
      await open();
      page.onChangeProbabilities(true);
      page.onChangeProbabilities(false);
      page.onChangeGraphs(true, 'humidity');
      page.onChangeGraphs(false, 'temperature');
      page.onChangeChartsImmidieteCache(true);
      page.onChangeChartsAutoplayTransition(8);
      expect(flow.events).toEqual([
        ['probabilitiesToggled', true],
        ['probabilitiesToggled', false],
        ['graphsToggled', { key: 'humidity', value: true }],
        ['graphsToggled', { key: 'temperature', value: false }],
      ]);
      // Six changes give six writes but only four events: the chart cache and autoplay settings
      // are stored without being announced.
      expect(writes()).toHaveLength(6);
      await settle();
      const record = await storedSettings();
      expect(record.probabilities).toBe(false);
      expect(record.graphs).toEqual({ ...stored.graphs, humidity: true, temperature: false });
      expect(record.chartsImmidieteCache).toBe(true);
      expect(record.chartsAutoplayTransition).toBe(8);
      // A field that none of the changes touched must survive, since the whole record is written
      // each time.
      expect(record.locationDefault).toEqual(stored.locationDefault);
    });

    // The value is rounded, then held between 1 and 10: 4.4 becomes 4, 0 is raised to 1 and 12 is
    // lowered to 10.
    it.each([
      [7, 7],
      [4.4, 4],
      [0, 1],
      [12, 10],
    ])('the slider at %s stores %s', async (value, kept) => {
      await open();
      page.onChangeChartsAutoplayTransition(value);
      await settle();
      expect((await storedSettings()).chartsAutoplayTransition).toBe(kept);
    });

    it('a slider value that is no number is not stored', async () => {
      await open();
      // A range with two knobs reports an object like this one; autoplayTransition answers
      // undefined for it.
      page.onChangeChartsAutoplayTransition({ lower: 2, upper: 5 });
      expect(writes()).toEqual([]);
    });

    it('a refused write is not reported and the screen keeps the change', async () => {
      await open();
      // Set after open(), because the seeding in beforeEach needs writes that succeed.
      store.failWrites = true;
      page.onChangeProbabilities(true);
      await settle();
      expect(page.settings().probabilities).toBe(true);
    });
  });

  describe('the default location', () => {
    it('becomes the chosen place, which moves to the front of the recent list; nothing is loaded or announced', async () => {
      await open();
      modalResult = place('Rijeka');
      await page.presentModalSearchCity();
      expect(names(await store.get('locationsCached'))).toEqual(['Rijeka', 'Zagreb', 'Split']);
      expect((await storedSettings()).locationDefault.location).toBe('Rijeka');
      // The order counts: the recent list is written before the settings that name the new
      // default.
      expect(writes()).toEqual(['locationsCached', 'settings2']);
      expect(flow.calls).toEqual([]);
      expect(flow.events).toEqual([]);
      fixture.detectChanges();
      expect(text('.location-default')).toBe('Default location: Rijeka');
    });

    it('the place already first in the recent list: the list is not rewritten, the default is', async () => {
      await open();
      modalResult = place('Zagreb');
      await page.presentModalSearchCity();
      expect(writes()).toEqual(['settings2']);
    });

    it('with an unreadable recent list neither the list nor the default changes', async () => {
      // Removed before open(), so the removal itself cannot show up among the counted writes.
      await store.remove('locationsCached');
      await open();
      modalResult = place('Rijeka');
      await page.presentModalSearchCity();
      expect(writes()).toEqual([]);
      expect(page.settings().locationDefault.location).toBe('Zagreb');
    });

    it('closing the search without a choice changes nothing', async () => {
      await open();
      await page.presentModalSearchCity();
      expect(writes()).toEqual([]);
    });
  });

  describe('forecasts by position', () => {
    it('switched on, is stored before the lookup and loads the nearest catalogue place', async () => {
      await open();
      // Close to Split at 43.51, 16.44 and more than two degrees of latitude south of Zagreb, so
      // Split is the nearest.
      position.result = { latitude: 43.5, longitude: 16.4 };
      page.onChangeLocationBased(true);
      // Checked before settle(), while the position is still pending: the option is kept whatever
      // the lookup brings.
      expect(writes()).toEqual(['settings2']);
      await settle();
      expect(position.requests).toEqual([{ enableHighAccuracy: false, timeout: 5000 }]);
      expect(flow.calls).toEqual(['loading en', 'load Split', 'dismiss']);
      expect((await storedSettings()).locationBased).toBe(true);
    });

    it('refreshes the place asked for last instead of loading it, and shows a failed load as a toast', async () => {
      await open();
      // Nearest to Zagreb, which is also the service's current location, hence the refresh. The
      // toast is expected only after the loading overlay is gone.
      position.result = { latitude: 45.8, longitude: 16.0 };
      flow.result = 'wkConCant';
      page.onChangeLocationBased(true);
      await settle();
      expect(flow.calls).toEqual(['loading en', 'refresh', 'dismiss', 'toast Weak connection - can not load data!']);
    });

    it.each([
      ['no position comes', async () => undefined],
      ['no catalogue is stored', async () => store.remove('locations')],
    ])('when %s nothing happens and the option stays on', async (_case, spoil) => {
      await spoil();
      // The first case is spoiled here, by a refused position; the second gets a good position but
      // has lost its catalogue through spoil().
      position.result = _case === 'no position comes' ? new Error('refused') : { latitude: 45.8, longitude: 16.0 };
      await open();
      page.onChangeLocationBased(true);
      await settle();
      expect(flow.calls).toEqual([]);
      expect((await storedSettings()).locationBased).toBe(true);
    });

    it.each([
      [[true, false], []],
      [[true, false, true], ['loading en', 'load Split', 'dismiss']],
    ])('switched %j before the position comes, loads only for a lookup the option is still on for', async (changes, calls) => {
      await open();
      position.result = { latitude: 43.5, longitude: 16.4 };
      // The loop does not wait between changes, so all of them are made before a position can
      // arrive.
      for (const value of changes) page.onChangeLocationBased(value);
      await settle();
      expect(flow.calls).toEqual(calls);
      expect((await storedSettings()).locationBased).toBe(changes.at(-1));
    });

    it('switched off, is only stored', async () => {
      await open();
      page.onChangeLocationBased(false);
      await settle();
      expect(position.requests).toEqual([]);
      expect(flow.calls).toEqual([]);
      expect(writes()).toEqual(['settings2']);
    });
  });

  describe('the screen', () => {
    it('shows the stored values: the language in capitals, the place with spaces, the freezing level in the chosen unit', async () => {
      // The underscore in the stored name is shown as a space, and °F turns the freezing level
      // from 0°C into 32°F.
      await store.set('settings2', { ...stored, locationDefault: place('Baška_Voda'), units: { ...stored.units, unitTemperature: '°F' } });
      await open();
      expect(text('ion-title')).toBe('Settings');
      expect(text('.location-default')).toBe('Default location: Baška Voda');
      expect(text('.language')).toBe('Language: EN');
      expect(text('.unit-temperature')).toBe('Temperature: °F');
      expect(text('[data-graph="height0"]')).toBe('Height 32°F above ground');
      expect(text('[data-graph="mlcape"]')).toBe('MLCAPE');
    });

    it('shows Croatian texts when the stored settings cannot be read', async () => {
      // Set before open(), so that the screen's first read already fails and it has to fall back
      // on Croatian and °C.
      store.failReads = true;
      await open();
      expect(text('ion-title')).toBe('Postavke');
      expect(text('.general')).toBe('Općenito');
      expect(text('[data-graph="height0"]')).toBe('Visina 0°C nad tlom');
    });

    it('the back button at priority 1 closes it; closed, it gives the back button up', async () => {
      await open();
      const registration = backButton.registrations[0];
      expect(registration.priority).toBe(1);
      // The argument is the function that hands the press on to the next handler; this test
      // expects the screen to pop instead.
      registration.handler(() => undefined);
      expect(nav.popped).toBe(1);
      fixture.destroy();
      expect(registration.released).toBe(true);
    });

    it('in a tab that is not shown, passes the back button on', async () => {
      await open();
      const tab = document.createElement('ion-tab');
      tab.classList.add('tab-hidden');
      // The screen is moved into the hidden tab after it has registered, so visibility has to be
      // judged at the press, not at registration.
      tab.append(fixture.nativeElement);
      let passedOn = 0;
      backButton.registrations[0].handler(() => passedOn++);
      expect([passedOn, nav.popped]).toEqual([1, 0]);
    });
  });
});
