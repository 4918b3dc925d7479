// The JSON forms of the records, pinned byte for byte: what each record writes after reading an empty
// object and after reading loose server values, and that what it writes reads back to the same record.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../api/json';
import { CountryTag } from './country-tag';
import { GiftPushData, MicSticker, RoomBrief, RoomInfo, RoomMember, RoomMicInfo, UserEnterRoomMsg } from './room-records';
import { AiUserInfo, CachedUserInfo, ClanInfo, UserAgency, UserDetailInfo, UserProfile, UserTagIcon } from './user-records';

interface ReadableRecord {
  toJson(): JsonMap;
}
type Reader = (json: JsonMap) => ReadableRecord;

const BIG_ID = '9223372036854775807';

const looseTag = { name: 5, style: '2', type: true, icon: null, expireTime: 1900.7, descUrl: false, extra: 'x' };
const looseClan = {
  clanId: BIG_ID, clanShowId: 12.7, clanLeaderId: 'x', clanName: 3, clanIcon: null, leaderNickname: 'Lina', leaderAvatar: {},
  clanGrade: '4', clanAnnouncement: true, status: 'abc', clanCreateTime: '1.7e3', clanTagTexts: [1, 'a', null, true, { k: 1 }, [2]],
  auditSwitch: false, memberCount: '5', memberCountLimit: ' 50 ', viceLeaderCount: null, elderCount: [], memberRole: 2,
};
const looseProfile = {
  onlineStatus: '1', liveStatus: true, onlineTime: 1.5, liveType: 'x', roomId: '5001', roomType: null, userId: '9007199254740993',
  username: 'ليلى', avatar: 7, sex: '2', birthday: '2000-01-02', signature: null, city: false, beautyNum: 777, pid: -3.9,
  userGrade: '10', anchorGrade: 1, wealthGrade: 2, nobleGrade: 3, charmGrade: 4, vipGrade: 5, regTime: '1700000000', charmPoint: '1e2',
  age: '25', icons: [null, looseTag], avatarFrame: 'f', nobleName: { en: 'Duke' }, nobleAvatarFrame: 1, middleStatus: '1', middleIcon: 'm',
};
const looseMember = {
  uid: BIG_ID, roomRole: '3', username: 9, avatar: 'a', sex: 1, age: '2.9', role: true, signature: null, nobleGrade: '4',
  nobleGradeImg: 'g', nobleName: { ar: 'دوق' }, userGradeImg: [1], anchorGradeImg: false, wealthGradeImg: 2, nobleAvatarFrame: '',
  avatarFrame: null, chatBubbleFrame: 3, userTags: [looseTag, null], index: '7', isRoomFans: 'true', player: 1,
};
const looseSeat = {
  roomId: 5001, anchorId: '12', no: '3', status: 1, type: '2', uid: 12.5, avatar: null, onOffState: true, volumeVal: '80',
  lockStatus: '1', micName: 4, sex: 2, userName: null, micForbidStatus: 'x', micMute: 1, avatarFrame: 'f', isPrepare: '1',
  nobleGrade: 3, appStrickerVO: { id: '7', name: 'heart', url: 'u', gifUrl: 'g', gifDuration: '2.5' }, micSticker: { id: 9 },
  waveEffect: 'w', micEffect: null, heartbeatValue: '99',
};

// [record, its reader, what it reads, the JSON it writes]
const readCases: [string, Reader, JsonMap, string][] = [
  ['UserTagIcon', (j) => UserTagIcon.fromJson(j), {}, '{"name":"","style":0,"type":0,"icon":"","expireTime":0,"descUrl":""}'],
  ['UserTagIcon', (j) => UserTagIcon.fromJson(j), looseTag, '{"name":"5","style":2,"type":1,"icon":"","expireTime":1900,"descUrl":"false"}'],
  ['UserAgency', (j) => UserAgency.fromJson(j), {}, '{"id":0,"name":0,"logo":0,"level":0,"url":0}'],
  ['UserAgency', (j) => UserAgency.fromJson(j), { id: '3', name: { a: 1 }, logo: null, level: [1], url: 'u' }, '{"id":"3","name":{"a":1},"logo":null,"level":[1],"url":"u"}'],
  ['ClanInfo', (j) => ClanInfo.fromJson(j), {}, '{"clanId":0,"clanShowId":0,"clanName":"","leaderNickname":"","leaderAvatar":"","clanIcon":"","clanLeaderId":0,"clanGrade":0,"clanAnnouncement":"","status":0,"clanCreateTime":0,"clanTagTexts":[],"auditSwitch":0,"memberCount":0,"memberCountLimit":0,"viceLeaderCount":0,"elderCount":0,"memberRole":0}'],
  ['ClanInfo', (j) => ClanInfo.fromJson(j), looseClan, '{"clanId":"9223372036854775807","clanShowId":12,"clanName":"3","leaderNickname":"Lina","leaderAvatar":"","clanIcon":"","clanLeaderId":0,"clanGrade":4,"clanAnnouncement":"true","status":0,"clanCreateTime":1700,"clanTagTexts":["1","a","null","true","{\\"k\\":1}","[2]"],"auditSwitch":0,"memberCount":5,"memberCountLimit":50,"viceLeaderCount":0,"elderCount":0,"memberRole":2}'],
  ['ClanInfo', (j) => ClanInfo.fromJson(j), { clanTagTexts: 'a,b', clanId: {} }, '{"clanId":0,"clanShowId":0,"clanName":"","leaderNickname":"","leaderAvatar":"","clanIcon":"","clanLeaderId":0,"clanGrade":0,"clanAnnouncement":"","status":0,"clanCreateTime":0,"clanTagTexts":[],"auditSwitch":0,"memberCount":0,"memberCountLimit":0,"viceLeaderCount":0,"elderCount":0,"memberRole":0}'],
  ['UserProfile', (j) => UserProfile.fromJson(j), {}, '{"onlineStatus":0,"liveStatus":0,"onlineTime":0,"liveType":0,"roomId":0,"roomType":0,"userId":0,"username":"","avatar":"","sex":0,"birthday":"","signature":"","city":"","beautyNum":"","pid":0,"userGrade":0,"anchorGrade":0,"wealthGrade":0,"nobleGrade":0,"charmGrade":0,"vipGrade":0,"regTime":0,"charmPoint":0,"age":0,"icons":[],"avatarFrame":"","nobleName":0,"nobleAvatarFrame":"","middleStatus":0,"middleIcon":""}'],
  ['UserProfile', (j) => UserProfile.fromJson(j), looseProfile, '{"onlineStatus":1,"liveStatus":1,"onlineTime":1,"liveType":0,"roomId":5001,"roomType":0,"userId":"9007199254740993","username":"ليلى","avatar":"7","sex":2,"birthday":"2000-01-02","signature":"","city":"false","beautyNum":"777","pid":-3,"userGrade":10,"anchorGrade":1,"wealthGrade":2,"nobleGrade":3,"charmGrade":4,"vipGrade":5,"regTime":1700000000,"charmPoint":100,"age":25,"icons":[{"name":"","style":0,"type":0,"icon":"","expireTime":0,"descUrl":""},{"name":"5","style":2,"type":1,"icon":"","expireTime":1900,"descUrl":"false"}],"avatarFrame":"f","nobleName":{"en":"Duke"},"nobleAvatarFrame":"1","middleStatus":1,"middleIcon":"m"}'],
  ['UserProfile', (j) => UserProfile.fromJson(j), { icons: 'x', userId: true }, '{"onlineStatus":0,"liveStatus":0,"onlineTime":0,"liveType":0,"roomId":0,"roomType":0,"userId":1,"username":"","avatar":"","sex":0,"birthday":"","signature":"","city":"","beautyNum":"","pid":0,"userGrade":0,"anchorGrade":0,"wealthGrade":0,"nobleGrade":0,"charmGrade":0,"vipGrade":0,"regTime":0,"charmPoint":0,"age":0,"icons":[],"avatarFrame":"","nobleName":0,"nobleAvatarFrame":"","middleStatus":0,"middleIcon":""}'],
  ['UserDetailInfo', (j) => UserDetailInfo.fromJson(j), {}, '{"userInfo":{"onlineStatus":0,"liveStatus":0,"onlineTime":0,"liveType":0,"roomId":0,"roomType":0,"userId":0,"username":"","avatar":"","sex":0,"birthday":"","signature":"","city":"","beautyNum":"","pid":0,"userGrade":0,"anchorGrade":0,"wealthGrade":0,"nobleGrade":0,"charmGrade":0,"vipGrade":0,"regTime":0,"charmPoint":0,"age":0,"icons":[],"avatarFrame":"","nobleName":0,"nobleAvatarFrame":"","middleStatus":0,"middleIcon":""},"roomId":0,"followNum":0,"fansNum":0,"joinNum":0,"agency":{"id":0,"name":0,"logo":0,"level":0,"url":0},"isAttentionUser":0,"isPullBlack":0,"hiddenGift":0,"online":0,"role":0,"clanInfo":{"clanId":0,"clanShowId":0,"clanName":"","leaderNickname":"","leaderAvatar":"","clanIcon":"","clanLeaderId":0,"clanGrade":0,"clanAnnouncement":"","status":0,"clanCreateTime":0,"clanTagTexts":[],"auditSwitch":0,"memberCount":0,"memberCountLimit":0,"viceLeaderCount":0,"elderCount":0,"memberRole":0}}'],
  [
    'UserDetailInfo',
    (j) => UserDetailInfo.fromJson(j),
    {
      userInfo: looseProfile, roomId: '5001', followNum: '3', fansNum: 4.5, joinNum: null, agency: { id: 3, level: '2' },
      isAttentionUser: true, isPullBlack: '0', hiddenGift: '1', online: 1, role: 'x', clanInfo: looseClan,
    },
    '{"userInfo":{"onlineStatus":1,"liveStatus":1,"onlineTime":1,"liveType":0,"roomId":5001,"roomType":0,"userId":"9007199254740993","username":"ليلى","avatar":"7","sex":2,"birthday":"2000-01-02","signature":"","city":"false","beautyNum":"777","pid":-3,"userGrade":10,"anchorGrade":1,"wealthGrade":2,"nobleGrade":3,"charmGrade":4,"vipGrade":5,"regTime":1700000000,"charmPoint":100,"age":25,"icons":[{"name":"","style":0,"type":0,"icon":"","expireTime":0,"descUrl":""},{"name":"5","style":2,"type":1,"icon":"","expireTime":1900,"descUrl":"false"}],"avatarFrame":"f","nobleName":{"en":"Duke"},"nobleAvatarFrame":"1","middleStatus":1,"middleIcon":"m"},"roomId":5001,"followNum":3,"fansNum":4,"joinNum":0,"agency":{"id":3,"name":0,"logo":0,"level":"2","url":0},"isAttentionUser":1,"isPullBlack":0,"hiddenGift":1,"online":1,"role":0,"clanInfo":{"clanId":"9223372036854775807","clanShowId":12,"clanName":"3","leaderNickname":"Lina","leaderAvatar":"","clanIcon":"","clanLeaderId":0,"clanGrade":4,"clanAnnouncement":"true","status":0,"clanCreateTime":1700,"clanTagTexts":["1","a","null","true","{\\"k\\":1}","[2]"],"auditSwitch":0,"memberCount":5,"memberCountLimit":50,"viceLeaderCount":0,"elderCount":0,"memberRole":2}}',
  ],
  ['UserDetailInfo', (j) => UserDetailInfo.fromJson(j), { userInfo: null, agency: 'x', clanInfo: [1] }, '{"userInfo":{"onlineStatus":0,"liveStatus":0,"onlineTime":0,"liveType":0,"roomId":0,"roomType":0,"userId":0,"username":"","avatar":"","sex":0,"birthday":"","signature":"","city":"","beautyNum":"","pid":0,"userGrade":0,"anchorGrade":0,"wealthGrade":0,"nobleGrade":0,"charmGrade":0,"vipGrade":0,"regTime":0,"charmPoint":0,"age":0,"icons":[],"avatarFrame":"","nobleName":0,"nobleAvatarFrame":"","middleStatus":0,"middleIcon":""},"roomId":0,"followNum":0,"fansNum":0,"joinNum":0,"agency":{"id":0,"name":0,"logo":0,"level":0,"url":0},"isAttentionUser":0,"isPullBlack":0,"hiddenGift":0,"online":0,"role":0,"clanInfo":{"clanId":0,"clanShowId":0,"clanName":"","leaderNickname":"","leaderAvatar":"","clanIcon":"","clanLeaderId":0,"clanGrade":0,"clanAnnouncement":"","status":0,"clanCreateTime":0,"clanTagTexts":[],"auditSwitch":0,"memberCount":0,"memberCountLimit":0,"viceLeaderCount":0,"elderCount":0,"memberRole":0}}'],
  ['AiUserInfo', (j) => AiUserInfo.fromJson(j), {}, '{"age":0,"avatar":"","birthday":"","country":"","intro":"","is_followed":0,"is_following":0,"nickname":"","sex":"","show_uid":"","uid":""}'],
  [
    'AiUserInfo',
    (j) => AiUserInfo.fromJson(j),
    { age: '2.5', avatar: 'a', birthday: null, country: 'EG', intro: 1, is_followed: '1', is_following: true, nickname: 'Bot', sex: 1, show_uid: 55, uid: 'ai-1' },
    '{"age":2,"avatar":"a","birthday":"","country":"EG","intro":"1","is_followed":1,"is_following":1,"nickname":"Bot","sex":"1","show_uid":"55","uid":"ai-1"}',
  ],
  ['RoomMember', (j) => RoomMember.fromJson(j), {}, '{"uid":0,"roomRole":0,"username":"","avatar":"","sex":0,"age":0,"role":0,"signature":0,"nobleGrade":0,"nobleGradeImg":0,"nobleName":0,"userGradeImg":0,"anchorGradeImg":0,"wealthGradeImg":0,"nobleAvatarFrame":0,"avatarFrame":"","chatBubbleFrame":"","userTags":[],"index":0,"isRoomFans":0,"player":0}'],
  ['RoomMember', (j) => RoomMember.fromJson(j), looseMember, '{"uid":"9223372036854775807","roomRole":3,"username":"9","avatar":"a","sex":1,"age":2,"role":1,"signature":null,"nobleGrade":4,"nobleGradeImg":"g","nobleName":{"ar":"دوق"},"userGradeImg":[1],"anchorGradeImg":false,"wealthGradeImg":2,"nobleAvatarFrame":"","avatarFrame":"","chatBubbleFrame":"3","userTags":[{"name":"5","style":2,"type":1,"icon":"","expireTime":1900,"descUrl":"false"},{"name":"","style":0,"type":0,"icon":"","expireTime":0,"descUrl":""}],"index":7,"isRoomFans":0,"player":1}'],
  ['MicSticker', (j) => MicSticker.fromJson(j), {}, '{"id":0,"name":"","url":"","gifUrl":"","gifDuration":0}'],
  ['MicSticker', (j) => MicSticker.fromJson(j), { id: 7.9, name: null, url: 'u', gifUrl: 1, gifDuration: true }, '{"id":7,"name":"","url":"u","gifUrl":"1","gifDuration":1}'],
  ['RoomMicInfo', (j) => RoomMicInfo.fromJson(j), {}, '{"roomId":0,"anchorId":0,"no":0,"status":0,"type":0,"uid":0,"avatar":"","onOffState":0,"volumeVal":0,"lockStatus":0,"micName":"","sex":0,"userName":0,"micForbidStatus":0,"micMute":0,"avatarFrame":"","isPrepare":0,"nobleGrade":0,"appStrickerVO":{"id":0,"name":"","url":"","gifUrl":"","gifDuration":0},"waveEffect":"","micEffect":"","heartbeatValue":0}'],
  ['RoomMicInfo', (j) => RoomMicInfo.fromJson(j), looseSeat, '{"roomId":5001,"anchorId":12,"no":3,"status":1,"type":2,"uid":12,"avatar":"","onOffState":1,"volumeVal":80,"lockStatus":1,"micName":"4","sex":2,"userName":null,"micForbidStatus":0,"micMute":1,"avatarFrame":"f","isPrepare":1,"nobleGrade":3,"appStrickerVO":{"id":7,"name":"heart","url":"u","gifUrl":"g","gifDuration":2.5},"waveEffect":"w","micEffect":"","heartbeatValue":99}'],
  ['RoomMicInfo', (j) => RoomMicInfo.fromJson(j), { appStrickerVO: null, uid: 'seat' }, '{"roomId":0,"anchorId":0,"no":0,"status":0,"type":0,"uid":0,"avatar":"","onOffState":0,"volumeVal":0,"lockStatus":0,"micName":"","sex":0,"userName":0,"micForbidStatus":0,"micMute":0,"avatarFrame":"","isPrepare":0,"nobleGrade":0,"appStrickerVO":{"id":0,"name":"","url":"","gifUrl":"","gifDuration":0},"waveEffect":"","micEffect":"","heartbeatValue":0}'],
  ['CountryTag', (j) => CountryTag.fromJson(j), {}, '{"id":0,"image":0,"num":0,"title":"","extra":"","type":0,"phoneCountryCode":""}'],
  [
    'CountryTag',
    (j) => CountryTag.fromJson(j),
    { id: '4', image: { u: 1 }, num: 2.5, title: 20, extra: null, phoneCountryCode: 971, type: '1', isSelected: true },
    '{"id":4,"image":{"u":1},"num":2,"title":"20","extra":"","type":1,"phoneCountryCode":"971"}',
  ],
];

describe('records read from JSON', () => {
  it.each(readCases)('%s reads %j and writes it as pinned', (_name, read, json, written) => {
    const record = read(json);
    expect(JSON.stringify(record.toJson())).toBe(written);
    expect(read(JSON.parse(written) as JsonMap)).toEqual(record);
  });

  it.each([
    ['RoomMember', () => RoomMember.fromJson({ userTags: [{}, 5] }), '"userTags" element 1 is not a JSON object'],
    ['UserProfile', () => UserProfile.fromJson({ icons: ['x'] }), '"icons" element 0 is not a JSON object'],
    ['UserDetailInfo', () => UserDetailInfo.fromJson({ userInfo: { icons: [true] } }), '"icons" element 0 is not a JSON object'],
  ])('%s fails a read of a list element that is no object', (_name, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });
});

function fullRoomInfo(): RoomInfo {
  const info = Object.assign(new RoomInfo(), {
    roomId: BIG_ID, title: 'Majlis', city: 'Cairo', anchorId: '1001', anchorAvatar: 'a', anchorName: 'Lina', beautyRoomIdNum: '888',
    watchNumber: 12, roomCoverUrl: 'c', notice: 'n', showid: '55', isFollow: 1, isFans: 0, roomBackground: 'b', role: 2, liveType: 1,
    roomType: 3, roomTypeVal: 'party', textChatOff: 1, heartbeatStatus: 1, rtcToken: 't', micNum: 16, fanCoin: 5, fanCount: 6, redPacketStatus: 1,
  });
  info.onLineUserList = [RoomMember.fromJson({ uid: 7, username: 'Omar', userTags: [{ name: 'vip' }] })];
  info.micList = [RoomMicInfo.fromJson({ no: 1, uid: '7', appStrickerVO: { id: 2 } })];
  info.anchorTags = [UserTagIcon.fromJson({ name: 'host', style: 1 })];
  return info;
}

function fullCard(): CachedUserInfo {
  const card = CachedUserInfo.fromProfile(UserProfile.fromJson(looseProfile), 1234.9);
  card.status = { online: true };
  card.is_blacklist = 1;
  card.role = 2;
  card.is_following = 1;
  return card;
}

describe('records written only', () => {
  it.each<[string, () => ReadableRecord, string]>([
    ['RoomInfo', () => new RoomInfo(), '{"roomId":0,"title":"","city":"","anchorId":0,"anchorAvatar":"","anchorName":"","beautyRoomIdNum":"","watchNumber":0,"roomCoverUrl":"","notice":"","showid":"","onLineUserList":[],"isFollow":0,"isFans":0,"micList":[],"roomBackground":"","role":0,"liveType":0,"roomType":0,"roomTypeVal":"","textChatOff":0,"heartbeatOff":0,"rtcToken":"","micNum":0,"fanCoin":0,"fanCount":0,"anchorTags":[],"redPacketStatus":0}'],
    ['RoomInfo', fullRoomInfo, '{"roomId":"9223372036854775807","title":"Majlis","city":"Cairo","anchorId":1001,"anchorAvatar":"a","anchorName":"Lina","beautyRoomIdNum":"888","watchNumber":12,"roomCoverUrl":"c","notice":"n","showid":"55","onLineUserList":[{"uid":7,"roomRole":0,"username":"Omar","avatar":"","sex":0,"age":0,"role":0,"signature":0,"nobleGrade":0,"nobleGradeImg":0,"nobleName":0,"userGradeImg":0,"anchorGradeImg":0,"wealthGradeImg":0,"nobleAvatarFrame":0,"avatarFrame":"","chatBubbleFrame":"","userTags":[{"name":"vip","style":0,"type":0,"icon":"","expireTime":0,"descUrl":""}],"index":0,"isRoomFans":0,"player":0}],"isFollow":1,"isFans":0,"micList":[{"roomId":0,"anchorId":0,"no":1,"status":0,"type":0,"uid":7,"avatar":"","onOffState":0,"volumeVal":0,"lockStatus":0,"micName":"","sex":0,"userName":0,"micForbidStatus":0,"micMute":0,"avatarFrame":"","isPrepare":0,"nobleGrade":0,"appStrickerVO":{"id":2,"name":"","url":"","gifUrl":"","gifDuration":0},"waveEffect":"","micEffect":"","heartbeatValue":0}],"roomBackground":"b","role":2,"liveType":1,"roomType":3,"roomTypeVal":"party","textChatOff":1,"heartbeatOff":1,"rtcToken":"t","micNum":16,"fanCoin":5,"fanCount":6,"anchorTags":[{"name":"host","style":1,"type":0,"icon":"","expireTime":0,"descUrl":""}],"redPacketStatus":1}'],
    ['RoomBrief', () => new RoomBrief(), '{"roomId":0,"num":0,"title":"","thumb":"","notice":""}'],
    ['RoomBrief', () => Object.assign(new RoomBrief(), { roomId: '9007199254740993', num: 3, title: 't', thumb: 'p', notice: 'n' }), '{"roomId":"9007199254740993","num":3,"title":"t","thumb":"p","notice":"n"}'],
    ['UserEnterRoomMsg', () => new UserEnterRoomMsg(), '{"roomId":0,"username":"","watchNumber":0,"anchorTags":[],"carSwf":"","noticeThumb":"","noticeTxt":"","avatar":""}'],
    [
      'UserEnterRoomMsg',
      () =>
        Object.assign(new UserEnterRoomMsg(), {
          roomId: '5001', username: 'Lina', watchNumber: 9, anchorTags: [UserTagIcon.fromJson({ name: 'n' })], carSwf: 'car.svga',
          noticeThumb: 't', noticeTxt: 'hi', avatar: 'a',
        }),
      '{"roomId":5001,"username":"Lina","watchNumber":9,"anchorTags":[{"name":"n","style":0,"type":0,"icon":"","expireTime":0,"descUrl":""}],"carSwf":"car.svga","noticeThumb":"t","noticeTxt":"hi","avatar":"a"}',
    ],
    ['GiftPushData', () => new GiftPushData(), '{"code":0,"msg":"","roomId":0,"userId":0,"giftId":0,"userName":"","userAvatar":"","giftName":"","giftNumber":0,"gifticon":"","giftswf":"","type":0,"anchorName":"","anchorId":0,"winTimes":0}'],
    [
      'GiftPushData',
      () =>
        Object.assign(new GiftPushData(), {
          code: 1, msg: 'ok', roomId: '5001', userId: BIG_ID, giftId: 3, userName: 'u', userAvatar: 'a', giftName: 'rose', giftNumber: 99,
          gifticon: 'i', giftswf: 's', type: 1, anchorName: 'h', anchorId: '1001', winTimes: 2,
        }),
      '{"code":1,"msg":"ok","roomId":5001,"userId":"9223372036854775807","giftId":3,"userName":"u","userAvatar":"a","giftName":"rose","giftNumber":99,"gifticon":"i","giftswf":"s","type":1,"anchorName":"h","anchorId":1001,"winTimes":2}',
    ],
    ['CachedUserInfo', () => new CachedUserInfo(0), '{"uid":"","sex":"","avatar":"","avatarFrame":"","nickname":"","birthday":"","age":0,"status":null,"country":"","is_blacklist":0,"role":0,"intro":"","show_uid":"","is_following":0,"is_followed":0}'],
    ['CachedUserInfo', fullCard, '{"uid":"9007199254740993","sex":"2","avatar":"7","avatarFrame":"f","nickname":"ليلى","birthday":"2000-01-02","age":25,"status":{"online":true},"country":"false","is_blacklist":1,"role":2,"intro":"","show_uid":"9007199254740993","is_following":1,"is_followed":0}'],
  ])('%s writes as pinned', (_name, build, written) => {
    expect(JSON.stringify(build().toJson())).toBe(written);
  });
});
