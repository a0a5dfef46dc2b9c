/*
 * Runs the tabs screen on a faked platform, with a recording `SharedService` and a fake in place
 * of `IonNav`. Changes of the network show up as toasts and loads in the service's `calls`;
 * changes of tab show up as lifecycle events in `FakeNav.log`, marked with the tab's name. Tests
 * let `open` finish first and often empty a log afterwards, so that their expected lists hold only
 * what the step under test caused.
 */
import { Component, ElementRef, type OnInit, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { Subject } from 'rxjs';

import { type LocationData, firstRunSettings } from '../../core/records';
import { type LoadResult, SharedService } from '../../core/shared.service';
import type { Language } from '../../core/translations';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK } from '../../platform/network';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { FakeKeyValueStore, FakeNetwork, FakeSplashScreen, provideFakePlatform } from '../../platform/testing/fake-platform';
import { TabsPage } from './tabs.page';
import { settle } from '../../platform/testing/settle';

const zagreb = { location: 'Zagreb', coordinates: [{ latitude: '45.80', longitude: '16.00', height: '100' }] };

/** The service's connection, loader and overlay operations, recorded in call order. */
class TabsService {
  location = 'Zagreb';
  /**
   * The empty object counts as no forecast held; tests that need one set `{ data: [] }`.
   */
  locationData: LocationData = {};
  readonly languageToggled = new Subject<Language>();
  readonly locationDataGet = new Subject<LocationData>();
  readonly calls: string[] = [];
  result: LoadResult;
  constructor(private readonly network: FakeNetwork) {}
  /**
   * Asks the fake network at each call, so the answer follows `setType` at once.
   */
  hasInternet = () => !['none', '2g'].includes(this.network.type());
  loadingComponentInit = async (language: string) => void this.calls.push(`loading ${language}`);
  loadingComponentDismiss = () => void this.calls.push('dismiss');
  /**
   * A test sets `result` to a message key to play a failed load; left undefined, the load brings
   * no message.
   */
  getLocationData = async (name: string) => {
    this.calls.push(`load ${name}`);
    return this.result;
  };
  showToast = async (message: string) => void this.calls.push(`toast ${message}`);
}

/**
 * A tab's stack with one page on top, which logs the lifecycle events it receives. Like Ionic's,
 * it enters its root page as it is made.
 */
// It stands in for Ionic's own element, so it takes that element's name.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'ion-nav', template: '' })
// eslint-disable-next-line @angular-eslint/component-class-suffix
class FakeNav implements OnInit {
  /**
   * Static, because the stacks are separate instances and their events have to be compared in one
   * common order.
   */
  static readonly log: string[] = [];
  readonly root = input<unknown>();
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly page = document.createElement('div');
  /**
   * The host's id gives the tab's name, so `home-nav` logs as `home`. The id has to be on the
   * element by the time the component is constructed.
   */
  private readonly tab = this.host.id.replace('-nav', '');
  constructor() {
    // The listeners are attached in the constructor, ahead of the enter events that `ngOnInit`
    // sends; attached later, they would miss them.
    for (const event of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
      this.page.addEventListener(event, () => FakeNav.log.push(`${this.tab} ${event}`));
    }
  }
  ngOnInit(): void {
    // The page joins the host before the events are sent, so their path runs through the host and
    // the elements around it.
    this.host.append(this.page);
    for (const event of ['ionViewWillEnter', 'ionViewDidEnter']) this.page.dispatchEvent(new CustomEvent(event));
  }
  /**
   * Gives just the element of the page on top, the same one whose events are logged.
   */
  async getActive() {
    return { element: this.page };
  }
}

describe('TabsPage', () => {
  let store: FakeKeyValueStore;
  let network: FakeNetwork;
  let service: TabsService;

  beforeEach(() => {
    // The service comes from a factory because it needs the fake network, which can be injected
    // only once this configuration is complete.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: SharedService, useFactory: () => new TabsService(TestBed.inject(NETWORK) as FakeNetwork) },
      ],
    });
    // Swaps the real stack for the fake, which the template picks up by the shared `ion-nav`
    // selector. It has to come before the first `inject` below, after which the module can't be
    // overridden.
    TestBed.overrideComponent(TabsPage, { remove: { imports: [IonNav] }, add: { imports: [FakeNav] } });
    // The log outlives each test, so it is emptied in place here.
    FakeNav.log.length = 0;
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    network = TestBed.inject(NETWORK) as FakeNetwork;
    service = TestBed.inject(SharedService) as unknown as TabsService;
  });

  // The second round renders what arrived during the first, such as the stored language.
  async function open() {
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await settle();
    return fixture;
  }
  const titles = (fixture: Awaited<ReturnType<typeof open>>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button ion-label')].map((label) => label.textContent?.trim());

  it('titles the tabs in the stored language and renames them when the language is changed', async () => {
    await store.set('settings2', firstRunSettings('en', zagreb));
    const fixture = await open();
    expect(titles(fixture)).toEqual(['Review', 'Table', 'Graphs', 'Charts']);
    // The test leaves the stored settings at English, so the new titles come from the event alone.
    service.languageToggled.next('hr');
    fixture.detectChanges();
    await settle();
    expect(titles(fixture)).toEqual(['Pregled', 'Tablica', 'Grafovi', 'Karte']);
  });

  it('without stored settings the titles and notices are Croatian', async () => {
    const fixture = await open();
    expect(titles(fixture)).toEqual(['Pregled', 'Tablica', 'Grafovi', 'Karte']);
    network.setType('none');
    await settle();
    // The exact list also shows that opening the page while connected gives no notice.
    expect(service.calls).toEqual(['toast Dohvaćanje novih podataka onemogućeno!']);
  });

  describe('connection notices', () => {
    beforeEach(async () => {
      await store.set('settings2', firstRunSettings('en', zagreb));
      // The connection is gone before the page opens, so each test below starts offline. Opening
      // offline gives no notice of its own, as the expected lists show.
      network.setType('none');
      await open();
    });

    it('a lost connection only says so', async () => {
      // With a forecast held, regaining the connection starts no load that could run into the rest
      // of the test.
      service.locationData = { data: [] };
      network.setType('wifi');
      await settle();
      // Drops the notice of the regained connection, leaving only that of the loss.
      service.calls.length = 0;
      network.setType('none');
      await settle();
      expect(service.calls).toEqual(['toast Loading data disabled!']);
    });

    it('with a forecast held, a regained connection only says so', async () => {
      service.locationData = { data: [] };
      network.setType('wifi');
      await settle();
      expect(service.calls).toEqual(['toast Loading data enabled!']);
    });

    it('without a forecast, a regained connection loads the last place asked for under the indicator', async () => {
      // Changed after the page has opened with `Zagreb`, so `load Split` shows that the name is
      // read when the connection returns.
      service.location = 'Split';
      service.result = 'wkConCant';
      network.setType('4g');
      await settle();
      // The indicator is dismissed before the failure is told, and the message key arrives
      // translated into the stored English.
      expect(service.calls).toEqual(['toast Loading data enabled!', 'loading en', 'load Split', 'dismiss', 'toast Weak connection - can not load data!']);
    });

    it('a "2g" connection counts as none: no toast, no load', async () => {
      // Going from `none` to `2g` leaves `hasInternet` false on both sides, so there is no change
      // to announce.
      network.setType('2g');
      await settle();
      expect(service.calls).toEqual([]);
    });
  });

  it('hides the splash 500 ms after it has loaded', async () => {
    vi.useFakeTimers();
    try {
      const splash = TestBed.inject(SPLASH_SCREEN) as FakeSplashScreen;
      TestBed.createComponent(TabsPage).detectChanges();
      await vi.advanceTimersByTimeAsync(499);
      expect(splash.hidden).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(splash.hidden).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens on the first tab, makes each tab\'s stack when it is first chosen, and tells the screens on top when they are left and entered', async () => {
    const fixture = await open();
    const stacks = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-nav')].length;
    expect(stacks()).toBe(1);
    // Drops the two enter events that the home stack sent as it was made.
    FakeNav.log.length = 0;
    // The handlers are called in the order in which a tab bar reports a switch: about to change,
    // then changed.
    await fixture.componentInstance.onTabWillChange('table');
    await fixture.componentInstance.onTabDidChange();
    // The table's screen arrives in a chunk of its own; its stack enters it.
    await vi.waitFor(() => {
      // Rendered again on each retry, since the stack appears only in a render that follows the
      // arrival of the screen.
      fixture.detectChanges();
      expect(stacks()).toBe(2);
    });
    // The new table stack sends both enter events itself as it is made. One pair in the list means
    // that the page adds none of its own on a first visit.
    expect(FakeNav.log).toEqual(['home ionViewWillLeave', 'home ionViewDidLeave', 'table ionViewWillEnter', 'table ionViewDidEnter']);
    FakeNav.log.length = 0;
    // Both stacks exist by now, so no `ngOnInit` sends anything and the events have to come from
    // the page.
    await fixture.componentInstance.onTabWillChange('home');
    // Left and entered only once the tab bar has switched.
    expect(FakeNav.log).toEqual(['table ionViewWillLeave', 'home ionViewWillEnter']);
    await fixture.componentInstance.onTabDidChange();
    expect(FakeNav.log).toEqual(['table ionViewWillLeave', 'home ionViewWillEnter', 'table ionViewDidLeave', 'home ionViewDidEnter']);
  });

  it('keeps the table\'s tab out of reach while another tab is shown', async () => {
    const fixture = await open();
    const tableTab = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-tab[tab="table"]')!;
    // Only `onTabWillChange` is called in this test, so the tab's reach has to be settled before
    // the switch is complete.
    await fixture.componentInstance.onTabWillChange('home');
    await settle();
    expect(tableTab.inert).toBe(true);
    await fixture.componentInstance.onTabWillChange('table');
    await settle();
    expect(tableTab.inert).toBe(false);
    await fixture.componentInstance.onTabWillChange('graphs');
    await settle();
    expect(tableTab.inert).toBe(true);
  });

  it('once the splash has gone, makes the table\'s and the graphs\' stacks ahead, their screens entered only when chosen; the maps wait for their tap', async () => {
    const fixture = await open();
    FakeNav.log.length = 0;
    const stacks = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-nav')].map((nav) => nav.id);
    // Waits in real time: the splash alone takes 500 ms to go, and the screens are loaded after
    // that. Hence the long limit here and the longer one for the whole test.
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        expect(stacks()).toEqual(['home-nav', 'table-nav', 'graphs-nav']);
      },
      { timeout: 10_000 },
    );
    await settle();
    // Each `FakeNav` sends its enter events as soon as it is made, so an empty log shows that
    // those of the stacks made ahead never reached their screens.
    expect(FakeNav.log).toEqual([]);

    // Chosen as the tab bar does it, so that the tab is shown before its screen is told so.
    await (fixture.nativeElement as HTMLElement).querySelector<HTMLIonTabsElement>('ion-tabs')!.select('graphs');
    await vi.waitFor(() => expect(FakeNav.log).toEqual(['home ionViewWillLeave', 'graphs ionViewWillEnter', 'home ionViewDidLeave', 'graphs ionViewDidEnter']));
    // Choosing another tab does not bring the maps' stack along either.
    expect(stacks()).not.toContain('charts-nav');
  }, 15_000);
});
