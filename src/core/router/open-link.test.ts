/*
 * Runs the link router and its URL helpers over tables of links. In the routing tests a fake set
 * of dependencies writes each requested action into one ordered list, so comparing the whole list
 * also shows that nothing else happened. The later groups call the pure helpers directly: which
 * links may carry the user id and token, which may be followed, and how parameters join a link.
 * The language test also drives the request parameters and the locale helper, since all three must
 * send the same code.
 */
import { describe, expect, it } from 'vitest';
import { AppInfoServiceImpl } from '../app-info/app-info-service';
import { IMChatType } from '../enums/im-enums';
import { appLocaleCode, setLocaleSource } from '../utils/locale';
import { halfGameUrl, isTrustedLink, mayCarryIdentity, openLink, withQueryParams, type GameEntry, type IdentityTargets, type LinkRouterDeps } from './open-link';

const H5 = 'https://h5.qelvor.example';

function fakeDeps(over: { language?: string; roomId?: string | null; entries?: GameEntry[] | null } = {}) {
  const calls: unknown[][] = [];
  const deps: LinkRouterDeps = {
    languageCode: () => over.language ?? 'en',
    userId: () => '1001',
    userToken: () => 'tk9',
    currentRoomId: () => over.roomId ?? null,
    identityTargets: () => ({ h5BaseUrl: `${H5}/`, uploadBaseUrl: 'https://img.qelvor.example/upload/' }),
    push: (path, params) => calls.push(['push', path, params]),
    enterVoiceRoom: (id, from) => calls.push(['enter', id, from]),
    showGiftPanel: (tab) => calls.push(['panel', tab]),
    // The closing callback is a new function on each call, so it is recorded as a marker:
    // 'confirm' when one was given, null when not. It is not run here.
    openWebDialog: (entries, onClose, url) => calls.push(['sheet', url, entries, onClose ? 'confirm' : null]),
    confirmExitGame: () => calls.push(['confirm']),
    // Answers before it returns, so the sheet is already recorded when `await openLink` resolves;
    // the router itself does not wait for this callback.
    loadRoomEntranceList: (done) => {
      calls.push(['load']);
      // Left out, `entries` gives one default game. An explicit null must reach the router as a
      // failed load, which `??` would hide.
      done(over.entries === undefined ? [{ id: 1, link: `${H5}/g1?isGame=1` }] : over.entries);
    },
  };
  return { deps, calls };
}

describe('openLink', () => {
  // The value is the text between the first and second "=", so "id=12=3" enters room "12". "x2" is
  // not a whole number, so no panel opens.
  it.each([
    ['router://room?id=12=3', [['enter', '12', 'banner']]],
    ['router://user?uid=77', [['push', '/user_info', { opposite_id: '77' }]]],
    ['router://chat?uid=8', [['push', '/chat/detail', { opposite_id: '8', session_type: IMChatType.privateChatType }]]],
    ['router://panel?tab=2', [['panel', 2]]],
    ['router://panel?tab=x2', []],
    ['router://vip', [['push', '/vip', {}]]],
    ['router://unknown?x=1', []],
    ['javascript:alert(1)', []],
    ['data:text/html,hi', []],
    ['file:///etc/passwd', []],
    ['intent://scan#Intent;end', []],
    ['', []],
    [null, []],
  ])('%j', async (link, expected) => {
    const { deps, calls } = fakeDeps();
    await openLink(link, { from: 'banner' }, deps);
    expect(calls).toEqual(expected);
  });

  // A link without a query gets "?&" before the language, one with a query gets "&". "isHalf=0"
  // still opens the full page, because only the exact pair "isHalf=1" counts as the flag.
  it.each([
    ['https://x.example/a', 'en', 'https://x.example/a?&language=en'],
    ['http://x.example/a?b=1', 'en', 'http://x.example/a?b=1&language=en'],
    ['https://x.example/a', 'iw', 'https://x.example/a?&language=he'],
    ['https://x.example/a?isHalf=0', 'ar', 'https://x.example/a?isHalf=0&language=ar'],
  ])('opens the web link %j in language %j as the full H5 page', async (link, language, url) => {
    const { deps, calls } = fakeDeps({ language });
    await openLink(link, {}, deps);
    expect(calls).toEqual([['push', '/web', { url }]]);
  });

  // Arabic is the one language that turns `lang` into ar-EG; others send en-US. The fake has no
  // current room here, so the null room id becomes 0.
  it('appends the identity, lang=ar-EG and roomid=0 to an Arabic game link of the H5 host', async () => {
    const { deps, calls } = fakeDeps({ language: 'ar' });
    await openLink(`${H5}/ludo?isGame=1`, {}, deps);
    expect(calls).toEqual([
      ['push', '/web', { url: `${H5}/ludo?isGame=1&language=ar&uid=1001&token=tk9&lang=ar-EG&roomid=0` }],
    ]);
  });

  // The whole origin is compared, scheme and full host name included, so a host that merely begins
  // with the H5 name does not match. Only the id and token drop out; language, lang and roomid are
  // still appended.
  it.each([
    ['another host', 'https://evil.example/ludo?isGame=1'],
    ['plain http to the H5 host name', 'http://h5.qelvor.example/ludo?isGame=1'],
    ['a look-alike host', 'https://h5.qelvor.example.evil.example/ludo?isGame=1'],
  ])('leaves the user id and token out of a game link to %s', async (_case, link) => {
    const { deps, calls } = fakeDeps({ roomId: '55' });
    await openLink(link, {}, deps);
    expect(calls).toEqual([['push', '/web', { url: `${link}&language=en&lang=en-US&roomid=55` }]]);
  });

  // With these hosts the origin comparison already rules the link out; the separate upload-area
  // check matters when both bases share an origin, as in the local configuration below.
  it('leaves the user id and token out of a game link to an uploaded file', async () => {
    const { deps, calls } = fakeDeps();
    const link = 'https://img.qelvor.example/upload/100_ab.html?isGame=1';
    await openLink(link, {}, deps);
    expect(calls).toEqual([['push', '/web', { url: `${link}&language=en&lang=en-US&roomid=0` }]]);
  });

  it('opens a half-screen link in the sheet; a game one confirms on close', async () => {
    const plain = fakeDeps();
    await openLink('https://x.example/a?isHalf=1', {}, plain.deps);
    expect(plain.calls).toEqual([['sheet', 'https://x.example/a?isHalf=1&language=en', null, null]]);

    const game = fakeDeps({ roomId: '9' });
    await openLink(`${H5}/g?isGame=1&isHalf=1`, {}, game.deps);
    const url = `${H5}/g?isGame=1&isHalf=1&language=en&uid=1001&token=tk9&lang=en-US&roomid=9`;
    expect(game.calls).toEqual([['sheet', url, null, 'confirm']]);
  });

  // A non-empty entry list only triggers the load: the 'old' entry is dropped and the loaded ones
  // are shown. Each loaded link is judged for the identity by itself and gets no `language`
  // parameter. In the recorded sheet call, index 2 holds the entries and index 3 the closing
  // marker.
  it('fetches the room game entries afresh when entries are given, and passes them on with the identity', async () => {
    const { deps, calls } = fakeDeps({ roomId: '9' });
    await openLink(`${H5}/g?isGame=1&isHalf=1`, { gameEntries: [{ id: 5, link: 'old' }] }, deps);
    expect(calls[0]).toEqual(['load']);
    expect(calls[1][2]).toEqual([{ id: 1, link: `${H5}/g1?isGame=1&uid=1001&token=tk9&lang=en-US&roomid=9` }]);
    expect(calls[1][3]).toBe('confirm');
  });

  it('opens the game without entries when the entry list could not be loaded', async () => {
    const { deps, calls } = fakeDeps({ entries: null });
    await openLink(`${H5}/g?isGame=1&isHalf=1`, { gameEntries: [{ id: 5, link: 'old' }] }, deps);
    expect(calls[1][2]).toBeNull();
  });
});

describe('identity and language helpers', () => {
  const published: IdentityTargets = { h5BaseUrl: 'https://h5.qelvor.example/', uploadBaseUrl: 'https://img.qelvor.example/upload/' };
  // The local configuration: the H5 pages and the image host share the loopback server.
  const local: IdentityTargets = { h5BaseUrl: 'http://127.0.0.1:8610/h5/', uploadBaseUrl: 'http://127.0.0.1:8610/img/upload/' };
  it.each([
    ['https://h5.qelvor.example/x', published, true],
    ['https://h5.qelvor.example:8443/x', published, false],
    ['http://h5.qelvor.example/x', published, false],
    ['https://img.qelvor.example/upload/100_ab.html', published, false],
    ['https://img.qelvor.example/x.html', published, false],
    ['http://127.0.0.1:8610/h5/x', local, true],
    ['http://127.0.0.1:8610/img/upload/100_ab.html', local, false],
    ['http://127.0.0.1:8610/h5/../img/upload/100_ab.html', local, false],
    ['http://127.0.0.1:8610/h5/%2e%2e/img/upload/100_ab.html', local, false],
    ['http://127.0.0.1:8610/', local, false],
    ['http://localhost:8610/h5/x', local, false],
    ['http://10.0.0.1:8610/h5/x', { h5BaseUrl: 'http://10.0.0.1:8610/h5/', uploadBaseUrl: 'http://10.0.0.1:8610/img/upload/' }, false],
    ['https://h5.qelvor.example/upload/x', { h5BaseUrl: 'https://h5.qelvor.example/', uploadBaseUrl: 'https://h5.qelvor.example/upload/' }, false],
    ['not a url', published, false],
  ])('%j may carry the identity under %j: %j', (link, targets, allowed) => {
    expect(mayCarryIdentity(link, targets)).toBe(allowed);
  });

  // The first five codes are replaced by their current forms; the last three must pass through
  // unchanged.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tl', 'tl'],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('the language %j is sent as %j by links, the request parameters and the locale helper alike', async (code, current) => {
    const { deps, calls } = fakeDeps({ language: code });
    await openLink('https://x.example/a', {}, deps);
    expect(calls).toEqual([['push', '/web', { url: `https://x.example/a?&language=${current}` }]]);
    const appInfo = new AppInfoServiceImpl({
      appName: 'qelvor',
      now: () => 0,
      utcOffsetMinutes: () => 0,
      languageCode: () => code,
      deviceLanguageCode: () => '',
      account: () => ({ userId: '', userToken: '' }),
    });
    expect(appInfo.commonParams().get('language')).toBe(current);
    // `appLocaleCode` takes no argument and reads the source set here, so each row has to set its
    // own before asking.
    setLocaleSource(() => code);
    expect(appLocaleCode()).toBe(current);
  });
});

// Unlike the identity check, this one ignores the path: "/other/page" passes although the base is
// "/h5/". App links pass on their prefix, before any URL parsing.
describe('isTrustedLink', () => {
  it.each([
    ['an app link', 'router://room?id=5', 'https://h5.example/h5/', true],
    ['a page of the H5 host', 'https://h5.example/other/page?a=1', 'https://h5.example/h5/', true],
    ['another host', 'https://evil.example/h5/', 'https://h5.example/h5/', false],
    ['the H5 host over plain http', 'http://h5.example/h5/', 'https://h5.example/h5/', false],
    ['the local server\'s H5 host over http', 'http://127.0.0.1:8610/h5/x', 'http://127.0.0.1:8610/h5/', true],
    ['another port of the local server', 'http://127.0.0.1:9999/h5/x', 'http://127.0.0.1:8610/h5/', false],
    ['a script link', 'javascript:alert(1)', 'https://h5.example/h5/', false],
    ['no link text', 'not a link', 'https://h5.example/h5/', false],
  ])('%s: %s', (_name, link, h5, trusted) => {
    expect(isTrustedLink(link, h5)).toBe(trusted);
  });
});

// Links are edited as text, which is why a relative "/h5/ludo" works and "a%2Cb" keeps its
// encoding. New pairs go before "#top", and a pair already present is skipped, so
// "isGame=1&sig=a%2Cb" gains only "isHalf=1".
describe('query parameters added to a link', () => {
  it.each([
    ['https://h5.example/ludo', 'https://h5.example/ludo?isHalf=1&isGame=1'],
    ['https://h5.example/ludo?x=1', 'https://h5.example/ludo?x=1&isHalf=1&isGame=1'],
    ['https://h5.example/ludo?', 'https://h5.example/ludo?isHalf=1&isGame=1'],
    ['https://h5.example/ludo#top', 'https://h5.example/ludo?isHalf=1&isGame=1#top'],
    ['https://h5.example/ludo?isHalf=1&isGame=1', 'https://h5.example/ludo?isHalf=1&isGame=1'],
    ['https://h5.example/ludo?isGame=1&sig=a%2Cb', 'https://h5.example/ludo?isGame=1&sig=a%2Cb&isHalf=1'],
    ['/h5/ludo', '/h5/ludo?isHalf=1&isGame=1'],
  ])('%s as a half-height game page: %s', (link, expected) => {
    expect(halfGameUrl(link)).toBe(expected);
  });

  // Unencoded, the "&" would start a new parameter and the "#" would cut the query short.
  it('encodes the values it adds', () => {
    expect(withQueryParams('https://h5.example/a', { name: 'a&b=c #' })).toBe('https://h5.example/a?name=a%26b%3Dc%20%23');
  });
});
