import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LinksPort } from '../links';

export type Launcher = Pick<AppLauncherPlugin, 'openUrl'>;

/** A web view opens no windows of its own: links go to the phone's browser, or the app for the address. */
export class NativeLinks implements LinksPort {
  constructor(private readonly launcher: Launcher = AppLauncher) {}

  open(url: string): void {
    this.launcher.openUrl({ url }).catch(() => undefined);
  }
}
