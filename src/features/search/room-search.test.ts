/*
 * Checks the search feature below its React view, from the pure helpers up to the controller. The
 * history text and the record helpers are called directly with small inputs. The controller runs
 * against a fake env, which records what it stores and opens, and a fake `searchUsers` call, whose
 * answers a test queues before submitting or holds back to look at the state in between.
 * `searchPage` builds that set afresh for each test, so no history or answer carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeControllers, fakeCall, ok, refused, startController } from '../../testing/family-test-support';
import { resultName, resultShownId, roleBadgeOf, searchResultsOf, UserSearchResult } from './records';
import { RoomSearchController } from './room-search-controller';
import { historyEntry, historyKeywords, historyWith } from './search-history';

afterEach(closeControllers);

// Every entry, the last one too, ends with the separator, so a plain split leaves an empty element
// at the end, which the reader has to drop.
describe('the search history text', () => {
  it.each([
    ['a first keyword', '', 'k', 'k<split>'],
    ['a new keyword goes first', 'x<split>', 'abc', 'abc<split>x<split>'],
    ['a kept keyword moves to the front', 'abc<split>x<split>', 'x', 'x<split>abc<split>'],
    ['the front keyword stays once', 'x<split>abc<split>', 'x', 'x<split>abc<split>'],
    ['a keyword is kept trimmed', 'x<split>', '  abc ', 'abc<split>x<split>'],
    ['a keyword holding the separator is kept whole, without it', 'x<split>', 'a<split>b', 'ab<split>x<split>'],
  ])('%s', (_case, stored, keyword, after) => {
    expect(historyWith(stored, keyword)).toBe(after);
    // Ties the reader to the writer: what `historyKeywords` finds first must be the keyword in its
    // stored form, so "  abc " comes back as "abc" and "a<split>b" as "ab".
    expect(historyKeywords(after)[0]).toBe(historyEntry(keyword));
  });

  // The second case is blank only once the separator is taken out, so the blank check has to come
  // after that step.
  it.each([['spaces', '   '], ['the separator alone', ' <split> ']])('a blank keyword (%s) leaves the history as it was', (_case, keyword) => {
    expect(historyWith('x<split>', keyword)).toBe('x<split>');
  });

  it('reads the keywords newest first without the empty element; an empty text has none, blank stored ones are left out', () => {
    expect(historyKeywords('x<split>abc<split>')).toEqual(['x', 'abc']);
    expect(historyKeywords('')).toEqual([]);
    expect(historyKeywords('x<split>  <split>abc<split>')).toEqual(['x', 'abc']);
  });
});

describe('the search results', () => {
  // 9007199254740993 is 2^53 + 1, which a JS number cannot hold. The room id is written as a
  // bigint for the same reason: as a plain number literal it would already be ...996 before the
  // code under test saw it.
  it('keep ids beyond 2^53 as their digits and read missing fields as empty', () => {
    // Three elements give two results: null becomes an empty one, and 7, being no object, is
    // skipped.
    const [big, empty] = searchResultsOf([{ uid: '9007199254740993', roomId: 9007199254740995n.toString(), islive: 1, nickname: 'N' }, null, 7]);
    expect([big.uid, big.roomId, resultShownId(big)]).toEqual(['9007199254740993', '9007199254740995', '9007199254740995']);
    // A missing id reads as "0", not as an empty text; `open` relies on this to spot a live user
    // without a room.
    expect([empty.uid, empty.nickname, empty.isLive]).toEqual(['0', '', false]);
  });

  it.each([
    ['live: the nickname, the room id', { islive: 1, title: 'T', nickname: 'N', uid: 1, roomId: 5 }, 'N', '5'],
    ['not live with a title: the title, the user id', { title: 'T', nickname: 'N', uid: 1, roomId: 5 }, 'T', '1'],
    ['not live without a title: the nickname', { nickname: 'N', uid: 1 }, 'N', '1'],
  ])('%s', (_case, json, name, id) => {
    const r = UserSearchResult.fromJson(json);
    expect([resultName(r), resultShownId(r)]).toEqual([name, id]);
  });

  it('badges roles 2 to 5 only', () => {
    // 2 and 5 are the ends of the badge range; 1 lies just below it and 9 above.
    expect([1, 2, 5, 9].map(roleBadgeOf)).toEqual([null, 'res/common/role_anchor.png', 'res/common/role_middle.png', null]);
  });
});

function searchPage(stored = '') {
  // An object rather than a bare string, so that the env's closures and the test see the same
  // current text after each write.
  const store = { text: stored };
  const entered: [string, string][] = [];
  const opened: [string, string][] = [];
  const env = {
    history: { read: () => store.text, write: (t: string) => void (store.text = t) },
    enterRoom: (roomId: string, from: string) => void entered.push([roomId, from]),
    openProfile: (uid: string, from: string) => void opened.push([uid, from]),
  };
  const calls = { searchUsers: fakeCall<unknown[] | undefined>() };
  const controller = startController(new RoomSearchController(env, calls as never));
  return { controller, calls, store, entered, opened };
}

describe('the room search page', () => {
  it('sends the keyword as typed, markup and length alike, and keeps it in the history', () => {
    const { controller, calls, store } = searchPage('x<split>');
    // 3 × 3334 + 1 = 10003 characters, far over the field's limit of 32: that limit belongs to the
    // input, and the controller must not cut.
    const long = '<b>'.repeat(3334) + 'x';
    for (const keyword of ['abc', long]) controller.submit(keyword);
    controller.submit('');
    controller.submit('   ');
    // Four submits but two requests: the empty and the blank keyword send nothing and leave the
    // history alone.
    expect(calls.searchUsers.sent.map((p) => p.keyWord)).toEqual(['abc', long]);
    expect(store.text).toBe(`${long}<split>abc<split>x<split>`);
    expect(controller.history).toEqual([long, 'abc', 'x']);
    controller.clearHistory();
    expect([store.text, controller.history]).toEqual(['', []]);
  });

  it('sends a keyword trimmed', () => {
    const { controller, calls, store } = searchPage();
    controller.submit('  100001 ');
    expect([calls.searchUsers.sent.map((p) => p.keyWord), store.text]).toEqual([['100001'], '100001<split>']);
  });

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused()],
    ['an answer without data', ok(undefined)],
  ])('ends the search with no results on %s, and says so', (_case, answer) => {
    const { controller, calls } = searchPage();
    // The first answer holds one result on purpose; only then does the empty list after the second
    // search show that old results are replaced and not just never set.
    calls.searchUsers.answer(ok([{ uid: 1 }]), answer);
    controller.submit('a');
    expect(controller.results).toHaveLength(1);
    controller.submit('b');
    expect([controller.searching, controller.results, controller.lastEmpty]).toEqual([false, [], true]);
  });

  it('shows the spinner until the answer comes; the last answer to arrive wins', () => {
    const { controller, calls } = searchPage();
    calls.searchUsers.answer(ok([{ uid: 1 }, { uid: 2 }]), ok([{ uid: 3 }]));
    // Holding the answers keeps both searches open at once, so the spinner flag can be seen. On
    // release they arrive in order and the list with uid 3 replaces the one with 1 and 2.
    calls.searchUsers.hold();
    controller.submit('a');
    controller.submit('b');
    expect(controller.searching).toBe(true);
    calls.searchUsers.release();
    expect([controller.searching, controller.results.map((r) => r.uid)]).toEqual([false, ['3']]);
  });

  it('enters a live user\'s room and opens anyone else\'s profile, both from "search_room"', () => {
    const { controller, entered, opened } = searchPage();
    controller.open(UserSearchResult.fromJson({ uid: 7, roomId: 5003, islive: 1 }));
    // Live but without a room id: the id reads as "0" and reaches `enterRoom` as ''.
    controller.open(UserSearchResult.fromJson({ uid: 7, islive: 1 }));
    // The room id alone does not count; with `islive` 0 the profile opens.
    controller.open(UserSearchResult.fromJson({ uid: 8, roomId: 5003, islive: 0 }));
    expect(entered).toEqual([['5003', 'search_room'], ['', 'search_room']]);
    expect(opened).toEqual([['8', 'search_room']]);
  });
});
