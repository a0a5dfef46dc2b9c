import { type ConnectionStatus, Network, type NetworkPlugin } from '@capacitor/network';
import { type ConnectionType, type NetworkInformationLike, NetworkNotices, type NetworkPort, countedType } from '../network';

/** Android names no mobile generation; the web view's estimate tells a 2g mobile line, as in a browser. */
export function connectionTypeOfStatus(status: ConnectionStatus, connection?: NetworkInformationLike): ConnectionType {
  if (!status.connected) return 'none';
  return countedType(status.connectionType, connection?.effectiveType);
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
    this.settle();
    void plugin.addListener('networkStatusChange', (status) => this.update(status));
    // The estimate changes without a new status when a mobile line gets better or worse.
    connection()?.addEventListener('change', () => this.recount());
    // The first answer replaces the guess without notices: nothing has changed for the user.
    void plugin.getStatus().then(
      (status) => this.heard || ((this.status = status), this.settle()),
      () => undefined,
    );
  }

  type(): ConnectionType {
    return connectionTypeOfStatus(this.status, this.connection());
  }

  /** Android may report the same state more than once on one change: only a new type is told. */
  private update(status: ConnectionStatus): void {
    this.heard = true;
    this.status = status;
    this.recount();
  }
}
