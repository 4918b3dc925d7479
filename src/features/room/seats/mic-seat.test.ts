/*
 * Checks how a seat is built from each of its sources and what the rest of the room may rely on
 * afterwards. The room info record, the seat's own JSON and the push message use different names
 * and codes for the same facts, so the tests feed each form in and compare the resulting `MicSeat`
 * fields. The last group covers the stamps that order seat lists.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationConfig } from '../../../core/startup/application-config';
import { RoomMicInfo } from '../../../net/models/room-records';
import { Gender } from '../../../net/proto/app-messages';
import { MicSeat, MicUserList } from './mic-seat';
import { seatStamp } from './seat-stamp';

const base = ApplicationConfig.instance.imageBaseUrl;

describe('MicSeat from a room info seat', () => {
  it.each([
    // lockStatus 0 is the server's "locked"
    [{ lockStatus: 0 }, { is_lock: 1 }],
    [{ lockStatus: 1 }, { is_lock: 0 }],
    [{ lockStatus: 2 }, { is_lock: 0 }],
    // forbidden or switched off counts as muted
    [{ micForbidStatus: 1, onOffState: 1 }, { mute_mic: 1 }],
    [{ micForbidStatus: 0, onOffState: 0 }, { mute_mic: 1 }],
    [{ micForbidStatus: 0, onOffState: 1 }, { mute_mic: 0 }],
    [{ micForbidStatus: 2, onOffState: 2 }, { mute_mic: 0 }],
    // the user's name, else the mic's name
    [{ userName: 'Lina', micName: 'Host' }, { nickname: 'Lina' }],
    [{ userName: '', micName: 'Host' }, { nickname: 'Host' }],
    [{ userName: 42, micName: 'Host' }, { nickname: 'Host' }],
    [{ no: 3, status: 1, uid: 1234567890123456789n.toString(), sex: 2, isPrepare: 1 }, { position: 3, is_mic: 1, uid: '1234567890123456789', gender: 2, prepare: 1 }],
  ])('%j reads as %j', (json, expected) => {
    // `toMatchObject` compares only the fields a row names. The row with `userName` 42 shows that
    // a name that is not text falls back to `micName`.
    const seat = MicSeat.fromRoomMicInfo(RoomMicInfo.fromJson(json));
    expect(seat).toMatchObject(expected);
    expect(seat.age).toBeNull();
    expect(seat.identity).toBeNull();
  });

  it('completes the avatar, frame and wave effect to full URLs and keeps full ones', () => {
    // A relative path gets the image base in front, a full URL stays as it is, and an empty one
    // stays empty instead of becoming the bare base.
    const seat = MicSeat.fromRoomMicInfo(RoomMicInfo.fromJson({ avatar: '/img/a.png', avatarFrame: 'https://cdn/f.svga', waveEffect: '', nobleGrade: 4, heartbeatValue: 77 }));
    expect(seat).toMatchObject({ avatar: `${base}/img/a.png`, avatarFrame: 'https://cdn/f.svga', waveEffect: '', nobleGrade: 4, heartbeatValue: 77 });
  });
});

describe('MicSeat occupancy', () => {
  it.each([
    ['', false],
    ['0', false],
    ['-1', false],
    [null, false],
    ['1001', true],
  ])('uid %j occupied: %s, whatever is_mic says', (uid, occupied) => {
    const seat = new MicSeat();
    seat.uid = uid;
    // Set in every row, so a check that looked at `is_mic` would call all five seats occupied.
    seat.is_mic = 1;
    expect(seat.isOccupied).toBe(occupied);
  });
});

describe('MicSeat JSON', () => {
  it('reads "is_mute_mic" and "is_prepare", writes "mute_mic" and "prepare", and leaves missing keys empty', () => {
    // Both spellings are present with opposite values; the 1 of the "is_" keys must win. The
    // numeric uid is read as text.
    const seat = MicSeat.fromJson({ uid: 1001, position: 2, is_mic: 1, is_mute_mic: 1, is_prepare: 1, mute_mic: 0, prepare: 0 });
    expect(seat).toMatchObject({ uid: '1001', position: 2, is_mic: 1, mute_mic: 1, prepare: 1, nickname: null, age: null, is_lock: null, waveEffect: '', nobleGrade: 0 });
    expect(seat.identity?.toJson()).toEqual({ type: 0, icon: '', userType: 0 });
    // The comparison includes key order. The frame, wave effect, noble grade and heartbeat value
    // are not written.
    expect(Object.keys(seat.toJson())).toEqual(['uid', 'gender', 'position', 'is_lock', 'nickname', 'is_mic', 'mute_mic', 'avatar', 'prepare', 'age', 'identity']);
    expect(MicSeat.fromJson({}).toJson()).toMatchObject({ uid: null, mute_mic: null, prepare: null });
  });

  it('reads a fetch answer, whose list may be absent', () => {
    // An entry that is not an object becomes a blank seat instead of being dropped, so the list
    // keeps its length.
    const answer = MicUserList.fromJson({ timestamp: 77, list: [{ uid: '5', is_mic: 1 }, 'junk'] });
    expect(answer.timestamp).toBe(77);
    expect(answer.list?.map((s) => s.uid)).toEqual(['5', null]);
    expect(MicUserList.fromJson({ timestamp: 1 }).list).toBeNull();
  });
});

describe('MicSeat from a seat-list push', () => {
  it('maps the protobuf seat and ignores the avatar frame', () => {
    // The avatar stays the relative path here, unlike a room info seat's.
    const seat = MicSeat.fromMicInfo({ position: 4, isLock: 1, avatar: '/a.png', isMic: 1, uid: '77', isMuteMic: 1, nickname: 'Omar', gender: Gender.FEMALE, identity: { userType: 2 }, isPrepare: 1 });
    expect(seat).toMatchObject({ position: 4, is_lock: 1, avatar: '/a.png', is_mic: 1, uid: '77', mute_mic: 1, nickname: 'Omar', gender: 2, prepare: 1, avatarFrame: null, waveEffect: '', nobleGrade: 0 });
    expect(seat.identity?.toJson()).toEqual({ type: 0, icon: '', userType: 2 });
  });
});

describe('seat stamps', () => {
  it('keep 64-bit values exact from every form they come in', () => {
    // This is 2^53 + 1, which a plain number would round to the value ending in 992, making the
    // two stamps below equal.
    expect(seatStamp('9007199254740993')).toBe(9007199254740993n);
    expect(seatStamp('9007199254740993') > seatStamp('9007199254740992')).toBe(true);
    expect(seatStamp(1700000000123)).toBe(1700000000123n);
    // Unreadable text becomes 0, which sorts before any positive stamp.
    expect(seatStamp('junk')).toBe(0n);
  });
});
