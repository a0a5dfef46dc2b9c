/*
 * Renders the page for each kind of tab and checks its title and its search button. The store
 * holds English and Zagreb while the stubbed service holds `Baška_Voda`, so a title reveals which
 * of the two it was taken from. `searches` records the language handed to the search.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { firstRunSettings } from '../../core/records';
import { SharedService } from '../../core/shared.service';
import type { Language } from '../../core/translations';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { LocationSearchService } from '../../search/location-search.service';
import { type PlaceholderTab, PlaceholderTabPage } from './placeholder-tab.page';
import { settle } from '../../platform/testing/settle';

describe('PlaceholderTabPage', () => {
  let searches: string[];
  // The page subscribes to this while it is being constructed, so the stub has to offer it even
  // though no test emits.
  const languageToggled = new Subject<Language>();

  beforeEach(async () => {
    searches = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: SharedService, useValue: { location: 'Baška_Voda', languageToggled } },
        { provide: LocationSearchService, useValue: { presentModalSearchCity: async (language: string) => void searches.push(language) } },
      ],
    });
    // Written before any page is made, because the page reads the settings once, in its
    // constructor.
    await TestBed.inject(KEY_VALUE_STORE).set('settings2', firstRunSettings('en', { location: 'Zagreb', coordinates: [] }));
  });

  async function open(kind: PlaceholderTab) {
    const fixture = TestBed.createComponent(PlaceholderTabPage);
    // `kind` is a required input: rendering before it is set would throw.
    fixture.componentRef.setInput('kind', kind);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['table', 'Baška Voda'],
    ['graphs', 'Baška Voda'],
  ] as const)('the %s tab is titled with the place asked for, and its magnifier opens the search in the stored language', async (kind, title) => {
    const element = await open(kind);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    element.querySelector<HTMLElement>('ion-button.search')?.click();
    // No wait is needed after the click, since the stub records the language before it returns its
    // promise.
    expect(searches).toEqual(['en']);
  });

  it('the maps tab is titled in the stored language and has no magnifier', async () => {
    const element = await open('charts');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Charts');
    expect(element.querySelector('ion-button.search')).toBeNull();
  });
});
