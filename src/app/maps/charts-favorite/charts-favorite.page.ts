/*
 * Shows the favourite charts from the store as a list, or an offline panel in its place while
 * there is no connection. Each entry to the screen reads the list afresh under the key the chart
 * viewer writes to, and choosing a record pushes that viewer with the record's fields as its
 * inputs. Connection, language and list are held in signals, so a late store read or a network
 * change redraws the template under OnPush.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { type Settings, defaultSettings } from '../../core/records';
import { textsFor } from '../../core/screen-texts';
import { SharedService } from '../../core/shared.service';
import { STORE_KEYS } from '../../core/store-keys';
import { readStoredSettings } from '../../core/stored-settings';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK } from '../../platform/network';
import { type ChartRecord, parseChartLists } from '../chart-lists';
import { ChartRecordListComponent } from '../chart-record-list/chart-record-list.component';
import { loadChartPage } from '../map-screens';
import { onNetworkChange } from '../network-changes';
import { OfflinePanelComponent } from '../offline-panel/offline-panel.component';
import { PushedMapScreen } from '../pushed-map-screen';

/** The charts marked with the heart, oldest mark first; each opens in the viewer. Marks change only there. */
@Component({
  selector: 'page-charts-favorite',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ChartRecordListComponent, OfflinePanelComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back-button" [attr.aria-label]="texts().back" (click)="goBackOne()"><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ texts().favorites }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (connectionExists()) {
        <app-chart-record-list [records]="favorites()" (opened)="goToChart($event)" />
      } @else {
        <app-offline-panel [text]="texts().weekCon" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartsFavoritePage extends PushedMapScreen {
  /**
   * Must stay above connectionExists: field initialisers run in order, and that one already calls
   * this service.
   */
  private readonly sharedService = inject(SharedService);
  private readonly store = inject(KEY_VALUE_STORE);

  /**
   * Empty until the first read finishes; kept while the offline panel shows, so the list is back
   * at once on reconnecting.
   */
  readonly favorites = signal<ChartRecord[]>([]);
  readonly connectionExists = signal(this.sharedService.hasInternet());
  /**
   * The defaults supply the texts until the stored settings arrive; only the language is used
   * here.
   */
  readonly settings = signal<Settings>(defaultSettings());
  protected readonly texts = computed(() => textsFor(this.settings().language));

  constructor() {
    super();
    const connection = onNetworkChange(inject(NETWORK), () => this.connectionExists.set(this.sharedService.hasInternet()));
    // Ends the subscription with the screen; otherwise the callback could go on setting the signal
    // of a destroyed page.
    inject(DestroyRef).onDestroy(() => connection.unsubscribe());
    void readStoredSettings(this.store).then((settings) => settings && this.settings.set(settings));
  }

  /** Read on every return, so a mark cleared in the viewer is gone from the list. */
  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.readFavorites();
  }

  async goToChart(record: ChartRecord): Promise<void> {
    // The record carries its own path and images prefix, so the viewer opens without walking the
    // map tree; notFromTree leaves out its path line.
    await this.nav.push(await loadChartPage(), {
      item: record.chartData,
      chartPath: record.chartPath,
      imagesDirectory: record.imagesDirectory,
      notFromTree: true,
    });
  }

  private async readFavorites(): Promise<void> {
    try {
      const lists = parseChartLists(await this.store.get(STORE_KEYS.charts));
      // Replaces the whole list; a stored value that does not parse leaves the previous one
      // showing, as a failed read does.
      if (lists) this.favorites.set(lists.favorites);
    } catch {
      // The list stays as it was.
    }
  }
}
