import { type AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, type OnDestroy, type Type, computed, inject, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { barChart, grid, map, sunny } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { type Settings, defaultSettings } from '../../core/records';
import { SharedService, TOAST_ANCHOR_ID } from '../../core/shared.service';
import { translate } from '../../core/translations';
import { HomePage } from '../../forecast/home/home.page';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { loadChunk } from '../../platform/chunks';
import { FRAMES } from '../../platform/frames';
import { NETWORK } from '../../platform/network';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { textsFor } from '../../core/screen-texts';
import { SPLASH_HIDE_DELAY_MS } from '../splash-delay';
import { readStoredSettings } from '../../core/stored-settings';
import { whenIdle } from '../../core/when-idle';
import { type KeptWhileHidden, keepWhileHidden } from './kept-rendered';

export type TabId = 'home' | 'table' | 'graphs' | 'charts';

const TAB_IDS: readonly TabId[] = ['home', 'table', 'graphs', 'charts'];

/**
 * The root screen of each tab. The home tab's is in the first load; the others come in chunks
 * of their own when their tab is first opened, so the start pays only for what it shows.
 */
const TAB_ROOTS: Record<TabId, () => Promise<Type<unknown>>> = {
  home: async () => HomePage,
  table: () => loadChunk(() => import('../../forecast/forecast-table/forecast-table.page')).then((chunk) => chunk.ForecastTablePage),
  graphs: () => loadChunk(() => import('../../forecast/forecast-graphs/forecast-graphs.page')).then((chunk) => chunk.ForecastGraphsPage),
  charts: () => loadChunk(() => import('../../maps/forecast-charts/forecast-charts.page')).then((chunk) => chunk.ForecastChartsPage),
};

/**
 * Once the splash has gone, the other tabs' chunks are fetched and run while the phone is idle,
 * one per idle period, and the forecast tabs' screens are made ahead, hidden, so that a tap on
 * them only has to show them. The maps tab's screen is not: it asks the server for the map list
 * as it is made.
 */
const PREFETCHED_TABS: readonly TabId[] = ['table', 'graphs', 'charts'];
const MADE_AHEAD: ReadonlySet<TabId> = new Set(['table', 'graphs']);
/**
 * Tabs that stay in the page behind the shown one while hidden (see kept-rendered.ts). The table
 * stays painted, so that a tap on it only has to bring it forward. The home stays laid out: it is
 * the tab most switches leave, and taking its strip out of the page was most of their cost. Not
 * the graphs: their ten wide canvases on a layer of their own slow every frame's hand-over to the
 * compositor.
 */
const KEPT_WHILE_HIDDEN: Readonly<Partial<Record<TabId, KeptWhileHidden>>> = { home: 'skipped', table: 'painted' };
/** The kept tabs that are still painted while hidden, and so must be made inert. */
const KEPT_PAINTED = TAB_IDS.filter((tab) => KEPT_WHILE_HIDDEN[tab] === 'painted');

/** The screen-lifecycle events Ionic sends a page; basic tabs do not send them on a tab switch, so this screen does. */
type PageEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';
const PAGE_EVENTS: readonly PageEvent[] = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/**
 * The main screen: four tabs with a navigation stack each, titles in the stored language, and
 * the notices of a lost and a regained connection (reloading the last place asked for when no
 * forecast is held).
 */
@Component({
  imports: [IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  // The tabs are Ionic's own element: its Angular counterpart is made for tabs led by Angular's
  // router, which this app has not, and would bring the router's code into the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements AfterViewInit, OnDestroy {
  private readonly sharedService = inject(SharedService);
  private readonly network = inject(NETWORK);
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly frames = inject(FRAMES);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  readonly settings = signal<Settings>(defaultSettings());
  readonly texts = computed(() => textsFor(this.settings().language));
  /** Toasts stand on the tab bar. */
  protected readonly toastAnchorId = TOAST_ANCHOR_ID;

  /**
   * The tabs whose stack exists: made when the tab is first opened, or ahead (see `MADE_AHEAD`).
   * A screen counts as shown (and entered) only while its tab is the selected one.
   */
  readonly opened = signal<ReadonlySet<TabId>>(new Set());
  /** The root screens loaded so far; a tab's stack is made once its root has arrived. */
  readonly roots = signal<Partial<Record<TabId, Type<unknown>>>>({});

  private readonly homeNav = viewChild<IonNav>('homeNav');
  private readonly tableNav = viewChild<IonNav>('tableNav');
  private readonly graphsNav = viewChild<IonNav>('graphsNav');
  private readonly chartsNav = viewChild<IonNav>('chartsNav');
  private readonly navs: Record<TabId, () => IonNav | undefined> = {
    home: this.homeNav,
    table: this.tableNav,
    graphs: this.graphsNav,
    charts: this.chartsNav,
  };
  private selected: TabId | undefined;
  /** Tabs whose stack was made while hidden and that have not been chosen since: their screens are not entered yet. */
  private readonly madeHidden = new Set<TabId>();
  /** The switch under way, between the tab bar's "will change" and "did change". */
  private change: { leaving?: TabId; entering?: TabId; willChange: Promise<unknown> } | undefined;
  private readonly subscriptions = new Subscription();
  private splashTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelIdleTask: () => void = () => undefined;
  private destroyed = false;

  constructor() {
    defineTabs();
    // A stack made in a hidden tab enters its root screen as stacks do; the screen is entered
    // only once its tab is chosen.
    for (const event of PAGE_EVENTS) this.host.addEventListener(event, (e) => this.keepUnenteredWhileHidden(e), { capture: true });
    addIcons({ sunny, grid, barChart, map });
    this.subscriptions.add(this.network.onDisconnect.subscribe(() => void this.onDisconnect()));
    this.subscriptions.add(this.network.onConnect.subscribe(() => void this.onConnect()));
    this.subscriptions.add(
      this.sharedService.languageToggled.subscribe((language) => this.settings.update((settings) => ({ ...settings, language }))),
    );
    void readStoredSettings(inject(KEY_VALUE_STORE)).then((settings) => settings && this.settings.set(settings));
  }

  ngAfterViewInit(): void {
    for (const tab of TAB_IDS) {
      const element = this.tabElement(tab);
      const way = KEPT_WHILE_HIDDEN[tab];
      if (element && way) keepWhileHidden(element, way);
    }
    this.setInertWhileHidden();
    this.splashTimer = setTimeout(() => {
      this.splash.hide();
      void this.prepareTabs();
    }, SPLASH_HIDE_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    clearTimeout(this.splashTimer);
    this.destroyed = true;
    this.cancelIdleTask();
  }

  /**
   * Loads the other tabs' chunks and makes the forecast tabs' stacks, each step in an idle period
   * of its own; a tab opened meanwhile loads its own as usual.
   */
  private async prepareTabs(): Promise<void> {
    for (const tab of PREFETCHED_TABS) {
      await this.idle();
      const loaded = await TAB_ROOTS[tab]().then(
        () => true,
        () => false,
      );
      if (!loaded || !MADE_AHEAD.has(tab) || this.opened().has(tab)) continue;
      await this.idle();
      if (this.opened().has(tab)) continue;
      this.madeHidden.add(tab);
      this.openTab(tab);
    }
  }

  /** Resolves in the next idle period; never, once the screen is gone. */
  private idle(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.destroyed) this.cancelIdleTask = whenIdle(resolve);
    });
  }

  /** Makes the tab's stack once its root screen has arrived. */
  private openTab(tab: TabId): void {
    this.opened.update((opened) => new Set(opened).add(tab));
    void TAB_ROOTS[tab]().then((root) => this.roots.update((roots) => ({ ...roots, [tab]: root })));
  }

  private tabElement(tab: TabId): HTMLElement | null {
    return this.host.querySelector(`ion-tab[tab="${tab}"]`);
  }

  /**
   * A tab kept painted is inert while hidden: it is behind the shown one, not out of the page.
   * After a switch this waits for the frame that shows the new tab: making a week of rows inert
   * or not restyles them all, which would hold that frame back.
   */
  private setInertWhileHidden(): void {
    for (const tab of KEPT_PAINTED) {
      const element = this.tabElement(tab);
      if (element) element.inert = tab !== this.selected;
    }
  }

  private keepUnenteredWhileHidden(event: Event): void {
    const tab = (event.target as Element | null)?.closest?.('ion-tab')?.getAttribute('tab');
    if (tab && this.madeHidden.has(tab as TabId)) event.stopPropagation();
  }

  /** The connection is gone: say so; the screens keep what they show. */
  async onDisconnect(): Promise<void> {
    await this.sharedService.showToast(this.texts().loadingDisabled);
  }

  /**
   * A connection is back: say so when it is usable, and when no forecast is held, load the
   * last place asked for (a forecast on screen is not reloaded).
   */
  async onConnect(): Promise<void> {
    if (!this.sharedService.hasInternet()) return;
    const language = this.settings().language;
    void this.sharedService.showToast(this.texts().loadingEnabled);
    if (this.sharedService.locationData.data) return;
    await this.sharedService.loadingComponentInit(language);
    const result = await this.sharedService.getLocationData(this.sharedService.location);
    this.sharedService.loadingComponentDismiss();
    if (result) await this.sharedService.showToast(translate(language, result) ?? '');
  }

  /** The tab named by one of the tabs' events. */
  protected tabOf(event: Event): string {
    return (event as CustomEvent<{ tab: string }>).detail.tab;
  }

  /** The tab bar is about to switch to `tab`. */
  async onTabWillChange(tab: string): Promise<void> {
    if (!isTabId(tab) || tab === this.selected) return;
    const leaving = this.selected;
    this.selected = tab;
    void this.frames.shown(this.host).then(() => this.setInertWhileHidden());
    this.madeHidden.delete(tab);
    const entering = this.opened().has(tab) ? tab : undefined;
    if (!entering) this.openTab(tab);
    const willChange = Promise.all([this.tellTopPage(leaving, 'ionViewWillLeave'), this.tellTopPage(entering, 'ionViewWillEnter')]);
    this.change = { leaving, entering, willChange };
    await willChange;
  }

  /**
   * The tab bar has switched: the screens are told they were left and entered only now, once the
   * entered tab is shown (a hidden tab's content has no size, so it could not scroll, for one).
   */
  async onTabDidChange(): Promise<void> {
    const change = this.change;
    this.change = undefined;
    if (!change) return;
    await change.willChange;
    await Promise.all([this.tellTopPage(change.leaving, 'ionViewDidLeave'), this.tellTopPage(change.entering, 'ionViewDidEnter')]);
  }

  /** Sends a lifecycle event to the screen on top of a tab's stack; a tab opened for the first time gets them from its own stack. */
  private async tellTopPage(tab: TabId | undefined, event: PageEvent): Promise<void> {
    const nav = tab && this.navs[tab]();
    const top = await nav?.getActive().catch(() => undefined);
    const page = top?.element;
    if (!page) return;
    if (event === 'ionViewDidEnter') await shown(page);
    page.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
  }
}

/**
 * Resolves once the tab holding `page` is shown. The tab bar reports the switch before the tab
 * element has rendered itself visible, and a screen told it was entered must be able to measure
 * and scroll its content.
 */
function shown(page: HTMLElement): Promise<void> {
  const tab = page.closest('ion-tab');
  const hidden = () => tab?.classList.contains('tab-hidden') ?? false;
  if (!tab || !hidden()) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (hidden()) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(tab, { attributes: true, attributeFilter: ['class'] });
  });
}

function isTabId(tab: string): tab is TabId {
  return (TAB_IDS as readonly string[]).includes(tab);
}
