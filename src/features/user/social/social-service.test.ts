/*
 * Checks that relation changes reach the server, the user's card, the event bus and the room
 * callback in the right order, and that a refused change stops after the server call. The fakes
 * append to shared arrays, so one comparison covers both what happened and when. Some card updates
 * run unawaited behind the service's methods, so those tests wait before comparing. The push
 * handler is tested with encoded bytes, and the popup's follow loop on its own, without the
 * service.
 */
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachedUserInfo } from '../../../net/models/user-records';
import { UserRelationEvent } from '../user-info/user-info-enums';
import { FollowKind, SocialServiceImpl, type SocialServiceDeps } from './social-service';
import { FollowPushHandler } from './follow-push-handler';
import { followCollectedUsers } from './follow-loop';
import { BizDataPush, SocialTypeNotice } from '../../../net/proto/app-messages';

function card(uid: string, following: number, blocked = 0): CachedUserInfo {
  const c = new CachedUserInfo(0);
  c.uid = uid;
  c.is_following = following;
  c.is_blacklist = blocked;
  return c;
}

/**
 * `answer` is the code for blocking and unblocking only; `setAttention` always succeeds, so the
 * unfollow after a block goes through. `getUserInfo` hands out the same `found` object each time,
 * so flags set by one call are still there in the next.
 */
function setUp(found: CachedUserInfo | null, answer = 1) {
  const steps: string[] = [];
  const deps: SocialServiceDeps = {
    setAttention: vi.fn(async (isAtten: string, touid: string) => {
      steps.push(`attention ${isAtten} ${touid}`);
      return new DKHttpResponse(1, 'success');
    }),
    blockUser: vi.fn(async (uid: string) => {
      steps.push(`block ${uid}`);
      return new DKHttpResponse(answer, undefined);
    }),
    unblockUser: vi.fn(async (uid: string) => {
      steps.push(`unblock ${uid}`);
      return new DKHttpResponse(answer, undefined);
    }),
    getUserInfo: async () => found,
    // Writes the flags out as text at once. The service goes on changing the same card object, so
    // a stored reference would show its final state in every step.
    updateUser: (uid, c) => void steps.push(`card ${uid} blacklist=${c.is_blacklist} following=${c.is_following}`),
    fire: (key, uid) => void steps.push(`${key} ${uid}`),
    onBlockChanged: (unblock, uid) => void steps.push(`room ${unblock ? 'unblock' : 'block'} ${uid}`),
  };
  return { service: new SocialServiceImpl(deps), steps };
}

describe('SocialService.setBlock', () => {
  it('blocking a followed user: the server, the set, the card, the event, then the unfollow and the room service', async () => {
    const { service, steps } = setUp(card('100002', 1));
    expect(await service.setBlock(false, '100002')).toBe(true);
    // `setBlock` does not await the unfollow it starts, so its promise can resolve before the last
    // steps are recorded. The unfollow event is the final one, which makes it the step to wait
    // for.
    await vi.waitFor(() => expect(steps).toContain(`${UserRelationEvent.unFollow} 100002`));
    // `setFollow` runs up to its first await as soon as it is called, so "attention 0" is recorded
    // before the room step. Its card update and event come only after that await, hence after the
    // room step. The first card line still shows following=1, because the block changes the
    // blacklist flag alone.
    expect(steps).toEqual([
      'block 100002',
      'card 100002 blacklist=1 following=1',
      `${UserRelationEvent.block} 100002`,
      'attention 0 100002',
      'room block 100002',
      'card 100002 blacklist=1 following=0',
      `${UserRelationEvent.unFollow} 100002`,
    ]);
    expect([...service.blockedUids]).toEqual(['100002']);
  });

  it('blocking a user not followed sends no unfollow; blocking twice keeps the id once; unblocking removes it', async () => {
    const { service, steps } = setUp(card('100002', 0));
    await service.setBlock(false, '100002');
    await service.setBlock(false, '100002');
    expect([...service.blockedUids]).toEqual(['100002']);
    expect(steps.some((s) => s.startsWith('attention'))).toBe(false);
    expect(await service.setBlock(true, '100002')).toBe(true);
    expect([...service.blockedUids]).toEqual([]);
    // Only the unblock's own steps are compared; the two blocks before it left theirs earlier in
    // the array.
    expect(steps.slice(-4)).toEqual(['unblock 100002', 'card 100002 blacklist=0 following=0', `${UserRelationEvent.unblock} 100002`, 'room unblock 100002']);
  });

  it('a refusal changes nothing; without a card the event and the room service still follow', async () => {
    // Any code other than 1 counts as a refusal, and `setBlock` returns before touching the set,
    // the card or the events.
    const refused = setUp(card('100002', 1), 10010);
    expect(await refused.service.setBlock(false, '100002')).toBe(false);
    expect(refused.steps).toEqual(['block 100002']);
    expect(refused.service.blockedUids.size).toBe(0);

    // With no card the service cannot tell whether the user was followed, so no unfollow is sent
    // either.
    const noCard = setUp(null);
    expect(await noCard.service.setBlock(false, '100003')).toBe(true);
    expect(noCard.steps).toEqual(['block 100003', `${UserRelationEvent.block} 100003`, 'room block 100003']);
  });
});

describe('SocialService.setFollow and the follow pushes', () => {
  // `cached` holds the cards known beforehand, by id; numeric keys such as 7 become the text "7",
  // which matches the ids the service passes. `attention` is the code that `setAttention` answers.
  function pushSetUp(cached: Record<string, CachedUserInfo> = {}, attention = 1) {
    const cards = new Map(Object.entries(cached));
    const steps: string[] = [];
    const events: [string, unknown][] = [];
    const deps: SocialServiceDeps = {
      setAttention: async (isAtten, touid) => (steps.push(`attention ${isAtten} ${touid}`), new DKHttpResponse(attention, attention === 1 ? 'success' : 'refused')),
      blockUser: async () => new DKHttpResponse(1),
      unblockUser: async () => new DKHttpResponse(1),
      getUserInfo: async (uid) => {
        // An unknown id records a "detail" step, standing for a fetch, and its new card is kept,
        // so a second lookup would record none.
        if (!cards.has(uid)) {
          steps.push(`detail ${uid}`);
          cards.set(uid, card(uid, 0));
        }
        return cards.get(uid)!;
      },
      updateUser: (uid, c) => void steps.push(`card ${uid} following=${c.is_following} followed=${c.is_followed}`),
      fire: (key, payload) => void events.push([key, payload]),
      onBlockChanged: () => undefined,
    };
    return { service: new SocialServiceImpl(deps), steps, events };
  }

  it('follows a user whose card is not cached: one detail request, the card, then the follow event', async () => {
    const { service, steps, events } = pushSetUp();
    expect((await service.setFollow(true, '42')).code).toBe(1);
    expect(steps).toEqual(['attention 1 42', 'detail 42', 'card 42 following=1 followed=0']);
    expect(events).toEqual([[UserRelationEvent.follow, '42']]);
  });

  it('a refused follow changes nothing and hands the envelope back', async () => {
    const { service, steps, events } = pushSetUp({}, 10010);
    expect((await service.setFollow(true, '42')).msg).toBe('refused');
    expect([steps, events]).toEqual([['attention 1 42'], []]);
  });

  it('FOLLOW: beFollowed, then beFollowedWithPbUser, and the card becomes followed', async () => {
    const { service, steps, events } = pushSetUp({ 7: card('7', 0) });
    service.onFollowPush({ otherUser: { uid: '7' }, type: FollowKind.follow });
    // The events are compared right after the call, without waiting, because `onFollowPush` fires
    // them synchronously. The card update sits behind an awaited lookup and needs the `waitFor`
    // below.
    expect(events).toEqual([
      [UserRelationEvent.beFollowed, '7'],
      [UserRelationEvent.beFollowedWithPbUser, { uid: '7' }],
    ]);
    await vi.waitFor(() => expect(steps).toEqual(['card 7 following=0 followed=1']));
  });

  it.each([
    ['UNFOLLOW', FollowKind.unfollow, [[UserRelationEvent.beUnFollow, '7']], ['card 7 following=0 followed=0']],
    ['VISIT', FollowKind.visit, [[UserRelationEvent.visit, '7']], []],
    ['NONE', FollowKind.none, [], []],
  ])('%s', async (_name, type, expectedEvents, expectedSteps) => {
    // The card starts as followed, so the UNFOLLOW row shows a real change from 1 to 0.
    const { service, steps, events } = pushSetUp({ 7: Object.assign(card('7', 0), { is_followed: 1 }) });
    service.onFollowPush({ otherUser: { uid: '7' }, type });
    // A timer turn lets the pending promise steps finish. Two rows expect no card step, and a
    // `waitFor` on an empty list would pass at once, before a stray update could appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(expectedEvents);
    expect(steps).toEqual(expectedSteps);
  });

  it('the FOLLOW push handler reads the payload bytes; bytes that are no notice change nothing', async () => {
    const { service, events } = pushSetUp({ 9: card('9', 0) });
    const handler = new FollowPushHandler(() => service);
    await handler.handle(BizDataPush.create({ pushEvent: 2 }), SocialTypeNotice.encode({ otherUser: { uid: '9', nickname: 'Mona' }, type: FollowKind.follow }).finish());
    // Each 0xff byte announces a further byte of the same number, and the data ends before one
    // closes it, so decoding throws. The handler catches that, and the events below come from the
    // first push alone.
    await handler.handle(BizDataPush.create({ pushEvent: 2 }), new Uint8Array([0xff, 0xff, 0xff]));
    expect(events.map(([key]) => key)).toEqual([UserRelationEvent.beFollowed, UserRelationEvent.beFollowedWithPbUser]);
  });
});

describe('following the users a popup collected', () => {
  it('follows each id once, in order, one after another, with one toast for the successes', async () => {
    const order: string[] = [];
    let inFlight = 0;
    const toasts: string[] = [];
    // The repeated 3s collapse to one request, and the numbers arrive as text: "3", "4", "5".
    await followCollectedUsers([3, 4, 3, 3, 5], {
      setAttention: async (_a, id) => {
        inFlight += 1;
        // Requests running side by side would raise the count to 2. The failed check would throw
        // into the loop's own catch, so it would surface as an id missing from `order`.
        expect(inFlight).toBe(1);
        order.push(id);
        await new Promise((r) => setTimeout(r, 1));
        inFlight -= 1;
        // Id "4" is refused, yet the loop goes on to "5". "3" has already shown the toast, so the
        // success of "5" adds none.
        return new DKHttpResponse(id === '4' ? 0 : 1);
      },
      showToast: (text, ms) => toasts.push(`${text} ${ms}`),
      followedText: () => 'Followed successfully',
    });
    expect(order).toEqual(['3', '4', '5']);
    expect(toasts).toEqual(['Followed successfully 1500']);
  });
});
