// The families of the local server: founding (reviewed or at once), joining (at once or by a reviewed
// application), leaving with its 24-hour wait, the role rules, settings and disbanding, and how each
// change is told to the members (notices, the group chat's event lines, the unread pushes).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../../config/load';
import { OssToken } from '../../../../src/net/models/oss-token';
import { StorageClient } from '../../../../src/common/media/upload/upload-file-storage';
import { ImConversationType } from '../../../../src/platform/im/im-types';
import type { ImServerFrame } from '../../../../src/platform/im/im-wire';
import { createServer, type LocalServer } from '../../server';
import { callApi } from '../../test-client';

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
/**
 * The server reads this variable through its "now" option, so a test moves time by adding
 * milliseconds. The reset before each test does not move it back: tests must count from its
 * current value, not from the start value.
 */
let clock = Date.UTC(2026, 0, 10, 12);
const HOUR = 3600 * 1000;

/**
 * One signed-in test user: "who" is spread into the parameters of a call as the login, and
 * "frames" collects what the server sends to this user's session.
 */
interface Member {
  userId: string;
  who: { _userId_: string; uToken: string };
  frames: ImServerFrame[];
}

/**
 * Code 1 is success. Single records come in retData and lists in retList, and refusals are
 * recognised by another code or by the text in msg.
 */
type Answer = { code: number; msg: string; retData?: Record<string, unknown> | null; retList?: Record<string, unknown>[] };

/**
 * Creates the user through a test route, then registers a session whose "send" appends to an
 * array. That stands in for a real connection, so a test can read the pushed frames right after
 * the call that caused them.
 */
async function member(nickname: string): Promise<Member> {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/quick-user', payload: { nickname } });
  const { userId } = res.json<{ userId: string }>();
  const user = server.world.user(userId)!;
  const frames: ImServerFrame[] = [];
  server.world.sessions.set(userId, { userId, send: (frame) => frames.push(frame), close: () => undefined });
  return { userId, who: { _userId_: userId, uToken: user.userToken }, frames };
}

/**
 * The parameters are spread after the login, so a key given by a test wins over the member's own.
 */
const call = (m: Member, path: string, params: Record<string, unknown> = {}) => callApi<Answer>(server, config, path, { ...m.who, ...params });
const testRoute = async <T>(method: 'GET' | 'POST', route: string, payload?: unknown) => (await server.app.inject({ method, url: `/__test__/${route}`, payload: payload as never })).json<T>();

/** The family notices pushed to a member (the unread command's newest notice type and count). */
function unreadPushes(m: Member): { count: number; type: number }[] {
  // Frames of another kind map to an empty array and so drop out. The payload is JSON inside JSON:
  // "data" is a text holding the count and "lastNotice", which is itself a text and needs a second
  // parse to reach the type.
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { name?: string; data?: string } }).message;
    if (message?.name !== 'ClanNoticeUnreadPush') return [];
    const data = JSON.parse(message.data ?? '{}') as { count: number; lastNotice: string };
    return [{ count: data.count, type: (JSON.parse(data.lastNotice) as { type: number }).type }];
  });
}

/** The family chat's lines that reached a member: their "messageType". */
function groupLines(m: Member): number[] {
  // Keeps group messages that carry a text and reads the kind from inside that text: 8 for a
  // member's own message, 9 for an event line, 1201 for a newcomer's greeting.
  return m.frames.flatMap((frame) => {
    const message = (frame as { message?: { conversationType?: number; text?: string } }).message;
    if (message?.conversationType !== ImConversationType.group || !message.text) return [];
    return [(JSON.parse(message.text) as { messageType: number }).messageType];
  });
}

/**
 * Runs the app's own storage client against the local server and gives back the image's address.
 * Founding refuses an icon that this same user has not uploaded, so a made-up address would not
 * do.
 */
async function upload(m: Member): Promise<string> {
  const token = OssToken.fromJson((await call(m, 'home/get_oss_token', { type: '7', sufix: '' })).retData ?? {});
  await new StorageClient(token, () => clock, async (url, headers, bytes) => {
    // The injected request goes to the path alone, so the host of the signed address is passed on
    // as a header.
    const u = new URL(url);
    await server.app.inject({ method: 'PUT', url: u.pathname, headers: { ...Object.fromEntries(headers), host: u.host }, payload: Buffer.from(bytes) });
  }).putObject(`${token.fileName}.png`, new Uint8Array([137, 80, 78, 71]), () => undefined);
  return `${token.fileUrl}.png`;
}

/** Founds a family of the owner, approved at once; its id. */
async function found(owner: Member, needReview = '1'): Promise<string> {
  // Must come before the application: applyCreate looks for the user among those approved at once
  // just after it stores the application. Without this the answer would have applyStatus 0 and
  // clanId 0, and the expectation below would stop the test here.
  await testRoute('POST', 'family-create-auto', { userId: owner.userId });
  const answer = await call(owner, 'qelvorClan/applyCreate', { clanIcon: await upload(owner), clanName: 'Owls', clanAnnouncement: 'Be kind', needReview });
  expect(answer.retData).toMatchObject({ applyStatus: 1 });
  return String(answer.retData!.clanId);
}

/**
 * Reads the family from the server's own state through a test route, so a check does not depend on
 * the endpoint under test, and a disbanded family can still be asked about ("exists" is false).
 */
const family = (clanId: string) => testRoute<{ members: { uid: string; role: number }[]; notices: { type: number }[]; tagIds: number[]; name: string; exists: boolean }>('GET', `family?clanId=${clanId}`);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined, now: () => clock });
});
afterAll(() => server.app.close());
beforeEach(async () => {
  // Users and families of an earlier test are not carried over, so each test makes its own members
  // after this.
  await server.app.inject({ method: 'POST', url: '/__test__/reset' });
});

describe('founding a family', () => {
  it('waits for review, is approved by the test route, and tells the founder', async () => {
    const a = await member('Amal');
    const icon = await upload(a);
    // The name and the announcement pass, so the refusal comes from the icon, which this user
    // never uploaded.
    const refused = await call(a, 'qelvorClan/applyCreate', { clanIcon: 'https://elsewhere.example/x.png', clanName: 'Owls', clanAnnouncement: 'Hi', needReview: '1' });
    expect(refused.code).not.toBe(1);
    // Spaces alone count as no name, and the name is checked before the other fields.
    const blank = await call(a, 'qelvorClan/applyCreate', { clanIcon: icon, clanName: '   ', clanAnnouncement: 'Hi', needReview: '1' });
    expect(blank.msg).toBe('Please give your family a name');
    // "needReview" is about people who join later, not about the founding itself: with "0" the
    // application still waits (applyStatus 0), and the value comes back below as auditSwitch 0.
    const applied = await call(a, 'qelvorClan/applyCreate', { clanIcon: icon, clanName: 'Owls', clanAnnouncement: 'Hi', needReview: '0' });
    expect(applied.retData).toMatchObject({ applyStatus: 0, clanId: 0, clanName: 'Owls', clanIcon: icon });
    // The same valid fields are refused now because the first application is still waiting.
    expect((await call(a, 'qelvorClan/applyCreate', { clanIcon: icon, clanName: 'Owls', clanAnnouncement: 'Hi', needReview: '0' })).code).not.toBe(1);
    expect((await call(a, 'qelvorClan/loadNewlyApply')).retData).toMatchObject({ applyStatus: 0 });

    // Approval gives the application its family id, which was 0 until now.
    const { clanId } = await testRoute<{ clanId: string }>('POST', 'family-create-review', { userId: a.userId });
    expect((await call(a, 'qelvorClan/loadNewlyApply')).retData).toMatchObject({ applyStatus: 1, clanId: Number(clanId) });
    const info = (await call(a, 'qelvorClan/loadClanInfo', { clanId })).retData!;
    expect(info.clanInfo).toMatchObject({ clanName: 'Owls', auditSwitch: 0, memberCount: 1, memberRole: 4, leaderNickname: 'Amal' });
    expect(info.myselfOfClan).toMatchObject({ memberRole: 4 });
    // The founder is the one who acted, so the count stays 0 although the notice (type 1) is
    // pushed. The exact match also shows that the waiting application pushed nothing.
    expect(unreadPushes(a)).toEqual([{ count: 0, type: 1 }]);
    // The founder's detail names the family.
    expect((await call(a, 'user/get_user_head_info')).retData!.clanInfo).toMatchObject({ clanId: Number(clanId), memberRole: 4 });
  });
});

describe('joining and leaving', () => {
  it('joins at once without review: the members hear of the newcomer in the chat and in the notices', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    const clanId = await found(a, '0');
    // Drops the frames of the founding, so the checks below see the join alone. The array is
    // emptied in place because the session's "send" holds this same array.
    a.frames.length = 0;
    const joined = await call(b, 'qelvorClan/applyJoinClan', { clanId });
    expect(joined.retData).toMatchObject({ status: 2, clanId: Number(clanId), userId: Number(b.userId) });
    expect((await family(clanId)).members).toEqual([{ uid: a.userId, role: 4 }, { uid: b.userId, role: 1 }]);
    // The event line goes out before the newcomer's greeting, and both reach A.
    expect(groupLines(a)).toEqual([9, 1201]);
    // A's count was 0 after the founding, and B's joining raises it by one.
    expect(unreadPushes(a)).toEqual([{ count: 1, type: 7 }]);
    // B is in a family now: no second family.
    expect((await call(b, 'qelvorClan/applyJoinClan', { clanId })).msg).toBe('You are already in a family');
  });

  it('applies for review: the managers see the application, agreeing lets the user in', async () => {
    const [a, b, c] = [await member('Amal'), await member('Badr'), await member('Chadi')];
    const clanId = await found(a);
    // C's application stays unanswered throughout, to show that answering B's leaves the others as
    // they were.
    await call(c, 'qelvorClan/applyJoinClan', { clanId });
    const first = await call(b, 'qelvorClan/applyJoinClan', { clanId });
    expect(first.retData).toMatchObject({ status: 1 });
    // Applying again answers the same application, told once.
    expect((await call(b, 'qelvorClan/applyJoinClan', { clanId })).retData).toMatchObject({ id: first.retData!.id, status: 1 });
    // Newest first: B's application, C's, then the founding. B applied twice but has one card, and
    // applyStatus 1 means that it still waits.
    const notices = (await call(a, 'qelvorClan/loadClanNotify', { lastMsgId: '', pageSize: '20' })).retList!;
    expect(notices.map((n) => [n.type, n.operatorName, n.applyStatus])).toEqual([[9, 'Badr', 1], [9, 'Chadi', 1], [1, 'Amal', 0]]);
    // B is not a member yet, so B has no role to review with, not even for B's own application.
    expect((await call(b, 'qelvorClan/reviewJoinClanApply', { applyId: String(first.retData!.id), isPass: '1' })).msg).toBe('You do not have permission to do this');
    expect((await call(a, 'qelvorClan/reviewJoinClanApply', { applyId: String(first.retData!.id), isPass: '1' })).code).toBe(1);
    // An application is decided once; the later refusal does not undo the approval.
    expect((await call(a, 'qelvorClan/reviewJoinClanApply', { applyId: String(first.retData!.id), isPass: '0' })).code).not.toBe(1);
    expect((await family(clanId)).members.map((m) => m.uid)).toEqual([a.userId, b.userId]);
    // The card shows the answer; the new member sees no applications.
    const after = (await call(a, 'qelvorClan/loadClanNotify', { lastMsgId: '', pageSize: '20' })).retList!;
    // The approval adds a notice of type 8 on top and turns B's card from 1 to 2, while C's card
    // stays at 1.
    expect(after.map((n) => [n.type, n.applyStatus])).toEqual([[8, 0], [9, 2], [9, 1], [1, 0]]);
    // B is a plain member, so the cards of type 9 are left out. The founding notice is listed
    // though it is older than B's membership.
    expect((await call(b, 'qelvorClan/loadClanNotify', { lastMsgId: '', pageSize: '20' })).retList!.map((n) => n.type)).toEqual([8, 1]);
  });

  it('leaves; a new family only after 24 hours, and the owner cannot leave', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    const clanId = await found(a, '0');
    await call(b, 'qelvorClan/applyJoinClan', { clanId });
    expect((await call(a, 'qelvorClan/quitClan')).msg).toBe('The family leader cannot leave the family');
    expect((await call(b, 'qelvorClan/quitClan')).code).toBe(1);
    // The test route gives the notices oldest first, so the last one is the newest.
    expect((await family(clanId)).notices.at(-1)).toMatchObject({ type: 10, operatorName: 'Badr' });
    // One hour short of the wait.
    clock += 23 * HOUR;
    expect((await call(b, 'qelvorClan/applyJoinClan', { clanId })).msg).toBe('You can apply to join a new family 24 hours after you quit');
    // Now 25 hours since B left, past the 24-hour wait.
    clock += 2 * HOUR;
    expect((await call(b, 'qelvorClan/applyJoinClan', { clanId })).code).toBe(1);
  });
});

describe('roles and members', () => {
  /** A family of owner A, deputy B, admins C and D, member E. */
  async function ranked() {
    // The family is set up by a test route with the roles given directly, so the rank tests do not
    // lean on the endpoints that change roles. Role numbers grow with rank: 1 member, 2 admin, 3
    // deputy leader, 4 owner.
    const [a, b, c, d, e] = [await member('Amal'), await member('Badr'), await member('Chadi'), await member('Dana'), await member('Eid')];
    const { clanId } = await testRoute<{ clanId: string }>('POST', 'chat-family', {
      name: 'Owls',
      auditSwitch: 0,
      members: [{ uid: a.userId, role: 4 }, { uid: b.userId, role: 3 }, { uid: c.userId, role: 2 }, { uid: d.userId, role: 2 }, { uid: e.userId, role: 1 }],
    });
    return { a, b, c, d, e, clanId };
  }

  // Columns: the case's title, who acts, whose role changes, the role asked for, and whether it is
  // allowed. The refused rows fail for different reasons: a deputy naming a deputy outranks the
  // target but is not the owner, while an admin facing another admin does not outrank the target
  // at all.
  it.each([
    ['the owner makes a member deputy leader', 'a', 'e', '3', true],
    ['a deputy leader makes a member admin', 'b', 'e', '2', true],
    ['a deputy leader cancels an admin', 'b', 'c', '1', true],
    ['a deputy leader cannot make a deputy leader', 'b', 'e', '3', false],
    ['an admin cannot name admins', 'c', 'e', '2', false],
    ['an admin cannot touch another admin', 'c', 'd', '1', false],
    ['a deputy leader cannot touch the owner', 'b', 'a', '1', false],
  ] as const)('%s', async (_case, actor, target, roleTag, allowed) => {
    const people = await ranked();
    const answer = await call(people[actor], 'qelvorClan/setMemberRole', { targetId: people[target].userId, roleTag });
    expect(answer.code === 1).toBe(allowed);
    const role = (await family(people.clanId)).members.find((m) => m.uid === people[target].userId)!.role;
    // Compares the stored role too, so a refusal that still changed it would fail. This works
    // because no refused row asks for a role that the target already has.
    expect(role === Number(roleTag)).toBe(allowed);
  });

  it('kicks only below oneself; the removed member is told and leaves the chat', async () => {
    const { a, b, c, d, e, clanId } = await ranked();
    // Equal rank is not enough: both are admins with role 2.
    expect((await call(c, 'qelvorClan/quitClanForce', { targetId: d.userId })).code).not.toBe(1);
    expect((await call(b, 'qelvorClan/quitClanForce', { targetId: a.userId })).code).not.toBe(1);
    expect((await call(c, 'qelvorClan/quitClanForce', { targetId: e.userId })).code).toBe(1);
    // E is out of the family when told, so the count is 0 and not 1.
    expect(unreadPushes(e)).toEqual([{ count: 0, type: 6 }]);
    expect((await family(clanId)).members.map((m) => m.uid)).not.toContain(e.userId);
    expect((await call(e, 'user/get_user_head_info')).retData!.clanInfo).toBeNull();
    // The chat no longer reaches the removed member.
    e.frames.length = 0;
    // E's frames were emptied just before, so whatever E receives from here on comes from this
    // message.
    expect((await call(a, 'qelvorClan/sendClanMsg', { clanId, messageContent: 'hello' })).code).toBe(1);
    expect(groupLines(e)).toEqual([]);
    // 8 is the kind of a member's text; B's frames also hold the event line of the removal, so the
    // check asks for containment and not for an exact list.
    expect(groupLines(b)).toContain(8);
  });

  it('pages and searches the members, owner first', async () => {
    const { a, b, clanId } = await ranked();
    // Pages count from 0, so this is the first page, cut to the two highest ranks.
    const page = (await call(b, 'qelvorClan/searchClanMember', { clanId, page: '0', pageSize: '2', keyWord: '' })).retList!;
    expect(page.map((m) => [m.nickname, m.memberRole])).toEqual([['Amal', 4], ['Badr', 3]]);
    // The search ignores case and matches a part of the nickname.
    const found = (await call(b, 'qelvorClan/searchClanMember', { clanId, page: '0', pageSize: '20', keyWord: 'dan' })).retList!;
    expect(found.map((m) => m.nickname)).toEqual(['Dana']);
    expect((await call(a, 'qelvorClan/loadClanList', { page: '0', pageSize: '20', keyWord: 'owl' })).retList!.map((f) => f.clanName)).toEqual(['Owls']);
  });
});

describe('settings', () => {
  it('changes only the given fields, labels as ids in the request language; only the owner disbands', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    const clanId = await found(a, '0');
    await call(b, 'qelvorClan/applyJoinClan', { clanId });
    // B's role is checked before the field, so a valid name makes no difference.
    expect((await call(b, 'qelvorClan/settingClanInfo', { clanId, name: 'Mine' })).msg).toBe('You do not have permission to do this');
    expect((await call(a, 'qelvorClan/settingClanInfo', { clanId, clanTags: '[1,2,3,4]' })).msg).toBe('Select up to 3');
    expect((await call(a, 'qelvorClan/settingClanInfo', { clanId, clanTags: '[5,2]' })).code).toBe(1);
    expect((await call(a, 'qelvorClan/settingClanInfo', { clanId, name: 'Larks' })).code).toBe(1);
    const info = await family(clanId);
    // The order of the ids is kept as sent, and the later change of the name left the labels
    // alone.
    expect([info.name, info.tagIds]).toEqual(['Larks', [5, 2]]);
    // The label texts follow the language of the request; the announcement is the owner's own text
    // and stays as written.
    const arabic = (await call(b, 'qelvorClan/loadClanInfo', { clanId, language: 'ar' })).retData!.clanInfo as { clanTagTexts: string[]; clanAnnouncement: string };
    expect(arabic).toMatchObject({ clanTagTexts: ['شعر', 'موسيقى'], clanAnnouncement: 'Be kind' });
    expect((await call(a, 'qelvorClan/settingClanInfo', { clanId, dissolve: '1' })).code).toBe(1);
    expect((await family(clanId)).exists).toBe(false);
    // Disbanding takes the other members out as well, not just the owner.
    expect((await call(b, 'user/get_user_head_info')).retData!.clanInfo).toBeNull();
  });
});

describe('member rooms', () => {
  it('lists the rooms the members own with the people on their seats, rooms with people first', async () => {
    const [a, b] = [await member('Amal'), await member('Badr')];
    const clanId = await found(a, '0');
    await call(b, 'qelvorClan/applyJoinClan', { clanId });
    // Members without a room of their own give no entry.
    expect((await call(b, 'qelvorClan/loadMemberRoom', { clanId, keyWord: '' })).retList).toEqual([]);
    await call(a, 'room/create_own_room');
    await call(b, 'room/create_own_room');
    const roomId = String((await call(a, 'home/get_mine_room_info')).retData!.roomId);
    // A enters and takes a seat, which makes one person online and one taken seat; B's room exists
    // but stays empty.
    await call(a, 'room/enter_voice_room', { roomId, roomType: '0', roomTypeVal: '' });
    await call(a, 'room/sit_mic', { roomId, micPos: '1' });
    const rooms = (await call(b, 'qelvorClan/loadMemberRoom', { clanId, keyWord: '' })).retList!;
    // B's room id was never looked up, so any text passes for it.
    expect(rooms.map((r) => [String(r.roomId), r.nickname, r.memberRole, r.onlineNum, (r.micList as unknown[]).length])).toEqual([
      [roomId, 'Amal', 4, 1, 1],
      [expect.any(String), 'Badr', 1, 0, 0],
    ]);
  });
});
