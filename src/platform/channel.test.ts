/*
 * Exercises named channels in both directions without a phone: calls from the app land in a
 * handler registered for the web, and simulated host calls land in the handler set on a channel
 * object. Both kinds of handler sit in module-wide maps keyed by channel name, so what one test
 * registers stays for the next unless it is removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginError, registerWebChannel, simulateHostCall, unregisterWebChannel } from './channel';

describe('MethodChannel (web)', () => {
  afterEach(() => unregisterWebChannel('test_channel'));

  it('invokes the web handler of its channel with method and arguments', async () => {
    registerWebChannel('test_channel', (method, args) => ({ method, args }));
    const channel = new MethodChannel('test_channel');
    await expect(channel.invokeMethod('echo', { a: 1 })).resolves.toEqual({ method: 'echo', args: { a: 1 } });
  });

  it('fails with a missing-plugin error when the channel has no implementation', async () => {
    await expect(new MethodChannel('nobody_home').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('routes calls from the host to the handler of the named channel only', async () => {
    const a = new MethodChannel('chan_a');
    const seen: string[] = [];
    a.setMethodCallHandler((method) => {
      seen.push(method);
      return 'answered';
    });
    await expect(simulateHostCall('chan_a', 'ping')).resolves.toBe('answered');
    // No handler is set for chan_b, so the dispatch resolves to null, whereas an app call to an
    // unregistered channel rejects.
    await expect(simulateHostCall('chan_b', 'ping')).resolves.toBeNull();
    a.setMethodCallHandler(null);
    await expect(simulateHostCall('chan_a', 'ping')).resolves.toBeNull();
    expect(seen).toEqual(['ping']);
  });
});
