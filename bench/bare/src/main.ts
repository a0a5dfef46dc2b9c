/*
 * Starts a root component that lays out a bottom tab bar over two `ion-nav` stacks, each given a
 * page class to create as its root. The pages hold fixed markup and share no state, so nothing
 * needs to update after the first render. The start-up timings find the first page by `bare-first
 * .line`, so that selector and class must stay in step with them.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { grid, sunny } from 'ionicons/icons';

// The reference of the start-up benchmark: the least an Angular + Ionic tabs app does before
// its first screen shows. Two tabs, each with a navigation stack, and one line of text.

@Component({
  selector: 'bare-first',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>First</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="line">The first tab's one line of text.</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FirstPage {}

@Component({
  selector: 'bare-second',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Second</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>The second tab.</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SecondPage {}

/**
 * The `tab` values tie each button to its `ion-tab`, and `selectedTab` must be one of them.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  template: `
    <ion-app>
      <ion-tabs>
        <ion-tab tab="first"><ion-nav [root]="first"></ion-nav></ion-tab>
        <ion-tab tab="second"><ion-nav [root]="second"></ion-nav></ion-tab>
        <ion-tab-bar slot="bottom" selectedTab="first">
          <ion-tab-button tab="first"><ion-icon name="sunny"></ion-icon><ion-label>First</ion-label></ion-tab-button>
          <ion-tab-button tab="second"><ion-icon name="grid"></ion-icon><ion-label>Second</ion-label></ion-tab-button>
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BareRoot {
  /**
   * The class itself, not an instance: `ion-nav` creates the page, and a template can reach only
   * members of its component.
   */
  readonly first = FirstPage;
  readonly second = SecondPage;

  constructor() {
    // The keys are the names the `ion-icon` elements look up; an unregistered name would make the
    // icon request an SVG file.
    addIcons({ sunny, grid });
  }
}

// `md` fixes the Material look whatever the platform.
bootstrapApplication(BareRoot, { providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })] }).catch(() => undefined);
