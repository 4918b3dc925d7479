/*
 * Feeds plain maps to UserInfo.fromJson and checks both the record that results and the exact JSON
 * text toJson writes from it. The first group settles where the profile members come from, the
 * second pins the stored form, and the closing table tests the lock time. One base map and one
 * parsed record are shared by several cases, which only spread or read them, so the order of the
 * cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { USER_INFO_STORED_KEYS, UserInfo } from './user-info';

/**
 * Several members differ in type from the record's fields: sex 2 must come out as '2', show_uid
 * 880012 as '880012' and status '1' as 1. There is no profile member here, so each case adds its
 * own.
 */
const topLevel = {
  imToken: 'im-1',
  user_token: 'ut-1',
  sex: 2,
  show_uid: 880012,
  status: '1',
  post_num: '3',
  country: 'AE',
  lock_time: 1_900_000_000,
  is_super_admin: 0,
  is_adult: 1,
  isFirstLogin: 1,
};

describe('UserInfo.fromJson', () => {
  // In the first row the outer values stand beside a nested profile and must lose. The name comes
  // from "username" in a nested profile but from "nickname" in a flat answer.
  it.each([
    [
      'a nested profile',
      { ...topLevel, birthday: 'outer', nickname: 'outer', userId: '1', userInfo: { birthday: '1998-04-12', username: 'ليلى', userId: 100001 } },
      { birthday: '1998-04-12', nickname: 'ليلى', userId: '100001' },
    ],
    ['a nested profile without a user id', { ...topLevel, userInfo: { username: 'Omar' } }, { birthday: '', nickname: 'Omar', userId: '0' }],
    ['a nested profile whose user id is a text', { ...topLevel, userInfo: { userId: '42' } }, { userId: '42' }],
    ['flat members with a numeric user id', { ...topLevel, birthday: '2000-01-02', nickname: 'Sara', userId: 100002 }, { birthday: '2000-01-02', nickname: 'Sara', userId: '100002' }],
    ['a null profile, read flat', { ...topLevel, userInfo: null, nickname: 'Flat', userId: '7' }, { nickname: 'Flat', userId: '7' }],
  ])('reads %s, the other members from the top level', (_name, json, profile) => {
    const info = UserInfo.fromJson(json);
    expect(info).toMatchObject(profile);
    expect(info).toMatchObject({
      imToken: 'im-1',
      user_token: 'ut-1',
      sex: '2',
      show_uid: '880012',
      status: 1,
      post_num: 3,
      country: 'AE',
      lock_time: 1_900_000_000,
      is_adult: 1,
      isFirstLogin: 1,
    });
  });

  it('gives an empty record for an empty map', () => {
    expect(UserInfo.fromJson({})).toEqual(new UserInfo());
    expect(new UserInfo()).toMatchObject({ userId: '', user_token: '', status: 0, isFirstLogin: 0 });
  });

  it('refuses a profile member that is no map', () => {
    expect(() => UserInfo.fromJson({ userInfo: 'x' })).toThrow();
  });
});

describe('stored form', () => {
  const info = UserInfo.fromJson({ ...topLevel, userInfo: { birthday: '1998-04-12', username: 'Layla', userId: 100001 } });

  it('writes exactly the 13 stored members in order, texts as strings and integers as numbers', () => {
    const json = info.toJson();
    expect(Object.keys(json)).toEqual([...USER_INFO_STORED_KEYS]);
    expect(Object.keys(json)).toHaveLength(13);
    expect(JSON.stringify(json)).toBe(
      '{"birthday":"1998-04-12","nickname":"Layla","imToken":"im-1","sex":"2","show_uid":"880012","status":1,' +
        '"user_token":"ut-1","userId":"100001","lock_time":1900000000,"is_super_admin":0,"country":"AE","post_num":3,"is_adult":1}',
    );
  });

  // An empty "userInfo" is enough to turn userId from "" into "0". In the third row 2.7 is cut to
  // 2, '1.9e9' becomes 1900000000, 'x' falls to 0, and true becomes "true" or 1 by the kind of the
  // field.
  it.each([
    [{}, '{"birthday":"","nickname":"","imToken":"","sex":"","show_uid":"","status":0,"user_token":"","userId":"","lock_time":0,"is_super_admin":0,"country":"","post_num":0,"is_adult":0}'],
    [{ userInfo: {} }, '{"birthday":"","nickname":"","imToken":"","sex":"","show_uid":"","status":0,"user_token":"","userId":"0","lock_time":0,"is_super_admin":0,"country":"","post_num":0,"is_adult":0}'],
    [
      { userInfo: { userId: '9223372036854775807', username: 7, birthday: null }, sex: true, status: 'x', lock_time: '1.9e9', is_adult: true, country: null, post_num: 2.7 },
      '{"birthday":"","nickname":"7","imToken":"","sex":"true","show_uid":"","status":0,"user_token":"","userId":"9223372036854775807","lock_time":1900000000,"is_super_admin":0,"country":"","post_num":2,"is_adult":1}',
    ],
  ])('writes %j as %s', (json, written) => {
    expect(JSON.stringify(UserInfo.fromJson(json).toJson())).toBe(written);
  });

  // The stored form is flat, so the profile members return from the top level. The flag is 1 in
  // `info` but is not written, hence 0 after re-reading.
  it('reads its own stored form back, without the first-login flag', () => {
    const back = UserInfo.fromJson(JSON.parse(JSON.stringify(info.toJson())));
    expect(back).toEqual({ ...info, isFirstLogin: 0 });
  });
});

// The comparison is strict: 1900000000 seconds is locked one millisecond before that instant and
// open exactly at it.
it.each([
  [1_900_000_000, 1_899_999_999_000, true],
  [1_900_000_000, 1_900_000_000_000, false],
  [0, 0, false],
])('lock_time %d is locked at %d ms: %s', (lockTime, now, locked) => {
  const info = new UserInfo();
  info.lock_time = lockTime;
  expect(info.isLocked(now)).toBe(locked);
});
