import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { type Settings, defaultSettings } from '../../core/records';
import { textsFor } from '../../core/screen-texts';
import { readStoredSettings } from '../../core/stored-settings';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { loadChartPage } from '../map-screens';
import { type DirectoryEntry, childPrefix, entryDirectoryUrl, entryName, folderContents, isFolder } from '../map-tree';
import { PushedMapScreen } from '../pushed-map-screen';

/** One folder of the map tree: its sub-folders and charts, each opening on the tab's stack. */
@Component({
  selector: 'page-charts-contents',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back-button" [attr.aria-label]="texts().back" (click)="goBackOne()"><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of rows(); track $index) {
        <button type="button" class="map-row" (click)="open(row.entry, row.folder)">{{ row.name }}</button>
      }
    </ion-content>
  `,
  styleUrl: '../map-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartsContentsPage extends PushedMapScreen {
  /** The folder shown. */
  readonly item = input.required<DirectoryEntry>();
  /** The images prefix of the level that lists this folder (ends with "/"). */
  readonly imagesDirectory = input.required<string>();
  /** Names from the root "." down to this folder; never changed here. */
  readonly chartPath = input.required<readonly string[]>();

  /** This folder's own directory URL (no "/" at the end). */
  readonly directoryUrl = computed(() => entryDirectoryUrl(this.imagesDirectory(), this.item()));
  protected readonly title = computed(() => entryName(this.item()));
  /** Only the language is used: it names the back arrow. */
  readonly settings = signal<Settings>(defaultSettings());
  protected readonly texts = computed(() => textsFor(this.settings().language));
  protected readonly rows = computed(() => folderContents(this.item()).map((entry) => ({ entry, name: entryName(entry), folder: isFolder(entry) })));

  constructor() {
    super();
    void readStoredSettings(inject(KEY_VALUE_STORE)).then((settings) => settings && this.settings.set(settings));
  }

  open(entry: DirectoryEntry, folder: boolean): Promise<void> {
    return folder ? this.goToContents(entry) : this.goToChart(entry);
  }

  /** A sub-folder, with a path of its own: this one's copied, the sub-folder's name added. */
  async goToContents(entry: DirectoryEntry): Promise<void> {
    await this.nav.push(ChartsContentsPage, {
      item: entry,
      imagesDirectory: childPrefix(this.directoryUrl()),
      chartPath: [...this.chartPath(), entryName(entry)],
    });
  }

  /** A chart of this folder; the viewer's path ends at this folder. */
  async goToChart(entry: DirectoryEntry): Promise<void> {
    await this.nav.push(await loadChartPage(), {
      item: entry,
      imagesDirectory: childPrefix(this.directoryUrl()),
      chartPath: this.chartPath(),
    });
  }
}
