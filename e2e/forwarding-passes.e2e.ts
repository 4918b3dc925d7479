// The forwarding servers tried as an outsider would: its own session on a server's WebSocket API, with
// no pass, a made-up one, a listener's pass publishing under its own and under another member's id, a
// subscription to a locked room's speaker without entering, and a member's handles after a kick and
// after a leave. Each is refused or torn down: 2 s on, the server sends those connections nothing (no
// media, no bytes at all, no connectivity checks or answers). A room whose forwarding server is killed
// by its pid is heard again by both its speakers within 5 s; bad requests crash neither the local
// server nor the forwarding server.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfigFile } from '../config/load';
import type {} from '../src/testing/test-hooks';
import type { RtcTestHarness } from '../src/testing/rtc-test-harness';
import { testApi, topRoute, useBrowser } from './browser';
import { channelMember, forwardingClient, PageMedia, refusal } from './forwarding-outsider';
import { speechLikeWav, toneWav } from './wav';

declare global {
  interface Window {
    h?: RtcTestHarness;
  }
}

const work = resolve('.e2e', `forwarding-passes-${process.pid}`);
mkdirSync(work, { recursive: true });
const voiceFile = join(work, 'voice.wav');
writeFileSync(voiceFile, speechLikeWav());
const APP_ID = loadConfigFile().rtcAppId;
/** A locked room no other road uses, and its owner. */
const LOCKED_ROOM = '5029';
const LOCKED_OWNER = 200029;

interface ChannelInfo {
  forwardingServer: number | null;
  forwardingRoom: number | null;
  forwardingPid: number | null;
  forwardingUrl: string | null;
}

async function openHarness(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__qelvorTest !== undefined);
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('/login');
  await page.evaluate(() => void window.__qelvorTest!.router.push('/__test__/rtc'));
  await page.locator('[data-testid="rtc-test-page"][data-ready="true"]').waitFor();
  expect(await page.evaluate(() => (window.h = window.__qelvorRtc!.create()).init())).toBe(0);
}

/** Whether `page` hears `uid` with its tone (within 40 Hz) and above a whisper. */
async function hearsTone(page: Page, uid: number, hz: number): Promise<boolean> {
  const heard = await page.evaluate((u) => window.h!.heard(u), uid);
  return heard !== null && heard.volume > 30 && Math.abs(heard.peakHz - hz) < 40;
}

describe('the forwarding servers for the rooms members only', () => {
  const { open, baseUrl } = useBrowser({ fakeAudioFile: voiceFile });
  const channelInfo = (channel: string) => testApi<ChannelInfo>(baseUrl, `rtc-channel?channel=${encodeURIComponent(channel)}`);

  /** A speaker in `channel`: a harness page sending a tone of its own. */
  async function speaker(channel: string, uid: number, hz: number) {
    const app = await open();
    await app.context.route(`**/__music__/tone-${hz}.wav`, (route) => route.fulfill({ contentType: 'audio/wav', body: toneWav(hz) }));
    await openHarness(app.page);
    expect(await app.page.evaluate(([c, u]) => window.h!.join(c as string, u as number, 1), [channel, uid])).toBe(0);
    expect(await app.page.evaluate(() => window.h!.muteRecording(true))).toBe(0);
    expect(await app.page.evaluate((url) => window.h!.startMixing(url), new URL(`/__music__/tone-${hz}.wav`, baseUrl).toString())).toBe(0);
    return { uid, hz, page: app.page, errors: app.errors };
  }

  it('refuses every road in without a pass of ones own, and tears down what a removed member opened', async () => {
    const channel = `pass-${Date.now()}`;
    const s = await speaker(channel, 7001, 600);
    const outsiderPage = await open();
    const media = new PageMedia(outsiderPage.page);
    await media.install();
    const listener = await channelMember(baseUrl, APP_ID, channel, 7101, 2);
    expect(listener.code).toBe(0);
    const pass = listener.forward!;
    const placed = await channelInfo(channel);
    expect(placed.forwardingUrl).toBe(pass.url);

    // No pass, or a made-up one: no session opens.
    for (const token of [undefined, 'f'.repeat(32)]) {
      const o = await forwardingClient(pass.url, token);
      expect(await o.create()).toEqual({ refused: 403 });
      o.close();
    }

    // A listener's pass: its own participant publishes, and is kicked out within a second; a
    // participant under another member's id (one whose own link is down) is refused.
    const o = await forwardingClient(pass.url, pass.token);
    expect(refusal(await o.send({ janus: 'claim', session_id: pass.session }))).toBeUndefined();
    expect(await media.publish(o, pass.session, pass.handle, 'own')).toBe(0);
    await expect.poll(() => JSON.stringify(o.events), { timeout: 3000 }).toMatch(/"kicked"|"leaving"|"hangup"/);
    const broadcaster = await channelMember(baseUrl, APP_ID, channel, 7002, 1);
    const theirs = await forwardingClient(pass.url, broadcaster.forward!.token);
    await theirs.send({ janus: 'claim', session_id: broadcaster.forward!.session });
    // Its link to the forwarding server goes down: its session and participant go with it.
    theirs.close();
    await expect.poll(async () => (await o.message(pass.session, pass.handle, { request: 'listparticipants', room: pass.room })).plugindata, { timeout: 5000 })
      .not.toMatchObject({ data: { participants: expect.arrayContaining([expect.objectContaining({ id: 7002 })]) } });
    const other = await o.create();
    if (typeof other !== 'number') throw new Error(`refused ${other.refused}`);
    const otherHandle = await o.attach(other);
    for (const id of [7002, 7001, 7101]) {
      const joined = await o.message(other, otherHandle, { request: 'join', ptype: 'publisher', room: pass.room, id, token: pass.token });
      expect([id, refusal(joined)]).toEqual([id, expect.any(Number)]);
    }
    expect(await media.publish(o, other, otherHandle, 'other')).toEqual(expect.any(Number));

    // A locked room's speaker, without entering: the signalling service refuses the join, and the pass
    // of another channel opens no subscription there, nor does none.
    await testApi(baseUrl, `room-enter?roomId=${LOCKED_ROOM}&userId=${LOCKED_OWNER}&password=482915`, 'POST');
    const lockedSpeaker = await speaker(LOCKED_ROOM, LOCKED_OWNER, 900);
    const locked = await channelInfo(LOCKED_ROOM);
    expect((await channelMember(baseUrl, APP_ID, LOCKED_ROOM, 7103, 2)).code).not.toBe(0);
    const lockedServer = await forwardingClient(locked.forwardingUrl!, pass.token);
    const session = await lockedServer.create();
    if (typeof session === 'number') {
      // The listener's pass works on this server: the subscription itself is refused.
      for (const body of [
        { room: locked.forwardingRoom, private_id: pass.privateId, streams: [{ feed: LOCKED_OWNER }] },
        { room: locked.forwardingRoom, streams: [{ feed: LOCKED_OWNER }] },
      ])
        expect(await media.subscribe(lockedServer, session, body, `locked-${body.private_id ?? 'none'}`)).toBeGreaterThan(0);
    } else expect(session).toEqual({ refused: 403 });

    // Members who subscribed twice (in their session and in one of their own) and publish: kicked,
    // or gone, every one of those handles is torn down, and the pass opens nothing new.
    for (const [uid, removal] of [
      [7104, 'kick'],
      [7105, 'leave'],
    ] as const) {
      const member = await channelMember(baseUrl, APP_ID, channel, uid, 1);
      const f = member.forward!;
      const c = await forwardingClient(f.url, f.token);
      expect(refusal(await c.send({ janus: 'claim', session_id: f.session }))).toBeUndefined();
      const second = await c.create();
      if (typeof second !== 'number') throw new Error(`refused ${second.refused}`);
      const names = [`${uid}-pub`, `${uid}-sub1`, `${uid}-sub2`];
      expect(await media.publish(c, f.session, f.handle, names[0])).toBe(0);
      expect(await media.subscribe(c, f.session, { room: f.room, private_id: f.privateId, streams: [{ feed: s.uid }] }, names[1])).toBe(0);
      expect(await media.subscribe(c, second, { room: f.room, private_id: f.privateId, streams: [{ feed: s.uid }] }, names[2])).toBe(0);
      await expect.poll(async () => (await media.bytes(names[1])).received, { timeout: 10_000 }).toBeGreaterThan(0);
      await expect.poll(async () => (await media.bytes(names[2])).received, { timeout: 10_000 }).toBeGreaterThan(0);
      await expect.poll(async () => (await media.flow(names[0], 500)).fromServer, { timeout: 10_000 }).toBeGreaterThan(0);
      // The speaker hears it.
      await expect.poll(() => s.page.evaluate((u) => window.h!.heard(u) !== null, uid), { timeout: 10_000 }).toBe(true);
      if (removal === 'kick') await testApi(baseUrl, `rtc-remove?channel=${channel}&uid=${uid}`, 'POST');
      else await member.leave();
      await new Promise((r) => setTimeout(r, 2000));
      for (const name of names) expect([name, await media.flow(name)]).toEqual([name, { received: 0, fromServer: 0, checks: 0 }]);
      // What it published reaches nobody.
      await expect.poll(() => s.page.evaluate((u) => window.h!.heard(u), uid), { timeout: 2000 }).toBeNull();
      expect(await c.create()).toEqual({ refused: 403 });
      c.close();
      member.close();
    }

    // The roads tried above: no media reached or left the outsider's refused handles.
    for (const name of ['own', 'other']) expect([name, await media.flow(name, 500)]).toEqual([name, { received: 0, fromServer: 0, checks: 0 }]);
    expect(await s.page.evaluate(() => window.h!.links().receivingFrom)).toEqual([]);
    // The speakers were heard all along by the members that belong.
    const l = await open();
    await openHarness(l.page);
    expect(await l.page.evaluate(([c]) => window.h!.join(c, 7106, 2), [channel])).toBe(0);
    await expect.poll(() => hearsTone(l.page, s.uid, s.hz), { timeout: 15_000 }).toBe(true);
    for (const c of [o, lockedServer]) c.close();
    for (const m of [listener, broadcaster]) m.close();
    await lockedSpeaker.page.evaluate(() => window.h!.leave());
    expect([...s.errors, ...lockedSpeaker.errors, ...l.errors]).toEqual([]);
  }, 180_000);

  it('brings the voice back by itself when the forwarding server is killed', async () => {
    const channel = `killed-${Date.now()}`;
    const a = await speaker(channel, 7201, 500);
    const b = await speaker(channel, 7202, 1100);
    await expect.poll(() => hearsTone(a.page, b.uid, b.hz), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => hearsTone(b.page, a.uid, a.hz), { timeout: 15_000 }).toBe(true);
    const { forwardingPid } = await channelInfo(channel);
    expect(forwardingPid).not.toBeNull();
    process.kill(forwardingPid!, 'SIGKILL');
    for (const p of [a, b]) {
      await expect.poll(() => p.page.evaluate(() => window.h!.events), { timeout: 15_000 }).toEqual(expect.arrayContaining([expect.stringMatching(/^rejoined /)]));
      const rejoined = (await p.page.evaluate(() => window.h!.events)).find((e) => e.startsWith('rejoined '))!;
      expect(Number(rejoined.split(' ')[1])).toBeLessThan(5000);
    }
    await expect.poll(() => hearsTone(a.page, b.uid, b.hz), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => hearsTone(b.page, a.uid, a.hz), { timeout: 10_000 }).toBe(true);
    expect([...a.errors, ...b.errors]).toEqual([]);
  }, 120_000);

  it('refuses bad requests, and neither the local server nor the forwarding server goes down', async () => {
    const channel = `bad-${Date.now()}`;
    const member = await channelMember(baseUrl, APP_ID, channel, 7301, 1);
    const f = member.forward!;
    const { forwardingPid } = await channelInfo(channel);
    const c = await forwardingClient(f.url, f.token);
    await c.send({ janus: 'claim', session_id: f.session });
    for (const junk of ['{"janus": "create", ', '\u0000 not json', '[]', '{"janus": 7}']) {
      c.sendRaw(junk);
      member.sendRaw(junk);
    }
    const refused: [string, Record<string, unknown>][] = [
      ['an unknown room', { request: 'join', ptype: 'subscriber', room: 987_654, private_id: f.privateId, streams: [{ feed: 7301 }] }],
      ['a feed that does not exist', { request: 'join', ptype: 'subscriber', room: f.room, private_id: f.privateId, streams: [{ feed: 123_456 }] }],
      ['a room of its own', { request: 'create', room: 4242 }],
    ];
    for (const [what, body] of refused) {
      const handle = await c.attach(f.session);
      expect([what, refusal(await c.message(f.session, handle, body))]).toEqual([what, expect.any(Number)]);
    }
    // A display name of 10^5 characters, and a channel name as long.
    await c.message(f.session, f.handle, { request: 'configure', display: 'x'.repeat(100_000) });
    const long = await channelMember(baseUrl, APP_ID, 'z'.repeat(100_000), 7302, 2).catch(() => null);
    expect(long?.code ?? -1).not.toBe(0);
    // Both still answer, and the forwarding server is the same process.
    expect((await channelInfo(channel)).forwardingPid).toBe(forwardingPid);
    expect(refusal(await c.send({ janus: 'keepalive', session_id: f.session }))).toBeUndefined();
    const again = await channelMember(baseUrl, APP_ID, channel, 7303, 2);
    expect(again.code).toBe(0);
    for (const x of [c, member, again]) x.close();
    long?.close();
  }, 60_000);
});
