/*
 * Checks how a tap on the three-dot button becomes a popover: `stackOfTap` walks from the tapped
 * element up to its `ion-nav`, and the service passes that stack to the menu page. The popover
 * controller only records the options it is given, so the whole request is compared at once.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';

import { MENU_LIST_ID, MenuPopoverPage } from './menu-popover.page';
import { MenuPopoverService, stackOfTap } from './menu-popover.service';

describe('MenuPopoverService', () => {
  function tapInside(): { event: Event; nav: HTMLElement } {
    // The `push` function is required: `stackOfTap` ignores an `ion-nav` without one.
    const nav = Object.assign(document.createElement('ion-nav'), { push: async () => true });
    const button = document.createElement('ion-button');
    const icon = document.createElement('ion-icon');
    button.append(icon);
    nav.append(button);
    const event = new MouseEvent('click');
    // The event is never dispatched, so its target would stay null; an own property shadows the
    // read-only getter.
    Object.defineProperty(event, 'target', { value: icon });
    return { event, nav };
  }

  it('finds the stack of the tab the tap came from; none outside a stack', () => {
    const { event, nav } = tapInside();
    expect(stackOfTap(event)).toBe(nav);
    expect(stackOfTap(new MouseEvent('click'))).toBeUndefined();
  });

  it('opens the menu popover anchored at the tap, handing it the tab stack, as a dialog named by its list; a double tap opens one', async () => {
    const created: { component: unknown; event: Event; componentProps: { nav: unknown }; htmlAttributes: Record<string, string> }[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PopoverController,
          useValue: { create: async (options: (typeof created)[number]) => (created.push(options), { present: async () => undefined }) },
        },
      ],
    });
    const { event, nav } = tapInside();
    const service = TestBed.inject(MenuPopoverService);
    // Both calls start in the same turn. The first sets `opening` before its first await, so the
    // second returns without creating anything.
    await Promise.all([service.presentPopoverMenu(event), service.presentPopoverMenu(event)]);
    expect(created).toEqual([
      { component: MenuPopoverPage, event, componentProps: { nav }, htmlAttributes: { role: 'dialog', 'aria-labelledby': MENU_LIST_ID } },
    ]);
  });
});
