/*
 * Checks how the own room is looked up, created and kept, then how the room list page and the
 * Related tab use the result. Each test builds a source over a scripted server whose room answers
 * are used up in order, and whose log shows which requests went out and in what order. Controllers
 * go into a shared registry under tags, so the registry is reset after each test.
 */
import { spyRoomEntry } from '../../testing/room-entry-spy';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../core/controller/controller-registry';
import { EventBus } from '../../core/event-bus';
import { LanguageEvent } from '../../l10n/language-events';
import { Texts } from '../../l10n/texts';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { RoomBrief, RoomInfo } from '../../net/models/room-records';
import { RoomEvent } from '../room/room-events';
import { ServerOwnRoom, type OwnRoomDeps } from './own-room';
import { RoomListPageController } from './room-list-page-controller';
import { RoomListRelatedController } from './room-list-related-controller';

/**
 * A zero timeout fires after the promise callbacks already queued, so lookups over resolved
 * promises have settled by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With the defaults the first lookup finds room 0, creation succeeds and the second lookup finds
 * room 61.
 */
function server({ rooms = [{ roomId: 0 }, { roomId: 61, title: 'Mine', thumb: '/t.png', notice: 'Hi' }] as Record<string, unknown>[], create = 1, userId = '7' } = {}) {
  const log: string[] = [];
  const store = new Map<string, unknown>();
  let user = userId;
  const deps: OwnRoomDeps = {
    userId: () => user,
    getMineRoomInfo: async () => {
      log.push('info');
      // A lookup beyond the scripted rooms gets code -100, which the source reads as no brief, not
      // as a user without a room.
      const next = rooms.shift();
      return next ? new DKHttpResponse(1, '', next) : new DKHttpResponse(-100);
    },
    createOwnRoom: async () => {
      log.push('create');
      return new DKHttpResponse(create);
    },
    storeGet: (key) => store.get(key),
    storePut: (key, value) => store.set(key, value),
  };
  // `signIn` changes the user under the same source, so what it keeps for the earlier user stays
  // in place.
  return { source: new ServerOwnRoom(deps), log, store, signIn: (id: string) => (user = id) };
}

afterEach(() => {
  controllers.reset();
  vi.restoreAllMocks();
});

describe('own room', () => {
  it('a user without a room gets one made, once for lists asking together; its id is kept for the user', async () => {
    const { source, log, store } = server();
    // The second call comes while the first is still pending and gets the same promise, hence one
    // "info", "create", "info" run for two callers. The numeric 61 arrives as the text "61".
    const [a, b] = await Promise.all([source.getMyRoom(), source.getMyRoom()]);
    expect([a?.roomId, b?.roomId, a?.title, log]).toEqual(['61', '61', 'Mine', ['info', 'create', 'info']]);
    // Nothing is stored yet, so the id comes from the kept brief and is then written under a key
    // holding the user's id.
    expect(await source.getMyRoomId()).toBe('61');
    expect(store.get('drosk_my_room_id_7')).toBe('61');
  });

  it('a failed creation yields no room and the id "0"; the next lookup tries again', async () => {
    const { source, log } = server({ rooms: [{ roomId: 0 }, { roomId: 0 }], create: -100 });
    // The elements are evaluated left to right, so the id lookup starts after the failed one has
    // cleared its pending promise, and repeats both requests.
    expect([await source.getMyRoom(), await source.getMyRoomId(), log]).toEqual([null, '0', ['info', 'create', 'info', 'create']]);
  });

  it('another sign-in does not see the brief of the previous user', async () => {
    const { source, signIn } = server({ rooms: [{ roomId: 61 }] });
    await source.getMyRoom();
    signIn('8');
    // The brief was kept for user "7"; the getter compares that with "8" and hides it.
    expect(source.myRoomBrief).toBeNull();
  });

  it('the create-room icon enters the own room from "home"; without a room nothing happens', async () => {
    const entered = spyRoomEntry();
    const { source } = server();
    const page = controllers.put(new RoomListPageController(() => source), { tag: 'page' });
    await page.enterMyRoom();
    expect(entered.mock.calls).toEqual([['61', 'home']]);
    const none = server({ create: -100 }).source;
    await controllers.put(new RoomListPageController(() => none), { tag: 'page2' }).enterMyRoom();
    // The count still stands at the one entry of the first page, so the second page entered
    // nothing.
    expect(entered).toHaveBeenCalledTimes(1);
  });
});

describe('Related tab', () => {
  it('opens on Recent with the five relations in order; a language change keeps the selected one and relabels all', async () => {
    await Texts.load({ languageCode: 'en' });
    const { source } = server();
    const c = controllers.put(new RoomListRelatedController(() => source), { tag: 'related' });
    expect([c.currentIndex, c.tabs.map((t) => t.key), c.tabs[0].name]).toEqual([0, ['3', '4', '2', '1', '0'], 'Recent']);
    // Positions are not relation keys: index 3 holds key "1", the followed rooms.
    c.selectTab(3);
    await Texts.load({ languageCode: 'ar' });
    void EventBus.fire(LanguageEvent.change, 'ar');
    await tick();
    expect([c.currentIndex, c.tabs[3].name]).toEqual([3, 'المتابَعون']);
    // The loaded texts are shared, so English is put back for the tests that follow.
    await Texts.load({ languageCode: 'en' });
  });

  it('an edit of the own room changes the card without a request; its cover stays', async () => {
    const { source, log } = server({ rooms: [{ roomId: 61, title: 'Old', thumb: '/t.png', notice: 'n' }] });
    const c = controllers.put(new RoomListRelatedController(() => source), { tag: 'related' });
    // The brief has to be kept before the edit is fired; with none kept, the edit would be
    // dropped.
    await tick();
    const edited = Object.assign(new RoomInfo(), { roomId: '61', title: 'New', notice: 'Welcome' });
    void EventBus.fire(RoomEvent.roomInfoEditEvent, edited);
    await tick();
    // The single "info" is the lookup made on opening, so the new title and notice came from the
    // event alone.
    expect([source.myRoomBrief?.title, source.myRoomBrief?.notice, source.myRoomBrief?.thumb, log]).toEqual(['New', 'Welcome', '/t.png', ['info']]);
    expect(c.pageValid).toBe(true);
  });

  it('a tap on the own-room card enters it from the room list, and does nothing without a brief', async () => {
    const entered = spyRoomEntry();
    const empty = { myRoomBrief: null, getMyRoom: async () => null, getMyRoomId: async () => '0', updateMyRoomBrief: () => undefined };
    controllers.put(new RoomListRelatedController(() => empty), { tag: 'none' }).openMyRoom();
    const brief = Object.assign(new RoomBrief(), { roomId: '61' });
    controllers.put(new RoomListRelatedController(() => ({ ...empty, myRoomBrief: brief })), { tag: 'some' }).openMyRoom();
    expect(entered.mock.calls).toEqual([['61', 'room_list']]);
  });
});
