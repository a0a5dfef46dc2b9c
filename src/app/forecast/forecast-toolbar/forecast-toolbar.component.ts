import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical, search } from 'ionicons/icons';
import type { ScreenTexts } from '../../core/screen-texts';

addIcons({ ellipsisVertical, search });

/** The title bar of the home, table and graphs tabs: the place's name, the magnifier and the menu button. */
@Component({
  selector: 'app-forecast-toolbar',
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  // The icons read their pictures once laid out, after the first frame, which they would hold back.
  template: `
    <ion-toolbar color="primary">
      <ion-title>{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button class="search-button" [attr.aria-label]="texts().searchLoc" (click)="searchTap.emit()">
          <ion-icon slot="icon-only" lazy name="search" aria-hidden="true"></ion-icon>
        </ion-button>
        <ion-button class="menu-button" [attr.aria-label]="texts().menu" (click)="menuTap.emit($event)">
          <ion-icon slot="icon-only" lazy name="ellipsis-vertical" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  // The toolbar stays a direct child of the screen's header as far as layout goes.
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForecastToolbarComponent {
  readonly title = input.required<string>();
  readonly texts = input.required<ScreenTexts>();
  /** The magnifier was tapped. */
  readonly searchTap = output<void>();
  /** The menu button was tapped; the tap anchors the menu. */
  readonly menuTap = output<Event>();
}
