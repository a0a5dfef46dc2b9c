import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';

import { STORM_FOG_SYMBOLS, WEATHER_SYMBOLS } from '../../../core/legend-texts';
import { LegendScreen } from '../legend-screen';
import { LegendToolbarComponent } from '../legend-toolbar.component';
import { legendRows } from '../legend-rows';

// Ionic elements the first load does not use are registered by the chunk that needs them: the
// Angular wrappers of the list and item elements, even from their own entries, bring some 40 kB
// into the app's first load.
defineList();
defineItem();
defineItemDivider();
defineAvatar();

/** The weather, thunder and fog symbols of the forecast views with what each means. */
@Component({
  selector: 'page-legend-weather',
  imports: [IonHeader, IonContent, IonLabel, LegendToolbarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <app-legend-toolbar [title]="texts().marksWeather" [backLabel]="texts().back" (backTap)="goBack()" />
    </ion-header>
    <ion-content>
      <!-- Focusable, so that the keyboard can scroll the long list. -->
      <ion-list tabindex="0">
        @for (section of sections(); track section.divider) {
          <ion-item-divider>{{ section.divider }}</ion-item-divider>
          @for (row of section.rows; track $index) {
            <ion-item class="row">
              <ion-avatar slot="start"><img [src]="row.src" [alt]="row.text" /></ion-avatar>
              <ion-label>{{ row.text }}</ion-label>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styleUrl: '../legend.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegendWeatherPage extends LegendScreen {
  readonly sections = computed(() => {
    const texts = this.texts();
    return [
      { divider: texts.extra, rows: legendRows(STORM_FOG_SYMBOLS, texts) },
      { divider: texts.weather, rows: legendRows(WEATHER_SYMBOLS, texts) },
    ];
  });
}
