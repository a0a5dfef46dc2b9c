/*
 * Checks the back button, the exit and the status bar with fake plugins. The back-button test runs
 * Ionic's real handling, so a press travels from the fake plugin as a document event through Ionic
 * to the registered action.
 */
import { TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { startHardwareBackButton } from '@ionic/core/dist/collection/utils/hardware-back-button.js';
import { NativeAppLifecycle, NativeStatusBar } from './native-screen';

/** Capacitor's App plugin as Android runs it: a press goes to the page only while the page listens. */
class FakeAppPlugin {
  exits = 0;
  webViewWentBack = 0;
  /**
   * Counts active registrations; at zero a press falls to the web view's own history, as press()
   * shows.
   */
  private listeners = 0;

  async addListener(): Promise<PluginListenerHandle> {
    this.listeners++;
    return { remove: async () => void this.listeners-- };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  press(): void {
    if (this.listeners === 0) this.webViewWentBack++;
    else document.dispatchEvent(new Event('backbutton'));
  }
}

describe('NativeAppLifecycle', () => {
  it('hands a hardware press to the registered back action of highest priority', async () => {
    // Must run before the press, since it is Ionic's listener on the document that turns the event
    // into a back action.
    startHardwareBackButton();
    const platform = TestBed.inject(Platform);
    const ran: number[] = [];
    // The highest priority is registered in the middle, so neither the first nor the last
    // registration could win by its position.
    for (const priority of [0, 2, 1]) platform.backButton.subscribeWithPriority(priority, () => void ran.push(priority));
    const app = new FakeAppPlugin();
    const lifecycle = new NativeAppLifecycle(app as never);
    lifecycle.deliverBackButton();
    await Promise.resolve();
    app.press();
    // Ionic may run the action after the event has been dispatched, so the check is repeated until
    // it holds. Exactly [2] means the lower priorities did not run as well.
    await vi.waitFor(() => expect(ran).toEqual([2]));
    expect(app.webViewWentBack).toBe(0);

    lifecycle.exit();
    expect(app.exits).toBe(1);
  });
});

describe('NativeStatusBar', () => {
  it('keeps the bar above the web view, in the app’s blue with light icons', async () => {
    const calls: unknown[] = [];
    const record = (name: string) => async (options: unknown) => void calls.push([name, options]);
    new NativeStatusBar({ setOverlaysWebView: record('overlay'), setBackgroundColor: record('color'), setStyle: record('style') }).styleDefault();
    // The list is compared without waiting, so all three calls must be issued at once and in this
    // order. In Capacitor, the style DARK means light content for a dark background.
    expect(calls).toEqual([
      ['overlay', { overlay: false }],
      ['color', { color: '#0277bd' }],
      ['style', { style: 'DARK' }],
    ]);
  });
});
