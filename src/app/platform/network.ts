/*
 * Defines how the app learns its connection type and hears of changes, with the adapter for
 * browsers. An adapter answers the current type on request and sends notices through subjects it
 * inherits, of which subscribers see only the observable side. The notices keep no past value, so
 * a late subscriber has to ask for the type itself.
 */
import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** "none", "2g", "3g", "4g", "wifi", "cellular", "ethernet", "unknown", … */
export type ConnectionType = string;

export interface NetworkPort {
  type(): ConnectionType;
  readonly onConnect: Observable<void>;
  readonly onDisconnect: Observable<void>;
  readonly onChange: Observable<ConnectionType>;
}

export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort');

export interface NetworkInformationLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

/**
 * The order of the checks decides: offline beats everything, then a slow line beats its kind.
 * Online with type "wifi" and effective type "slow-2g" gives "2g"; with "4g" it gives "wifi".
 */
export function connectionTypeOf(onLine: boolean, connection?: NetworkInformationLike): ConnectionType {
  if (!onLine) return 'none';
  if (connection?.effectiveType === '2g' || connection?.effectiveType === 'slow-2g') return '2g';
  return connection?.type ?? 'unknown';
}

/** The three notices every network adapter sends, for it to fill. */
export abstract class NetworkNotices {
  /**
   * Declared before the observables below, because field initialisers run in order and those read
   * these subjects.
   */
  protected readonly connect = new Subject<void>();
  protected readonly disconnect = new Subject<void>();
  protected readonly change = new Subject<ConnectionType>();
  readonly onConnect = this.connect.asObservable();
  readonly onDisconnect = this.disconnect.asObservable();
  readonly onChange = this.change.asObservable();
}

export class BrowserNetwork extends NetworkNotices implements NetworkPort {
  constructor(private readonly win: Window = window) {
    super();
    win.addEventListener('online', () => this.connect.next());
    win.addEventListener('offline', () => this.disconnect.next());
    // Where the browser offers no connection object, no change notice is sent; the online and
    // offline events feed only their own notices.
    this.connection()?.addEventListener('change', () => this.change.next(this.type()));
  }

  type(): ConnectionType {
    return connectionTypeOf(this.win.navigator.onLine, this.connection());
  }

  private connection(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }
}
