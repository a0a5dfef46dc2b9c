/*
 * Renders the search modal's page with faked platform ports and checks what it lists, where its
 * data comes from and how it closes. The catalogue arrives through a route on the fake HTTP client
 * or from the key-value store, and the recent list from the store alone, so each test fills these
 * before it opens the page. Closing is observed through the data handed to the modal controller,
 * which is collected in an array.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';

import { APP_CONFIG, DEFAULT_APP_CONFIG } from '../../config/app-config';
import { type LocationRecord, firstRunSettings } from '../../core/records';
import { SharedService } from '../../core/shared.service';
import { HTTP_CLIENT } from '../../platform/http';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK } from '../../platform/network';
import { FakeHttpClient, FakeKeyValueStore, FakeNetwork, provideFakePlatform } from '../../platform/testing/fake-platform';
import { SEARCH_MODAL_BACK_PRIORITY, SearchCityModalPage } from './search-city-modal.page';
import { settle } from '../../platform/testing/settle';
import { FakeBackButton } from '../../core/testing/ionic-fakes';

const BASE = 'https://fcst.example';
/**
 * Has to match the address the page requests character for character, as the fake client looks
 * routes up by the whole URL.
 */
const CATALOGUE_URL = `${BASE}/brisolta/app/locations_coords.json`;
const place = (location: string): LocationRecord => ({ location, coordinates: [{ latitude: '45.00', longitude: '15.00', height: '0' }] });
/**
 * Names carry underscores in the data and spaces on screen: "Baška_Voda" is listed as "Baška
 * Voda".
 */
const catalogue = ['Baška_Voda', 'Pula', 'Split', 'Valtura_(Pula_aer)', 'Zagreb'].map(place);

describe('SearchCityModalPage', () => {
  let http: FakeHttpClient;
  let store: FakeKeyValueStore;
  let network: FakeNetwork;
  let backButton: FakeBackButton;
  let dismissed: unknown[];

  beforeEach(() => {
    backButton = new FakeBackButton();
    // One entry per close, so its length shows how often the modal was closed; undefined as an
    // entry is a close without a choice.
    dismissed = [];
    // `hasInternet` reads `network` when it is called, so it is enough that the variable is
    // assigned below, before a page is created.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: { ...DEFAULT_APP_CONFIG, forecastServerBaseUrl: BASE } },
        { provide: Platform, useValue: { backButton } },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
        { provide: SharedService, useValue: { hasInternet: () => network.type() !== 'none', languageToggled: new Subject() } },
      ],
    });
    http = TestBed.inject(HTTP_CLIENT) as FakeHttpClient;
    store = TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore;
    network = TestBed.inject(NETWORK) as FakeNetwork;
  });

  async function open() {
    const fixture = TestBed.createComponent(SearchCityModalPage);
    // Creating the component runs its constructor but no change detection. Settling in between
    // lets work started there finish, so the first rendering can already show its outcome.
    await settle();
    fixture.detectChanges();
    return fixture;
  }
  // Rows marked hidden are left out. A missing container gives an empty list as well, so a test
  // that needs the block to be gone checks for that separately.
  const shown = (element: HTMLElement, list: string) =>
    [...element.querySelectorAll(`${list} .city:not([hidden])`)].map((row) => row.textContent?.trim());

  const type = async (fixture: Awaited<ReturnType<typeof open>>, text: string) => {
    // Calls the page's handler directly with the value an input event would carry, which avoids
    // depending on the Ionic search bar to emit one.
    fixture.componentInstance.onQueryInput({ value: text });
    fixture.detectChanges();
    await settle();
  };

  describe('with the server catalogue and a recent list', () => {
    // Runs after the outer set-up, which has already fetched the fakes, and before any page is
    // opened.
    beforeEach(async () => {
      http.route(CATALOGUE_URL, { body: JSON.stringify({ locations: catalogue }) });
      await store.set('locationsCached', [place('Split'), place('Zagreb')]);
    });

    it('shows only the recent block for the empty query, in the stored language', async () => {
      // The stored settings decide the language: English here, whereas the last test stores none
      // and gets the Croatian divider.
      await store.set('settings2', firstRunSettings('en', place('Split')));
      const element = (await open()).nativeElement as HTMLElement;
      expect(shown(element, '.results')).toEqual([]);
      expect(element.querySelector('.divider')?.textContent?.trim()).toBe('Last search:');
      expect(shown(element, '.recent')).toEqual(['Split', 'Zagreb']);
      expect((element.querySelector('ion-searchbar') as unknown as { placeholder: string }).placeholder).toBe('Search location');
    });

    // Matching ignores case and looks anywhere in the name: "PULA" finds "Pula" and also "Valtura
    // (Pula aer)". For "a" every place but Split matches, and "baška voda" with a space finds the
    // name stored with an underscore.
    it.each([
      ['a', ['Baška Voda', 'Pula', 'Valtura (Pula aer)', 'Zagreb']],
      ['PULA', ['Pula', 'Valtura (Pula aer)']],
      ['baška voda', ['Baška Voda']],
      ['nowhere', []],
    ])('typing %j lists the matches in catalogue order and hides the recent block', async (text, expected) => {
      const fixture = await open();
      await type(fixture, text);
      const element = fixture.nativeElement as HTMLElement;
      expect(shown(element, '.results')).toEqual(expected);
      expect(element.querySelector('.recent')).toBeNull();
    });

    it('stores the downloaded catalogue', async () => {
      await open();
      expect(await store.get('locations')).toEqual(catalogue);
    });

    it('closes with the tapped place, from either list, once', async () => {
      const fixture = await open();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.recent .city')?.click();
      // A second way of closing right after the tap. It must add no entry, or the tapped place
      // would be followed by an undefined.
      fixture.componentInstance.backButtonForce();
      expect(dismissed).toEqual([place('Split')]);
    });

    it('registers the back button above the tabs and pushed screens, closes without a result, and lets go when destroyed', async () => {
      const fixture = await open();
      expect(backButton.registrations.map((entry) => entry.priority)).toEqual([SEARCH_MODAL_BACK_PRIORITY]);
      // Pins the number itself, since the line above would still pass if the constant were
      // changed.
      expect(SEARCH_MODAL_BACK_PRIORITY).toBe(2);
      // Invokes the registered handler in place of a hardware button press.
      backButton.registrations[0].handler();
      expect(dismissed).toEqual([undefined]);
      fixture.destroy();
      expect(backButton.registrations[0].released).toBe(true);
    });

    it('the back arrow closes without a result', async () => {
      const fixture = await open();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.back-arrow')?.click();
      expect(dismissed).toEqual([undefined]);
    });
  });

  // Both cases end at the stored catalogue but get there differently, and only the request log
  // tells them apart: offline nothing is requested, while with a connection the download is tried
  // once and fails.
  it.each([
    ['offline', 'none'],
    ['when the download fails', 'wifi'],
  ])('%s searches the stored catalogue', async (_case, connection) => {
    network.setType(connection);
    // Set in both cases, though offline it goes unused.
    http.route(CATALOGUE_URL, 'fail');
    await store.set('locations', catalogue);
    const fixture = await open();
    await type(fixture, 'split');
    expect(shown(fixture.nativeElement, '.results')).toEqual(['Split']);
    expect(http.requests).toEqual(connection === 'none' ? [] : [CATALOGUE_URL]);
  });

  // Neither catalogue nor recent list is stored, so even "a", which matches four places elsewhere,
  // finds nothing; the divider still appears over an empty block.
  it('without any catalogue finds nothing, and without a recent list shows the divider alone', async () => {
    network.setType('none');
    const fixture = await open();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.divider')?.textContent?.trim()).toBe('Zadnje pretraživano:');
    expect(shown(element, '.recent')).toEqual([]);
    await type(fixture, 'a');
    expect(shown(element, '.results')).toEqual([]);
  });
});
