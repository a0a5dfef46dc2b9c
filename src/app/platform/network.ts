import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** "none", "2g", "3g", "4g", "wifi", "cellular", "ethernet", "unknown", … */
export type ConnectionType = string;

export interface NetworkPort {
  type(): ConnectionType;
  /** A new connection of another type than before: back from "none", or a switch of line. */
  readonly onConnect: Observable<void>;
  readonly onDisconnect: Observable<void>;
  readonly onChange: Observable<ConnectionType>;
}

export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort');

export interface NetworkInformationLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

/** Line types the web view's speed estimate may speak for: a mobile line, or one of no known type. */
const ESTIMATED_TYPES = new Set(['cellular', 'unknown']);

/**
 * The type the app counts for a line of `type`, given the web view's speed estimate: a mobile
 * line (or one of unknown type) that the estimate rates "2g" or "slow-2g" counts as "2g". Wi-Fi
 * and wired lines keep their type, however slow they are rated: the estimate follows the last
 * downloads, and a slow one on Wi-Fi says nothing about a mobile generation.
 */
export function countedType(type: ConnectionType, effectiveType: string | undefined): ConnectionType {
  const rated2g = effectiveType === '2g' || effectiveType === 'slow-2g';
  return rated2g && ESTIMATED_TYPES.has(type) ? '2g' : type;
}

export function connectionTypeOf(onLine: boolean, connection?: NetworkInformationLike): ConnectionType {
  if (!onLine) return 'none';
  return countedType(connection?.type ?? 'unknown', connection?.effectiveType);
}

/**
 * The three notices every network adapter sends. The adapter calls {@link settle} once it knows
 * the type it starts from, and {@link recount} whenever anything about the line may have
 * changed: each change of the counted type is told once, a repeat not at all.
 */
export abstract class NetworkNotices {
  protected readonly connect = new Subject<void>();
  protected readonly disconnect = new Subject<void>();
  protected readonly change = new Subject<ConnectionType>();
  readonly onConnect = this.connect.asObservable();
  readonly onDisconnect = this.disconnect.asObservable();
  readonly onChange = this.change.asObservable();
  private counted: ConnectionType | undefined;

  abstract type(): ConnectionType;

  /** Takes the current type as the one later changes are told against, without a notice. */
  protected settle(): void {
    this.counted = this.type();
  }

  /**
   * Tells a change of the counted type: "none" is a disconnect, any other type a new connection
   * (also "2g", or one line taking over from another), each followed by the change itself.
   */
  protected recount(): void {
    const now = this.type();
    if (now === this.counted) return;
    this.counted = now;
    if (now === 'none') this.disconnect.next();
    else this.connect.next();
    this.change.next(now);
  }
}

export class BrowserNetwork extends NetworkNotices implements NetworkPort {
  constructor(private readonly win: Window = window) {
    super();
    this.settle();
    win.addEventListener('online', () => this.recount());
    win.addEventListener('offline', () => this.recount());
    this.connection()?.addEventListener('change', () => this.recount());
  }

  type(): ConnectionType {
    return connectionTypeOf(this.win.navigator.onLine, this.connection());
  }

  private connection(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }
}
