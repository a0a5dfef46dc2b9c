import { InjectionToken } from '@angular/core';

export interface EmailMessage {
  to: string;
  subject: string;
  body: string;
}

export interface EmailComposerPort {
  open(message: EmailMessage): Promise<void>;
}

export const EMAIL_COMPOSER = new InjectionToken<EmailComposerPort>('EmailComposerPort');

/** Every part is percent-encoded, so no text can add headers or recipients to the message. */
export function mailtoAddress({ to, subject, body }: EmailMessage): string {
  return `mailto:${encodeURIComponent(to)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export class BrowserEmailComposer implements EmailComposerPort {
  async open(message: EmailMessage): Promise<void> {
    window.location.href = mailtoAddress(message);
  }
}
