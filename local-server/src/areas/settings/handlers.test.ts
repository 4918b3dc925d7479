/*
 * Drives the account settings through API calls on one server shared by the whole suite: bound
 * channels and account deletion, privileges, and blocking. Each test signs in with phone numbers
 * of its own, because whatever a call changes stays on the server for the tests after it. The
 * sign-in result is spread into later calls as the caller's credentials.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { createServer, type LocalServer } from '../../server';
import { callApi, phoneLogin } from '../../test-client';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;

interface Env {
  code: number;
  msg: string;
  retData?: Record<string, unknown>;
  retList?: Record<string, unknown>[];
}
const call = (path: string, params: Record<string, unknown>) => callApi<Env>(server, config, path, params);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
});
afterAll(() => server.app.close());

const signIn = (phone: string) => phoneLogin(server, config, phone);

describe('account settings', () => {
  it('list the bound phone; a deleted account is signed out, loses its channels, and its phone signs up anew', async () => {
    const me = await signIn('778000111');
    // The code from the sign-in is used again to bind the phone as channel type 3. The list then
    // gives the account as region plus number: 971 and 778000111 become 971778000111.
    expect((await call('bind/bind_third_account', { ...me, type: '3', phone: '778000111', smsRegion: '971', code: me.code, nickname: '', avatar: '', email: '' })).code).toBe(1);
    const bound = (await call('bind/third_account_info', me)).retList ?? [];
    expect(bound).toEqual([expect.objectContaining({ userId: Number(me._userId_), bindType: 3, account: '971778000111' })]);

    expect((await call('user/delete_account', { ...me, code: '', type: '1' })).code).toBe(1);
    // Deletion replaced the account's token, so the credentials still held in me are refused.
    expect((await call('bind/third_account_info', me)).code).toBe(44003);
    // Deletion also emptied the stored phone, so the same number matches no account and signs up
    // as a new user with another id and no bound channels.
    const again = await signIn('778000111');
    expect(again.isFirstLogin).toBe(1);
    expect(again._userId_).not.toBe(me._userId_);
    expect((await call('bind/third_account_info', again)).retList).toEqual([]);
  });

  it('switch only privileges the user owns, and keep each user\'s positions', async () => {
    const me = await signIn('778000222');
    // Reduces each privilege to an [id, dressed up] pair, so a check can look for one pair
    // whatever else is listed.
    const functions = async (who: Record<string, unknown>) => ((await call('privilege/functions', who)).retList ?? []).map((f) => [f.privilegeId, f.dressUp]);
    expect(await functions(me)).toContainEqual([101, false]);
    expect((await call('shop/dress_decoration', { ...me, action: 'activate', type: '1', decorationId: '101' })).code).toBe(1);
    expect(await functions(me)).toContainEqual([101, true]);
    expect(await call('shop/dress_decoration', { ...me, action: 'activate', type: '1', decorationId: '102' })).toMatchObject({ code: 10010, msg: 'You do not own this privilege' });
    // An unknown id shares code 10010 with a privilege that is not owned; only the message tells
    // them apart, and it follows the language parameter.
    expect(await call('shop/dress_decoration', { ...me, action: 'activate', type: '1', decorationId: '999', language: 'ar' })).toMatchObject({ code: 10010, msg: 'لا يوجد هذا الامتياز' });
    // A second user still sees 101 off, which shows the switch is kept per user.
    const other = await signIn('778000333');
    expect(await functions(other)).toContainEqual([101, false]);
  });

  it('block and unblock only users that exist, never oneself', async () => {
    const me = await signIn('778000444');
    // Type 0 blocks and type 1 unblocks.
    expect((await call('user/blockOperation', { ...me, type: '0', userId: '100002' })).code).toBe(1);
    const detail = (await call('user/get_user_detail_info', { ...me, toUserId: '100002' })).retData;
    expect(detail?.isPullBlack).toBe(1);
    expect((await call('user/blockOperation', { ...me, type: '1', userId: '100002' })).code).toBe(1);
    expect((await call('user/blockOperation', { ...me, type: '0', userId: '0' })).code).toBe(10010);
    expect((await call('user/blockOperation', { ...me, type: '0', userId: me._userId_ })).code).toBe(10010);
  });
});
