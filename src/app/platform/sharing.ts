import { InjectionToken } from '@angular/core';

/** A message and subject with one image, shared as a file (never as a link to it). */
export interface ShareRequest {
  message: string;
  subject: string;
  imageUrl: string;
  /** The image's bytes, where the screen has them: nothing is downloaded then, so it shares offline too. */
  image?: Blob;
}

export interface SharingPort {
  share(request: ShareRequest): Promise<void>;
}

export const SHARING = new InjectionToken<SharingPort>('SharingPort');

/** The shared image's file name: fixed, so that no address chooses a file's name or place. */
export const SHARED_IMAGE_NAME = 'frame.png';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

export class BrowserSharing implements SharingPort {
  constructor(
    private readonly nav: ShareNavigator = navigator,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async share({ message, subject, imageUrl, image }: ShareRequest): Promise<void> {
    // A browser that cannot share image files shares nothing: the image is not fetched for it.
    const probe = new File([], SHARED_IMAGE_NAME, { type: 'image/png' });
    if (typeof this.nav.share !== 'function' || this.nav.canShare?.({ files: [probe] }) !== true) return;
    const file = new File([image ?? (await this.download(imageUrl))], SHARED_IMAGE_NAME, { type: 'image/png' });
    await this.nav.share({ files: [file], title: subject, text: message });
  }

  private async download(imageUrl: string): Promise<Blob> {
    const response = await this.fetchFn(imageUrl);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.blob();
  }
}
