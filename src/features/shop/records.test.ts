/*
 * Checks the shop's records together with the label helpers built on them, all as plain functions
 * with no controller or environment. Raw JSON goes through the fromJson readers first, so the
 * cases cover defaults and type checks as well as the labels, sheet facts and recipients derived
 * from the result. Malformed input is expected to throw in some readers and to give a default or
 * undefined in others.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../net/api/json';
import { RelationUser } from '../../net/models/chat-records';
import { buySheetFacts, goodsLabels, requirementText } from './list/goods-labels';
import { DecorationItem, DecorationList, decorationTypeName, PrettyNumberGoods, recipientOfRelation, recipientsOfSearch, UserSearchResultList } from './records';

/**
 * Stands in for the localised texts, with one entry for each key that decorationTypeName can look
 * up.
 */
const names = { avatarFrame: 'Avatar Frame', vehicle: 'Vehicle', chatBubble: 'Chat Bubble', enterNotice: 'Enter Notice', profileCardFrame: 'Profile Card Frame', micWave: 'Mic wave', unKnown: 'unKnown' };
const t = { ...names, aboveOnly: (s: string) => `${s} or above only`, aristocracy: 'Aristocracy' };

describe('the decoration records', () => {
  it.each([
    [2, 'Avatar Frame'],
    [4, 'Vehicle'],
    [6, 'Chat Bubble'],
    [8, 'Enter Notice'],
    [9, 'Profile Card Frame'],
    [10, 'Mic wave'],
    [0, 'unKnown'],
    [3, 'unKnown'],
    [5, 'unKnown'],
    [7, 'unKnown'],
    [11, 'unKnown'],
  ])('type %i is named %s', (type, name) => expect(decorationTypeName(type, names)).toBe(name));

  it('reads with defaults, an untyped expiry, and writes the same keys in order', () => {
    // The expiry is sent as text to show that it is converted to a number, unlike a search
    // result's uid, which must already be one. The null dressUp must read as false.
    const d = DecorationItem.fromJson({ id: 201, type: 2, icon: '/f.png', expireTime: '1767225600', dressUp: null });
    expect(d).toMatchObject({ id: 201, userId: 0, type: 2, expireTime: 1767225600, cycle: 0, coins: 0, dressUp: false, previewUrl: '' });
    // Comparing arrays of keys checks their order too, which comparing the objects would not.
    expect(Object.keys(d.toJson())).toEqual(['id', 'userId', 'type', 'icon', 'expireTime', 'cycle', 'coins', 'dressUp', 'url', 'previewUrl']);
    // Data that is no array gives undefined, while an array holding a non-object entry throws, so
    // callers have to handle both outcomes.
    expect(DecorationList.fromJson({})).toBeUndefined();
    expect(() => DecorationList.fromJson([1])).toThrow(JsonReadError);
    const g = PrettyNumberGoods.fromJson({ goodId: 1, beautyNumber: 8888, gradeName: null });
    expect(Object.keys(g.toJson())).toEqual(['goodId', 'beautyNumber', 'price', 'expireDay', 'status', 'own', 'type', 'permission', 'grade', 'gradeName', 'expireTime']);
    expect(g.gradeName).toBe('');
  });
});

describe('a pretty number card and the buy sheet', () => {
  // The case's fields are spread last, so they override the base good; own, status and permission
  // stay 0 unless a case sets them.
  const goods = (fields: Record<string, unknown>) => PrettyNumberGoods.fromJson({ goodId: 1, beautyNumber: 8888, price: 1000, expireDay: 30, ...fields });

  it.each([
    ['free on the user tab', {}, 100, { send: true, main: 'buy' }],
    ['free on the room tab', {}, 101, { send: false, main: 'buy' }],
    ['owned', { own: 1 }, 100, { send: false, main: 'owned' }],
    ['occupied', { status: 1 }, 100, { send: false, main: 'occupied' }],
  ])('%s', (_name, fields, tab, labels) => expect(goodsLabels(goods(fields), tab)).toEqual(labels));

  // The third case differs from the second only in status 1: an occupied number shows no
  // requirement, whatever its permission asks for.
  it.each([
    [{ permission: 1, grade: 3 }, 'VIP3 or above only'],
    [{ permission: 2, gradeName: 'Duke' }, 'Aristocracy Duke or above only'],
    [{ permission: 2, gradeName: 'Duke', status: 1 }, null],
    [{ permission: 0 }, null],
  ])('requirement of %j', (fields, text) => expect(requirementText(goods(fields), t)).toBe(text));

  it('derives the name, the days and whether the good may be sent', () => {
    // For a pretty number the days come from expireDay, here 30, and the name is built from the
    // number itself; a decoration takes its days from cycle and its name from its type.
    expect(buySheetFacts({ prettyNumber: goods({}), tabType: 100 }, names)).toEqual({ days: 30, price: 1000, cannotSend: false, name: 'SID: 8888' });
    // The same good may be sent from tab 100 but not from tab 101, so the tab decides, not the
    // record.
    expect(buySheetFacts({ prettyNumber: goods({}), tabType: 101 }, names).cannotSend).toBe(true);
    expect(buySheetFacts({ decoration: DecorationItem.fromJson({ type: 6, cycle: 0, coins: 200 }) }, names)).toEqual({ days: 0, price: 200, cannotSend: false, name: 'Chat Bubble' });
    // Type 9 cannot be sent, whereas type 6 above can.
    expect(buySheetFacts({ decoration: DecorationItem.fromJson({ type: 9 }) }, names).cannotSend).toBe(true);
  });
});

describe('the recipients', () => {
  it('drops live users and entries without a uid, with "" for missing texts', () => {
    // Only uids 1 and 4 pass. Uid 2 has islive 1, uid 3 has none, which reads as null and so is
    // not 0, and the fourth entry has no uid.
    const results = UserSearchResultList.fromJson([
      { uid: 1, islive: 0, nickname: 'A', avatar: null, beautyNum: '8888' },
      { uid: 2, islive: 1, nickname: 'live' },
      { uid: 3, nickname: 'no islive' },
      { islive: 0, nickname: 'no uid' },
      { uid: 4, islive: 0 },
    ]);
    expect(recipientsOfSearch(results)).toEqual([
      { uid: 1, beautyNum: '8888', avatar: '', nickname: 'A' },
      { uid: 4, beautyNum: '', avatar: '', nickname: '' },
    ]);
    // A uid given as text is refused, not converted, and one bad entry fails the whole list.
    expect(() => UserSearchResultList.fromJson([{ uid: '1' }])).toThrow(JsonReadError);
    // The age is not kept in the result, yet a wrong type there still fails the read.
    expect(() => UserSearchResultList.fromJson([{ uid: 1, age: 'x' }])).toThrow(JsonReadError);
  });

  it('a followed user has no pretty number', () => {
    // The relation's userOrGroupId becomes the uid as a number, and showName and showIcon become
    // the nickname and avatar.
    expect(recipientOfRelation(RelationUser.fromJson({ userOrGroupId: 100101, showName: 'Zaid', showIcon: '/a.png' }))).toEqual({ uid: 100101, beautyNum: '', avatar: '/a.png', nickname: 'Zaid' });
  });
});
