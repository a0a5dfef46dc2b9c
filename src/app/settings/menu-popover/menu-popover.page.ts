import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, type Type, computed, inject, input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { PopoverController } from '@ionic/angular/popover-controller';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';

import { APP_CONFIG } from '../../config/app-config';
import { textsFor } from '../../core/screen-texts';
import { loadChunk } from '../../platform/chunks';
import { EMAIL_COMPOSER } from '../../platform/email-composer';
import { STORE_RATING } from '../../platform/store-rating';
import { storedSettingsCopy } from '../stored-settings-copy';

// Ionic elements the first load does not use are registered by the chunk that needs them: the
// Angular wrappers of the list and item elements, even from their own entries, bring some 40 kB
// into the app's first load.
defineList();
defineItem();

/** The navigation stack of the tab whose menu button was tapped: the opened screens go on top of it. */
export interface ScreenStack {
  push(component: Type<unknown>): Promise<unknown>;
}

/** The menu's list, which names the popover around it. */
export const MENU_LIST_ID = 'menu-popover-list';

/** Subject of every feedback message. */
export const FEEDBACK_SUBJECT = 'Brisolta App';

/** The store page of the app with the given package identifier. */
export const storeAddress = (packageId: string) => `market://details?id=${packageId}`;

/** The overflow menu of the tab screens: the settings, legends and about screens, feedback and rating. */
@Component({
  selector: 'page-menu-popover',
  imports: [IonLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-list lines="none" [id]="listId" [attr.aria-label]="texts().menu">
      <ion-item button class="settings" (click)="openScreen(settingsPage)">
        <ion-label>{{ texts().settings }}</ion-label>
      </ion-item>
      <ion-item button class="legend" (click)="openScreen(legendsListPage)">
        <ion-label>{{ texts().legend }}</ion-label>
      </ion-item>
      <ion-item button class="feedback" (click)="onFeedback()">
        <ion-label>{{ texts().feedback }}</ion-label>
      </ion-item>
      <ion-item button class="rate" (click)="onRate()">
        <ion-label>{{ texts().rate }}</ion-label>
      </ion-item>
      <ion-item button class="about-app" (click)="openScreen(aboutAppPage)">
        <ion-label>{{ texts().aboutApp }}</ion-label>
      </ion-item>
    </ion-list>
  `,
  styles: ['ion-list { padding: 4px 0; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPopoverPage {
  private readonly popoverController = inject(PopoverController);
  private readonly emailComposer = inject(EMAIL_COMPOSER);
  private readonly storeRating = inject(STORE_RATING);
  private readonly config = inject(APP_CONFIG);

  /** Where the opened screens are pushed; none when the tap came from outside a stack. */
  readonly nav = input<ScreenStack | undefined>(undefined);
  protected readonly listId = MENU_LIST_ID;
  /** The popover's copy of the settings; only the language is used. */
  readonly settings = storedSettingsCopy();
  readonly texts = computed(() => textsFor(this.settings().language));

  // Each screen loads in a chunk of its own when first opened.
  readonly settingsPage = () => loadChunk(() => import('../settings/settings.page')).then((chunk) => chunk.SettingsPage);
  readonly legendsListPage = () => loadChunk(() => import('../legends/legends-list/legends-list.page')).then((chunk) => chunk.LegendsListPage);
  readonly aboutAppPage = () => loadChunk(() => import('../about-app/about-app.page')).then((chunk) => chunk.AboutAppPage);

  /** Set by the first tap, so that a second tap while the popover closes does nothing. */
  private acting = false;

  constructor() {
    this.storeRating.setStoreAddress(storeAddress(this.config.storePackageId));
  }

  /** Pushes the screen onto the tab's stack, then closes the popover. */
  async openScreen(load: () => Promise<Type<unknown>>): Promise<void> {
    if (!this.begin()) return;
    try {
      const screen = await load();
      this.nav()?.push(screen).catch(() => undefined);
    } catch {
      // A screen that cannot be loaded (no connection for its chunk) leaves the tab as it is.
    }
    await this.closePopover();
  }

  /** Closes the popover, then starts a message to the maker. */
  async onFeedback(): Promise<void> {
    if (!this.begin()) return;
    await this.closePopover();
    await this.activateEComposer(this.config.feedbackEmail);
  }

  /** Closes the popover, then opens the app's store page. */
  async onRate(): Promise<void> {
    if (!this.begin()) return;
    await this.closePopover();
    this.rateApp();
  }

  async closePopover(): Promise<void> {
    await this.popoverController.dismiss().catch(() => undefined);
  }

  /** A new message to `address` with the app's subject and no text; a missing or failing composer is not reported. */
  async activateEComposer(address: string): Promise<void> {
    try {
      await this.emailComposer.open({ to: address, subject: FEEDBACK_SUBJECT, body: '' });
    } catch {
      // Nothing to tell: the user sees that no message opened.
    }
  }

  /** The app's page in the store, straight away, without a rating prompt. */
  rateApp(): void {
    try {
      this.storeRating.openStorePage();
    } catch {
      // The store's own behaviour; the app shows nothing.
    }
  }

  private begin(): boolean {
    if (this.acting) return false;
    this.acting = true;
    return true;
  }
}
