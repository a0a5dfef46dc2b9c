import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { SHARED_IMAGE_NAME, type ShareRequest, type SharingPort } from '../sharing';
import { type HttpPlugin, nativeGet } from './native-http';

/**
 * The phone's share sheet with the image as a file: fetched natively (no CORS), written to the
 * app's cache, whose files the share sheet may hand to other apps, and shared from there.
 */
export class NativeSharing implements SharingPort {
  constructor(
    private readonly timeoutMs: number,
    private readonly http: HttpPlugin = CapacitorHttp,
    private readonly files: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
    private readonly sheet: Pick<SharePlugin, 'share'> = Share,
  ) {}

  async share({ message, subject, imageUrl }: ShareRequest): Promise<void> {
    // As a blob the plugin hands the bytes over in base64, what the file write takes.
    const { data } = await nativeGet(this.http, imageUrl, this.timeoutMs, 'blob');
    // One file, overwritten by every share: the cache holds no pile of old frames.
    const { uri } = await this.files.writeFile({ path: SHARED_IMAGE_NAME, data: data as string, directory: Directory.Cache });
    await this.sheet.share({ title: subject, text: message, files: [uri], dialogTitle: subject });
  }
}
