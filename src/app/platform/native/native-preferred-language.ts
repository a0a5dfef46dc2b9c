/*
 * Answers with the language tag that Capacitor's Device plugin reports, handed on unchanged; a
 * failing plugin call rejects the returned promise.
 */
import { Device, type DevicePlugin } from '@capacitor/device';
import type { PreferredLanguagePort } from '../preferred-language';

export class NativePreferredLanguage implements PreferredLanguagePort {
  constructor(private readonly plugin: Pick<DevicePlugin, 'getLanguageTag'> = Device) {}

  async getPreferredLanguage(): Promise<string> {
    return (await this.plugin.getLanguageTag()).value;
  }
}
