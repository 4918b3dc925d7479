// The engine's links to a real forwarding server, in a channel's room the local server's forwarding
// made: members who only listen, so no peer connection is needed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { Forwarding } from '../../../local-server/src/forwarding/forwarding';
import { janusAvailable, startJanus, type JanusInstance } from '../../../local-server/src/forwarding/janus-process';
import { ForwardLinks } from './forward-links';

type Json = Record<string, unknown>;

describe.runIf(janusAvailable())('the links to a forwarding server', () => {
  let server: JanusInstance;
  let forwarding: Forwarding;
  const SECRETS = { adminSecret: 'a-room-management-key-for-tests', adminApiSecret: 'an-admin-interface-secret-for-tests' };

  beforeAll(async () => {
    server = await startJanus({ name: 'links', ...SECRETS, log: () => undefined });
    forwarding = new Forwarding({ servers: [server], ...SECRETS, log: () => undefined });
  }, 20_000);
  afterAll(async () => {
    forwarding?.close();
    await server?.stop();
  });

  it('hold when another member is kicked out of the room, and end when this one is', async () => {
    const channel = 'kicks';
    const info = await forwarding.admit(channel, 11, 2);
    await forwarding.admit(channel, 12, 2);
    // The kicks and leaves the server told over the links' socket, and those that had come when the
    // links were lost.
    const told: string[] = [];
    let toldAtLoss: string[] | null = null;
    const links = new ForwardLinks(
      { onRemoteStream: () => undefined, onRemoteStreamEnded: () => undefined, onLost: () => (toldAtLoss = [...told]), log: () => undefined },
      {},
      info,
      (url) => {
        const socket = new WebSocket(url, 'janus-protocol');
        // Added before the links' own listener: a message is noted before they act on it.
        socket.addEventListener('message', (e) => {
          const data = ((JSON.parse(e.data as string) as Json).plugindata as Json | undefined)?.data as Json | undefined;
          for (const key of ['kicked', 'leaving']) if (data?.[key] !== undefined) told.push(`${key} ${data[key] as string | number}`);
        });
        return socket as unknown as globalThis.WebSocket;
      },
    );
    await links.start(info, 11);
    await forwarding.evict(channel, 12);
    await expect.poll(() => told).toEqual(['kicked 12']);
    await forwarding.evict(channel, 11);
    await expect.poll(() => toldAtLoss).toEqual(['kicked 12', 'leaving ok']);
    links.close();
  });
});
