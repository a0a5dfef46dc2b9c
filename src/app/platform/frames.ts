import { InjectionToken } from '@angular/core';

export interface FramesPort {
  /**
   * Resolves once `element`, and the Ionic components inside it, have rendered and a frame
   * showing them has been painted: what a screen shows first is then on screen.
   */
  shown(element: HTMLElement): Promise<void>;
}

export const FRAMES = new InjectionToken<FramesPort>('FramesPort');

/** An Ionic component's element: it tells when it, and the Ionic components in it, have rendered. */
interface ComponentElement extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

export class BrowserFrames implements FramesPort {
  async shown(element: HTMLElement): Promise<void> {
    await (element as ComponentElement).componentOnReady?.();
    // A frame callback runs just before its paint; a task it queues runs after it.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  }
}
