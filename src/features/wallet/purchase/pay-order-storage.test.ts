/*
 * Runs the pay order storage against an in-memory map with a fixed clock. The tests place raw
 * texts under the store keys or save through the storage, then check what a read returns and what
 * lies in the map. They cover damaged texts, the backup list and the limits on open orders.
 */
import { describe, expect, it } from 'vitest';
import { FinanceStoreKeys } from '../finance-store-keys';
import { PayOrder } from '../records';
import { OPEN_ORDER_KEEP_MS, PayOrderStorage } from './pay-order-storage';

function storage(now = 1_000_000_000) {
  const values = new Map<string, string>();
  const lines: string[] = [];
  const s = new PayOrderStorage(
    { get: (k) => values.get(k), put: (k, v) => void values.set(k, v), flush: async () => undefined },
    (m) => void lines.push(m),
    (m) => void lines.push(m),
    () => now,
  );
  return { s, values, lines };
}

const order = (id: string, token = `tok-${id}`) =>
  `{"order_id":"${id}","uid":"1","pay_sku_id":"sku","price":499.0,"purchase_token":"${token}"}`;

describe('the stored pay orders', () => {
  // In the cut-off case B ends inside a string, so the outer object never closes; A's braces still
  // balance, and A is found by its own order_id.
  it.each([
    ['a whole text', `{"A":${order('A')},"B":${order('B')}}`, ['A', 'B'], false],
    ['entries stored as texts of their own', JSON.stringify({ A: order('A') }), ['A'], false],
    ['an entry that is unreadable', `{"A":${order('A')},"B":"{oops"}`, ['A'], true],
    ['a text cut off', `{"A":${order('A')},"B":${order('B').slice(0, 30)}`, ['A'], true],
    ['no JSON at all', 'garbage', [], true],
  ])('reads %s', (_name, text, ids, backedUp) => {
    const { s, values, lines } = storage();
    values.set(FinanceStoreKeys.payOrder, text);
    expect([...s.readSavedPayOrders().keys()]).toEqual(ids);
    expect(values.has(FinanceStoreKeys.payOrderBackup)).toBe(backedUp);
    // The text as found stays where it was until a save, and no token reaches the log.
    expect(values.get(FinanceStoreKeys.payOrder)).toBe(text);
    expect(lines.join('\n')).not.toMatch(/tok-/);
  });

  it('keeps every unreadable text it has met in the backup, each once', () => {
    const { s, values } = storage();
    // The third read meets a text already in the list, so nothing is added.
    for (const text of ['broken one', 'broken two', 'broken one']) {
      values.set(FinanceStoreKeys.payOrder, text);
      s.readSavedPayOrders();
    }
    expect(JSON.parse(values.get(FinanceStoreKeys.payOrderBackup)!)).toEqual(['broken one', 'broken two']);
  });

  it('keeps open orders for their time and the newest fifty', () => {
    const now = 10 * OPEN_ORDER_KEEP_MS;
    const { s } = storage(now);
    // O0 is exactly OPEN_ORDER_KEEP_MS old, and the age must be below that, so it goes. Of the 51
    // left, the newest fifty stay: O1 is dropped and O2 to O51 remain.
    const open = new Map(
      Array.from({ length: 52 }, (_, i) => [
        `O${i}`,
        { order: PayOrder.fromJson({ order_id: `O${i}` }), at: i === 0 ? now - OPEN_ORDER_KEEP_MS : now - 1000 + i },
      ]),
    );
    s.saveOpenOrders(open);
    const read = s.readOpenOrders();
    expect([read.size, read.has('O0'), read.has('O1'), read.has('O2'), read.has('O51')]).toEqual([
      50,
      false,
      false,
      true,
      true,
    ]);
  });
});
