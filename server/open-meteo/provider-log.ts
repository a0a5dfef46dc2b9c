import { redact } from './client';

/**
 * Where a source says what went wrong with the provider: each cause once, however often it
 * recurs, until the provider answers well again; the key is blotted out of every line.
 */
export class ProviderLog {
  /** Causes already told, until the provider answers well again. */
  private readonly told = new Set<string>();
  /** Standing conditions already told, for as long as the source runs. */
  private readonly noticed = new Set<string>();
  private readonly write: (line: string) => void;

  constructor(prefix: string, apiKey: string, log: (line: string) => void = (line) => console.warn(line)) {
    this.write = (line) => log(redact(`${prefix}: ${line}`, apiKey));
  }

  /** A line said every time, such as a wait. */
  say(text: string): void {
    this.write(text);
  }

  /** Says once what failed: the same cause gives the same text. */
  once(cause: string, text = cause): void {
    if (this.told.has(cause)) return;
    this.told.add(cause);
    this.write(text);
  }

  /** Says once, however the provider answers later: a condition of the deployment, not a failure. */
  notice(text: string): void {
    if (this.noticed.has(text)) return;
    this.noticed.add(text);
    this.write(text);
  }

  /** Says once what an error says. */
  error(error: unknown): void {
    this.once(error instanceof Error ? error.message : String(error));
  }

  /** The provider answered well: a cause told before is told again when it recurs. */
  recovered(): void {
    if (this.told.size === 0) return;
    this.told.clear();
    this.write('the provider answers again');
  }
}
