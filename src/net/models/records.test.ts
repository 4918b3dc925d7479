/*
 * Runs the JSON records of rooms and users, the id conversions and the protobuf game invitation
 * through fixed inputs and compares the results with literal values. Most cases follow one path:
 * plain JSON goes into a fromJson reader, the typed record is inspected, and toJson is compared
 * with the expected wire form or read back again. The invitation takes the same trip through
 * toBytes and fromBytes. Cases share no state, and the current time is passed in as a number, so
 * they can run in any order and at any hour.
 */
import { describe, expect, it } from 'vitest';
import { Sex } from './sex';
import { fromBytes, GameInviteMsg, hasField, toBytes } from '../proto/app-messages';
import { idJson, idTextOf } from './json-id';
import { buildGameInviteMsg, FileModel, GiftPushData, MicSticker, RoomBrief, RoomInfo, RoomMember, RoomMicInfo, SelectMicModel, UserEnterRoomMsg } from './room-records';
import { AiUserInfo, CachedUserInfo, ClanInfo, UserAgency, UserDetailInfo, UserProfile, UserTagIcon } from './user-records';

describe('ids as decimal text', () => {
  // Fractions are cut off, not rounded: 3.9 gives 3, and the text 12.7 gives 12. Values that hold
  // no number give 0 instead of failing. The two long ids lie beyond 9007199254740991, the largest
  // safe integer, so going through a JavaScript number would change their last digits.
  it.each([
    [123, '123'],
    ['123', '123'],
    [' 42 ', '42'],
    ['12.7', '12'],
    [3.9, '3'],
    [true, '1'],
    ['abc', '0'],
    [null, '0'],
    [{}, '0'],
    ['9223372036854775807', '9223372036854775807'],
    ['-9007199254740993', '-9007199254740993'],
  ])('%j reads as %s', (value, expected) => {
    expect(idTextOf(value)).toBe(expected);
  });

  // An id goes out as a JSON number while a number can hold it exactly, otherwise as text.
  // 9007199254740993 as a number would become 9007199254740992, which is a different id.
  it.each([
    ['123', 123],
    ['0', 0],
    ['9007199254740993', '9007199254740993'],
  ])('%s is written as %j', (id, expected) => {
    expect(idJson(id)).toBe(expected);
  });
});

describe('room records', () => {
  it('a member read from an empty object has zeros everywhere and writes them back', () => {
    const member = RoomMember.fromJson({});
    expect(member).toMatchObject({ uid: '0', username: '', userTags: [], signature: 0, nobleGradeImg: 0, nobleName: 0, nobleAvatarFrame: 0 });
    expect(member.toJson()).toEqual({
      uid: 0, roomRole: 0, username: '', avatar: '', sex: 0, age: 0, role: 0, signature: 0, nobleGrade: 0, nobleGradeImg: 0, nobleName: 0,
      userGradeImg: 0, anchorGradeImg: 0, wealthGradeImg: 0, nobleAvatarFrame: 0, avatarFrame: '', chatBubbleFrame: '', userTags: [],
      index: 0, isRoomFans: 0, player: 0,
    });
    // toEqual ignores key order, so the keys are compared again as arrays, where order counts.
    expect(Object.keys(member.toJson())).toEqual(Object.keys(new RoomMember().toJson()));
  });

  it('member tags: null elements are default tags, any other non-object fails the read', () => {
    // This uid is the largest signed 64-bit value, so it must stay text in both directions. The
    // style '2' is text on purpose, since integer fields also accept numeric text.
    const member = RoomMember.fromJson({ uid: '9223372036854775807', userTags: [null, { name: 'vip', style: '2' }] });
    expect(member.uid).toBe('9223372036854775807');
    expect(member.userTags.map((t) => [t.name, t.style])).toEqual([['', 0], ['vip', 2]]);
    expect(member.toJson().uid).toBe('9223372036854775807');
    // A number in place of a tag object rejects the whole member instead of being skipped, unlike
    // null, which becomes a default tag.
    expect(() => RoomMember.fromJson({ userTags: [5] })).toThrow(TypeError);
  });

  it('a seat reads texts as numbers, and one without a sticker gets the empty sticker', () => {
    const seat = RoomMicInfo.fromJson({ uid: '123', lockStatus: '1', no: 3 });
    expect([seat.uid, seat.lockStatus, seat.no]).toEqual(['123', 1, 3]);
    // toEqual does not compare classes, so this checks the sticker's field values, not that it is
    // a MicSticker.
    expect(seat.micSticker).toEqual(Object.assign(new MicSticker(), { id: 0, name: '', url: '', gifUrl: '', gifDuration: 0 }));
    const json = seat.toJson();
    // The micSticker field travels under the key appStrickerVO. The spelling is part of the wire
    // format, and correcting it would break both reading and writing.
    expect(json.appStrickerVO).toEqual({ id: 0, name: '', url: '', gifUrl: '', gifDuration: 0 });
    expect(Object.keys(json)).toEqual([
      'roomId', 'anchorId', 'no', 'status', 'type', 'uid', 'avatar', 'onOffState', 'volumeVal', 'lockStatus', 'micName', 'sex', 'userName',
      'micForbidStatus', 'micMute', 'avatarFrame', 'isPrepare', 'nobleGrade', 'appStrickerVO', 'waveEffect', 'micEffect', 'heartbeatValue',
    ]);
    // The uid was written as the number 123 and must read back as the text '123', so the round
    // trip covers the id conversion too.
    expect(RoomMicInfo.fromJson(json)).toEqual(seat);
  });

  it('a seat sticker round-trips with its real duration', () => {
    // The fraction in '2.5' matters: a duration read as an integer would come back as 2, which the
    // zero default of the previous case could not show.
    const seat = RoomMicInfo.fromJson({ appStrickerVO: { id: '7', name: 'heart', url: 'u', gifUrl: 'g', gifDuration: '2.5' } });
    expect(seat.micSticker.toJson()).toEqual({ id: 7, name: 'heart', url: 'u', gifUrl: 'g', gifDuration: 2.5 });
  });

  // Each row gives a name for the test title, an empty record and its keys in written order.
  // Reordering a record's field declarations can therefore fail here even when its values stay
  // right.
  it.each([
    ['RoomInfo', new RoomInfo(), [
      'roomId', 'title', 'city', 'anchorId', 'anchorAvatar', 'anchorName', 'beautyRoomIdNum', 'watchNumber', 'roomCoverUrl', 'notice', 'showid',
      'onLineUserList', 'isFollow', 'isFans', 'micList', 'roomBackground', 'role', 'liveType', 'roomType', 'roomTypeVal', 'textChatOff',
      'heartbeatOff', 'rtcToken', 'micNum', 'fanCoin', 'fanCount', 'anchorTags', 'redPacketStatus',
    ]],
    ['RoomBrief', new RoomBrief(), ['roomId', 'num', 'title', 'thumb', 'notice']],
    ['UserEnterRoomMsg', new UserEnterRoomMsg(), ['roomId', 'username', 'watchNumber', 'anchorTags', 'carSwf', 'noticeThumb', 'noticeTxt', 'avatar']],
    ['GiftPushData', new GiftPushData(), [
      'code', 'msg', 'roomId', 'userId', 'giftId', 'userName', 'userAvatar', 'giftName', 'giftNumber', 'gifticon', 'giftswf', 'type',
      'anchorName', 'anchorId', 'winTimes',
    ]],
  ])('%s writes its keys in order', (_name, record, keys) => {
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('the room info writes its members, seats and tags through their writers', () => {
    const info = new RoomInfo();
    info.roomId = '5001';
    info.onLineUserList = [RoomMember.fromJson({ uid: 7 })];
    info.micList = [RoomMicInfo.fromJson({ no: 1 })];
    info.anchorTags = [UserTagIcon.fromJson({ name: 'host' })];
    const json = info.toJson();
    expect(json.roomId).toBe(5001);
    // toJson gives its values no precise type, so the nested lists are cast before they are
    // indexed. The casts check nothing at run time.
    expect((json.onLineUserList as { uid: number }[])[0].uid).toBe(7);
    expect((json.micList as { appStrickerVO: object }[])[0].appStrickerVO).toEqual(new MicSticker().toJson());
    expect(json.anchorTags).toEqual([{ name: 'host', style: 0, type: 0, icon: '', expireTime: 0, descUrl: '' }]);
  });

  it('text forms', () => {
    expect(String(new SelectMicModel('7', 'Lina', 'a.png'))).toBe('SelectMicModel{targetId: 7, name: Lina, avatar: a.png}');
    expect(String(new FileModel('f.jpg', 640, 480, 'p1', '3', '/tmp/f.jpg'))).toBe(
      'FileModel{name: f.jpg, width: 640, height: 480, publishId: p1, duration: 3, path: /tmp/f.jpg}',
    );
  });
});

describe('the game invitation', () => {
  it('without betLevel and roomId leaves fields 1 and 3 unset and off the wire', () => {
    // The arguments are betLevel, the game info text, the game room id and the room id, in that
    // order. The first and last are left undefined here.
    const msg = buildGameInviteMsg(undefined, '{"id":2}', 'g-9', undefined);
    expect(hasField(msg, 'roomId')).toBe(false);
    expect(hasField(msg, 'betLevel')).toBe(false);
    const read = fromBytes(GameInviteMsg, toBytes(GameInviteMsg, msg));
    // Unset fields read as their defaults, '' and 0, so the values alone cannot tell an absent
    // field from one sent empty. That is why hasField is asked as well.
    expect([read.roomId, read.gameInfo, read.betLevel, read.gameRoomId]).toEqual(['', '{"id":2}', 0, 'g-9']);
    expect(hasField(read, 'roomId')).toBe(false);
  });

  // These are both ends of the unsigned 32-bit range, 0 and 2^32 - 1, and each must survive
  // encoding and decoding.
  it.each([0, 4294967295])('accepts betLevel %i', (betLevel) => {
    expect(fromBytes(GameInviteMsg, toBytes(GameInviteMsg, buildGameInviteMsg(betLevel, '{}', 'g', '5'))).betLevel).toBe(betLevel);
  });

  // One below the range, one above it, and a fraction inside it. The error comes from building the
  // message, before any encoding.
  it.each([-1, 4294967296, 1.5])('refuses betLevel %d with a RangeError', (betLevel) => {
    expect(() => buildGameInviteMsg(betLevel, '{}', 'g', '5')).toThrow(RangeError);
  });
});

describe('user records', () => {
  it('a detail read from an empty object has a profile and a family of defaults', () => {
    const detail = UserDetailInfo.fromJson({});
    expect([detail.userInfo.userId, detail.userInfo.username, detail.clanInfo.clanId, detail.agency.level]).toEqual(['0', '', '0', 0]);
    expect(UserDetailInfo.fromJson(detail.toJson())).toEqual(detail);
  });

  it('a full detail round-trips through its writer', () => {
    // The input mixes forms on purpose: the text '1' for hiddenGift becomes the number 1, and the
    // number 1 in clanTagTexts becomes the text '1'.
    const detail = UserDetailInfo.fromJson({
      userInfo: { userId: '9007199254740993', username: 'Lina', sex: 2, icons: [{ name: 'n', icon: 'i' }], nobleName: 'Duke', beautyNum: '777' },
      roomId: 5001, isAttentionUser: 1, hiddenGift: '1', agency: { id: 3, name: 'A', level: 2 },
      clanInfo: { clanId: 9, clanTagTexts: [1, 'a'], clanName: 'Fam' },
    });
    expect(detail.userInfo.userId).toBe('9007199254740993');
    expect(detail.clanInfo.clanTagTexts).toEqual(['1', 'a']);
    expect(detail.hiddenGift).toBe(1);
    expect(UserDetailInfo.fromJson(detail.toJson())).toEqual(detail);
  });

  it('writers keep the server key order', () => {
    expect(Object.keys(new ClanInfo().toJson())).toEqual([
      'clanId', 'clanShowId', 'clanName', 'leaderNickname', 'leaderAvatar', 'clanIcon', 'clanLeaderId', 'clanGrade', 'clanAnnouncement',
      'status', 'clanCreateTime', 'clanTagTexts', 'auditSwitch', 'memberCount', 'memberCountLimit', 'viceLeaderCount', 'elderCount', 'memberRole',
    ]);
    expect(Object.keys(new UserAgency().toJson())).toEqual(['id', 'name', 'logo', 'level', 'url']);
    expect(Object.keys(new AiUserInfo().toJson())).toEqual(['age', 'avatar', 'birthday', 'country', 'intro', 'is_followed', 'is_following', 'nickname', 'sex', 'show_uid', 'uid']);
    // For the profile only the number of keys is pinned, so a deliberate field addition or removal
    // means changing 30.
    expect(Object.keys(new UserProfile().toJson())).toHaveLength(30);
    // The written card is narrower than the card in memory: roomId, icons and fetchTime, for
    // example, are card fields but have no key here.
    expect(Object.keys(new CachedUserInfo(0).toJson())).toEqual([
      'uid', 'sex', 'avatar', 'avatarFrame', 'nickname', 'birthday', 'age', 'status', 'country', 'is_blacklist', 'role', 'intro', 'show_uid',
      'is_following', 'is_followed',
    ]);
  });

  it('an agency without "level" has level 0', () => {
    expect(UserAgency.fromJson({ id: 3 }).level).toBe(0);
  });

  // A card knows two sexes, so the profile value 0 becomes '2' and reads as female, just like 2.
  // Only 1 gives male.
  it.each([
    [0, '2', Sex.female],
    [1, '1', Sex.male],
    [2, '2', Sex.female],
  ])('a profile with sex %i becomes a card with sex %s', (sex, cardSex, gender) => {
    const card = CachedUserInfo.fromProfile(UserProfile.fromJson({ sex }), 0);
    expect(card.sex).toBe(cardSex);
    expect(card.userGenderFromSex()).toBe(gender);
  });

  it('a card from a profile takes the profile column', () => {
    const profile = UserProfile.fromJson({
      userId: 1001, beautyNum: '888', roomId: 5001, pid: 3, username: 'Lina', avatar: 'a', avatarFrame: 'f', birthday: '2000-01-01', sex: 1, age: 25,
      signature: 'hi', city: 'Cairo', icons: [{ name: 't' }], regTime: 99, nobleGrade: 4, middleStatus: 1, middleIcon: 'm',
    });
    // Several fields change name on the way: beautyNum becomes prettyNumber, signature becomes
    // intro, city becomes country, and userId fills both uid and show_uid. The fetch time 1234.9
    // is cut to 1234.
    const card = CachedUserInfo.fromProfile(profile, 1234.9);
    expect(card).toMatchObject({
      uid: '1001', prettyNumber: '888', show_uid: '1001', roomId: '5001', pid: '3', nickname: 'Lina', avatar: 'a', avatarFrame: 'f',
      birthday: '2000-01-01', sex: '1', age: 25, intro: 'hi', country: 'Cairo', regTime: 99, nobleGrade: 4, middleStatus: 1, middleIcon: 'm',
      fetchTime: 1234, online: 0, hasAgency: false, hiddenGift: false, family: null,
    });
    expect(card.icons.map((i) => i.name)).toEqual(['t']);
  });

  it('a card from a game-page user', () => {
    // The uid 'ai-1' is kept as it stands. Passing it through the decimal id conversion would turn
    // it into '0'.
    const card = CachedUserInfo.fromAiUser(AiUserInfo.fromJson({ uid: 'ai-1', show_uid: '55', nickname: 'Bot', sex: 1, is_following: '1', intro: 'x', country: 'EG' }), 0);
    expect(card).toMatchObject({ uid: 'ai-1', show_uid: '55', nickname: 'Bot', sex: '1', is_following: 1, intro: 'x', country: 'EG' });
  });

  // A card lasts 300000 ms, five minutes, and expires only past that. An age of 300000.9 still
  // counts as 300000 because fractions of a millisecond are dropped.
  it.each([
    [300_000, false],
    [300_000.9, false],
    [300_001, true],
  ])('a card built at 12:00:00.900 and read %d ms later is expired: %s', (age, expired) => {
    // The 900 ms part shows that whole milliseconds are kept: with the build time cut to seconds,
    // an age of 300000 would count as 300900 and expire too early. Months count from 0 in
    // Date.UTC, so this is January.
    const builtAt = Date.UTC(2026, 0, 1, 12, 0, 0, 900);
    expect(new CachedUserInfo(builtAt).isExpired(builtAt + age)).toBe(expired);
  });
});
