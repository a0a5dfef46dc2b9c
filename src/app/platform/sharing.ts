import { InjectionToken } from '@angular/core';

export interface ShareRequest {
  message: string;
  subject: string;
  imageUrl: string;
}

export interface SharingPort {
  share(request: ShareRequest): Promise<void>;
}

export const SHARING = new InjectionToken<SharingPort>('SharingPort');

export class BrowserSharing implements SharingPort {
  async share({ message, subject, imageUrl }: ShareRequest): Promise<void> {
    // Browsers without the Web Share API simply share nothing.
    if (typeof navigator.share !== 'function') return;
    await navigator.share({ title: subject, text: message, url: imageUrl });
  }
}
