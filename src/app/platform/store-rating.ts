import { InjectionToken } from '@angular/core';
import type { LinksPort } from './links';

export interface StoreRatingPort {
  /** The app's store address, such as "market://details?id=…". */
  setStoreAddress(address: string): void;
  openStorePage(): void;
}

export const STORE_RATING = new InjectionToken<StoreRatingPort>('StoreRatingPort');

/** A browser cannot follow market:// addresses; it opens the store's web page instead. */
export function storeWebPage(address: string): string | undefined {
  const match = /^market:\/\/details\?id=([A-Za-z0-9._]+)$/.exec(address);
  return match ? `https://play.google.com/store/apps/details?id=${match[1]}` : undefined;
}

export class BrowserStoreRating implements StoreRatingPort {
  private address = '';

  constructor(private readonly links: LinksPort) {}

  setStoreAddress(address: string): void {
    this.address = address;
  }

  openStorePage(): void {
    const page = storeWebPage(this.address);
    if (page) this.links.open(page);
  }
}
