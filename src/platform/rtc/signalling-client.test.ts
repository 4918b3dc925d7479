/*
 * Runs the signalling client against a local server over a real WebSocket, started once and shared
 * by both tests. The first test takes one connection through refused and accepted requests, a
 * notice and a deliberate close; the second covers a failed open and a connection cut from the
 * server's side. Outcomes are compared as engine codes, with 0 for success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WsSocket from 'ws';
import { loadConfigFile } from '../../../config/load';
import { createServer, type LocalServer } from '../../../local-server/src/server';
import { RtcEngineException } from './rtc-engine';
import { SignallingClient } from './signalling-client';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
let url = '';
const socket = (u: string) => new WsSocket(u) as unknown as WebSocket;

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the address is known only after listen resolves.
  url = `ws://127.0.0.1:${(server.app.server.address() as { port: number }).port}/rtc`;
});
afterAll(() => server.app.close());

/**
 * An error other than the engine exception becomes NaN, which equals none of the expected codes.
 */
const codeOf = (p: Promise<unknown>) => p.then(() => 0, (e: unknown) => (e instanceof RtcEngineException ? e.code : NaN));

describe('signalling client', () => {
  it('answers replies by id, refusals as the engine exception with their code, and hands notices on', async () => {
    const notices: string[] = [];
    const client = new SignallingClient(url, { onMessage: (m) => notices.push(m.t), onClosed: () => notices.push('closed') }, socket);
    await client.open();
    expect(await codeOf(client.request({ t: 'join', channel: 'c1', uid: 1, role: 2, token: 'x' }))).toBe(-7);
    expect(await codeOf(client.request({ t: 'hello', appId: 'wrong' }))).toBe(-21);
    expect(await codeOf(client.request({ t: 'hello', appId: config.rtcAppId }))).toBe(0);
    // Five seconds is less than the 30-second expiry warning, so the notice can follow soon after
    // the join.
    const token = (await server.app.inject({ method: 'POST', url: '/__test__/rtc-token?channel=c1&uid=1&seconds=5' })).json<{ token: string }>().token;
    expect(await codeOf(client.request({ t: 'join', channel: 'c1', uid: 1, role: 2, token }))).toBe(0);
    await expect.poll(() => notices).toContain('tokenWillExpire');
    client.close();
    expect(await codeOf(client.request({ t: 'leave' }))).toBe(-19);
    // close clears the client's socket first, so the handler of the later close event returns
    // without calling onClosed.
    expect(notices).not.toContain('closed');
  });

  it('fails to open against nothing, and reports a connection the service dropped', async () => {
    expect(await codeOf(new SignallingClient('ws://127.0.0.1:9/rtc', { onMessage: () => undefined, onClosed: () => undefined }, socket).open())).toBe(-19);
    let closed = 0;
    const client = new SignallingClient(url, { onMessage: () => undefined, onClosed: () => closed++ }, socket);
    await client.open();
    // close was not called on this client, so the same handler does report the loss.
    for (const ws of server.app.websocketServer.clients) ws.terminate();
    await expect.poll(() => closed).toBe(1);
    expect(client.connected).toBe(false);
  });
});
