import { ChangeDetectionStrategy, Component, type OnInit, type Type, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

import { TabsPage } from '../tabs/tabs.page';
import { StartUpSequence } from './start-up';
import { loadChunk } from '../../platform/chunks';

/** The app's root: one navigation stack, whose root the start-up sequence sets once. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: '<ion-app><ion-nav [root]="rootPage()"></ion-nav></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnInit {
  private readonly startUp = inject(StartUpSequence);

  /** Unset at launch, so the splash still covers an empty stack; then the first-run screen or the tabs. */
  readonly rootPage = signal<Type<unknown> | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    const first = await this.startUp.run();
    // Only a first launch shows the first-run screen, so it comes in a chunk of its own.
    this.rootPage.set(first === 'tabs' ? TabsPage : (await loadChunk(() => import('../select-city/select-city.page'))).SelectCityPage);
  }
}
