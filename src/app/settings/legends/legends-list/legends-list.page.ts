import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, type OnDestroy, type Type, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { Platform } from '@ionic/angular/platform';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';

import { registerPushedScreenBack } from '../../../core/back-button';
import { loadChunk } from '../../../platform/chunks';
import { LegendScreen } from '../legend-screen';
import { LegendToolbarComponent } from '../legend-toolbar.component';

// Ionic elements the first load does not use are registered by the chunk that needs them: the
// Angular wrappers of the list and item elements, even from their own entries, bring some 40 kB
// into the app's first load.
defineList();
defineItem();

/**
 * The list of the three legends. While it exists, the phone's back button goes back one screen
 * on its stack, from a legend to this list and from this list to the screen below it.
 */
@Component({
  selector: 'page-legends-list',
  imports: [IonHeader, IonContent, IonLabel, LegendToolbarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <app-legend-toolbar [title]="texts().legend" [backLabel]="texts().back" (backTap)="goBack()" />
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item button detail class="weather" (click)="open(legendWeatherPage)"><ion-label>{{ texts().marksWeather }}</ion-label></ion-item>
        <ion-item button detail class="wind" (click)="open(legendWindPage)"><ion-label>{{ texts().marksWind }}</ion-label></ion-item>
        <ion-item button detail class="icons" (click)="open(legendIconsPage)"><ion-label>{{ texts().colorsicons }}</ion-label></ion-item>
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegendsListPage extends LegendScreen implements OnDestroy {

  // Each legend loads in a chunk of its own when first opened.
  readonly legendWeatherPage = () => loadChunk(() => import('../legend-weather/legend-weather.page')).then((chunk) => chunk.LegendWeatherPage);
  readonly legendWindPage = () => loadChunk(() => import('../legend-wind/legend-wind.page')).then((chunk) => chunk.LegendWindPage);
  readonly legendIconsPage = () => loadChunk(() => import('../legend-icons/legend-icons.page')).then((chunk) => chunk.LegendIconsPage);

  /** Undoes the back-button action; called when the list is destroyed. */
  readonly deregisterHardBack: () => void;

  constructor() {
    super();
    const registration = registerPushedScreenBack(inject(Platform), inject(ElementRef).nativeElement, () => this.goBack());
    this.deregisterHardBack = () => registration.unsubscribe();
  }

  ngOnDestroy(): void {
    this.deregisterHardBack();
  }

  async open(load: () => Promise<Type<unknown>>): Promise<void> {
    try {
      await this.nav.push(await load());
    } catch {
      // A legend that cannot be loaded leaves the list as it is.
    }
  }

}
