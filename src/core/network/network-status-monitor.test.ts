/*
 * Drives a NetworkStatusMonitor through a hand-fed connectivity source and checks two results: the
 * static current type and the list of statuses fired. The first answer is the promise given to
 * `started`; later ones go in through `report`, which reaches the monitor only once `start` has
 * subscribed. `flush` has to be awaited after `start`, because the first answer arrives through a
 * promise. The current type is static and so shared by the tests, which is why it is put back
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Connectivity, ConnectivityKind } from '../../platform/connectivity';
import { NetworkStatus } from '../events';
import { NetworkStatusMonitor } from './network-status-monitor';

class FakeConnectivity implements Connectivity {
  listener: ((kinds: ConnectivityKind[]) => void) | null = null;
  constructor(private readonly initial: Promise<ConnectivityKind[]>) {}
  checkConnectivity() {
    return this.initial;
  }
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  report(...kinds: ConnectivityKind[]) {
    // A report before `start` or after unsubscribing finds no listener and is dropped.
    this.listener?.(kinds);
  }
}

function started(initial: Promise<ConnectivityKind[]>) {
  const connectivity = new FakeConnectivity(initial);
  const fired: NetworkStatus[] = [];
  const monitor = new NetworkStatusMonitor(connectivity, (_key, status) => fired.push(status));
  return { connectivity, fired, monitor };
}

/**
 * A timer task runs after the promise callbacks already queued, so the monitor has handled the
 * first answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NetworkStatusMonitor', () => {
  afterEach(() => {
    NetworkStatusMonitor.currentNetworkType = NetworkStatus.ethernet;
  });

  it('goes ethernet, then cellularMobile at start, then wifi on the first answer, firing once', async () => {
    const { fired, monitor } = started(Promise.resolve(['wifi']));
    expect(NetworkStatusMonitor.currentNetworkType).toBe(NetworkStatus.ethernet);
    monitor.start();
    expect(NetworkStatusMonitor.currentNetworkType).toBe(NetworkStatus.cellularMobile);
    await flush();
    expect(NetworkStatusMonitor.currentNetworkType).toBe(NetworkStatus.wifi);
    expect(fired).toEqual([NetworkStatus.wifi]);
  });

  it.each<[ConnectivityKind, NetworkStatus]>([
    ['bluetooth', NetworkStatus.bluetooth],
    ['wifi', NetworkStatus.wifi],
    ['ethernet', NetworkStatus.ethernet],
    ['mobile', NetworkStatus.cellularMobile],
    ['vpn', NetworkStatus.vpn],
  ])('maps %s to %s', async (kind, status) => {
    // 'none' equals the kind a new monitor starts with, so the first answer fires nothing and
    // `fired` holds only the reported kind.
    const { connectivity, fired, monitor } = started(Promise.resolve(['none']));
    monitor.start();
    await flush();
    // Only the first kind of a report counts: ('mobile', 'wifi') gives cellularMobile.
    connectivity.report(kind, 'wifi');
    expect(fired).toEqual([status]);
    expect(NetworkStatusMonitor.currentNetworkType).toBe(status);
  });

  it('fires once for repeated reports, keeps the type on "other" but fires, and fires disconnected on loss', async () => {
    const { connectivity, fired, monitor } = started(Promise.resolve(['wifi']));
    monitor.start();
    await flush();
    connectivity.report('wifi');
    connectivity.report('other');
    connectivity.report('other');
    connectivity.report('none');
    // The repeated 'wifi' is dropped. The first 'other' has no status of its own, so wifi is fired
    // again; the second is a repeat, and 'none' gives disconnected.
    expect(fired).toEqual([NetworkStatus.wifi, NetworkStatus.wifi, NetworkStatus.disconnected]);
    expect(NetworkStatusMonitor.currentNetworkType).toBe(NetworkStatus.disconnected);
  });

  it('starting without a connection fires nothing and stays cellularMobile', async () => {
    const { fired, monitor } = started(Promise.resolve(['none']));
    monitor.start();
    await flush();
    expect(fired).toEqual([]);
    expect(NetworkStatusMonitor.currentNetworkType).toBe(NetworkStatus.cellularMobile);
  });

  it('a failing check leaves cellularMobile until the first change report', async () => {
    const { connectivity, fired, monitor } = started(Promise.reject(new Error('no service')));
    monitor.start();
    await flush();
    expect(NetworkStatusMonitor.currentNetworkType).toBe(NetworkStatus.cellularMobile);
    // The failed check left the last kind at 'none', so this report counts as a change.
    connectivity.report('ethernet');
    expect(fired).toEqual([NetworkStatus.ethernet]);
  });
});
