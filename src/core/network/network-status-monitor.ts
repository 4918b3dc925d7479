// The one process-wide current network type, filled from the platform's connectivity reports; every
// change is announced on the event bus.
import type { Connectivity, ConnectivityKind } from '../../platform/connectivity';
import { NetworkEvent, NetworkStatus } from '../events';

const KIND_TO_STATUS: Partial<Record<ConnectivityKind, NetworkStatus>> = {
  bluetooth: NetworkStatus.bluetooth,
  wifi: NetworkStatus.wifi,
  ethernet: NetworkStatus.ethernet,
  mobile: NetworkStatus.cellularMobile,
  none: NetworkStatus.disconnected,
  vpn: NetworkStatus.vpn,
};

export type NetworkEventFirer = (key: NetworkEvent.statusChanged, status: NetworkStatus) => void;

export class NetworkStatusMonitor {
  /** The current network type; `ethernet` until the monitor starts. */
  static currentNetworkType: NetworkStatus = NetworkStatus.ethernet;

  private lastKind: ConnectivityKind = 'none';
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly fire: NetworkEventFirer,
  ) {}

  start(): void {
    NetworkStatusMonitor.currentNetworkType = NetworkStatus.cellularMobile;
    void this.connectivity.checkConnectivity().then(
      (kinds) => this.onConnectivityChanged(kinds),
      () => undefined, // a failed check leaves cellularMobile until the first change report
    );
    this.unsubscribe ??= this.connectivity.onConnectivityChanged((kinds) => this.onConnectivityChanged(kinds));
  }

  onConnectivityChanged(kinds: readonly ConnectivityKind[]): void {
    const kind = kinds[0];
    if (kind === undefined || kind === this.lastKind) return;
    this.lastKind = kind;
    const status = KIND_TO_STATUS[kind];
    if (status !== undefined) NetworkStatusMonitor.currentNetworkType = status;
    this.fire(NetworkEvent.statusChanged, NetworkStatusMonitor.currentNetworkType);
  }

  /** Tests: stops listening. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
