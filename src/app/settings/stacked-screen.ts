import type { Platform } from '@ionic/angular';
import type { Subscription } from 'rxjs';

/** Above the tab screens' exit rule (0) and below the search modal (2). */
export const STACKED_SCREEN_BACK_PRIORITY = 1;

/**
 * Makes the phone's back button run `goBack` for a screen pushed onto a tab's stack, for as long
 * as the registration is held. While the screen's tab is not the one shown, the press goes on
 * to the next action (the shown tab's own), so that a hidden stack never changes unseen.
 */
export function registerStackedBack(platform: Platform, host: HTMLElement, goBack: () => void): Subscription {
  return platform.backButton.subscribeWithPriority(STACKED_SCREEN_BACK_PRIORITY, (processNextHandler) => {
    if (host.closest('ion-tab')?.classList.contains('tab-hidden')) processNextHandler();
    else goBack();
  });
}
