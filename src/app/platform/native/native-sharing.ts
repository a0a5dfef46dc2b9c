import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { SHARED_IMAGE_NAME, type ShareRequest, type SharingPort } from '../sharing';
import { type HttpPlugin, nativeGet } from './native-http';

/**
 * The phone's share sheet with the image as a file, written to the app's cache, whose files the
 * share sheet may hand to other apps, and shared from there. The image's bytes are the ones
 * given; without them it is fetched natively (no CORS).
 */
export class NativeSharing implements SharingPort {
  constructor(
    private readonly timeoutMs: number,
    private readonly http: HttpPlugin = CapacitorHttp,
    private readonly files: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
    private readonly sheet: Pick<SharePlugin, 'share'> = Share,
  ) {}

  async share({ message, subject, imageUrl, image }: ShareRequest): Promise<void> {
    const data = image ? await base64Of(image) : await this.download(imageUrl);
    // One file, overwritten by every share: the cache holds no pile of old frames.
    const { uri } = await this.files.writeFile({ path: SHARED_IMAGE_NAME, data, directory: Directory.Cache });
    await this.sheet.share({ title: subject, text: message, files: [uri], dialogTitle: subject });
  }

  private async download(imageUrl: string): Promise<string> {
    // As a blob the plugin hands the bytes over in base64, what the file write takes.
    const { data } = await nativeGet(this.http, imageUrl, this.timeoutMs, 'blob');
    return data as string;
  }
}

/** The bytes in base64, as the file write takes them. */
function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(bytes);
  });
}
