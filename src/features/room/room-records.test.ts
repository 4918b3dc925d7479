/*
 * Pins how the room's records turn loose JSON, member records and pushed users into typed fields
 * and back, including what absent values become. The same user card is built along three paths
 * whose defaults differ, so each path has its own cases. The last group covers the entrance codes
 * and the check for registration today.
 */
import { describe, expect, it } from 'vitest';
import { RoomInfo, RoomMember } from '../../net/models/room-records';
import { Gender } from '../../net/proto/app-messages';
import { isRegisteredToday, roomEntranceCode } from './entry/room-entrance';
import { RoomUserInfo, RoomUsersData } from './room-user-info';

describe('the room record', () => {
  it('reads the heartbeat switch from "heartbeatStatus" and writes it as "heartbeatOff", so a re-read gives 0', () => {
    const info = RoomInfo.fromJson({ roomId: '5001', heartbeatStatus: 1, fanCoin: '2.5', roomType: 1, roomTypeVal: '123456' });
    expect(info).toMatchObject({ roomId: '5001', heartbeatStatus: 1, fanCoin: 2.5, isNewEntry: true, startBroadcast: true, micPermission: 'everyone' });
    const json = info.toJson();
    expect(json.heartbeatOff).toBe(1);
    // The result is false only when both keys are missing from the written JSON.
    expect('isNewEntry' in json || 'micPermission' in json).toBe(false);
    expect(RoomInfo.fromJson(json).heartbeatStatus).toBe(0);
  });
});

describe('the room card', () => {
  it('reads loose JSON and always builds the identity and the gift wall', () => {
    // The numeric uid becomes text, while '1' and 'true' both read as true.
    const card = RoomUserInfo.fromJson({ uid: 12345, is_following: '1', follow_me: 'true', user_type: '2' });
    expect(card).toMatchObject({ uid: '12345', is_following: true, follow_me: true, user_type: 2, contribution: null });
    expect(card.identity?.toJson()).toEqual({ type: 0, icon: '', userType: 0 });
    expect(card.gift_wall?.toJson()).toEqual({ list: null, total: 0 });
  });

  it('writes its 15 keys in order, absent parts as null', () => {
    const json = RoomUserInfo.fromRoomMember(RoomMember.fromJson({ uid: 7 })).toJson();
    // Array comparison is order-sensitive, so moving a key in toJson fails here even if its value
    // is unchanged.
    expect(Object.keys(json)).toEqual([
      'age', 'avatar', 'gift_wall', 'identity', 'invite_mic', 'is_following', 'nickname', 'sex', 'uid', 'user_type',
      'follow_me', 'following_num', 'followed_num', 'country', 'contribution',
    ]);
    // A card made from a member leaves these parts null, whereas fromJson fills in an empty
    // identity and gift wall.
    expect([json.gift_wall, json.identity, json.contribution]).toEqual([null, null, null]);
    const walled = RoomUserInfo.fromJson({ gift_wall: { list: [{ gid: 3, thumb: 't' }], total: 1 } }).toJson();
    expect(walled.gift_wall).toEqual({ list: [{ thumb: 't', gid: '3' }], total: 1 });
  });

  // Only sex 1 gives '1'; anything else, even 0 or 7, gives '2'. Likewise only isRoomFans 1 counts
  // as a member, so 2 does not.
  it.each([
    [1, 1, '1', true],
    [2, 0, '2', false],
    [0, 2, '2', false],
    [7, 1, '2', true],
  ])('a member with sex %s and isRoomFans %s gives sex "%s", member %s', (sex, fans, expectedSex, member) => {
    const card = RoomUserInfo.fromRoomMember(RoomMember.fromJson({ uid: 9, sex, isRoomFans: fans, roomRole: 3, username: 'Lina' }));
    expect(card).toMatchObject({ uid: '9', sex: expectedSex, isRoomFans: member, user_type: 3, nickname: 'Lina', identity: null, gift_wall: null });
  });

  // An undefined gender stays '' on this path, unlike a member's unknown sex, which becomes '2'.
  it.each([
    [Gender.MALE, '1'],
    [Gender.FEMALE, '2'],
    [Gender.UNDEFINE, ''],
  ])('a pushed room user of gender %s gives sex "%s" and its identity role', (gender, sex) => {
    const card = RoomUserInfo.fromRoomUser({ user: { uid: '8', nickname: 'Omar', gender }, identity: { userType: 2 } });
    expect(card).toMatchObject({ uid: '8', sex, user_type: 2 });
    expect(card.identity?.userType).toBe(2);
  });

  it('fetches its profile card once through the lookup, never without a uid', async () => {
    const asked: string[] = [];
    const lookup = async (uid: string) => (asked.push(uid), { uid } as never);
    const card = RoomUserInfo.fromJson({ uid: '5' });
    await card.getUserRecord(lookup);
    await card.getUserRecord(lookup);
    // A card without a uid resolves to null and leaves no entry in asked, which therefore still
    // holds just '5'.
    expect(await new RoomUserInfo().getUserRecord(lookup)).toBeNull();
    expect(asked).toEqual(['5']);
  });

  it('"room/users" keeps absent lists absent', () => {
    const data = RoomUsersData.fromJson({ total: '3', timestamp: 99 });
    expect([data.room_user, data.mic_user, data.other_mic_list, data.total, data.timestamp]).toEqual([null, null, null, 3, 99]);
  });
});

describe('enter sources and the registration day', () => {
  // Matching is case-sensitive, so 'Home' gives -1. 'toString' guards against finding a name that
  // plain objects inherit.
  it.each([
    ['home', 0],
    ['room_list', 1],
    ['inviteReward', 2],
    ['search_room', 3],
    ['system_message_list', 4],
    ['home_banner', 5],
    ['broadcast_banner', 6],
    ['launch', 7],
    ['game_match', 8],
    ['user_info', 9],
    ['web_page', 10],
    ['room_activity_list', 11],
    ['home_activity_list', 12],
    ['invite_banner', 13],
    ['Home', -1],
    ['toString', -1],
    [null, -1],
  ])('%s is %s', (from, code) => {
    expect(roomEntranceCode(from)).toBe(code);
  });

  it('compares today with the stored date, else with the registration time', () => {
    // Months count from zero in Date, so 4 is May; the time is local.
    const now = new Date(2026, 4, 3, 10).getTime();
    expect(isRegisteredToday(now, '2026-05-03', 0)).toBe(true);
    // A stored date decides alone: it names yesterday, so the result is false although the
    // registration time is now.
    expect(isRegisteredToday(now, '2026-05-02', now)).toBe(false);
    // Without a stored date, 01:00 and 10:00 on the same local day count as the same day.
    expect(isRegisteredToday(now, undefined, new Date(2026, 4, 3, 1).getTime())).toBe(true);
    expect(isRegisteredToday(now, undefined, 0)).toBe(false);
  });
});
