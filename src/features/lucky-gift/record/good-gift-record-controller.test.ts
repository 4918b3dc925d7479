/*
 * Drives the record controller with a fake request function that sends nothing and keeps each
 * call's callback, so a test decides when, how often and with what an ask is answered. The answers
 * pass through the real record reader, and the checks look at the status, the page counter, the
 * list and the footer of the refresh controller. Asks are numbered in call order: `asks[0]` is the
 * first page asked for by `onInit`, `asks[1]` the first `loadMore`.
 */
import { describe, expect, it } from 'vitest';
import { GetStatusView } from '../../../core/events';
import { DKHttpResponse, type EndpointCallback } from '../../../net/api/dk-http-response';
import type { RequestCacheOptions } from '../../../net/api/request-cache-options';
import { GoodGiftRecordController } from './good-gift-record-controller';

interface Ask {
  pageNum: string;
  roomId?: string;
  cached: boolean;
  answer: EndpointCallback<unknown[] | undefined>;
}

function setUp(room = false) {
  const asks: Ask[] = [];
  const controller = new GoodGiftRecordController(
    {
      currentRoomId: () => '5003',
      // `cached` only notes that cache options were passed, not which policy they hold; `loadMore`
      // passes none.
      getGoodRecord: (answer, pageNum, _size, roomId, options?: RequestCacheOptions) => void asks.push({ pageNum, roomId, cached: options !== undefined, answer }),
    },
    room,
  );
  controller.onInit();
  return { controller, asks };
}

/**
 * `from` shifts the ids, so a test can tell which page a record came from: `records(3, 100)` gives
 * ids 100, 101 and 102.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ recordId: from + i, multiple: 2 }));
const ok = (list: unknown[]) => new DKHttpResponse(1, '', list);

describe('the lucky-gift records', () => {
  it('a stored first page shows at once without moving the page; the server\'s replaces it and the next pull-up asks for page 1', () => {
    const { controller, asks } = setUp();
    expect(controller.status).toBe(GetStatusView.loading);
    asks[0].answer(ok(records(3, 100)), true);
    expect([controller.status, controller.page, controller.records.length]).toEqual([GetStatusView.content, 0, 3]);
    // The same callback is called a second time, as one first-page ask can bring a stored answer
    // and then the server's. Record 0 replaces record 100, which shows that the list is swapped,
    // not extended.
    asks[0].answer(ok(records(20)), false);
    expect([controller.page, controller.hasMore, controller.records[0].recordId]).toEqual([1, true, 0]);
    controller.loadMore();
    expect(asks.map((a) => [a.pageNum, a.cached])).toEqual([['0', true], ['1', false]]);
  });

  it.each([
    ['a page of 0 changes nothing', 0, 20, 1, true],
    ['a page of 7 is added and ends the list', 7, 27, 2, false],
  ])('after a full first page, %s', (_name, more, total, page, hasMore) => {
    const { controller, asks } = setUp();
    asks[0].answer(ok(records(20)), false);
    controller.loadMore();
    asks[1].answer(ok(records(more, 20)), false);
    expect([controller.records.length, controller.page, controller.hasMore]).toEqual([total, page, hasMore]);
    expect(controller.refreshController.footer).toBe(hasMore ? 'idle' : 'noMore');
  });

  it('a first page of 19 ends the list; a failed further page leaves the list as it was', () => {
    const { controller, asks } = setUp();
    asks[0].answer(ok(records(19)), false);
    expect([controller.hasMore, controller.refreshController.footer]).toEqual([false, 'noMore']);
    // `loadMore` does not look at `hasMore`, so this second ask is made although the list has
    // ended.
    controller.loadMore();
    asks[1].answer(new DKHttpResponse(-100, 'offline'), false);
    expect([controller.records.length, controller.page]).toEqual([19, 1]);
  });

  // In the last row the element 3 is no JSON object, so the reader throws, `readAnswer` logs it
  // and gives undefined, and the controller treats that like an empty list.
  it.each([
    ['a refusal', new DKHttpResponse(-100, 'offline'), GetStatusView.error],
    ['no records', ok([]), GetStatusView.empty],
    ['an unreadable answer', ok([3]), GetStatusView.empty],
  ])('a first page with %s shows its state', (_name, response, status) => {
    const { controller, asks } = setUp();
    asks[0].answer(response as DKHttpResponse<unknown[] | undefined>, false);
    expect(controller.status).toBe(status);
  });

  it('the room page asks for the current room, the own page for none', () => {
    expect(setUp(true).asks[0].roomId).toBe('5003');
    expect(setUp(false).asks[0].roomId).toBeUndefined();
  });
});
