import { Injectable } from '@angular/core';

/**
 * Opens the menu popover of the tab screens' three-dot button, anchored at the tapped button.
 * The popover's screen loads in a chunk of its own on the first tap.
 */
@Injectable({ providedIn: 'root' })
export class MenuPopoverService {
  /** The menu popover arrives with the settings screens; until then the button opens nothing. */
  async presentPopoverMenu(_event: Event): Promise<void> {}
}
