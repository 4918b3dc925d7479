/*
 * Checks how the coin agent and dispatch records are read from JSON and written back. The first
 * table covers the defaults and key order of single records; the later tests cover the copy made
 * for the recipient picker and the reading of whole lists, where one bad element costs the entire
 * list.
 */
import { describe, expect, it } from 'vitest';
import { readModel, listReader } from '../../net/api/call-forms';
import {
  CoinAgent,
  coinAgentList,
  DiamondRecipient,
  DispatchInRecord,
  DispatchOutRecord,
  ExchangeRecord,
  exchangeLog,
} from './dispatch-records';

describe('the dispatch records', () => {
  // The expected values are strings because JSON.stringify keeps the order in which keys were set,
  // so a changed field order fails as well as a changed default.
  it.each([
    [
      'CoinAgent',
      (j: Record<string, unknown>) => CoinAgent.fromJson(j).toJson(),
      '{"userId":0,"beautyNum":"","avatar":"","avatarFrame":"","nickname":"","coin":0,"dispatchCoin":0,"dispatchCount":0,"mobile":""}',
    ],
    [
      'ExchangeRecord',
      (j: Record<string, unknown>) => ExchangeRecord.fromJson(j).toJson(),
      '{"fromUserId":0,"changeCoin":0,"changeDiamond":0,"action":"","beautyNum":"","createTime":0}',
    ],
    [
      'DispatchInRecord',
      (j: Record<string, unknown>) => DispatchInRecord.fromJson(j).toJson(),
      '{"coin":0,"createTime":0}',
    ],
    [
      'DispatchOutRecord',
      (j: Record<string, unknown>) => DispatchOutRecord.fromJson(j).toJson(),
      '{"toUid":0,"coin":0,"createTime":0,"beautyNum":""}',
    ],
  ])('%s reads its defaults from an empty object and writes its keys in order', (_name, roundTrip, json) => {
    expect(JSON.stringify(roundTrip({}))).toBe(json);
  });

  it('reads an agent as sent and copies what the picker shows of it', () => {
    // dispatchCoin is sent as the text "300" and must come out as the number 300.
    const agent = CoinAgent.fromJson({
      userId: 42,
      beautyNum: '777',
      avatar: 'a.png',
      nickname: 'Sam',
      coin: 9,
      dispatchCoin: '300',
      dispatchCount: 4,
      mobile: '+971 50',
    });
    expect(DiamondRecipient.ofAgent(agent)).toEqual(new DiamondRecipient(42, '777', 'a.png', 'Sam'));
    expect([agent.dispatchCoin, agent.coin, agent.mobile]).toEqual([300, 9, '+971 50']);
  });

  it('gives no list for a list with an element that is no object, and none for data that is no list', () => {
    // recordsOf throws a TypeError at 'x', and readModel turns that into undefined, so the valid
    // first element is not returned alone.
    expect(readModel('FinancialApi', listReader(coinAgentList), [{ userId: 1 }, 'x'])).toBeUndefined();
    expect(readModel('FinancialApi', listReader(exchangeLog), { retList: [] })).toBeUndefined();
    // A negative change is kept as sent.
    expect(readModel('FinancialApi', listReader(exchangeLog), [{ changeCoin: -5 }])?.[0].changeCoin).toBe(-5);
  });
});
