import { type Observable, merge } from 'rxjs';
import type { NetworkPort } from '../platform/network';

/**
 * Every notice about the connection: lost, back, or changed in kind. A phone may send two for
 * one event (lost and changed); the map screens' reactions give the same result when repeated.
 */
export function networkChanges(network: NetworkPort): Observable<unknown> {
  return merge(network.onConnect, network.onDisconnect, network.onChange);
}
