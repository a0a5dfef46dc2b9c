/*
 * Drives the tab screens' overflow menu through its rendered rows and checks what each row does
 * and in what order. Navigation, popover dismissal, mail and store page all append a line to the
 * shared `steps` array, so one equality check proves both that a step happened and when. `open`
 * must run before the row helpers, because it creates the fixture they read. Tests that wait for a
 * lazily loaded screen poll with `vi.waitFor`; the others only settle pending promises.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';

import { APP_CONFIG, DEFAULT_APP_CONFIG } from '../../config/app-config';
import { firstRunSettings } from '../../core/records';
import type { Language } from '../../core/translations';
import { EMAIL_COMPOSER } from '../../platform/email-composer';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { STORE_RATING } from '../../platform/store-rating';
import { FakeEmailComposer, FakeStoreRating, provideFakePlatform } from '../../platform/testing/fake-platform';
import { settle } from '../../platform/testing/settle';
import { AboutAppPage } from '../about-app/about-app.page';
import { LegendsListPage } from '../legends/legends-list/legends-list.page';
import { SettingsPage } from '../settings/settings.page';
import { MenuPopoverPage } from './menu-popover.page';

const config = { ...DEFAULT_APP_CONFIG, feedbackEmail: 'team@maker.example', storePackageId: 'org.maker.weather' };

describe('MenuPopoverPage', () => {
  let fixture: ComponentFixture<MenuPopoverPage>;
  let steps: string[];
  let composer: FakeEmailComposer;
  let rating: FakeStoreRating;

  const rows = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')).map((item) => item.textContent?.trim());
  const tap = (row: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`ion-item.${row}`)!.click();

  // Passing null leaves the store without settings. Otherwise the record must be stored before the
  // component is created, because the page takes its settings copy in a field initializer.
  async function open(language: Language | null = 'en'): Promise<void> {
    if (language) await TestBed.inject(KEY_VALUE_STORE).set('settings2', firstRunSettings(language, { location: 'Zagreb', coordinates: [] }));
    fixture = TestBed.createComponent(MenuPopoverPage);
    // `push` has to return a promise, since the page chains `.catch` on its result. Logging the
    // class name lets a test tell which screen was handed over.
    fixture.componentRef.setInput('nav', { push: async (component: unknown) => void steps.push(`push ${(component as { name: string }).name}`) });
    fixture.detectChanges();
    await settle();
    // The first pass renders before the asynchronous settings read is done; this second one brings
    // the stored language into the rows.
    fixture.detectChanges();
  }

  beforeEach(() => {
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: config },
        { provide: PopoverController, useValue: { dismiss: async () => void steps.push('close') } },
      ],
    });
    composer = TestBed.inject(EMAIL_COMPOSER) as FakeEmailComposer;
    rating = TestBed.inject(STORE_RATING) as FakeStoreRating;
    // The page looks these methods up when a row is tapped, so replacing them on the injected
    // instances is enough, even after the page exists.
    composer.open = async (message) => void steps.push(`mail ${JSON.stringify(message)}`);
    rating.openStorePage = () => void steps.push('store page');
  });

  it.each([
    ['hr', ['Postavke', 'Legenda', 'Pošalji poruku', 'Ocijeni aplikaciju', 'O aplikaciji']],
    ['en', ['Settings', 'Legend', 'Feedback', 'Rate app', 'About app']],
  ] as const)('lists its five rows in the stored language (%s)', async (language, texts) => {
    await open(language);
    expect(rows()).toEqual(texts);
  });

  it('reads Croatian while no settings are stored', async () => {
    await open(null);
    expect(rows()[0]).toBe('Postavke');
  });

  it.each([
    ['settings', SettingsPage],
    ['legend', LegendsListPage],
    ['about-app', AboutAppPage],
  ] as const)('the %s row pushes its screen onto the tab, then closes the popover', async (row, screen) => {
    await open();
    tap(row);
    // The screen's chunk arrives first.
    await vi.waitFor(() => expect(steps).toEqual([`push ${screen.name}`, 'close']));
  });

  it('the feedback row closes the popover, then starts a message to the configured address', async () => {
    await open();
    tap('feedback');
    await settle();
    expect(steps).toEqual(['close', `mail ${JSON.stringify({ to: 'team@maker.example', subject: 'Brisolta App', body: '' })}`]);
  });

  it('a missing composer is not reported', async () => {
    await open();
    composer.open = async () => Promise.reject(new Error('no composer'));
    // Called directly rather than tapped: a click drops the handler's promise, so a rejection
    // could not be seen here.
    await expect(fixture.componentInstance.onFeedback()).resolves.toBeUndefined();
  });

  it('sets the store address at creation; the rate row closes the popover, then opens the store page', async () => {
    await open();
    // Checked before any tap, because the constructor sets the address.
    expect(rating.address).toBe('market://details?id=org.maker.weather');
    tap('rate');
    await settle();
    expect(steps).toEqual(['close', 'store page']);
  });

  it('acts on the first tap only', async () => {
    await open();
    tap('settings');
    // Dropped because the first tap sets `acting` synchronously, before it waits for its chunk.
    tap('about-app');
    await vi.waitFor(() => expect(steps).toEqual([`push ${SettingsPage.name}`, 'close']));
    // Gives a wrongly accepted second tap time to log its steps before the count is checked.
    await settle();
    expect(steps).toHaveLength(2);
  });
});
