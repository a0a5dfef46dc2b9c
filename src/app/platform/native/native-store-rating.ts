import { AppLauncher } from '@capacitor/app-launcher';
import type { LinksPort } from '../links';
import { type StoreRatingPort, storeWebPage } from '../store-rating';
import type { Launcher } from './native-links';

/** The store app's page of the app; the store's web page where no store app takes the address. */
export class NativeStoreRating implements StoreRatingPort {
  private address = '';

  constructor(
    private readonly links: LinksPort,
    private readonly launcher: Launcher = AppLauncher,
  ) {}

  setStoreAddress(address: string): void {
    this.address = address;
  }

  openStorePage(): void {
    // Only a well-formed store address is handed on, as in a browser.
    const page = storeWebPage(this.address);
    if (!page) return;
    this.launcher.openUrl({ url: this.address }).then(
      ({ completed }) => completed || this.links.open(page),
      () => this.links.open(page),
    );
  }
}
