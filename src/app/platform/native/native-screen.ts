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

/** The app's blue, as the toolbars and the splash have it. */
export const STATUS_BAR_COLOR = '#0277bd';

/**
 * The app's status bar: its blue with light icons, above the web view rather than over it, so
 * that no toolbar lies under the clock whatever safe-area values the web view gives. The shell
 * sets the same at launch (capacitor.config.ts); this holds it after the start.
 */
export class NativeStatusBar implements StatusBarPort {
  constructor(private readonly plugin: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView'> = StatusBar) {}

  styleDefault(): void {
    this.plugin.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    this.plugin.setBackgroundColor({ color: STATUS_BAR_COLOR }).catch(() => undefined);
    // "Dark" is the style for a dark bar: light icons.
    this.plugin.setStyle({ style: Style.Dark }).catch(() => undefined);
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
