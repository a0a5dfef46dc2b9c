/*
 * Renders the legends list and each of the three legends in TestBed and checks their titles, rows,
 * images and navigation. The navigation stub writes what it is asked to do to `steps`, and the
 * back-button stub keeps its subscriptions in `registrations`; both start empty in each test. A
 * push is only recorded, so a legend's content is checked by opening its page directly through
 * `open`, not by way of the list.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, Platform } from '@ionic/angular';

import { firstRunSettings } from '../../core/records';
import type { Language } from '../../core/translations';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { settle } from '../../platform/testing/settle';
import { LegendIconsPage } from './legend-icons/legend-icons.page';
import { LegendWeatherPage } from './legend-weather/legend-weather.page';
import { LegendWindPage } from './legend-wind/legend-wind.page';
import { LegendsListPage } from './legends-list/legends-list.page';

describe('legends', () => {
  // Pushes and pops in call order, such as "push LegendWindPage" or "pop", so one comparison
  // covers the action, its target and the number of calls.
  let steps: string[];
  let registrations: { priority: number; handler: (next: () => void) => void; released: boolean }[];

  beforeEach(() => {
    steps = [];
    registrations = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        {
          provide: IonNav,
          useValue: { push: async (screen: Type<unknown>) => void steps.push(`push ${screen.name}`), pop: async () => void steps.push('pop') },
        },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
                // The same object is kept in the list and changed by `unsubscribe`, which is how a
                // test sees the release afterwards.
                const registration = { priority, handler, released: false };
                registrations.push(registration);
                return { unsubscribe: () => (registration.released = true) };
              },
            },
          },
        },
      ],
    });
  });

  // Leaving the language out gives English; an explicit null stores nothing, since a default
  // parameter replaces only undefined.
  async function open<T>(screen: Type<T>, language: Language | null = 'en') {
    // The settings go into the store before the component exists, because the screen sets up its
    // copy of them while it is being constructed.
    if (language) await TestBed.inject(KEY_VALUE_STORE).set('settings2', firstRunSettings(language, { location: 'Zagreb', coordinates: [] }));
    const fixture = TestBed.createComponent(screen);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The trimmed texts of all matches in document order, or an empty array, so `toEqual` checks
    // count and order too.
    const texts = (selector: string) => Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim());
    return { fixture, element, texts };
  }

  describe('the list', () => {
    it.each([
      ['hr', 'Legenda', ['Oznake vremena', 'Oznake vjetra', 'Oznake veličina']],
      ['en', 'Legend', ['Weather marks', 'Wind marks', 'Measurand marks']],
    ] as const)('lists the three legends in the stored language (%s)', async (language, title, rows) => {
      const { texts } = await open(LegendsListPage, language);
      expect(texts('ion-title')).toEqual([title]);
      expect(texts('ion-item')).toEqual(rows);
    });

    it.each([
      ['weather', LegendWeatherPage],
      ['wind', LegendWindPage],
      ['icons', LegendIconsPage],
    ] as const)('the %s row opens its legend on top of the list', async (row, screen) => {
      const { element } = await open(LegendsListPage);
      element.querySelector<HTMLElement>(`ion-item.${row}`)!.click();
      // The list pushes only after the legend's chunk has been imported, which takes an unknown
      // number of turns; hence the polling instead of a single wait.
      await vi.waitFor(() => expect(steps).toEqual([`push ${screen.name}`]));
    });

    it('holds the back button at priority 1 while it exists, going back one screen', async () => {
      const { fixture } = await open(LegendsListPage);
      expect(registrations.map((r) => r.priority)).toEqual([1]);
      // The handler reaches the stub's `pop` synchronously, so `steps` can be read on the next
      // line.
      registrations[0].handler(() => undefined);
      expect(steps).toEqual(['pop']);
      fixture.destroy();
      expect(registrations[0].released).toBe(true);
    });
  });

  it('the weather legend lists 52 rows under its two dividers', async () => {
    const { element, texts } = await open(LegendWeatherPage);
    expect(texts('ion-title')).toEqual(['Weather marks']);
    expect(texts('ion-item-divider')).toEqual(['Extra', 'Weather']);
    const rows = Array.from(element.querySelectorAll('ion-item')).map((item) => [item.querySelector('img')?.getAttribute('src'), item.textContent?.trim()]);
    // The indexes run on across both dividers, with the thunder and fog rows first; 51 is the last
    // of the 52. Each address is the symbol's image behind "assets/icons/", so "201.png" becomes
    // "assets/icons/201.png".
    expect(rows).toHaveLength(52);
    expect(rows[0]).toEqual(['assets/icons/201.png', 'Lightning']);
    expect(rows[5]).toEqual(['assets/icons/102.png', 'Overcast']);
    expect(rows[51]).toEqual(['assets/icons/54.png', 'Broken clouds with heavy mixed rain and snow']);
  });

  it('the wind legend lists the five wind-strength symbols', async () => {
    const { element, texts } = await open(LegendWindPage, 'hr');
    expect(texts('ion-title')).toEqual(['Oznake vjetra']);
    expect(texts('ion-item')).toEqual(['Tišina', 'Slab vjetar', 'Umjeren vjetar', 'Jak vjetar', 'Olujan vjetar']);
    // Checked apart from the texts but in the same order, so the first image, 64, belongs to
    // "Tišina" and the last, 100, to "Olujan vjetar".
    expect(Array.from(element.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual(
      ['64', '77', '84', '92', '100'].map((n) => `assets/icons/${n}.png`),
    );
  });

  it('the icon legend marks the quantities with coloured icons', async () => {
    const { element, texts } = await open(LegendIconsPage);
    expect(texts('ion-title')).toEqual(['Measurand marks']);
    const rows = Array.from(element.querySelectorAll('ion-item')).map((item) => {
      const icon = item.querySelector<HTMLElement>('ion-icon')!;
      // The style gives a hex colour back in rgb form: #184680 is read as rgb(24, 70, 128), since
      // 18, 46 and 80 in hex are 24, 70 and 128.
      return [icon.getAttribute('name'), icon.style.color, item.textContent?.trim()];
    });
    expect(rows).toEqual([
      ['arrow-down', 'rgb(24, 70, 128)', 'Wind direction and average speed'],
      ['water', 'rgb(3, 155, 229)', 'Relative humidity'],
      ['speedometer', 'rgb(0, 0, 0)', 'Atmosphere pressure'],
      ['rainy', 'rgb(0, 200, 83)', 'Precipitation amount'],
    ]);
  });

  it('a legend reads Croatian while no settings are stored, and its back arrow goes back one screen', async () => {
    const { element, texts } = await open(LegendWindPage, null);
    expect(texts('ion-title')).toEqual(['Oznake vjetra']);
    element.querySelector<HTMLElement>('.back-arrow')!.click();
    expect(steps).toEqual(['pop']);
    // A legend takes no back-button subscription of its own; the one held by the list below it
    // pops whichever screen is on top. A second one here would break that arrangement.
    expect(registrations).toEqual([]);
  });
});
