import { EmailComposer, type EmailComposerPlugin } from 'capacitor-email-composer';
import { type EmailComposerPort, type EmailMessage, mailtoAddress } from '../email-composer';
import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from './native-links';

export class NativeEmailComposer implements EmailComposerPort {
  constructor(
    private readonly composer: Pick<EmailComposerPlugin, 'hasAccount' | 'open'> = EmailComposer,
    private readonly launcher: Launcher = AppLauncher,
  ) {}

  /** The phone's composer; where no mail account is set up, a mailto link for whatever app takes one. */
  async open(message: EmailMessage): Promise<void> {
    try {
      if ((await this.composer.hasAccount()).hasAccount) {
        await this.composer.open({ to: [message.to], subject: message.subject, body: message.body });
        return;
      }
    } catch {
      // No composer: the link below.
    }
    await this.launcher.openUrl({ url: mailtoAddress(message) });
  }
}
