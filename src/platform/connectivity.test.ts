/*
 * Checks how the online flag and link type map to a connectivity kind, then how the browser
 * implementation listens and stops listening. The fake source reads its state through closures, so
 * the test changes the state first and then dispatches the event that makes the listener read it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity, kindsOf, type BrowserNetworkSource, type ConnectivityKind } from './connectivity';

describe('browser connectivity', () => {
  it.each([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'wimax', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'other', 'other'],
    [true, 'none', 'none'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
  ])('online %s with link type %s is %s', (online, type, kind) => {
    expect(kindsOf(online, type)).toEqual([kind]);
  });

  it('reports online, offline and link changes until unsubscribed', async () => {
    const win = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    let online = true;
    const source: BrowserNetworkSource = { onLine: () => online, connection: () => connection, window: () => win };
    const c = new BrowserConnectivity(source);
    expect(await c.checkConnectivity()).toEqual(['wifi']);
    const seen: ConnectivityKind[][] = [];
    const off = c.onConnectivityChanged((k) => seen.push(k));
    online = false;
    win.dispatchEvent(new Event('offline'));
    // Coming back online without an 'online' event reports nothing by itself; the change event
    // below reads flag and type together and gives the single 'mobile' report.
    online = true;
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    off();
    // A window listener left behind would add a second ['mobile'] to the list.
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([['none'], ['mobile']]);
  });
});
