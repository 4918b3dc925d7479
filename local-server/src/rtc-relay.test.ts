import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { loadConfigFile } from '../../config/load';
import type { RtcClientMessage, RtcServerMessage } from '../../src/platform/rtc/rtc-protocol';
import { createServer, type LocalServer } from './server';
import { callApi } from './test-client';
import { messageText } from './websocket';

const base = loadConfigFile('config/app.config.json');
let server: LocalServer;
let clock = 1_000_000;
let url = '';

beforeAll(async () => {
  server = await createServer({ config: base, testMode: true, log: () => undefined, now: () => clock });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.app.server.address() as { port: number };
  url = `ws://127.0.0.1:${port}${new URL(base.rtcServerUrl).pathname}`;
});
afterAll(() => server.app.close());

/** One signalling client: sends requests and keeps every message the relay sent it. */
class Client {
  readonly received: RtcServerMessage[] = [];
  private nextId = 1;
  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => this.received.push(JSON.parse(messageText(raw)) as RtcServerMessage));
  }
  static async open(): Promise<Client> {
    const ws = new WebSocket(url);
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
    return new Client(ws);
  }
  send(msg: RtcClientMessage): void {
    this.ws.send(JSON.stringify(msg));
  }
  /** Sends a request and answers the relay's reply to it. */
  async request(msg: Record<string, unknown>): Promise<{ code: number; members?: unknown[] }> {
    const id = this.nextId++;
    this.send({ ...msg, id } as RtcClientMessage);
    return (await this.next((m) => m.t === 'reply' && m.id === id)) as { code: number };
  }
  async next(match: (m: RtcServerMessage) => boolean): Promise<RtcServerMessage> {
    await expect.poll(() => this.received.some(match), { timeout: 2000 }).toBe(true);
    return this.received.find(match)!;
  }
  close(): void {
    this.ws.close();
  }
}

async function token(channel: string, uid: number): Promise<string> {
  return (await server.app.inject({ method: 'POST', url: `/__test__/rtc-token?channel=${channel}&uid=${uid}` })).json<{ token: string }>().token;
}

async function joined(channel: string, uid: number, role = 2): Promise<Client> {
  const c = await Client.open();
  expect((await c.request({ t: 'hello', appId: base.rtcAppId })).code).toBe(0);
  expect((await c.request({ t: 'join', channel, uid, role, token: await token(channel, uid) })).code).toBe(0);
  return c;
}

const testRoute = (path: string) => server.app.inject({ method: 'POST', url: `/__test__/${path}` }).then((r) => r.json());

describe('rtc relay admission', () => {
  it('refuses an unknown app id, a join before hello and tokens of another channel, another uid or past their expiry', async () => {
    const c = await Client.open();
    expect((await c.request({ t: 'join', channel: 'r1', uid: 7, role: 2, token: await token('r1', 7) })).code).toBe(-7);
    expect((await c.request({ t: 'hello', appId: 'not-the-app' })).code).toBe(-21);
    expect((await c.request({ t: 'hello', appId: base.rtcAppId })).code).toBe(0);
    const cases: [string, Record<string, unknown>, number][] = [
      ['another channel', { channel: 'r1', uid: 7, token: await token('r2', 7) }, -24],
      ['another uid', { channel: 'r1', uid: 7, token: await token('r1', 8) }, -24],
      ['made up', { channel: 'r1', uid: 7, token: 'rtc1.nothing' }, -24],
      ['bad channel name', { channel: 'a b', uid: 7, token: await token('r1', 7) }, -22],
    ];
    for (const [, join, code] of cases) expect((await c.request({ t: 'join', role: 2, ...join })).code).toBe(code);
    const old = await token('r1', 7);
    await testRoute('rtc-token-life?channel=r1&uid=7&seconds=0');
    expect((await c.request({ t: 'join', channel: 'r1', uid: 7, role: 2, token: old })).code).toBe(-23);
    c.close();
  });

  it('tells members of each other, relays signals only inside the channel and reports roles, capture and leaving', async () => {
    const a = await joined('r3', 11, 1);
    const b = await joined('r3', 12);
    const outsider = await joined('r4', 13);
    expect(a.received).toContainEqual({ t: 'peerJoined', peer: { uid: 12, role: 2, audio: false } });
    expect(b.received.find((m) => m.t === 'reply' && m.members)).toMatchObject({ members: [{ uid: 11, role: 1 }] });

    a.send({ t: 'signal', to: 12, data: { kind: 'offer', link: 1, side: 'pub', sdp: 'v=0' } });
    a.send({ t: 'signal', to: 13, data: { kind: 'offer', link: 1, side: 'pub', sdp: 'v=0' } });
    expect(await b.next((m) => m.t === 'signal')).toEqual({ t: 'signal', from: 11, data: { kind: 'offer', link: 1, side: 'pub', sdp: 'v=0' } });
    const channel = (await server.app.inject({ method: 'GET', url: '/__test__/rtc-channel?channel=r3' })).json();
    expect(channel.members).toEqual(expect.arrayContaining([expect.objectContaining({ uid: 11, offers: 1 }), expect.objectContaining({ uid: 12, offers: 0 })]));

    expect((await b.request({ t: 'role', role: 1 })).code).toBe(0);
    b.send({ t: 'audio', enabled: true });
    await a.next((m) => m.t === 'peerRole' && m.uid === 12 && m.role === 1);
    await a.next((m) => m.t === 'peerAudio' && m.uid === 12 && m.enabled);
    expect((await b.request({ t: 'leave' })).code).toBe(0);
    await a.next((m) => m.t === 'peerLeft' && m.uid === 12 && m.reason === 0);
    const c = await joined('r3', 14);
    c.close();
    await a.next((m) => m.t === 'peerLeft' && m.uid === 14 && m.reason === 1);
    expect(outsider.received.filter((m) => m.t === 'signal' || m.t === 'peerJoined')).toEqual([]);
    a.close();
    b.close();
    outsider.close();
  });
});

describe('rtc relay tokens', () => {
  it('warns before expiry, asks for a token at expiry and keeps a member that renews', async () => {
    const a = await joined('t1', 21);
    await testRoute('rtc-token-life?channel=t1&uid=21&seconds=20');
    await a.next((m) => m.t === 'tokenWillExpire');
    clock += 20_000;
    await a.next((m) => m.t === 'tokenExpired');
    expect((await a.request({ t: 'renew', token: 'rtc1.wrong' })).code).toBe(-24);
    expect((await a.request({ t: 'renew', token: await token('t1', 21) })).code).toBe(0);
    clock += 60_000;
    await new Promise((r) => setTimeout(r, 400));
    expect(a.received.some((m) => m.t === 'removed')).toBe(false);
    expect((await server.app.inject({ method: 'GET', url: '/__test__/rtc-channel?channel=t1' })).json().members).toHaveLength(1);
    a.close();
  });

  it('removes a member that does not renew in time', async () => {
    const a = await joined('t2', 31);
    const b = await joined('t2', 32);
    await testRoute('rtc-token-life?channel=t2&uid=31&seconds=0');
    await a.next((m) => m.t === 'tokenExpired');
    clock += 10_000;
    expect(await a.next((m) => m.t === 'removed')).toEqual({ t: 'removed', code: -23 });
    await b.next((m) => m.t === 'peerLeft' && m.uid === 31 && m.reason === 1);
    a.close();
    b.close();
  });

  it('answers injected faults once, for the named kind and uid', async () => {
    await testRoute('rtc-fault?kind=initialize&code=-7');
    await testRoute('rtc-fault?kind=join&code=-17&uid=41');
    await testRoute('rtc-fault?kind=role&code=-5');
    const c = await Client.open();
    expect((await c.request({ t: 'hello', appId: base.rtcAppId })).code).toBe(-7);
    expect((await c.request({ t: 'hello', appId: base.rtcAppId })).code).toBe(0);
    expect((await c.request({ t: 'join', channel: 'f1', uid: 41, role: 2, token: await token('f1', 41) })).code).toBe(-17);
    expect((await c.request({ t: 'join', channel: 'f1', uid: 41, role: 2, token: await token('f1', 41) })).code).toBe(0);
    expect((await c.request({ t: 'role', role: 1 })).code).toBe(-5);
    expect((await c.request({ t: 'role', role: 1 })).code).toBe(0);
    c.close();
  });
});

describe('live/getRtcToken', () => {
  it('gives the signed-in user a token for its own uid only', async () => {
    const call = (params: Record<string, unknown>) => callApi<{ code: number; retData?: { rtcToken: string } }>(server, base, 'live/getRtcToken', params);
    await callApi(server, base, 'login/get_whatsapp_code', { phone: '777000901', smsRegion: '971' });
    const { code } = (await server.app.inject({ method: 'GET', url: '/__test__/login-code?phone=777000901' })).json<{ code: string }>();
    const login = (await callApi<{ retData: { userInfo: { userId: number }; user_token: string } }>(server, base, 'login/phone_code_login', { mobile: '777000901', smsRegion: '971', code })).retData;
    const me = { _userId_: String(login.userInfo.userId), uToken: login.user_token };

    expect((await call({ channelName: 'g1', uid: me._userId_ })).code).toBe(44003);
    expect((await call({ ...me, channelName: 'g1', uid: '1' })).code).toBe(10010);
    const answer = await call({ ...me, channelName: 'g1', uid: me._userId_ });
    expect(answer.code).toBe(1);
    const c = await Client.open();
    await c.request({ t: 'hello', appId: base.rtcAppId });
    expect((await c.request({ t: 'join', channel: 'g1', uid: login.userInfo.userId, role: 2, token: answer.retData!.rtcToken })).code).toBe(0);
    c.close();
  });
});
