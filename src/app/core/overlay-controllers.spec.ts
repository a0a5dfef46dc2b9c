/*
 * Checks where `OverlayControllers` gets its controllers from: made once in a child injector and
 * kept, or taken from the app's injector when provided there. Identity is compared throughout,
 * since a second instance would not be the one that opened the screen.
 */
import type { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';

import { OverlayControllers } from './overlay-controllers';

/** The injector a controller makes its overlays' screens below (Ionic keeps it to itself). */
const screensInjector = (controller: object) => (controller as { injector: Injector }).injector;

describe('OverlayControllers', () => {
  it('makes each controller once, where the screens it opens find that same one', async () => {
    // The controllers are provided by neither entry; these are what Ionic needs to make them, so
    // the lookup in the app's injector finds nothing and the child injector is used.
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }] });
    const overlays = TestBed.inject(OverlayControllers);
    const modal = await overlays.modal();
    expect(modal).toBeInstanceOf(ModalController);
    expect(await overlays.modal()).toBe(modal);
    // A modal's screen is made below the controller's own injector.
    expect(screensInjector(modal).get(ModalController)).toBe(modal);
    const popover = await overlays.popover();
    expect(popover).toBeInstanceOf(PopoverController);
    expect(screensInjector(popover).get(PopoverController)).toBe(popover);
  });

  it('uses a controller that the app provides already', async () => {
    // Found in the app's injector, this object is returned before any child injector is made.
    const stand = { create: async () => undefined };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: stand }] });
    expect(await TestBed.inject(OverlayControllers).modal()).toBe(stand);
  });
});
