import { type Observable, Subscription } from 'rxjs';
import type { NetworkPort } from '../platform/network';

/**
 * Calls `handler` on every notice about the connection: lost, back, or changed in kind. A phone
 * may send two for one event (lost and changed); the map screens' reactions give the same
 * result when repeated. Unsubscribing the result ends it.
 */
export function onNetworkChange(network: NetworkPort, handler: () => void): Subscription {
  const subscription = new Subscription();
  const notices: Observable<unknown>[] = [network.onConnect, network.onDisconnect, network.onChange];
  for (const notice of notices) subscription.add(notice.subscribe(() => handler()));
  return subscription;
}
