/*
 * Drives the native network adapter through a stub plugin that answers one first status and then
 * passes on whatever the test sends. The adapter registers its listener in its constructor, so the
 * stub can deliver changes as soon as the adapter exists.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { NativeNetwork } from './native-network';

/** The network plugin: a first status when asked, then a change listener the test drives. */
function plugin(first: ConnectionStatus) {
  let listener: (status: ConnectionStatus) => void = () => undefined;
  return {
    send: (status: ConnectionStatus) => listener(status),
    getStatus: async () => first,
    addListener: async (_event: 'networkStatusChange', heard: (status: ConnectionStatus) => void) => ((listener = heard), { remove: async () => undefined }),
  };
}

describe('NativeNetwork', () => {
  it('sends a notice for each real change, none for a repeated status', async () => {
    const network = plugin({ connected: true, connectionType: 'wifi' });
    // With no connection information from the web view, the type follows the plugin's status
    // alone.
    const adapter = new NativeNetwork(network, () => undefined);
    const notices: string[] = [];
    adapter.onConnect.subscribe(() => notices.push('connect'));
    adapter.onDisconnect.subscribe(() => notices.push('disconnect'));
    adapter.onChange.subscribe((type) => notices.push(type));
    // One microtask turn lets the first status replace the adapter's guess; before it, the type
    // could still be "unknown".
    await Promise.resolve();
    expect(adapter.type()).toBe('wifi');

    network.send({ connected: false, connectionType: 'none' });
    // The same status again leaves the type at "none", so it adds nothing to the notices.
    network.send({ connected: false, connectionType: 'none' });
    network.send({ connected: true, connectionType: 'cellular' });
    expect(notices).toEqual(['disconnect', 'none', 'connect', 'cellular']);
  });

  it('counts a mobile line the web view rates 2g as 2g', async () => {
    const adapter = new NativeNetwork(plugin({ connected: true, connectionType: 'cellular' }), () => ({ effectiveType: 'slow-2g' }) as never);
    await Promise.resolve();
    expect(adapter.type()).toBe('2g');
  });
});
