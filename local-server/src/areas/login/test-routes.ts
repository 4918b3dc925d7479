// Test-only routes of the login area: a ready user with a login code, and the last code sent to a phone.
import { randomInt } from 'node:crypto';
import type { TestRouteTable } from '../shared/types';
import { loginArea, newLoginToken, phoneKey, sendCode, type SentCode } from './state';

const GENERATED_NAMES = ['Noor', 'Sami', 'Hala', 'Karim', 'Yara', 'Zaid', 'Rana', 'Fadi'];

export const loginTestRoutes: TestRouteTable = {
  /**
   * A new user whose first-login profile is already filled (body: optional "nickname"), with a login
   * code sent to its phone: what a test needs to sign in as that user at once. With "userId", a new
   * code for that user.
   */
  'POST quick-user': ({ state, body, now }) => {
    const area = loginArea(state);
    const given = (body ?? {}) as { nickname?: unknown; userId?: unknown };
    // An existing user ("userId") gets a fresh code, to sign in once more (on another device).
    if (given.userId !== undefined) {
      const user = area.users.find((u) => String(u.userId) === String(given.userId));
      if (!user) return { error: 'no such user' };
      return { userId: String(user.userId), nickname: user.nickname, phone: user.phone, smsRegion: user.smsRegion, code: sendCode(area, user.smsRegion, user.phone, now) };
    }
    const userId = area.nextUserId++;
    const nickname = typeof given.nickname === 'string' && given.nickname.trim() !== '' ? given.nickname.trim() : `${GENERATED_NAMES[userId % GENERATED_NAMES.length]} ${userId}`;
    const smsRegion = '971';
    let phone: string;
    do phone = `5${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
    while (area.users.some((u) => u.phone === phone && u.smsRegion === smsRegion));
    area.users.push({
      userId,
      phone,
      smsRegion,
      nickname,
      birthday: '1999-03-21',
      sex: userId % 2 === 0 ? '2' : '1',
      country: 'AE',
      userToken: newLoginToken(),
      imToken: newLoginToken(),
      bound: { '3': { nickname: '', avatar: '', email: '', phone: smsRegion + phone } },
    });
    return { userId: String(userId), nickname, phone, smsRegion, code: sendCode(area, smsRegion, phone, now) };
  },

  /** The last WhatsApp code sent to a phone (any country code unless "smsRegion" is given). */
  'GET login-code': ({ state, query }) => {
    const phone = query.phone ?? '';
    const area = loginArea(state);
    const keys = query.smsRegion !== undefined ? [phoneKey(query.smsRegion, phone)] : [...area.codes.keys()].filter((k) => k.endsWith(`:${phone}`));
    const sent = keys.map((k) => area.codes.get(k)).filter((s): s is SentCode => s !== undefined).at(-1);
    return sent ? { code: sent.code } : { code: null };
  },
};
