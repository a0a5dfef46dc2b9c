import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { LINKS } from '../../platform/links';

/** The app's privacy policy: static English text, the same in both languages; its addresses are deployment settings. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.component.html',
  styleUrl: './privacy-policy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyComponent {
  private readonly links = inject(LINKS);
  protected readonly config = inject(APP_CONFIG);

  /** The outside services' policies, one a line. */
  protected readonly policies = [
    { name: 'Google Play Services', url: this.config.privacyPolicies.playServices },
    { name: 'AdMob', url: this.config.privacyPolicies.advertising },
    { name: 'Google Analytics for Firebase', url: this.config.privacyPolicies.analytics },
    { name: 'OneSignal', url: this.config.privacyPolicies.pushNotifications },
  ];

  /** Opens a policy in the phone's browser, outside the app. */
  open(event: Event, url: string): void {
    event.preventDefault();
    this.links.open(url);
  }
}
