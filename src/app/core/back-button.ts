import { DestroyRef, inject } from '@angular/core';
import type { Platform } from '@ionic/angular';
import { Platform as IonicPlatform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { SharedService } from './shared.service';

// The phone's back button goes to the action of highest priority: the tab screens' exit rule,
// then a screen pushed onto a tab's stack, then the search modal.
export const TAB_SCREEN_BACK_PRIORITY = 0;
export const PUSHED_SCREEN_BACK_PRIORITY = 1;

/** How long after a first back press a second one leaves the app. */
export const EXIT_WINDOW_MS = 3000;

/**
 * Makes the phone's back button run `goBack` for a screen pushed onto a tab's stack, for as long
 * as the registration is held. While the screen's tab is not the one shown, the press goes on
 * to the next action (the shown tab's own), so that a hidden stack never changes unseen.
 */
export function registerPushedScreenBack(platform: Platform, host: HTMLElement, goBack: () => void): Subscription {
  return platform.backButton.subscribeWithPriority(PUSHED_SCREEN_BACK_PRIORITY, (processNextHandler) => {
    if (host.closest('ion-tab')?.classList.contains('tab-hidden')) processNextHandler();
    else goBack();
  });
}

/**
 * The back button of a tab's root screen, held while the screen is shown: a first press shows
 * the "exit" toast, a second within the window leaves the app. Made in the screen's injection
 * context; `exitText` gives the toast's text in the screen's current language.
 */
export class TabExit {
  /** True during the window after a first press. */
  exitEnabled = false;
  private readonly platform = inject(IonicPlatform);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly sharedService = inject(SharedService);
  private registration: Subscription | undefined;
  private window: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly exitText: () => string) {
    inject(DestroyRef).onDestroy(() => {
      this.release();
      clearTimeout(this.window);
    });
  }

  /** From the screen's entering until its leaving. */
  hold(): void {
    this.release();
    this.registration = this.platform.backButton.subscribeWithPriority(TAB_SCREEN_BACK_PRIORITY, () => this.exitApp());
  }

  release(): void {
    this.registration?.unsubscribe();
    this.registration = undefined;
  }

  exitApp(): void {
    if (this.exitEnabled) {
      this.lifecycle.exit();
      return;
    }
    this.exitEnabled = true;
    void this.sharedService.showToast(this.exitText());
    this.window = setTimeout(() => (this.exitEnabled = false), EXIT_WINDOW_MS);
  }
}
