import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../core/overlay-controllers';
import { loadChunk } from '../../platform/chunks';
import type { ScreenStack } from './menu-popover.page';

/** The navigation stack holding the tapped element: the tab whose menu button it was. */
export function stackOfTap(event: Event): ScreenStack | undefined {
  const target = event.target;
  const nav = target instanceof Element ? target.closest('ion-nav') : null;
  return nav && typeof (nav as Partial<ScreenStack>).push === 'function' ? (nav as unknown as ScreenStack) : undefined;
}

/**
 * Opens the menu popover of the tab screens' three-dot button, anchored at the tapped button.
 * The popover's screen loads in a chunk of its own on the first tap.
 */
@Injectable({ providedIn: 'root' })
export class MenuPopoverService {
  // Loaded at the first tap: the tab screens that hold this service need no popovers before then.
  private readonly overlays = inject(OverlayControllers);
  /** Set while a popover is being opened, so that a double tap opens one. */
  private opening = false;

  async presentPopoverMenu(event: Event): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const nav = stackOfTap(event);
      const [{ MenuPopoverPage, MENU_LIST_ID }, popoverController] = await Promise.all([loadChunk(() => import('./menu-popover.page')), this.overlays.popover()]);
      const popover = await popoverController.create({
        component: MenuPopoverPage,
        event,
        componentProps: { nav },
        // The popover marks itself modal, which a screen reader takes only from a named dialog.
        htmlAttributes: { role: 'dialog', 'aria-labelledby': MENU_LIST_ID },
      });
      await popover.present();
    } catch {
      // Without its chunk (offline, not yet on board) the menu stays shut.
    } finally {
      this.opening = false;
    }
  }
}

