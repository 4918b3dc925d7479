/*
 * Checks the profile operations against in-memory dependencies, so no request leaves the test.
 * Each case picks the answer code and the card a reload yields, runs one operation, then compares
 * the signed-in record, the saved records, the cached cards and the fired user ids. The date text
 * is checked on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../../core/event-bus';
import { UserStatusEvent } from '../../../user/user-info/user-info-enums';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import { UserInfo } from '../../../../net/models/user-info';
import { formatDateEn, prefillProfileFromProvider, updateMyAvatar, updateMyProfile, type ProfileDeps, type UserCard } from './profile-updates';

function deps(code: number, card: UserCard | null) {
  const user = Object.assign(new UserInfo(), { userId: '1007', nickname: 'old', user_token: 't' });
  const saved: UserInfo[] = [];
  const cached: UserCard[] = [];
  const d: ProfileDeps = {
    updateUserInfo: vi.fn(async () => new DKHttpResponse(code, code === 1 ? 'success' : 'refused')),
    updateUserAvatar: vi.fn(async () => new DKHttpResponse<undefined>(code, 'x')),
    // Keeps the record itself, not a copy, so entries in saved also show changes made after the
    // save.
    account: () => ({ currentUser: user, saveUserInfo: async (u) => void saved.push(u) }),
    cards: () => ({ getUserInfo: vi.fn(async () => card), cacheUser: (c) => void cached.push(c) }),
  };
  return { d, user, saved, cached };
}

async function firedUsers(run: () => Promise<unknown>): Promise<unknown[]> {
  const fired: unknown[] = [];
  const sub = EventBus.on(UserStatusEvent.updateUsers).subscribe((ids) => fired.push(ids));
  await run();
  // The operations do not await EventBus.fire, so one timer turn lets pending promise callbacks
  // run before the subscription ends.
  await new Promise((r) => setTimeout(r, 0));
  sub.unsubscribe();
  return fired;
}

describe('updateMyProfile', () => {
  it('sends the given fields without a signature and copies the reloaded card into the signed-in record', async () => {
    const { d, user, saved, cached } = deps(1, { nickname: 'Mona', sex: '2', birthday: '2000-02-03' });
    const fired = await firedUsers(() => updateMyProfile({ username: 'Mona', sex: '2', birthday: '2000-02-03', city: 'Egypt', cityId: 12 }, d));
    expect(d.updateUserInfo).toHaveBeenCalledWith('2000-02-03', '2', 'Mona', { signature: undefined, city: 'Egypt', cityId: '12' });
    expect(cached).toHaveLength(1);
    // Country ends up empty because the record follows the card, which has none; the city that was
    // sent is not copied over.
    expect([user.nickname, user.sex, user.birthday, user.country]).toEqual(['Mona', '2', '2000-02-03', '']);
    expect(saved).toEqual([user]);
    expect(fired).toEqual([['1007']]);
  });

  // Code 20010 stops before the reload, so nothing fires. Code 1 with a null card skips the copy
  // and the save but still announces user 1007.
  it.each([
    ['a refused update', 20010, { nickname: 'x' }, 0, []],
    ['no card to reload', 1, null, 0, [['1007']]],
  ])('after %s keeps the record', async (_case, code, card, saves, events) => {
    const { d, user, saved } = deps(code, card);
    const fired = await firedUsers(() => updateMyProfile({ username: 'Mona' }, d));
    expect([user.nickname, saved.length, fired]).toEqual(['old', saves, events]);
  });
});

describe('prefillProfileFromProvider', () => {
  it.each([
    ['a name and a sex', { name: 'Omar', sex: '1' }, [undefined, '1', 'Omar']],
    ['nothing', {}, [undefined, undefined, '']],
  ])('sends %s as the profile, without city or signature, and follows the reloaded card', async (_name, fields, sent) => {
    const { d, user, saved } = deps(1, { nickname: 'Omar', sex: '1' });
    const fired = await firedUsers(() => prefillProfileFromProvider(fields, d));
    // With no name given, the empty text goes out instead of the nickname "old": the fallback
    // applies only to an undefined username.
    expect(d.updateUserInfo).toHaveBeenCalledWith(...sent, { signature: undefined, city: undefined, cityId: undefined });
    expect([user.nickname, saved.length, fired]).toEqual(['Omar', 1, [['1007']]]);
  });
});

describe('updateMyAvatar', () => {
  it('puts the URL on the cached card after a saved update', async () => {
    const card: UserCard = { nickname: 'Mona', avatar: '' };
    const { d, cached } = deps(1, card);
    await updateMyAvatar('http://img/upload/a.jpg', d);
    expect(cached).toEqual([{ nickname: 'Mona', avatar: 'http://img/upload/a.jpg' }]);
  });
});

describe('formatDateEn', () => {
  it('formats the local date with Latin digits', () => {
    // Month 11 is December. The added 0.9 ms is floored away, so the last millisecond of the day
    // does not spill into 2000; local date parts make the result independent of the time zone.
    expect(formatDateEn(new Date(1999, 11, 31, 23, 59, 59, 999).getTime() + 0.9)).toBe('1999-12-31');
  });
});
