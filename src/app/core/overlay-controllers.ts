import { EnvironmentInjector, Injectable, type Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { loadChunk } from '../platform/chunks';

/**
 * Ionic's modal and popover controllers, loaded and made on first use, so that Ionic's modal
 * and popover stay out of the first load. Each is made in an injector of its own below the
 * app's, which the screens it opens inherit: a modal's screen injects the controller that
 * opened it. A controller that the app's injector provides already (as a test's stand-in) is
 * used as it is.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly made = new Map<Type<unknown>, unknown>();

  async modal(): Promise<ModalController> {
    return this.controller((await loadChunk(() => import('@ionic/angular/modal-controller'))).ModalController);
  }

  async popover(): Promise<PopoverController> {
    return this.controller((await loadChunk(() => import('@ionic/angular/popover-controller'))).PopoverController);
  }

  private controller<T>(type: Type<T>): T {
    const provided = this.injector.get(type, null, { optional: true });
    if (provided) return provided;
    if (!this.made.has(type)) this.made.set(type, createEnvironmentInjector([type], this.injector).get(type));
    return this.made.get(type) as T;
  }
}
