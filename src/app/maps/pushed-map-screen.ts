import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { registerPushedScreenBack } from '../core/back-button';

/**
 * What every screen pushed on the maps tab shares: the tab's stack, and the back arrow and the
 * phone's back button going one screen back while the screen is the one shown.
 */
@Directive()
export abstract class PushedMapScreen {
  protected readonly nav = inject(IonNav);
  protected readonly platform = inject(Platform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private backButton: Subscription | undefined;

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => this.backButton?.unsubscribe());
  }

  ionViewDidEnter(): void {
    this.backButton?.unsubscribe();
    this.backButton = registerPushedScreenBack(this.platform, this.host, () => void this.goBackOne());
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  goBackOne(): Promise<boolean> {
    return this.nav.pop();
  }
}
