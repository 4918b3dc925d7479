/*
 * Checks the functions that decide on H5 addresses: which query is added and whether the user's
 * token and id go with it, which pages may load, which links count as games, and when two banner
 * links are the same. They keep no state, so each case is just an input and its expected answer.
 */
import { describe, expect, it } from 'vitest';
import { addressForLog, buildH5PageUrl, isGameLink, mayLoadInPage, sameUrlIgnoringQuery } from './h5-url';

const targets = { h5BaseUrl: 'https://h5.qelvor.example/h5/', uploadBaseUrl: 'https://img.qelvor.example/upload/' };
/**
 * The token and the system version need escaping: "+", "/" and "=" must come out as %2B, %2F and
 * %3D, and the space as %20.
 */
const values = { userToken: 'tok+en/1=', userId: '1001', sysVersion: '14 beta', language: 'ar', appVersion: '2.3.0', appName: 'qelvor' };
const QUERY = 'platform=android&uToken=tok%2Ben%2F1%3D&_userId_=1001&sysVersion=14%20beta&language=ar&appVersion=2.3.0&appName=qelvor';

describe('the H5 page address', () => {
  // Rows that get the token compare against QUERY; the others spell out the same order without
  // uToken and _userId_. The http row shows that the scheme counts, not just the host.
  it.each([
    ['a page without a query gets "?&"', 'https://h5.qelvor.example/h5/event', `https://h5.qelvor.example/h5/event?&${QUERY}`],
    ['a page with a query gets "&"', 'https://h5.qelvor.example/h5/event?id=3', `https://h5.qelvor.example/h5/event?id=3&${QUERY}`],
    ['another host gets no token and no id', 'https://evil.example/h5/event', 'https://evil.example/h5/event?&platform=android&sysVersion=14%20beta&language=ar&appVersion=2.3.0&appName=qelvor'],
    ['the H5 host over plain http gets no token', 'http://h5.qelvor.example/h5/x', 'http://h5.qelvor.example/h5/x?&platform=android&sysVersion=14%20beta&language=ar&appVersion=2.3.0&appName=qelvor'],
    ['the upload area of the image host gets no token', 'https://img.qelvor.example/upload/a.html', 'https://img.qelvor.example/upload/a.html?&platform=android&sysVersion=14%20beta&language=ar&appVersion=2.3.0&appName=qelvor'],
  ])('%s', (_, address, expected) => {
    expect(buildH5PageUrl(address, values, targets)).toBe(expected);
  });

  // The cut falls at the first "?" or "#", whichever comes earlier; an address with neither stays
  // whole.
  it('a log line names the address without its query or fragment', () => {
    const built = buildH5PageUrl('https://h5.qelvor.example/h5/event#top', values, targets);
    expect(addressForLog(built)).toBe('https://h5.qelvor.example/h5/event');
    expect(addressForLog(built)).not.toContain('uToken=');
    expect(addressForLog('https://h5.qelvor.example/h5/plain')).toBe('https://h5.qelvor.example/h5/plain');
  });
});

describe('what the H5 page loads and treats as a game', () => {
  const allowed = ['www.qelvor.com'];
  // The URL parser lowercases the host, so the capitals pass. An allowed host is compared as a
  // whole name, so a longer host that merely begins with it fails, and a user name in the address
  // is refused before any host is compared. The last row has no scheme and does not parse, which
  // also means false.
  it.each([
    ['https://h5.qelvor.example/h5/event', true],
    ['https://www.qelvor.com/about', true],
    ['https://WWW.QELVOR.COM/about', true],
    ['http://www.qelvor.com/about', false],
    ['https://evil.example/h5/event', false],
    ['https://www.qelvor.com.evil.example/', false],
    ['https://user@www.qelvor.com/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['packages/qelvor/res/assets/terms_en.html', false],
  ])('%s may load: %s', (url, expected) => {
    expect(mayLoadInPage(url, targets.h5BaseUrl, allowed)).toBe(expected);
  });

  // The flag has to be a whole query parameter with exactly the value 1, at any position; a plain
  // text search for "isGame=1" would wrongly accept the last four rows.
  it.each([
    ['https://h5/g?isGame=1', true],
    ['https://h5/g?a=2&isGame=1&isHalf=1', true],
    ['https://h5/g?isGame=10', false],
    ['https://h5/g?xisGame=1', false],
    ['https://h5/isGame=1', false],
    ['https://h5/g?a=1#isGame=1', false],
  ])('%s is a game link: %s', (link, expected) => {
    expect(isGameLink(link)).toBe(expected);
  });

  it('compares banner links before their first "?"', () => {
    expect(sameUrlIgnoringQuery('https://h5/a?x=1', 'https://h5/a?y=2')).toBe(true);
    expect(sameUrlIgnoringQuery('https://h5/a', 'https://h5/a?y=2')).toBe(true);
    expect(sameUrlIgnoringQuery('https://h5/a', 'https://h5/b')).toBe(false);
  });
});
