import type { NetworkPort } from '../platform';

export class ConnectivityService {
  private readonly onDevice: boolean;

  constructor(private readonly network: NetworkPort) {
    this.onDevice = network.isDevice;
  }

  /** On a device with a known connection type: that type is not "none"; otherwise the general online flag. */
  isOnline(): boolean {
    const type = this.onDevice ? this.network.connectionType() : undefined;
    if (type !== undefined) return type !== this.network.noConnectionType;
    return this.network.online();
  }
}
