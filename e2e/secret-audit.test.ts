/*
 * Feeds a SecretAudit a few recorded calls and typed markers, then searches single log lines and
 * compares the exact list of leaks. The leak tables give one line per way a value can be written,
 * and a second table holds near misses that must stay silent. The last tests cover how the
 * server's own messages and the count of sent markers follow from the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { SecretAudit } from './secret-audit';

/**
 * Values of eight or more characters are matched as plain substrings, so the token is still found
 * in "Bearer…x"; a shorter one would need a boundary on both sides.
 */
const TOKEN = '9f2c4e7a1b3d5f60718293a4b5c6d7e8';
const OPENID = 'gsub-104729384756102938475';

/**
 * Builds a new audit each time, so a marker or call one test adds cannot reach another.
 */
function audit(): SecretAudit {
  const a = new SecretAudit();
  // The number is noted twice, as 501234567 and, with the region in front, as 971501234567. Only
  // the joined form matches "sent to 971501234567", where a digit stands right before the 5.
  a.noteCall('login/phone_code_login', { code: '100108', mobile: '501234567', smsRegion: '971' }, { retData: { userInfo: { user_token: TOKEN, nickname: 'Noor 100123' } } });
  a.noteCall('login/third_party_login', { openid: OPENID, type: '1', email: 'noor.k@mail.example' }, null);
  // The text is noted from the parameter "content"; answers are searched only for tokens, provider
  // ids, names and e-mail addresses.
  a.noteCall('chatRoom/sendPrivateChatMsg', { toUid: '100124', content: 'meet me at the old gate' }, { retData: { rawContent: 'meet me at the old gate' } });
  a.noteCall('user/get_user_info', {}, { retData: { userInfo: { uid: '100124', nickname: 'Sami 100124', email: 'sami@mail.example' } } });
  return a;
}

const leaksIn = (line: string) => audit().findLeaks([{ where: 'log', text: line }]);
const b64 = (text: string) => Buffer.from(text).toString('base64');

describe('the secret audit of a browser run', () => {
  it.each([
    // the forms it always caught
    ['a code as the value of "code"', '[NetworkService]: request param: {"code":"100108"}', 'login code'],
    ['a code after code=', 'POST phone_code_login?code=100108', 'login code'],
    ['a code after "code: "', 'code: 100108', 'login code'],
    ['the phone number with its country code', 'sent to 971501234567', 'phone number'],
    ['a token', `{"uToken":"${TOKEN}"}`, 'token'],
    // and the ones it missed
    ['a private text', '[ImService]: send text meet me at the old gate', 'private text'],
    ['an e-mail address in another case', 'bound NOOR.K@MAIL.EXAMPLE', 'e-mail address'],
    ['a test user\'s name', '{"nickname":"Sami 100124"}', 'user name'],
    ['a provider id sent as "openid"', `third party login ${OPENID}`, 'provider id'],
    ['a phone number with separators', 'call +971 50-123-4567 now', 'phone number'],
    ['a token glued to other characters', `Bearer${TOKEN}x`, 'token'],
    ['a token inside Base64', `archive ${b64(`{"token":"${TOKEN}"}`)}`, 'token'],
    ['a private text inside Base64 that starts in the middle of a word', `data=${b64(`xy meet me at the old gate`).slice(4)}`, 'private text'],
    ['an e-mail address percent-encoded in a link', 'open /bind?mail=sami%40mail.example&x=1', 'e-mail address'],
  ])('%s is a leak', (_case, line, kind) => {
    // The list is exact: a value found in several forms of the line, or under two entries of one
    // kind, is still reported once.
    expect(leaksIn(line)).toEqual([`log: ${kind}`]);
  });

  // Boundaries decide here: 19715012345678 has a digit on both sides of 971501234567, and "Sami
  // 1001245" has a 5 glued to the noted name.
  it.each([
    ['a user id with the same digits later on a line that says "code"', '[ImService]: im connected code: 0, uid: 100108'],
    ['a masked code and masked members', '{"code":"******","nickname":"******","content":"23 chars","email":"******"}'],
    ['a longer number holding the phone\'s digits', 'traceId 19715012345678'],
    ['a name inside a longer word', 'the Sami 1001245 room'],
    ['other Base64', `cover ${b64('a picture of the sea')}`],
  ])('%s is no leak', (_case, line) => {
    expect(leaksIn(line)).toEqual([]);
  });

  it.each([
    ['as typed', '[NetworkService]: request param: {"keyWord":"Night Qzk7m2xa"}'],
    ['glued to other characters', 'search=NightQzk7m2xa&page=0'],
    ['percent-encoded', 'open /room/search?q=Night%20Qzk7m2xa'],
    ['inside Base64', `archive ${b64('{"keyWord":"Night Qzk7m2xa"}')}`],
  ])('a typed marker %s is a leak named by its field', (_case, line) => {
    const a = audit();
    a.noteTypedText('Qzk7m2xa', 'search');
    expect(a.findLeaks([{ where: 'log', text: line }])).toEqual(['log: typed text (search)']);
  });

  it("takes no server message sent back as a description for a user's text", () => {
    const a = audit();
    a.noteCall('user/feedback/check', {}, { retData: true });
    // At seven characters "success" is long enough to be noted as a private text; it is dropped in
    // findLeaks, because the answers carry the same message.
    a.noteCall('user/feedback', { type: '1', content: 'success', logPath: 'https://h/log.zip' }, {});
    expect(a.findLeaks([{ where: 'log', text: 'response url: user/feedback, code: 1, msg: success' }])).toEqual([]);
  });

  it('counts the typed markers and those the server was sent; a text logged by its length is no leak', () => {
    const a = audit();
    a.noteTypedText('Qzk7m2xa', 'search');
    a.noteTypedText('Qz3pq9rs', 'account deletion note');
    a.noteCall('user/search', { keyWord: 'Night Qzk7m2xa', page: '0' }, { retList: [] });
    // Both markers count as typed, but only the first occurs in a call's parameters.
    expect(a.typedTexts()).toEqual({ typed: 2, sent: 1 });
    expect(a.findLeaks([{ where: 'log', text: '[api] user/search {"keyWord":"14 chars","page":"0"}' }])).toEqual([]);
  });
});
