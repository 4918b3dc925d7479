import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { BizDataPush, SocialTypeNotice } from '../../net/proto/app-messages';
import { CachedUserInfo, UserProfile } from '../../net/models/user-records';
import { UserRelationEvent } from '../user-info/user-info-enums';
import { FollowPushHandler } from './follow-push-handler';
import { FollowKind, SocialServiceImpl, followCollectedUsers, type SocialServiceDeps } from './social-service-impl';

function cardOf(uid: string, fields: Partial<CachedUserInfo> = {}): CachedUserInfo {
  const profile = UserProfile.fromJson({ userId: uid, username: `user ${uid}` });
  return Object.assign(CachedUserInfo.fromProfile(profile, 0), fields);
}

function setup(answers: { attention?: number; block?: number } = {}, cached: Record<string, CachedUserInfo> = {}) {
  const cards = new Map(Object.entries(cached));
  const events: [UserRelationEvent, unknown][] = [];
  const calls: string[] = [];
  const updates: [string, number, number, number][] = [];
  const deps: SocialServiceDeps = {
    setAttention: vi.fn(async (isAtten: string, uid: string) => {
      calls.push(`set_attention ${uid} ${isAtten}`);
      return new DKHttpResponse(answers.attention ?? 1, answers.attention === undefined || answers.attention === 1 ? 'success' : 'refused');
    }),
    blockUser: vi.fn(async (uid: string) => {
      calls.push(`block ${uid}`);
      return new DKHttpResponse(answers.block ?? 1);
    }),
    unblockUser: vi.fn(async (uid: string) => {
      calls.push(`unblock ${uid}`);
      return new DKHttpResponse(answers.block ?? 1);
    }),
    cards: () => ({
      getUserInfo: async (uid: string) => {
        if (!cards.has(uid)) {
          calls.push(`detail ${uid}`);
          cards.set(uid, cardOf(uid));
        }
        return cards.get(uid)!;
      },
      updateUser: (uid: string, card: CachedUserInfo) => updates.push([uid, card.is_following, card.is_followed, card.is_blacklist]),
    }),
    fire: (event, payload) => events.push([event, payload]),
    onBlockChanged: vi.fn(),
  };
  return { service: new SocialServiceImpl(deps), events, calls, updates, deps };
}

describe('following', () => {
  it('follows a user whose card is not cached: one detail request, the card updated, then the follow event', async () => {
    const { service, events, calls, updates } = setup();
    expect((await service.setFollow(true, '42')).code).toBe(1);
    expect(calls).toEqual(['set_attention 42 1', 'detail 42']);
    expect(updates).toEqual([['42', 1, 0, 0]]);
    expect(events).toEqual([[UserRelationEvent.follow, '42']]);
  });

  it('unfollows a cached user without a detail request', async () => {
    const { service, events, calls, updates } = setup({}, { 42: cardOf('42', { is_following: 1 }) });
    await service.setFollow(false, '42');
    expect(calls).toEqual(['set_attention 42 0']);
    expect(updates).toEqual([['42', 0, 0, 0]]);
    expect(events).toEqual([[UserRelationEvent.unFollow, '42']]);
  });

  it('a refused follow changes nothing and hands the envelope back', async () => {
    const { service, events, updates } = setup({ attention: 10010 });
    const answer = await service.setFollow(true, '42');
    expect([answer.code, answer.msg]).toEqual([10010, 'refused']);
    expect([events, updates]).toEqual([[], []]);
  });
});

describe('follow pushes', () => {
  it('FOLLOW: beFollowed then beFollowedWithPbUser, and the card becomes followed', async () => {
    const { service, events, updates } = setup({}, { 7: cardOf('7') });
    service.onFollowPush({ otherUser: { uid: '7' }, type: FollowKind.follow });
    expect(events).toEqual([
      [UserRelationEvent.beFollowed, '7'],
      [UserRelationEvent.beFollowedWithPbUser, { uid: '7' }],
    ]);
    await vi.waitFor(() => expect(updates).toEqual([['7', 0, 1, 0]]));
  });

  it.each([
    ['UNFOLLOW', FollowKind.unfollow, [[UserRelationEvent.beUnFollow, '7']], [['7', 0, 0, 0]]],
    ['VISIT', FollowKind.visit, [[UserRelationEvent.visit, '7']], []],
    ['NONE', FollowKind.none, [], []],
  ])('%s', async (_name, type, expectedEvents, expectedUpdates) => {
    const { service, events, updates } = setup({}, { 7: cardOf('7', { is_followed: 1 }) });
    service.onFollowPush({ otherUser: { uid: '7' }, type });
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(expectedEvents);
    expect(updates).toEqual(expectedUpdates);
  });

  it('the FOLLOW push handler reads the payload bytes', async () => {
    const { service, events } = setup({}, { 9: cardOf('9') });
    const data = SocialTypeNotice.encode({ otherUser: { uid: '9', nickname: 'Mona' }, type: FollowKind.follow }).finish();
    await new FollowPushHandler(() => service).handle(BizDataPush.create({ pushEvent: 2 }), data);
    expect(events[0]).toEqual([UserRelationEvent.beFollowed, '9']);
    // Bytes that are no notice change nothing.
    await new FollowPushHandler(() => service).handle(BizDataPush.create({ pushEvent: 2 }), new Uint8Array([0xff, 0xff, 0xff]));
    expect(events).toHaveLength(2);
  });
});

describe('blocking', () => {
  it('blocking a followed user: the set, the card, the block event, the room service, then the unfollow', async () => {
    const { service, events, calls, updates, deps } = setup({}, { 5: cardOf('5', { is_following: 1 }) });
    expect(await service.setBlock(false, '5')).toBe(true);
    await vi.waitFor(() => expect(events.map(([e]) => e)).toEqual([UserRelationEvent.block, UserRelationEvent.unFollow]));
    expect([...service.blockedUids]).toEqual(['5']);
    expect(calls).toEqual(['block 5', 'set_attention 5 0']);
    expect(updates[0]).toEqual(['5', 1, 0, 1]);
    expect(deps.onBlockChanged).toHaveBeenCalledWith(false, '5');
  });

  it('unblocking clears the set and the card flag; a refused block changes nothing', async () => {
    const { service, events } = setup({}, { 5: cardOf('5', { is_blacklist: 1 }) });
    service.addBlockedUid('5');
    expect(await service.setBlock(true, '5')).toBe(true);
    expect([...service.blockedUids]).toEqual([]);
    expect(events).toEqual([[UserRelationEvent.unblock, '5']]);
    const refused = setup({ block: 0 });
    expect(await refused.service.setBlock(false, '5')).toBe(false);
    expect([[...refused.service.blockedUids], refused.events]).toEqual([[], []]);
  });

  it('the blocked set ignores empty and repeated ids', () => {
    const { service } = setup();
    for (const id of ['1', '', '1', '2']) service.addBlockedUid(id);
    service.removeBlockedUid('');
    expect([...service.blockedUids]).toEqual(['1', '2']);
  });
});

describe('following the users a popup collected', () => {
  it('follows each id once, in order, one after another, with one toast for the successes', async () => {
    const order: string[] = [];
    let inFlight = 0;
    const toasts: string[] = [];
    await followCollectedUsers([3, 4, 3, 3, 5], {
      setAttention: async (_a, id) => {
        inFlight += 1;
        expect(inFlight).toBe(1);
        order.push(id);
        await new Promise((r) => setTimeout(r, 1));
        inFlight -= 1;
        return new DKHttpResponse(id === '4' ? 0 : 1);
      },
      showToast: (text, ms) => toasts.push(`${text} ${ms}`),
      followedText: () => 'Followed successfully',
    });
    expect(order).toEqual(['3', '4', '5']);
    expect(toasts).toEqual(['Followed successfully 1500']);
  });
});
