/*
 * Runs the controllers behind the member list, the online lists and the black and kick-out lists
 * against in-memory answers, with no page drawn. Each group has a builder that queues or fixes the
 * answers, hands them to a real controller through its constructor and returns the controller with
 * a log of the calls made. The tests then drive the controller as a page would and compare rows,
 * status and log. Controllers started with onInit are closed with onClose at the end of their
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../../core/event-bus';
import { GetStatusView } from '../../../../core/events';
import { DKHttpResponse } from '../../../../net/api/dk-http-response';
import { RoomMember } from '../../../../net/models/room-records';
import { RoomOpEvent } from '../../room-events';
import { KickedUser, RoomMemberItem, RoomMemberSearchResult } from '../room-moderation-records';
import { RoomUserInfo } from '../../room-user-info';
import { RoomBlockListController } from '../black-list/room-block-list-controller';
import { RoomOnlineListController } from '../online/room-online-list-controller';
import { RoomMemberListController, type RoomListUi } from './room-member-list-controller';

/**
 * confirm calls ok at once, so a removal that asks first goes straight on, and toasts keeps the
 * messages in order for the tests to compare.
 */
function ui(): RoomListUi & { toasts: string[] } {
  const toasts: string[] = [];
  return { toasts, showLoading: () => undefined, hideLoading: () => undefined, toast: (t) => void toasts.push(t), confirm: (_t, _c, ok) => ok() };
}

/**
 * The ids run on from the first one: memberPage(21, 20) gives 21 to 40, so pages laid end to end
 * share no id. Role 1 is what the admin test starts from and returns to.
 */
function memberPage(from: number, count: number): RoomMemberItem[] {
  return Array.from({ length: count }, (_, i) => RoomMemberItem.fromJson({ userId: from + i, name: `m${from + i}`, roomRole: 1 }));
}

describe('the member list', () => {
  // The pages are handed out in order, one a request. A null entry becomes a failed answer with
  // code -100, and once the queue is empty shift gives undefined, which becomes a successful empty
  // page.
  function members(pages: (RoomMemberItem[] | null)[]) {
    const asked: number[] = [];
    const calls: string[] = [];
    const answer = (name: string, code = 1) => async (uid: string | null) => {
      calls.push(`${name} ${uid}`);
      return new DKHttpResponse(code, code === 1 ? '' : 'refused');
    };
    const listUi = ui();
    const controller = new RoomMemberListController({
      isRoomOwner: () => true,
      ui: listUi,
      moderation: () => ({
        getRoomMembers: async (pageIndex: number) => {
          asked.push(pageIndex);
          const page = pages.shift();
          return page === null ? new DKHttpResponse(-100) : new DKHttpResponse(1, '', page ?? []);
        },
        searchRoomMembers: async (keyword: string) => {
          calls.push(`search ${keyword}`);
          const result = new RoomMemberSearchResult();
          if (keyword === 'found') result.list = [RoomUserInfo.fromJson({ uid: '7', nickname: 'found' })];
          return new DKHttpResponse(1, '', result);
        },
        removeRoomMembers: answer('remove'),
        addRoomAdmin: answer('addAdmin'),
        cancelRoomAdmin: answer('cancelAdmin'),
      }),
    });
    return { controller, asked, calls, ui: listUi };
  }

  it('a page of 20 keeps loading more, 19 stops it; after a refresh and two more pages the next asks for page 3', async () => {
    // Three pages are asked for as 0, 1 and 2, and 20 + 20 + 19 rows make 59. The first full page
    // leaves hasMore true; the 19 ends it, yet pageIndex still moves on to 3, the page that would
    // come next.
    const { controller, asked } = members([memberPage(1, 20), memberPage(21, 20), memberPage(41, 19)]);
    await controller.refreshPage();
    expect(controller.hasMore).toBe(true);
    await controller.loadMore();
    await controller.loadMore();
    expect(controller.hasMore).toBe(false);
    expect(controller.refresh.footer).toBe('noMore');
    expect(controller.rows).toHaveLength(59);
    expect(asked).toEqual([0, 1, 2]);
    expect(controller.pageIndex).toBe(3);
    expect(controller.status).toBe(GetStatusView.content);
  });

  it('an empty first page is the empty state, a failure the error state, an empty further page changes nothing', async () => {
    const empty = members([[]]);
    await empty.controller.refreshPage();
    expect(empty.controller.status).toBe(GetStatusView.empty);
    const failed = members([null]);
    await failed.controller.refreshPage();
    expect(failed.controller.status).toBe(GetStatusView.error);
    const more = members([memberPage(1, 20), []]);
    await more.controller.refreshPage();
    await more.controller.loadMore();
    expect(more.controller.rows).toHaveLength(20);
    expect(more.controller.status).toBe(GetStatusView.content);
  });

  it('admin add and cancel change the row role in place; a removal sends one uid and drops its row', async () => {
    const { controller, calls, ui: listUi } = members([memberPage(1, 3)]);
    controller.onInit();
    await vi.waitFor(() => expect(controller.rows).toHaveLength(3));
    const row = controller.rows[1];
    await controller.setAdmin(row);
    expect(controller.rows[1].roomRole).toBe(2);
    await controller.cancelAdmin(row);
    expect(controller.rows[1].roomRole).toBe(1);
    // confirmRemove is not awaited, so the result is polled for: user 2 goes once the fake confirm
    // has agreed and the service has answered with code 1, which leaves 1 and 3.
    controller.confirmRemove(row);
    await vi.waitFor(() => expect(controller.rows.map((r) => r.userId)).toEqual(['1', '3']));
    expect(calls).toEqual(['addAdmin 2', 'cancelAdmin 2', 'remove 2']);
    expect(listUi.toasts).toEqual(['Edit successfully', 'Edit successfully', 'Edit successfully']);
    // Here the uid alone arrives over the event bus, without confirmRemove, and row 3 goes too,
    // leaving only user 1.
    void EventBus.fire(RoomOpEvent.removeRoomMemberEvent, '3');
    await vi.waitFor(() => expect(controller.rows.map((r) => r.userId)).toEqual(['1']));
    controller.onClose();
  });

  it('a search with results shows them; an empty result or keyword leaves the page', async () => {
    const { controller, calls } = members([]);
    // A keyword of spaces never reaches the service: the log checked below starts with nobody.
    await controller.search('  ');
    await controller.search('nobody');
    expect(controller.searching).toBe(false);
    await controller.search('found');
    expect(controller.searching).toBe(true);
    expect(controller.searchResults.map((u) => u.nickname)).toEqual(['found']);
    expect(calls).toEqual(['search nobody', 'search found']);
  });
});

describe('the online lists', () => {
  // 'none' makes the call return null, the case of no room, while null gives a response with code
  // -100; a queue that has run out gives an empty successful page. The uids in seats are reported
  // as the users on microphone seats.
  function online(fromType: string, pages: (RoomMember[] | null | 'none')[], seats: string[] = []) {
    const asked: [string, number][] = [];
    const controller = new RoomOnlineListController(
      {
        getOnlineUsers: async (type, pageIndex) => {
          asked.push([type, pageIndex]);
          const page = pages.shift();
          if (page === 'none') return null;
          return page === null ? new DKHttpResponse(-100) : new DKHttpResponse(1, '', page ?? []);
        },
        getMicSeats: async () => seats.map((uid) => ({ uid })),
      },
      fromType,
    );
    return { controller, asked };
  }
  const usersPage = (from: number, count: number) => Array.from({ length: count }, (_, i) => RoomMember.fromJson({ uid: from + i, username: `u${from + i}` }));

  it.each([
    ['2', true],
    ['3', true],
    ['4', false],
  ])('fromType %s sends its own type and loads at once: %s', async (fromType, loads) => {
    const { controller, asked } = online(fromType, [usersPage(1, 2)]);
    controller.onInit();
    // One turn of the microtask queue lets a load begun by onInit get as far as its request; for
    // type 4 the log must still be empty.
    await Promise.resolve();
    expect(asked).toEqual(loads ? [[fromType, 0]] : []);
    controller.onClose();
  });

  it('a page of 20 keeps loading more, 19 stops it; pulling up asks for the next page and appends', async () => {
    const { controller, asked } = online('3', [usersPage(1, 20), usersPage(21, 19)]);
    await controller.onPullDown();
    expect(controller.hasMore).toBe(true);
    await controller.onPullUp();
    expect(controller.hasMore).toBe(false);
    expect(controller.users).toHaveLength(39);
    expect(asked).toEqual([
      ['3', 0],
      ['3', 1],
    ]);
  });

  it('the invite picker leaves out seated users and still shows the content state when all are seated', async () => {
    const { controller } = online('2', [usersPage(1, 3), usersPage(10, 2)], ['2', '10', '11']);
    // Users 2, 10 and 11 are seated. The first page 1, 2, 3 shrinks to 1 and 3, and the second
    // page 10, 11 adds nothing, yet the status stays content. The flag is set before the first
    // pull so that the filter covers both pages.
    controller.excludeSeated = true;
    await controller.onPullDown();
    expect(controller.users.map((u) => u.uid)).toEqual(['1', '3']);
    await controller.onPullUp();
    expect(controller.users.map((u) => u.uid)).toEqual(['1', '3']);
    expect(controller.status).toBe(GetStatusView.content);
  });

  it('no room or a failure shows the error state; an empty first page the empty state', async () => {
    for (const [page, status] of [
      ['none', GetStatusView.error],
      [null, GetStatusView.error],
      [[], GetStatusView.empty],
    ] as const) {
      // The const assertion makes the empty page a readonly tuple, which the builder's page type
      // does not accept, so a fresh array is passed in its place.
      const { controller } = online('2', [page === 'none' || page === null ? page : []]);
      await controller.onPullDown();
      expect(controller.status).toBe(status);
    }
  });

  it('an empty further page keeps the users shown', async () => {
    const { controller } = online('3', [usersPage(1, 20), []]);
    await controller.onPullDown();
    await controller.onPullUp();
    expect(controller.users).toHaveLength(20);
    expect(controller.status).toBe(GetStatusView.content);
  });
});

describe('the black list and the kick-out list', () => {
  // liftCode is the answer to both lifting calls: 1 means lifted, anything else refused, and only
  // the unblock call then carries a message. The load gives the same answer however often it is
  // called.
  function blocks(kind: string, answer: DKHttpResponse<KickedUser[] | undefined>, liftCode = 1) {
    const calls: string[] = [];
    const listUi = ui();
    const controller = new RoomBlockListController(
      {
        ui: listUi,
        moderation: () => ({
          loadKickOrBlockList: async (k?: string) => {
            calls.push(`load ${k}`);
            return answer;
          },
          unblockRoomUser: async (uid: string) => {
            calls.push(`unblock ${uid}`);
            return new DKHttpResponse(liftCode, liftCode === 1 ? '' : 'not now');
          },
          removeKickOut: async (uid: string) => {
            calls.push(`unkick ${uid}`);
            return new DKHttpResponse(liftCode);
          },
        }),
      },
      kind,
    );
    return { controller, calls, ui: listUi };
  }
  const rows = (...ids: number[]) => ids.map((userId) => KickedUser.fromJson({ userId, username: `b${userId}` }));

  it.each([
    ['1', 'unblock'],
    ['2', 'unkick'],
  ])('kind %s lifts with its own call and drops every row of the user', async (kind, call) => {
    const { controller, calls } = blocks(kind, new DKHttpResponse(1, '', rows(4, 5, 4)));
    controller.onInit();
    await vi.waitFor(() => expect(controller.status).toBe(GetStatusView.content));
    // Row 0 belongs to user 4, who is listed twice. One lifting call is sent, then removeRows
    // filters by userId, so both rows of user 4 go and 5 is left.
    await controller.removeRow(controller.rows[0]);
    expect(controller.rows.map((r) => r.userId)).toEqual(['5']);
    expect(calls).toEqual([`load ${kind}`, `${call} 4`]);
    controller.onClose();
  });

  it('a failed lift keeps the row and toasts the message; a failed load shows the empty state', async () => {
    const { controller, ui: listUi } = blocks('1', new DKHttpResponse(1, '', rows(4)), 0);
    await controller.load({ refresh: true });
    // liftCode is 0 here, so removeRow toasts the message and returns before it reaches
    // removeRows.
    await controller.removeRow(controller.rows[0]);
    expect(controller.rows).toHaveLength(1);
    expect(listUi.toasts).toEqual(['not now']);
    // Code -100 takes the same branch as an empty list, so the status is empty and not error,
    // unlike the member and online lists above.
    const failed = blocks('2', new DKHttpResponse(-100));
    await failed.controller.load({ refresh: true });
    expect(failed.controller.status).toBe(GetStatusView.empty);
  });
});
