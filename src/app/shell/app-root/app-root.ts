import { ChangeDetectionStrategy, Component, type OnInit, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle';
import { SPLASH_SCREEN } from '../../platform/splash-screen';
import { PlaceholderPage } from '../placeholder/placeholder.page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: '<ion-app><ion-nav #nav></ion-nav></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnInit {
  private readonly nav = viewChild.required<IonNav>('nav');
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly splash = inject(SPLASH_SCREEN);

  async ngOnInit(): Promise<void> {
    await this.lifecycle.ready();
    this.lifecycle.deliverBackButton();
    await this.nav().setRoot(PlaceholderPage);
    this.splash.hide();
  }
}
