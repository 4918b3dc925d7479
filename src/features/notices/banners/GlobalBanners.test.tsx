// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CachedFile } from '../../../core/cache/cached-file';
import { Texts } from '../../../l10n/texts';
import { GlobalNotification } from '../../../net/models/global-notification';
import { vipNobleText } from './banner-texts';
import { RouterUtils } from '../../../core/router/router-utils';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomApi } from '../../room/index';
import { roomPresence } from '../../base/index';
import { GlobalNoticeBanner, VipNobleBroadcastBanner } from './GlobalBanners';

/**
 * The stub's bytes resolve to null, so a picture background never gets an object URL and stays an
 * empty span. The SVGA cases need no more than a file that is not null.
 */
const file = { path: '/cache/f', exists: async () => false, readBytes: async () => null } as unknown as CachedFile;
/**
 * Keys in `info` override the two defaults, since they are spread last. The merge is shallow, so a
 * case passes its whole `extra`. The default effect ends in "png", which keeps the SVGA player out
 * unless a case replaces it.
 */
const notice = (type: number, info: Record<string, unknown> = {}) => GlobalNotification.fromJson({ type, info: { username: 'Sara', effectUrl: 'https://img/bg.png', ...info } });

// One test below switches to Arabic, so English is loaded again after each test; the sentences
// expected here would otherwise depend on test order.
afterEach(async () => {
  cleanup();
  await Texts.load({ languageCode: 'en' });
});

describe('the VIP and aristocracy banner', () => {
  // Only the action "buy" gives "Activated"; a missing action falls to "Renewed" like any other
  // value. The cut starts above 15 characters: 20 become the first 15 plus "...", while exactly 15
  // stay whole. The highlight has to be the cut name, because `splitHighlight` searches for it in
  // the finished sentence.
  it.each<[string, number, Record<string, unknown>, string, string]>([
    ['type 2 bought', 2, { extra: { action: 'buy', gradeName: 'Duke' } }, 'Congratulations, Sara has Activated Duke aristocracy! Rejoice!', 'Sara'],
    ['type 2 renewed', 2, { extra: { action: 'renew', gradeName: 'Duke' } }, 'Congratulations, Sara has Renewed Duke aristocracy! Rejoice!', 'Sara'],
    ['type 2 without an action', 2, { extra: { gradeName: 'Duke' } }, 'Congratulations, Sara has Renewed Duke aristocracy! Rejoice!', 'Sara'],
    ['type 2 with a name of 20 characters', 2, { username: 'abcdefghijklmnopqrst', extra: { action: 'buy', gradeName: 'King' } }, 'Congratulations, abcdefghijklmno... has Activated King aristocracy! Rejoice!', 'abcdefghijklmno...'],
    ['type 2 with a name of 15 characters', 2, { username: 'abcdefghijklmno', extra: { action: 'buy', gradeName: 'King' } }, 'Congratulations, abcdefghijklmno has Activated King aristocracy! Rejoice!', 'abcdefghijklmno'],
    ['type 3 writes VIP and the grade together, with the full name', 3, { username: 'abcdefghijklmnopqrst', extra: { grade: 5 } }, 'Congratulations, abcdefghijklmnopqrst has activated VIP5! Rejoice!', ''],
    ['type 4 has no text', 4, {}, '', ''],
  ])('%s', (_name, type, info, text, highlight) => {
    expect(vipNobleText(notice(type, info))).toEqual({ text, highlight });
  });

  // The name starts at position 17, after "Congratulations, ", so the sentence is split into 0-17,
  // "Sara" and the rest from 21. The full text must still read unbroken across the three parts.
  it('draws the highlight in its own span; in Arabic the sentence is the Arabic one', async () => {
    render(<VipNobleBroadcastBanner notice={notice(2, { extra: { action: 'buy', gradeName: 'Duke' } })} file={null} />);
    const banner = screen.getByTestId('vip-noble-banner');
    expect(banner.textContent).toBe('Congratulations, Sara has Activated Duke aristocracy! Rejoice!');
    expect(banner.querySelector('.global-banner__highlight')?.textContent).toBe('Sara');
    // Without this the first banner would stay mounted and `getByTestId` would throw on two
    // matches.
    cleanup();
    await Texts.load({ languageCode: 'ar' });
    render(<VipNobleBroadcastBanner notice={notice(3, { extra: { grade: 2 } })} file={null} />);
    expect(screen.getByTestId('vip-noble-banner').textContent).toContain('VIP2');
    expect(screen.getByTestId('vip-noble-banner').textContent).not.toContain('Congratulations');
  });

  // The player is mounted only when the URL ends in "svga" and a file is present. The cases drop
  // one condition at a time.
  it.each([
    ['an SVGA file plays as an animation', 'https://img/bg.svga', file, true],
    ['a fetched picture shows no animation', 'https://img/bg.png', file, false],
    ['an SVGA effect without its file shows nothing behind the text', 'https://img/bg.svga', null, false],
  ])('%s', (_name, effectUrl, cached, effect) => {
    render(<VipNobleBroadcastBanner notice={notice(3, { effectUrl })} file={cached} />);
    expect(screen.queryByTestId('banner-effect') !== null).toBe(effect);
  });
});

describe('the notice banner', () => {
  // Range 1 is the only value with its own line; any other value reads as the world bag.
  it.each([
    [1, 'Send a Lucky Bag'],
    [2, 'Send a World Lucky Bag'],
  ])('type 8 with range %i reads "%s"', (range, line) => {
    render(<GlobalNoticeBanner notice={notice(8, { extra: { redPacketRange: range } })} file={null} />);
    expect(screen.getByTestId('global-notice-banner').textContent).toContain(line);
  });

  // The gift line is built from several spans, so the check on "Send Lu Gift x3" also covers the
  // spaces between them. The name must appear literally and create no `b` element.
  it('type 1 shows the pretty number instead of the ID; names and texts from the notice are text, never markup', () => {
    render(<GlobalNoticeBanner notice={notice(1, { userId: 7, beautyNum: '8888', username: '<b>x</b>', extra: { anchorName: 'Lu', giftNum: 3 } })} file={null} />);
    const banner = screen.getByTestId('global-notice-banner');
    expect(banner.textContent).toContain('8888');
    expect(banner.textContent).not.toContain('ID:7');
    expect(banner.textContent).toContain('<b>x</b>');
    expect(banner.querySelector('b')).toBeNull();
    expect(banner.textContent).toContain('Send Lu Gift x3');
    cleanup();
    render(<GlobalNoticeBanner notice={notice(1, { userId: 7 })} file={null} />);
    expect(screen.getByTestId('global-notice-banner').textContent).toContain('ID:7');
  });

  it('the lucky gift band is laid out left to right in every language', () => {
    render(<GlobalNoticeBanner notice={notice(6, { extra: { times: 50 } })} file={null} />);
    const banner = screen.getByTestId('global-notice-banner');
    expect(banner.querySelector('[dir="ltr"]')).not.toBeNull();
    expect(banner.textContent).toContain('Get Lucky Gift Reward');
    expect(banner.textContent).toContain('50 TIMES');
  });

  // The tap handler treats "0" as no room, and it returns for a game win before it reaches
  // `enterRoom`, even with a valid room id.
  it.each([
    ['a notice of a room enters it', 7, '55', ['55']],
    ['room 0 enters nothing', 7, '0', []],
    ['a game win does not enter its room', 9, '55', []],
  ])('a tap: %s', (_name, type, roomId, entered) => {
    const enterRoom = vi.fn();
    render(<GlobalNoticeBanner notice={notice(type, { roomId })} file={null} enterRoom={enterRoom} />);
    fireEvent.click(screen.getByTestId('global-notice-banner'));
    expect(enterRoom.mock.calls.map((c) => c[0])).toEqual(entered);
  });
});

describe('the game-win banner', () => {
  // This is the raw answer, not a parsed group: the banner still runs it through
  // `RoomEntranceGroup.fromJson`, so name lookup and URL building are exercised too.
  const entrances = { icon: 'https://img/group.png', list: [{ name: 'Ludo', iconUrl: 'https://img/ludo.png', url: 'https://h5/ludo.html' }] };
  const setUp = (roomId: string | null) => {
    vi.spyOn(roomPresence, 'currentRoomId').mockReturnValue(roomId);
    // The callback runs synchronously, within the effect that `render` flushes, so the icon can be
    // checked without waiting. The hook ignores an answer whose code is not 1.
    const list = vi.spyOn(RoomApi, 'getEnterList').mockImplementation((_options, callback) => callback(new DKHttpResponse(1, '', entrances), true));
    const open = vi.spyOn(RouterUtils, 'openLink').mockResolvedValue(undefined);
    return { list, open };
  };
  // The spies sit on shared objects. Restoring them keeps the room id from leaking into other
  // tests and lets the call counts start at zero.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a game among the room\'s entrances shows its icon and opens its half page', '5001', 'Ludo', 'https://img/ludo.png', true],
    ['a game not among them shows the empty box and opens nothing', '5001', 'Chess', null, false],
    ['outside a room nothing is looked up', null, 'Ludo', null, false],
  ])('%s', (_name, roomId, game, icon, opens) => {
    // The mocks must be in place before rendering, because the banner reads the room id and asks
    // for the list when it mounts.
    const { list, open } = setUp(roomId);
    render(<GlobalNoticeBanner notice={notice(9, { extra: { gameName: game, totalValue: 500 } })} file={null} />);
    const banner = screen.getByTestId('global-notice-banner');
    // A missing image gives undefined, which is turned into null to match the table.
    expect(banner.querySelector('.global-banner__game-icon img')?.getAttribute('src') ?? null).toBe(icon);
    fireEvent.click(banner);
    // The pattern is anchored only at its start, so further parameters may follow the two flags.
    expect(open.mock.calls.map(([url]) => url)).toEqual(opens ? [expect.stringMatching(/^https:\/\/h5\/ludo\.html\?isHalf=1&isGame=1/)] : []);
    // Storing the entrance renders the banner again, but the lookup depends on the game name alone
    // and so runs once. With no room it returns before the request.
    expect(list).toHaveBeenCalledTimes(roomId ? 1 : 0);
  });
});
