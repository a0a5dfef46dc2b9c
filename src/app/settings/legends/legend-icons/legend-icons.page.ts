import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { addIcons } from 'ionicons';
import { arrowDown, rainy, speedometer, water } from 'ionicons/icons';

import type { TranslationKey } from '../../../core/translations';
import { LegendScreen } from '../legend-screen';
import { LegendToolbarComponent } from '../legend-toolbar.component';

// Ionic elements the first load does not use are registered by the chunk that needs them: the
// Angular wrappers of the list and item elements, even from their own entries, bring some 40 kB
// into the app's first load.
defineList();
defineItem();

/**
 * The icons with which the home screen and the table mark the quantities, in the colours of the
 * matching graphs (mean wind speed, humidity, pressure, precipitation).
 */
const MEASURAND_MARKS: readonly { icon: string; color: string; text: TranslationKey }[] = [
  { icon: 'arrow-down', color: '#184680', text: 'avgDir' },
  { icon: 'water', color: '#039BE5', text: 'relHum' },
  { icon: 'speedometer', color: '#000', text: 'pressure' },
  { icon: 'rainy', color: '#00C853', text: 'precAmount' },
];

/** What the small icons of the forecast views stand for. */
@Component({
  selector: 'page-legend-icons',
  imports: [IonHeader, IonIcon, IonContent, IonLabel, LegendToolbarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <app-legend-toolbar [title]="texts().colorsicons" [backLabel]="texts().back" (backTap)="goBack()" />
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows(); track row.icon) {
          <ion-item class="row">
            <ion-icon slot="start" [name]="row.icon" [style.color]="row.color" aria-hidden="true"></ion-icon>
            <ion-label>{{ row.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: ['ion-icon[slot="start"] { font-size: 26px; margin-inline-end: 20px; } ion-label { white-space: normal; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegendIconsPage extends LegendScreen {
  readonly rows = computed(() => MEASURAND_MARKS.map(({ icon, color, text }) => ({ icon, color, text: this.texts()[text] })));

  constructor() {
    super();
    addIcons({ arrowDown, water, speedometer, rainy });
  }

}
