import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfigFile } from '../config/load';
import { postTestApi, testApi, topRoute, useBrowser } from './browser';
import { signIn } from './sign-in';

const SYSTEM_SENDER = loadConfigFile().imSystemSenderIds[0];

interface Dispatched {
  kind: 'push' | 'command';
  name?: string;
  eventName?: string;
  offline: boolean;
  chatRoomId?: string | null;
  data?: unknown;
}

const dispatched = (page: Page) => page.evaluate(() => (window.__qelvorIm?.dispatched ?? []) as unknown[]) as Promise<Dispatched[]>;
const statuses = (page: Page) => page.evaluate(() => window.__qelvorIm?.statuses ?? []);

describe('IM between apps in the browser', () => {
  const { open, baseUrl } = useBrowser();
  const members = async (roomId: string) => (await testApi<{ members: string[] }>(baseUrl, `im-chatroom-members?roomId=${roomId}`)).members;
  const online = async () => (await testApi<{ users: string[] }>(baseUrl, 'im-online')).users;

  it('two users reach IM and the official room; commands and pushes reach the right app, offline ones after a restart; a third sign-in of a user sends its first app back to "/login"', async () => {
    const a = await open();
    const b = await open();
    const [userA, userB] = await Promise.all([signIn(a.page, baseUrl), signIn(b.page, baseUrl)]);

    // Both connect and join the official chat room "100".
    await expect.poll(() => members('100'), { timeout: 10_000 }).toEqual(expect.arrayContaining([userA.userId, userB.userId]));
    for (const app of [a, b]) await expect.poll(() => statuses(app.page)).toContain('connected');
    // Their sign-in answers carried IM tokens: none was asked for.
    const tokenCalls = await testApi<{ params: Record<string, unknown> }[]>(baseUrl, 'calls?path=user/get_im_token');
    expect(tokenCalls.filter((c) => [userA.userId, userB.userId].includes(String(c.params._userId_)))).toEqual([]);

    // A command in "100" reaches both apps; a push for B reaches B only.
    await postTestApi(baseUrl, 'im-command', { roomId: '100', name: 'broadcast', data: { type: 2, info: { userId: 7 } } });
    await postTestApi(baseUrl, 'im-push', { userId: userB.userId, pushes: [{ pushEvent: 2, toUid: userB.userId }] });
    for (const app of [a, b]) {
      // Only this road's own command: other roads running beside it send broadcasts to "100" too.
      const own = (d: Dispatched) => d.kind === 'command' && (d.data as { info?: { userId?: unknown } } | undefined)?.info?.userId === 7;
      await expect.poll(async () => (await dispatched(app.page)).filter(own)).toEqual([expect.objectContaining({ name: 'broadcast', chatRoomId: '100', offline: false })]);
    }
    await expect.poll(async () => (await dispatched(b.page)).filter((d) => d.kind === 'push')).toEqual([expect.objectContaining({ eventName: 'FOLLOW', offline: false })]);
    expect((await dispatched(a.page)).filter((d) => d.kind === 'push')).toEqual([]);

    // B's app closes; a push posted meanwhile arrives offline when it starts again with the stored session.
    await b.page.close();
    await expect.poll(online).not.toContain(userB.userId);
    await postTestApi(baseUrl, 'im-push', { userId: userB.userId, pushes: [{ pushEvent: 3 }] });
    const again = await b.context.newPage();
    await again.goto(baseUrl);
    await expect.poll(() => topRoute(again), { timeout: 10_000 }).toBe('/main');
    await expect.poll(async () => (await dispatched(again)).filter((d) => d.kind === 'push'), { timeout: 10_000 }).toEqual([expect.objectContaining({ eventName: 'WALLET_CHANGE', offline: true })]);

    // A push sent by an ordinary user is not acted on.
    await postTestApi(baseUrl, 'im-message', { from: userA.userId, to: userB.userId, text: 'AAA', extra: '{"type":"pb"}' });
    await again.waitForTimeout(300);
    expect((await dispatched(again)).filter((d) => d.kind === 'push')).toHaveLength(1);

    // User A signs in on a third device: the first app is signed out.
    const c = await open();
    await signIn(c.page, baseUrl, userA);
    await expect.poll(() => statuses(a.page), { timeout: 10_000 }).toContain('kickedOfflineByOtherClient');
    await expect.poll(() => topRoute(a.page), { timeout: 10_000 }).toBe('/login');
    await expect.poll(() => members('100')).toEqual(expect.arrayContaining([userA.userId, userB.userId]));
    expect(await topRoute(c.page)).toBe('/main');
    expect(SYSTEM_SENDER).not.toBe(userA.userId);
    expect([...a.errors, ...c.errors]).toEqual([]);
  });
});
