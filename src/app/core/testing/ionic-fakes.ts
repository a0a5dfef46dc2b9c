// Stand-ins for Ionic's toast, loading, alert and back-button services in the screens' unit
// tests: each records what it was asked for, and a test reads it or presses the buttons.

/** Toasts and loading indicators that only record the messages they were asked to show. */
export class FakeOverlays {
  readonly messages: string[] = [];
  async create(options: { message?: unknown }) {
    return {
      present: async () => void this.messages.push(String(options.message)),
      dismiss: async () => true,
      remove: () => undefined,
    };
  }
}

/** An alert as the tests read it: a radio dialog with its buttons. */
export interface ShownAlert {
  header: string;
  backdropDismiss: boolean;
  inputs: { type: string; label: string; value: unknown; checked?: boolean }[];
  buttons: { text: string; role?: string; handler?: (value: unknown) => unknown }[];
}

/** Alerts that keep their options, so that a test can read them and press their buttons. */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  create = async (options: ShownAlert) => ({ present: async () => void this.shown.push(options) });
  get last(): ShownAlert {
    return this.shown[this.shown.length - 1];
  }
  /** Presses the last alert's button `text` with the radio value chosen (undefined: none). */
  press(text: string, value?: unknown): void {
    this.last.buttons.find((button) => button.text === text)!.handler?.(value);
  }
  /** Presses the last alert's button that does not cancel, with the radio value chosen (undefined: none). */
  ok(value?: unknown): void {
    this.last.buttons.find((button) => button.role !== 'cancel')!.handler?.(value);
  }
}

/** The back button's registry: every registration is kept; `press` runs the newest one still held. */
export class FakeBackButton {
  readonly registrations: { priority: number; handler: (next?: () => void) => unknown; released: boolean }[] = [];
  subscribeWithPriority(priority: number, handler: (next?: () => void) => unknown) {
    const registration = { priority, handler, released: false };
    this.registrations.push(registration);
    return { unsubscribe: () => (registration.released = true) };
  }
  press(): void {
    this.registrations.filter((registration) => !registration.released).at(-1)?.handler(() => undefined);
  }
}
