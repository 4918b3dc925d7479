/*
 * Pins down the texts, member orders and code conversions of enumerations from several areas. The
 * conversions are checked with known codes and with input that has no entry of its own, to fix
 * which fallback each one gives. All of it is plain function calls with no shared state, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GetStatusView, MainPageName } from './app-enums';
import { AccountAction } from '../../features/base/account/account-events';
import { DeleteAccountReason } from '../../features/settings/setting-enums';
import { IMMentionedType } from './im-enums';
import { Sex } from '../../net/models/sex';
import { UserPrivilegeType, userPrivilegeCode, userPrivilegeTypeFromCode } from '../../features/user/user-info/user-info-enums';
import { enumMemberName, enumName } from './enum-helpers';
import { imMentionedTypeFromNumber } from './im-enums';
import { sexFromText, sexToText } from '../../net/models/sex';

describe('app enumerations', () => {
  it('write a value as the enumeration name, a dot and the member name', () => {
    expect(String(GetStatusView.loading)).toBe('GetStatusView.loading');
    expect([enumName(AccountAction.loginSuccessfulAction), enumMemberName(AccountAction.loginSuccessfulAction)]).toEqual(['AccountAction', 'loginSuccessfulAction']);
  });

  // A string enumeration has no reverse entries, so `Object.keys` gives just the member names in
  // declaration order; moving a member in its declaration fails here.
  it('keep the orders that mean something', () => {
    expect(Object.keys(DeleteAccountReason)).toEqual(['doNotLike', 'privacyProblem', 'broken', 'harassment', 'notOriginal', 'other']);
    expect(Object.keys(MainPageName)).toEqual(['home', 'room', 'rank', 'chat', 'discover', 'mine']);
    expect(Object.keys(Sex)).toEqual(['female', 'male']);
    expect(Object.keys(UserPrivilegeType)).toHaveLength(29);
  });

  it.each([
    ['BDYS', UserPrivilegeType.rankInvisible],
    ['YCVIP', UserPrivilegeType.hiddenVIP],
    ['UNKNOW', UserPrivilegeType.unKnow],
    ['NOPE', UserPrivilegeType.unKnow],
  ])('map the privilege code %s', (code, type) => {
    expect(userPrivilegeTypeFromCode(code)).toBe(type);
  });

  // This also requires the codes to be distinct: if two types shared one, it could lead back to
  // only one of them.
  it('round-trip every privilege code', () => {
    for (const type of Object.values(UserPrivilegeType)) expect(userPrivilegeTypeFromCode(userPrivilegeCode(type))).toBe(type);
  });

  // Reading is wider than writing: "0" and null both read as male, though male is sent only as
  // "1".
  it.each([
    ['2', Sex.female],
    ['1', Sex.male],
    ['0', Sex.male],
    [null, Sex.male],
  ])('read sex %j', (text, sex) => {
    expect(sexFromText(text)).toBe(sex);
  });

  it('send female as "2" and male as "1", and read mention numbers', () => {
    expect([sexToText(Sex.female), sexToText(Sex.male)]).toEqual(['2', '1']);
    // `map` also passes the index, which is harmless because the function takes one parameter; 2
    // lies outside the known numbers and gives null.
    expect([0, 1, 2].map(imMentionedTypeFromNumber)).toEqual([IMMentionedType.all, IMMentionedType.part, null]);
  });
});
