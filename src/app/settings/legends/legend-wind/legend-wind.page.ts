import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';

import { WIND_SYMBOLS } from '../../../core/legend-texts';
import { LegendScreen } from '../legend-screen';
import { LegendToolbarComponent } from '../legend-toolbar.component';
import { legendRows } from '../legend-rows';

// Ionic elements the first load does not use are registered by the chunk that needs them: the
// Angular wrappers of the list and item elements, even from their own entries, bring some 40 kB
// into the app's first load.
defineList();
defineItem();
defineAvatar();

/** The five wind-strength symbols of the forecast table with what each means. */
@Component({
  selector: 'page-legend-wind',
  imports: [IonHeader, IonContent, IonLabel, LegendToolbarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <app-legend-toolbar [title]="texts().marksWind" [backLabel]="texts().back" (backTap)="goBack()" />
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows(); track row.src) {
          <ion-item class="row">
            <ion-avatar slot="start"><img [src]="row.src" [alt]="row.text" /></ion-avatar>
            <ion-label>{{ row.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styleUrl: '../legend.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegendWindPage extends LegendScreen {
  readonly rows = computed(() => legendRows(WIND_SYMBOLS, this.texts()));
}
