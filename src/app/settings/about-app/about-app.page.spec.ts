/*
 * Renders the about screen in Angular's TestBed against fake platform services and checks its
 * texts, its outgoing links and its back-button handling. Every test but the first, which reads
 * the text table alone, goes through `open`, which can store settings before the page is created.
 * The navigation and Platform fakes write to `popped` and `registrations`, which start afresh
 * before each test. A test that needs another configuration overrides the provider before calling
 * `open`, because TestBed refuses overrides once something has been injected.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, Platform } from '@ionic/angular';

import { APP_CONFIG, DEFAULT_APP_CONFIG } from '../../config/app-config';
import { firstRunSettings } from '../../core/records';
import type { Language } from '../../core/translations';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LINKS } from '../../platform/links';
import { type FakeLinks, provideFakePlatform } from '../../platform/testing/fake-platform';
import { settle } from '../../platform/testing/settle';
import { AboutAppPage } from './about-app.page';
import { aboutTexts } from './about-texts';

/**
 * Each address differs from the others, so a link wired to the wrong setting fails the comparisons
 * below.
 */
const config = {
  ...DEFAULT_APP_CONFIG,
  feedbackEmail: 'team@maker.example',
  privacyEmail: 'privacy@maker.example',
  makerWebsite: 'https://maker.example',
  privacyPolicies: { playServices: 'https://a.example/p', advertising: 'https://b.example/p', analytics: 'https://c.example/p', pushNotifications: 'https://d.example/p' },
};

describe('AboutAppPage', () => {
  let popped: number;
  let registrations: { priority: number; handler: (next: () => void) => void; released: boolean }[];

  beforeEach(() => {
    popped = 0;
    registrations = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: config },
        { provide: IonNav, useValue: { pop: async () => void popped++ } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              // Records the handler without ever calling it; a test plays the back button by
              // invoking the recorded handler itself.
              subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
                const registration = { priority, handler, released: false };
                registrations.push(registration);
                // Changes the same object that sits in `registrations`, so a test sees the release
                // there.
                return { unsubscribe: () => (registration.released = true) };
              },
            },
          },
        },
      ],
    });
  });

  // With null nothing is stored, so the page keeps its default language. The record has to be in
  // the store before the component is created, since the page starts reading it on creation.
  async function open(language: Language | null) {
    if (language) await TestBed.inject(KEY_VALUE_STORE).set('settings2', firstRunSettings(language, { location: 'Zagreb', coordinates: [] }));
    const fixture = TestBed.createComponent(AboutAppPage);
    fixture.detectChanges();
    // The stored settings arrive through a promise: the first pass renders without them, this wait
    // lets them in, and the second pass renders the chosen language.
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Gives undefined when nothing matches the selector, which is what the rows expecting
    // undefined rely on.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, element, text };
  }

  it('has the same six non-empty texts in both languages', () => {
    for (const texts of Object.values(aboutTexts)) {
      // The comparison covers order as well as names, so adding or moving a key in either language
      // means changing this list.
      expect(Object.keys(texts)).toEqual(['aboutApp', 'p1', 'p2', 'p3', 'h1', 'p4']);
      expect(Object.values(texts).every((text) => text.trim() !== '')).toBe(true);
    }
  });

  it.each([
    ['en', 'About app', 'Feedback'],
    ['hr', 'O aplikaciji', 'Povratne informacije'],
    [null, 'O aplikaciji', 'Povratne informacije'],
  ] as const)('with the language %s it is titled %j with the heading %j, the feedback address after the last paragraph', async (language, title, heading) => {
    const { text } = await open(language);
    expect(text('ion-title')).toBe(title);
    expect(text('h2')).toBe(heading);
    expect(text('.feedback-email')).toBe('team@maker.example');
    expect(text('.policy-button')).toBe('Privacy policy');
  });

  it('"Privacy policy" shows the policy and hides it again', async () => {
    const { fixture, element } = await open('hr');
    const button = element.querySelector<HTMLElement>('.policy-button')!;
    expect(element.querySelector('app-privacy-policy')).toBeNull();
    button.click();
    fixture.detectChanges();
    const policy = element.querySelector('app-privacy-policy')!;
    expect(policy.querySelector('h2')?.textContent).toBe('Privacy policy');
    expect(policy.querySelectorAll('h3')).toHaveLength(17);
    expect(Array.from(policy.querySelectorAll('.privacy-email')).map((node) => node.textContent)).toEqual(['privacy@maker.example', 'privacy@maker.example']);
    button.click();
    fixture.detectChanges();
    expect(element.querySelector('app-privacy-policy')).toBeNull();
  });

  it('the logo and the policy links open their configured addresses', async () => {
    const { fixture, element } = await open('en');
    const links = TestBed.inject(LINKS) as FakeLinks;
    element.querySelector<HTMLElement>('.logo')!.click();
    // The policy's links are in the page only while it is shown, so it is switched on and rendered
    // before they are queried. `opened` then holds the logo's address first and the four policies
    // in their listed order.
    fixture.componentInstance.togglePolicy();
    fixture.detectChanges();
    for (const link of Array.from(element.querySelectorAll<HTMLElement>('.policy-links a'))) link.click();
    expect(links.opened).toEqual(['https://maker.example', 'https://a.example/p', 'https://b.example/p', 'https://c.example/p', 'https://d.example/p']);
  });

  it.each([
    ['', undefined],
    ['Weather data by Open-Meteo.com, CC BY 4.0', 'Weather data by Open-Meteo.com, CC BY 4.0'],
  ])('with the attribution %j it shows %j under its texts', async (dataAttribution, shown) => {
    TestBed.overrideProvider(APP_CONFIG, { useValue: { ...config, dataAttribution } });
    const { element, text } = await open('en');
    expect(text('.attribution')).toBe(shown);
    if (shown) expect(element.querySelector('.p4')!.nextElementSibling!.className).toBe('attribution');
  });

  it.each([
    ['', undefined],
    ['https://maker.example/brisolta/privacy', 'https://maker.example/brisolta/privacy'],
  ])('with the privacy policy address %j it links %j under the policy button', async (privacyPolicyUrl, shown) => {
    TestBed.overrideProvider(APP_CONFIG, { useValue: { ...config, privacyPolicyUrl } });
    const { element, text } = await open('hr');
    expect(text('.privacy-policy-url')).toBe(shown);
    // With an empty address there is no link to tap, so the row ends here.
    if (!shown) return;
    element.querySelector<HTMLElement>('.privacy-policy-url a')!.click();
    expect((TestBed.inject(LINKS) as FakeLinks).opened).toEqual([privacyPolicyUrl]);
  });

  it('the back button at priority 1 goes back; popped, it gives the back button up', async () => {
    const { fixture } = await open('en');
    expect(registrations.map((r) => r.priority)).toEqual([1]);
    // The fake `pop` raises its counter before returning its promise, so the count can be read at
    // once, without `settle`.
    registrations[0].handler(() => undefined);
    expect(popped).toBe(1);
    fixture.destroy();
    expect(registrations[0].released).toBe(true);
  });
});
