import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical, heart } from 'ionicons/icons';

import { APP_CONFIG } from '../../config/app-config';
import { mapDirectoryTreeUrl, mapImagesRoot } from '../../core/forecast-server';
import { type Settings, defaultSettings } from '../../core/records';
import { textsFor } from '../../core/screen-texts';
import { TabExit } from '../../core/back-button';
import { SharedService } from '../../core/shared.service';
import { STORE_KEYS } from '../../core/store-keys';
import { readStoredSettings } from '../../core/stored-settings';
import type { Language } from '../../core/translations';
import { HTTP_CLIENT } from '../../platform/http';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK } from '../../platform/network';
import { MenuPopoverService } from '../../settings/menu-popover/menu-popover.service';
import { type ChartRecord, parseChartLists } from '../chart-lists';
import { ChartRecordListComponent } from '../chart-record-list/chart-record-list.component';
import { CHART_PAGE_SELECTOR, loadChartPage, loadChartsContentsPage, loadChartsFavoritePage } from '../map-screens';
import { type DirectoryEntry, entryName, parseDirectoryTree } from '../map-tree';
import { onNetworkChange } from '../network-changes';
import { OfflinePanelComponent } from '../offline-panel/offline-panel.component';

/**
 * The maps tab's root: the top level of the map tree in the stored language, the maps opened
 * last, and the way to the favourites. Folders open level by level on this tab's stack.
 */
@Component({
  selector: 'page-forecast-charts',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ChartRecordListComponent,
    OfflinePanelComponent,
  ],
  templateUrl: './forecast-charts.page.html',
  styleUrls: ['../map-rows.scss', './forecast-charts.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForecastChartsPage {
  private readonly sharedService = inject(SharedService);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly http = inject(HTTP_CLIENT);
  private readonly config = inject(APP_CONFIG);
  private readonly network = inject(NETWORK);
  private readonly menu = inject(MenuPopoverService);
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly settings = signal<Settings>(defaultSettings());
  /** The top-level entries; empty until the first tree arrives. */
  readonly directoryTree = signal<DirectoryEntry[]>([]);
  readonly lastSeen = signal<ChartRecord[]>([]);
  /** Whether the lists or the offline panel show. */
  readonly connectionExists = signal(this.sharedService.hasInternet());
  readonly tabExit = new TabExit(() => this.texts().exit);
  /** The closing of the screens above this one under way: a second notice of the same loss waits for it. */
  private closing: Promise<void> | undefined;

  protected readonly texts = computed(() => textsFor(this.settings().language));
  protected readonly rows = computed(() => this.directoryTree().map((entry) => ({ entry, name: entryName(entry) })));

  constructor() {
    addIcons({ heart, ellipsisVertical });
    const connection = onNetworkChange(this.network, () => void this.onNetworkChange());
    this.sharedService.languageToggled.pipe(takeUntilDestroyed()).subscribe((language) => this.onLanguageToggled(language));
    inject(DestroyRef).onDestroy(() => {
      connection.unsubscribe();
    });
    void this.start();
  }

  ionViewDidEnter(): void {
    this.tabExit.hold();
    void this.readLastSeen();
  }

  ionViewWillLeave(): void {
    this.tabExit.release();
  }

  /** Asks for the tree in the screen's language; an answer that is no tree changes nothing. */
  async loadDirectoryTree(): Promise<void> {
    try {
      const response = await this.http.get(mapDirectoryTreeUrl(this.config.forecastServerBaseUrl, this.settings().language));
      const tree = parseDirectoryTree(response.body);
      if (tree) this.directoryTree.set(tree);
    } catch {
      // The lists keep what they show; the next network or language change tries again.
    }
  }

  async goToContents(entry: DirectoryEntry): Promise<void> {
    await this.nav.push(await loadChartsContentsPage(), {
      item: entry,
      imagesDirectory: mapImagesRoot(this.config.forecastServerBaseUrl),
      chartPath: ['.', entryName(entry)],
    });
  }

  async goToChart(record: ChartRecord): Promise<void> {
    await this.nav.push(await loadChartPage(), {
      item: record.chartData,
      chartPath: record.chartPath,
      imagesDirectory: record.imagesDirectory,
      notFromTree: true,
    });
  }

  async goToFavorites(): Promise<void> {
    await this.nav.push(await loadChartsFavoritePage());
  }

  presentPopoverMenu(event: Event): Promise<void> {
    return this.menu.presentPopoverMenu(event);
  }

  /** The back button on this tab: a first press warns, a second within the window leaves the app. */
  exitApp(): void {
    this.tabExit.exitApp();
  }

  /** Online: the lists and a fresh tree. Offline: the panel, and the folders and favourites above this screen close. */
  async onNetworkChange(): Promise<void> {
    const online = this.sharedService.hasInternet();
    this.connectionExists.set(online);
    if (online) {
      await this.loadDirectoryTree();
      return;
    }
    this.closing ??= this.closeScreensAbove().finally(() => (this.closing = undefined));
    await this.closing;
  }

  onLanguageToggled(language: Language): void {
    this.settings.update((settings) => ({ ...settings, language }));
    if (this.sharedService.hasInternet()) void this.loadDirectoryTree();
  }

  private async start(): Promise<void> {
    const stored = await readStoredSettings(this.store);
    // Unreadable settings leave the in-code defaults, and the tree comes in Croatian.
    if (stored) this.settings.set(stored);
    const online = this.sharedService.hasInternet();
    this.connectionExists.set(online);
    if (online) await this.loadDirectoryTree();
  }

  private async readLastSeen(): Promise<void> {
    try {
      const lists = parseChartLists(await this.store.get(STORE_KEYS.charts));
      if (lists) this.lastSeen.set(lists.lastSeen);
    } catch {
      // The last-seen blocks stay as they are.
    }
  }

  /** Closes the screens above this one, one at a time without animation, stopping at an open viewer. */
  private async closeScreensAbove(): Promise<void> {
    for (;;) {
      const top = await this.nav.getActive();
      const element = top?.element;
      if (!element || element === this.host || element.localName === CHART_PAGE_SELECTOR) return;
      if (!(await this.nav.pop({ animated: false }).catch(() => false))) return;
    }
  }
}
