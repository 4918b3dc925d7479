/*
 * Runs onEnterOnlineUsers against a hand-made room side and counts the calls to the seat service:
 * one when the owner's own uid '1' is in a valid list and the entry is not handled yet, none in
 * the other cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoomUserInfo } from '../room-user-info';
import { onEnterOnlineUsers } from './owner-seat';

const card = (uid: string) => Object.assign(new RoomUserInfo(), { uid });

describe("the owner's seat on entering", () => {
  // Each row after the first breaks one condition and keeps the others satisfied.
  it.each([
    ['the owner in the list', true, false, ['9', '1'], true, 1],
    ['not the owner', false, false, ['1'], true, 0],
    ['already handled in this entry', true, true, ['1'], true, 0],
    ['a list without the owner', true, false, ['9'], true, 0],
    ['an empty list', true, false, [], true, 0],
    ['a page no longer valid', true, false, ['1'], false, 0],
  ])('%s', (_name, owner, handled, uids, pageValid, calls) => {
    const onOwnerEnteredRoom = vi.fn(async () => undefined);
    onEnterOnlineUsers({ isRoomOwner: () => owner, currentUserId: () => '1', seats: () => ({ ownerMicHandled: handled, onOwnerEnteredRoom }) }, uids.map(card), pageValid);
    expect(onOwnerEnteredRoom).toHaveBeenCalledTimes(calls);
  });
});
