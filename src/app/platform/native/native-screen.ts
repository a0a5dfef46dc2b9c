import { App, type AppPlugin } from '@capacitor/app';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, type StatusBarPlugin, Style } from '@capacitor/status-bar';
import { type AppLifecyclePort, BrowserAppLifecycle } from '../app-lifecycle';
import { BrowserSplashScreen, type StatusBarPort } from '../splash-screen';

/** The native splash, kept up at launch, goes with the page's own overlay when the first screen is up. */
export class NativeSplashScreen extends BrowserSplashScreen {
  constructor(private readonly plugin: Pick<SplashScreenPlugin, 'hide'> = SplashScreen) {
    super();
  }

  override hide(): void {
    super.hide();
    this.plugin.hide().catch(() => undefined);
  }
}

export class NativeStatusBar implements StatusBarPort {
  constructor(private readonly plugin: Pick<StatusBarPlugin, 'setStyle'> = StatusBar) {}

  styleDefault(): void {
    this.plugin.setStyle({ style: Style.Default }).catch(() => undefined);
  }
}

export class NativeAppLifecycle implements AppLifecyclePort {
  constructor(
    private readonly plugin: Pick<AppPlugin, 'exitApp' | 'addListener'> = App,
    private readonly page = new BrowserAppLifecycle(),
  ) {}

  /** Capacitor's bridge is in place before the page's scripts run: the page's readiness is the platform's. */
  ready(): Promise<void> {
    return this.page.ready();
  }

  exit(): void {
    this.plugin.exitApp().catch(() => undefined);
  }

  deliverBackButton(): void {
    // Once the page listens, Capacitor no longer takes the web view back by itself but sends
    // each press to the page as the "backbutton" event, which Ionic hands to its actions by priority.
    this.plugin.addListener('backButton', () => undefined).catch(() => undefined);
  }
}
