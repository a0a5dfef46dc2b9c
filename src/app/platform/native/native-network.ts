import { type ConnectionStatus, Network, type NetworkPlugin } from '@capacitor/network';
import { type ConnectionType, type NetworkInformationLike, NetworkNotices, type NetworkPort, connectionTypeOf } from '../network';

/** Android names no mobile generation; the web view's estimate tells a 2g line, as in a browser. */
export function connectionTypeOfStatus(status: ConnectionStatus, connection?: NetworkInformationLike): ConnectionType {
  if (!status.connected) return 'none';
  return connectionTypeOf(true, connection) === '2g' ? '2g' : status.connectionType;
}

export class NativeNetwork extends NetworkNotices implements NetworkPort {
  /** The web view's guess until the plugin's first answer. */
  private status: ConnectionStatus = { connected: navigator.onLine, connectionType: 'unknown' };
  private heard = false;

  constructor(
    plugin: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network,
    private readonly connection = () => (navigator as Navigator & { connection?: NetworkInformationLike }).connection,
  ) {
    super();
    void plugin.addListener('networkStatusChange', (status) => this.update(status));
    // The first answer replaces the guess without notices: nothing has changed for the user.
    void plugin.getStatus().then(
      (status) => this.heard || (this.status = status),
      () => undefined,
    );
  }

  type(): ConnectionType {
    return connectionTypeOfStatus(this.status, this.connection());
  }

  private update(status: ConnectionStatus): void {
    this.heard = true;
    const before = this.type();
    this.status = status;
    const now = this.type();
    // Android may report the same state more than once on one change.
    if (now === before) return;
    if (now === 'none') this.disconnect.next();
    else if (before === 'none') this.connect.next();
    this.change.next(now);
  }
}
