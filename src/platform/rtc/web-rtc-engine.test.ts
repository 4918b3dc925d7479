// The web engine's rejoin after a broken link, against the local server's signalling relay. The members
// join as audience, so no microphone and no peer connection is needed; a small stand-in plays the
// audio graph.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WsSocket from 'ws';
import { loadConfigFile } from '../../../config/load';
import { createServer, type LocalServer } from '../../../local-server/src/server';
import { ClientRole, type RtcEngineEventHandler } from './rtc-engine';
import { WebRtcEngine, type WebRtcEngineOptions } from './web-rtc-engine';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
let url = '';

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  // The system picks the port, so it can be read only once listen has resolved.
  url = `ws://127.0.0.1:${(server.app.server.address() as { port: number }).port}/rtc`;
});
afterAll(() => server.app.close());

/** Just enough of an audio context for an engine that never captures nor hears anybody. */
function audioContextStandIn(): AudioContext {
  // One shape serves as both gain and analyser node, so it carries the members of both.
  const node = () => ({
    gain: { value: 1 },
    fftSize: 0,
    // Returns its argument as the real connect does, so chained connects keep working.
    connect: (next: unknown) => next,
    disconnect: () => undefined,
    getFloatTimeDomainData: () => undefined,
  });
  return {
    destination: {},
    createGain: node,
    createAnalyser: node,
    createMediaStreamDestination: () => ({ ...node(), stream: { getAudioTracks: () => [] } }),
    resume: async () => undefined,
    close: async () => undefined,
  } as unknown as AudioContext;
}

const engines: WebRtcEngine[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing its engines to release, so the next test
  // starts with none left over.
  await Promise.all(engines.splice(0).map((e) => e.release()));
});

async function post(path: string): Promise<unknown> {
  return (await server.app.inject({ method: 'POST', url: `/__test__/${path}` })).json();
}

/** An initialised engine in the channel as `uid`, with the events it told. */
async function member(channel: string, uid: number, options: Partial<WebRtcEngineOptions> = {}) {
  // The caller's options are spread last, so a test can override these defaults or add its own
  // limit.
  const engine = new WebRtcEngine({
    serverUrl: url,
    createSocket: (u) => new WsSocket(u) as unknown as WebSocket,
    createAudioContext: audioContextStandIn,
    reconnectDelaysMs: [100],
    ...options,
  });
  // Listed before initialize and join, so the engine is released even when one of those rejects.
  engines.push(engine);
  const events: string[] = [];
  const handler: RtcEngineEventHandler = {
    // Events become short texts so that whole sequences can be compared: "state 4 2" is
    // reconnecting because the link was interrupted, "state 3 3" connected by a rejoin, "state 5
    // 4" failed because the link was lost.
    onConnectionStateChanged: (_c, state, reason) => events.push(`state ${state} ${reason}`),
    onRejoinChannelSuccess: () => events.push('rejoined'),
    onLeaveChannel: () => events.push('left'),
    onError: (code) => events.push(`error ${code}`),
  };
  await engine.initialize({ appId: config.rtcAppId });
  await engine.registerEventHandler(handler);
  // The token is requested for the same channel and uid that the join then gives.
  const { token } = (await post(`rtc-token?channel=${channel}&uid=${uid}`)) as { token: string };
  await engine.joinChannel(token, channel, uid, { clientRoleType: ClientRole.audience });
  return { engine, events };
}

/**
 * Asks the server rather than the engine, so the tests see membership as the service has it.
 */
const inChannel = async (channel: string) =>
  (await server.app.inject({ url: `/__test__/rtc-channel?channel=${channel}` }))
    .json<{ members: { uid: number }[] }>()
    .members.map((m) => m.uid);

describe('the web engine after a broken link to the service', () => {
  it('stays in the channel and joins it again by itself once the link can be made', async () => {
    const a = await member('heal-1', 7001);
    await member('heal-1', 7002);
    await post('rtc-drop?uid=7001&ms=400');
    await expect.poll(() => a.events).toContain('state 4 2');
    // Waits until the service has let the member go; otherwise the membership check at the end
    // could pass on the old entry, without a rejoin.
    await expect.poll(() => inChannel('heal-1')).not.toContain(7001);
    // A token renewed while the link is down goes with the rejoin.
    const { token } = (await post('rtc-token?channel=heal-1&uid=7001')) as { token: string };
    await a.engine.renewToken(token);
    // Comparing the full list also shows that neither "left" nor an error was told during the
    // break.
    await expect.poll(() => a.events, { timeout: 5000 }).toEqual(['state 4 2', 'state 3 3', 'rejoined']);
    // The default sort compares as text, which matches numeric order here because both uids have
    // four digits.
    expect((await inChannel('heal-1')).sort()).toEqual([7001, 7002]);
  });

  it('gives the channel up when the link cannot be made in time, and tells why', async () => {
    // Giving up after 600 ms comes well before the 5000 ms passed to the drop below.
    const a = await member('heal-2', 7003, { reconnectGiveUpMs: 600 });
    await post('rtc-drop?uid=7003&ms=5000');
    // The state change is expected before onError, which carries connectionLost (-19).
    await expect.poll(() => a.events, { timeout: 5000 }).toEqual(['state 4 2', 'state 5 4', 'error -19']);
    expect(await inChannel('heal-2')).toEqual([]);
    // The engine is out of the channel: leaving now tells nothing more.
    await a.engine.leaveChannel();
    expect(a.events).not.toContain('left');
  });

  it('a leave while the link is down ends the rejoin', async () => {
    const a = await member('heal-3', 7004);
    await post('rtc-drop?uid=7004&ms=300');
    // The leave has to come after the engine noticed the break, or it would be an ordinary leave
    // over a working link.
    await expect.poll(() => a.events).toContain('state 4 2');
    await a.engine.leaveChannel();
    // 800 ms outlasts the 300 ms drop plus the 100 ms reconnect delay, so a rejoin still under way
    // would have time to show in the events or the member list.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(a.events).toEqual(['state 4 2', 'left']);
    expect(await inChannel('heal-3')).toEqual([]);
  });
});
