/*
 * Opens a URL in a new browsing context that gets no reference back to the app's window.
 */
import { InjectionToken } from '@angular/core';

export interface LinksPort {
  open(url: string): void;
}

export const LINKS = new InjectionToken<LinksPort>('LinksPort');

export class BrowserLinks implements LinksPort {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
