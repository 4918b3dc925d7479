/*
 * Runs setBlock on a real SocialServiceImpl whose faked dependencies write their side effects as
 * text into one shared list. Comparing that list with the expected texts checks at once which
 * calls were made and in what order. Each setUp call makes a fresh service and list, so no
 * recorded step carries over from one case to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { CachedUserInfo } from '../../net/models/user-records';
import { UserRelationEvent } from '../user-info/user-info-enums';
import { SocialServiceImpl, type SocialServiceDeps } from './social-service';

function card(uid: string, following: number, blocked = 0): CachedUserInfo {
  const c = new CachedUserInfo(0);
  c.uid = uid;
  c.is_following = following;
  c.is_blacklist = blocked;
  return c;
}

/**
 * `answer` is the code of block and unblock only; setAttention answers 1 whatever it is. `found`
 * is the card given for every uid, null standing for a user without one.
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
    // The fields are turned into text at once, so a later change to the same card object cannot
    // alter an entry already recorded.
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
    // Polls for the last expected entry, since the awaited result alone does not show that the
    // unfollow has finished.
    await vi.waitFor(() => expect(steps).toContain(`${UserRelationEvent.unFollow} 100002`));
    // The first card entry still has following=1; it becomes 0 only after the attention request.
    // The room entry between them shows that the room service does not wait for the unfollow to
    // end.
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
    // The last four entries leave out those of the two earlier blocks.
    expect(steps.slice(-4)).toEqual(['unblock 100002', 'card 100002 blacklist=0 following=0', `${UserRelationEvent.unblock} 100002`, 'room unblock 100002']);
  });

  it('a refusal changes nothing; without a card the event and the room service still follow', async () => {
    // The card is a followed one, so a run that went on after the refusal would also show an
    // attention entry.
    const refused = setUp(card('100002', 1), 10010);
    expect(await refused.service.setBlock(false, '100002')).toBe(false);
    expect(refused.steps).toEqual(['block 100002']);
    expect(refused.service.blockedUids.size).toBe(0);

    const noCard = setUp(null);
    expect(await noCard.service.setBlock(false, '100003')).toBe(true);
    expect(noCard.steps).toEqual(['block 100003', `${UserRelationEvent.block} 100003`, 'room block 100003']);
  });
});
