/*
 * Shows a toolbar above an empty content area, with `kind` deciding the title and the first
 * button. The stored settings are read once at construction into the `settings` signal, which
 * supplies the language for the maps title and for the search; a toggled language later replaces
 * just that part. Presses on the magnifier and the menu button are handed on to their services.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical, heart, search } from 'ionicons/icons';

import { type Settings, defaultSettings } from '../../core/records';
import { SharedService } from '../../core/shared.service';
import { modifyLocationString } from '../../core/texts';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { LocationSearchService } from '../../search/location-search.service';
import { MenuPopoverService } from '../../settings/menu-popover/menu-popover.service';
import { textsFor } from '../../core/screen-texts';
import { readStoredSettings } from '../../core/stored-settings';

/**
 * The template and the title tell only `charts` apart; `table` and `graphs` give the same header.
 */
export type PlaceholderTab = 'table' | 'graphs' | 'charts';

/**
 * Holds the place of the table, graphs and maps tabs until their screens arrive: the header
 * each will have (its title, the magnifier of the forecast tabs, the heart of the maps tab and
 * the three-dot menu button, which opens nothing yet).
 */
@Component({
  selector: 'page-placeholder-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          @if (kind() === 'charts') {
            <ion-button aria-label="favorites"><ion-icon slot="icon-only" name="heart"></ion-icon></ion-button>
          } @else {
            <ion-button class="search" aria-label="search" (click)="presentModalSearchCity()">
              <ion-icon slot="icon-only" name="search"></ion-icon>
            </ion-button>
          }
          <ion-button aria-label="menu" (click)="presentPopoverMenu($event)"><ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="placeholder"></ion-content>
  `,
  styles: ['.placeholder { --background: #f2f2f2; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderTabPage implements OnDestroy {
  private readonly sharedService = inject(SharedService);
  private readonly search = inject(LocationSearchService);
  private readonly menu = inject(MenuPopoverService);

  readonly kind = input.required<PlaceholderTab>();
  /**
   * The defaults serve until the store answers, and stay if it holds no settings.
   */
  readonly settings = signal<Settings>(defaultSettings());
  /**
   * The place's name is made readable for the title: `Baška_Voda` becomes `Baška Voda`.
   */
  readonly title = computed(() =>
    this.kind() === 'charts' ? textsFor(this.settings().language).charts : modifyLocationString(this.sharedService.location),
  );

  /**
   * Makes a new object each time: a signal given back the same object, changed in place, would see
   * no change and leave the title as it was.
   */
  private readonly languageChanges = this.sharedService.languageToggled.subscribe((language) =>
    this.settings.update((settings) => ({ ...settings, language })),
  );

  constructor() {
    // Icons are registered under their kebab-case names, so `ellipsisVertical` serves the
    // template's `ellipsis-vertical`.
    addIcons({ search, ellipsisVertical, heart });
    // `inject` is evaluated here while the constructor runs; inside the `then` callback there
    // would be no injection context left.
    void readStoredSettings(inject(KEY_VALUE_STORE)).then((settings) => settings && this.settings.set(settings));
  }

  presentPopoverMenu(event: Event): Promise<void> {
    return this.menu.presentPopoverMenu(event);
  }

  /**
   * The language is read at the press, so a change made since the page opened counts.
   */
  presentModalSearchCity(): Promise<void> {
    return this.search.presentModalSearchCity(this.settings().language);
  }

  ngOnDestroy(): void {
    // The service's subject would otherwise go on holding and updating a destroyed page.
    this.languageChanges.unsubscribe();
  }
}
