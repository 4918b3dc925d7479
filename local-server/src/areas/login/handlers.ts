// Sign-in: WhatsApp codes, phone code login, Google and Facebook login, bound sign-in channels, the
// country lists and the user heartbeat. A Google or Facebook token is checked (signature, audience,
// expiry) before anybody is signed in or bound with it.
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { checkFacebookToken, checkGoogleIdToken, findFacebookAccount } from '../../identity/providers';
import { requestLanguage } from '../../messages';
import { readFixture } from '../../seed';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { loginArea, newLoginToken, phoneKey, sendCode, type BoundChannel, type LoginArea, type LoginUser } from './state';

/**
 * A missing phone shares the general invalid-argument code; the other refusals have codes of their
 * own, so the app can tell them apart.
 */
export const LoginError = {
  noPhone: ErrorCode.invalidArgument,
  wrongCode: 20001,
  expiredCode: 20002,
  phoneTaken: 20003,
  providerRefused: 20004,
  accountTaken: 20005,
} as const;

/**
 * No country may use id 1, because the tag list gives that id to its "All" entry.
 */
interface CountryFixture {
  id: number;
  code: string;
  phoneCountryCode: string;
  name: Record<'en' | 'ar', string>;
}

/** Keeps the last digits of a phone number readable in log lines. */
function maskPhone(phone: string): string {
  // "777000444" becomes "***0444". A number of four digits or fewer is hidden completely, since
  // its last four digits would be the whole number.
  return phone.length <= 4 ? '***' : `***${phone.slice(-4)}`;
}

/** The sign-in channel types of the login ("5", "6") as the bound-channel types ("1", "2"). */
const PROVIDER_OF_LOGIN_TYPE: Record<string, ProviderType> = { '5': '1', '6': '2' };
/**
 * These values also serve as keys of a user's bound channels, where "3" stands for the phone.
 */
type ProviderType = '1' | '2';
const PROVIDER_NAME: Record<ProviderType, string> = { '1': 'Google', '2': 'Facebook' };

/**
 * The common form of both providers' results. Users are matched by the subject alone; the other
 * members only describe the account.
 */
interface ProviderIdentity {
  subject: string;
  name: string;
  email: string;
  picture: string;
}

/**
 * The person a provider's token names: a Google ID token (signature, issuer, audience, expiry) or a
 * Facebook access token (signature, app, expiry). A missing token, such as a Google result that held
 * only an access token, is refused like a forged one.
 */
function providerIdentity(ctx: HandlerContext, type: ProviderType, token: string): ProviderIdentity | HandlerResult {
  const name = PROVIDER_NAME[type];
  // The precise reason goes to the log, while the app gets one general message whatever the cause.
  // The token itself is in neither.
  const refuse = (reason: string): HandlerResult => {
    ctx.log(`[login] ${name} token refused: ${reason}`);
    return fail(LoginError.providerRefused, 'providerRefused', { provider: name });
  };
  if (token === '') return refuse('no token');
  if (type === '1') {
    const check = checkGoogleIdToken(ctx.config, token, ctx.now);
    if (!check.ok) return refuse(check.reason);
    return { subject: check.claims.sub, name: check.claims.name, email: check.claims.email, picture: check.claims.picture };
  }
  // Only the user id is taken from the Facebook token; name, email and picture come from the
  // account looked up with it.
  const check = checkFacebookToken(ctx.config, token, ctx.now);
  if (!check.ok) return refuse(check.reason);
  const account = findFacebookAccount(check.claims.user_id);
  // A token can pass its checks and still name an account that isn't known, and then it is refused
  // too.
  if (!account) return refuse('unknown user');
  return { subject: account.id, name: account.name, email: account.email, picture: account.picture };
}

/**
 * Tells the two results apart by the "subject" member, so a handler result must never have a
 * member of that name.
 */
function isIdentity(value: ProviderIdentity | HandlerResult): value is ProviderIdentity {
  return 'subject' in value;
}

const notSignedIn = (): HandlerResult => fail(ErrorCode.notLoggedIn, 'logInAgain');

/** The login answer: profile members nested under "userInfo", the rest at the top level. */
function loginAnswer(user: LoginUser, isFirstLogin: boolean) {
  // The username is the nickname, which is empty for a user just created. The user id goes out
  // twice, as a number in "userInfo" and as text in "show_uid".
  return {
    userInfo: { userId: user.userId, username: user.nickname, birthday: user.birthday, sex: user.sex },
    imToken: user.imToken,
    user_token: user.userToken,
    sex: user.sex,
    show_uid: String(user.userId),
    status: 1,
    post_num: 0,
    country: user.country,
    lock_time: 0,
    is_super_admin: 0,
    is_adult: 1,
    isFirstLogin: isFirstLogin ? 1 : 0,
  };
}

/** Checks a code against what was sent; marks it used when `consume` is set. */
function checkCode(area: LoginArea, key: string, code: string, now: number, consume: boolean): HandlerResult | undefined {
  const sent = area.codes.get(key);
  // Comes before the expiry check, so a wrong code is reported as wrong even when the sent one has
  // expired. The used mark counts only when consuming: a login refuses a spent code, a binding
  // still accepts it.
  if (!sent || sent.code !== code || (consume && sent.used)) return fail(LoginError.wrongCode, 'codeWrong');
  if (now > sent.expiresAt) return fail(LoginError.expiredCode, 'codeExpired');
  // Set only after both checks have passed, so a failed attempt doesn't use up the code.
  if (consume) sent.used = true;
  return undefined;
}

/**
 * Finds the country code for which this code was sent to this phone, relying on keys of the form
 * "region:number". With the key "971:777000666" and the matching code it returns "971"; without a
 * match it returns an empty string.
 */
function regionOfCode(area: LoginArea, phone: string, code: string): string {
  for (const [key, sent] of area.codes) {
    const [region, number] = key.split(':');
    // The phone and the code must both match. If two regions fit, the entry added to the map first
    // wins.
    if (number === phone && sent.code === code) return region;
  }
  return '';
}

function countries(): CountryFixture[] {
  return readFixture<CountryFixture[]>('login/countries.json');
}

export const loginHandlers: HandlerTable = {
  'login/get_whatsapp_code': ({ state, params, log, now }) => {
    const phone = text(params, 'phone');
    const smsRegion = text(params, 'smsRegion');
    // Accepts digits only, so an empty value, a plus sign or spaces are refused before a code is
    // made.
    if (!/^[0-9]+$/.test(phone)) return fail(LoginError.noPhone, 'enterPhone');
    sendCode(loginArea(state), smsRegion, phone, now);
    log(`[login] WhatsApp code sent to +${smsRegion} ${maskPhone(phone)} (code ******)`);
    return { retData: null };
  },

  'login/phone_code_login': ({ state, params, log, now }) => {
    // The login sends the phone as "mobile", while the code request and the binding call it
    // "phone".
    const phone = text(params, 'mobile');
    const smsRegion = text(params, 'smsRegion');
    const code = text(params, 'code');
    if (!phone) return fail(LoginError.noPhone, 'enterPhone');
    const area = loginArea(state);
    // Spends the code when it is right. A refusal returns here, before a user is created or a
    // token replaced.
    const refused = checkCode(area, phoneKey(smsRegion, phone), code, now, true);
    if (refused) return refused;
    // The country code is part of the identity: the same number under another one belongs to a
    // different user.
    let user = area.users.find((u) => u.phone === phone && u.smsRegion === smsRegion);
    const isFirstLogin = !user;
    if (!user) {
      // The profile starts empty, and the isFirstLogin flag in the answer tells the app that the
      // user is new.
      user = {
        userId: area.nextUserId++,
        phone,
        smsRegion,
        nickname: '',
        birthday: '',
        sex: '',
        country: '',
        userToken: newLoginToken(),
        imToken: newLoginToken(),
        bound: {},
      };
      area.users.push(user);
    } else {
      // Replaces the token of the previous login in the user's record. The IM token stays as it
      // was.
      user.userToken = newLoginToken();
    }
    log(`[login] user ${user.userId} logged in by phone${isFirstLogin ? ' (new user)' : ''}`);
    return { retData: loginAnswer(user, isFirstLogin) };
  },

  'login/third_party_login': (ctx) => {
    const { params, state, log } = ctx;
    const type = PROVIDER_OF_LOGIN_TYPE[text(params, 'type')];
    if (!type) return fail(ErrorCode.invalidArgument, 'accountTypeUnknown');
    // Must come before any user is looked up or created, because the subject is taken from the
    // checked token and not from the request.
    const identity = providerIdentity(ctx, type, text(params, 'openid'));
    if (!isIdentity(identity)) return identity;
    const area = loginArea(state);
    // Also finds users who bound this account later through bind/bind_third_account, since both
    // store the subject in the same place. Users without this channel are skipped by the optional
    // access.
    let user = area.users.find((u) => u.bound[type]?.subject === identity.subject);
    const isFirstLogin = !user;
    if (!user) {
      // The provider's name and email are kept only with the bound channel; the user's own
      // nickname stays empty.
      user = {
        userId: area.nextUserId++,
        phone: '',
        smsRegion: '',
        nickname: '',
        birthday: '',
        sex: '',
        country: '',
        userToken: newLoginToken(),
        imToken: newLoginToken(),
        bound: { [type]: { nickname: identity.name, avatar: text(params, 'pic'), email: identity.email, phone: '', subject: identity.subject } },
      };
      area.users.push(user);
    } else {
      user.userToken = newLoginToken();
    }
    log(`[login] user ${user.userId} logged in with ${PROVIDER_NAME[type]}${isFirstLogin ? ' (new user)' : ''}`);
    return { retData: loginAnswer(user, isFirstLogin) };
  },

  'bind/bind_third_account': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return notSignedIn();
    const { params, state, now } = ctx;
    const type = text(params, 'type');
    // The displayed details come from the request. The subject or phone is added below, once it
    // has been proven by a token or a code.
    const entry: BoundChannel = { nickname: text(params, 'nickname'), avatar: text(params, 'avatar'), email: text(params, 'email'), phone: '' };
    if (type === '1' || type === '2') {
      const identity = providerIdentity(ctx, type, text(params, 'code'));
      if (!isIdentity(identity)) return identity;
      const area = loginArea(state);
      // The user is left out of the search, so binding the same account again succeeds and just
      // renews the entry.
      if (area.users.some((u) => u !== user && u.bound[type]?.subject === identity.subject)) {
        return fail(LoginError.accountTaken, 'providerAccountTaken', { provider: PROVIDER_NAME[type] });
      }
      entry.subject = identity.subject;
    } else if (type === '3') {
      const phone = text(params, 'phone');
      const area = loginArea(state);
      const code = text(params, 'code');
      // Without a country code (the binding right after a first login) the code names the region.
      const smsRegion = text(params, 'smsRegion') || regionOfCode(area, phone, code);
      // Checked without consuming, because right after a first login the app sends the very code
      // that the login has already spent.
      const refused = checkCode(area, phoneKey(smsRegion, phone), code, now, false);
      if (refused) return refused;
      if (area.users.some((u) => u !== user && u.phone === phone && u.smsRegion === smsRegion)) {
        return fail(LoginError.phoneTaken, 'phoneTaken');
      }
      // From now on a phone code login with this number and country code finds this user.
      user.phone = phone;
      user.smsRegion = smsRegion;
      // The country code and number are joined without a separator: "971" and "777000666" give
      // "971777000666".
      entry.phone = smsRegion + phone;
    } else {
      return fail(ErrorCode.invalidArgument, 'accountTypeUnknown');
    }
    // Reached only when every check for the type has passed. An earlier entry of the same type is
    // replaced as a whole, not merged.
    user.bound[type] = entry;
    return { retData: { type: Number(type), nickname: entry.nickname, avatar: entry.avatar } };
  },

  'login/country_list': ({ params }) => {
    const lang = requestLanguage(params);
    return {
      retList: countries().map((c) => ({ id: c.id, image: '', num: 0, title: c.name[lang], extra: c.code, phoneCountryCode: c.phoneCountryCode, type: 2 })),
    };
  },

  'home/get_live_tag': ({ params }) => {
    const lang = requestLanguage(params);
    // This entry has no country behind it, so its phone code is empty, and it goes in front of the
    // countries.
    const all = { id: 1, image: '', num: 0, title: lang === 'ar' ? 'الكل' : 'All', extra: lang === 'ar' ? 'الكل' : 'All', phoneCountryCode: '', type: 2 };
    return {
      retList: [all, ...countries().map((c) => ({ id: c.id, image: '', num: 0, title: c.name[lang], extra: c.name[lang], phoneCountryCode: c.phoneCountryCode, type: 2 }))],
    };
  },

  'user/send_heart_beat': (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return notSignedIn();
    const { params, now } = ctx;
    // Only the latest heartbeat is kept. Its time is the server's, not one sent by the app.
    user.lastHeartbeat = { at: now, roomId: text(params, 'roomId'), isBackground: text(params, 'isBackground'), userSpeaking: text(params, 'userSpeaking') };
    return { retData: null };
  },
};
