import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { wifi } from '../map-icons';

/** The grey panel that stands in for the map lists while there is no usable connection. */
@Component({
  selector: 'app-offline-panel',
  imports: [IonIcon],
  template: `<ion-icon name="wifi" aria-hidden="true"></ion-icon>
    <p>{{ text() }}</p>`,
  styleUrl: './offline-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflinePanelComponent {
  readonly text = input.required<string>();

  constructor() {
    addIcons({ wifi });
  }
}
