// The users the server knows and the login codes sent to their phones. Users live in memory, seeded
// from fixtures/login/users.json; tokens are made at seeding and at each new sign-up, never read from
// a file.
import { randomBytes, randomInt } from 'node:crypto';
import { readFixture, type ServerState } from '../../seed';

/** How long a WhatsApp code may be used to log in. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;

interface UserFixture {
  userId: number;
  phone: string;
  smsRegion: string;
  nickname: string;
  birthday: string;
  sex: string;
  country: string;
}

export interface LoginUser extends UserFixture {
  userToken: string;
  /** The user's IM token; it signs in to IM until `imTokenExpiresAt` (never expires when absent). */
  imToken: string;
  imTokenExpiresAt?: number;
  /** Bound sign-in channels by type ("1" Google, "2" Facebook, "3" phone). */
  bound: Record<string, BoundChannel>;
  lastHeartbeat?: { at: number; roomId: string; isBackground: string; userSpeaking: string };
}

export interface BoundChannel {
  nickname: string;
  avatar: string;
  email: string;
  phone: string;
  /** The provider's id of the person (Google's "sub", Facebook's user id). */
  subject?: string;
}

export interface SentCode {
  code: string;
  expiresAt: number;
  /** Set once a login used it; it may still bind that phone to the account that logged in with it. */
  used: boolean;
}

export interface LoginArea {
  users: LoginUser[];
  /** By phone key (country code, a colon, phone digits). */
  codes: Map<string, SentCode>;
  nextUserId: number;
}

function newToken(): string {
  return randomBytes(16).toString('hex');
}

export function loginArea(state: ServerState): LoginArea {
  const existing = state.areas.login as LoginArea | undefined;
  if (existing) return existing;
  const users = readFixture<UserFixture[]>('login/users.json').map(
    (u): LoginUser => ({ ...u, userToken: newToken(), imToken: newToken(), bound: { '3': { nickname: '', avatar: '', email: '', phone: u.smsRegion + u.phone } } }),
  );
  const area: LoginArea = { users, codes: new Map(), nextUserId: Math.max(100100, ...users.map((u) => u.userId + 1)) };
  state.areas.login = area;
  return area;
}

/** Every user the server knows. */
export function loginUsers(state: ServerState): LoginUser[] {
  return loginArea(state).users;
}

/** A fresh random token (user and IM tokens). */
export function newLoginToken(): string {
  return newToken();
}

export function phoneKey(smsRegion: string, phone: string): string {
  return `${smsRegion}:${phone}`;
}

/** Gives a phone a fresh login code (the WhatsApp code a real phone would receive). */
export function sendCode(area: LoginArea, smsRegion: string, phone: string, now: number): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  area.codes.set(phoneKey(smsRegion, phone), { code, expiresAt: now + CODE_LIFETIME_MS, used: false });
  return code;
}
