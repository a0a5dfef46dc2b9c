/*
 * Defines the port that gives the user's language tag, with a browser adapter that reads
 * navigator.language anew on each call.
 */
import { InjectionToken } from '@angular/core';

export interface PreferredLanguagePort {
  /** The phone's language tag, such as "hr-HR". */
  getPreferredLanguage(): Promise<string>;
}

export const PREFERRED_LANGUAGE = new InjectionToken<PreferredLanguagePort>('PreferredLanguagePort');

export class BrowserPreferredLanguage implements PreferredLanguagePort {
  async getPreferredLanguage(): Promise<string> {
    return navigator.language;
  }
}
