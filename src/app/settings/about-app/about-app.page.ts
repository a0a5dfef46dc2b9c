import { ChangeDetectionStrategy, Component, ElementRef, type OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { APP_CONFIG } from '../../config/app-config';
import { textsFor } from '../../core/screen-texts';
import { LINKS } from '../../platform/links';
import { registerPushedScreenBack } from '../../core/back-button';
import { storedSettingsCopy } from '../stored-settings-copy';
import { aboutTexts, aboutTextsFor } from './about-texts';
import { PrivacyPolicyComponent } from './privacy-policy.component';

/** Where the forecast comes from and how far to trust it, the feedback address and, on request, the privacy policy. */
@Component({
  selector: 'page-about-app',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, PrivacyPolicyComponent],
  templateUrl: './about-app.page.html',
  styleUrl: './about-app.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutAppPage implements OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly links = inject(LINKS);
  protected readonly config = inject(APP_CONFIG);

  readonly translations = aboutTexts;
  /** The policy starts hidden at every opening. */
  readonly showPolicy = signal(false);
  readonly settings = storedSettingsCopy();
  readonly texts = computed(() => aboutTextsFor(this.settings().language));
  /** The names of the icon-only controls, which the screen's own table does not hold. */
  protected readonly labels = computed(() => textsFor(this.settings().language));

  private readonly backButton = registerPushedScreenBack(inject(Platform), inject(ElementRef).nativeElement, () => this.backButtonForce());

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
  }

  togglePolicy(): void {
    this.showPolicy.update((shown) => !shown);
  }

  backButtonForce(): void {
    this.nav.pop().catch(() => undefined);
  }

  /** The maker's web site and the app's privacy policy on the web, in the phone's browser. */
  openLink(event: Event, url: string): void {
    event.preventDefault();
    this.links.open(url);
  }
}
