/*
 * Checks how server JSON becomes lucky-bag records, with stress on incomplete input: missing keys,
 * unknown keys and list elements that are not objects. Nothing here may throw; gaps turn into
 * default values.
 */
import { describe, expect, it } from 'vitest';
import { RedPacket } from '../room/index';
import { RedPacketDetail, redPacketConfigList } from './records';

describe('the lucky-bag records', () => {
  it('read a bag with the user\'s state; missing keys read as 0 or an empty text, the other keys are dropped', () => {
    // Numeric ids come out as text, and remainingAmount is absent from the exact comparison below
    // because a bag does not keep it.
    const bag = RedPacket.fromJson({ id: 7001, sendUserId: 100113, sendUserName: 'Lina', redPacketType: 2, totalValue: 1000, startDate: 1_700_000_300_000, isReceive: 1, myReceivedValue: 333, remainingAmount: 2 });
    expect({ ...bag }).toEqual({ id: '7001', sendUserId: '100113', sendUserName: 'Lina', sendUserAvatar: '', redPacketType: 2, totalValue: 1000, startDate: 1_700_000_300_000, isReceive: 1, myReceivedValue: 333 });
    expect({ ...RedPacket.fromJson({}) }).toMatchObject({ id: '', isReceive: 0, myReceivedValue: 0, totalValue: 0 });
  });

  it('read the configs, an element that is no object as zeros', () => {
    // The text element is read as an empty object, so the list keeps its length and positions.
    const list = redPacketConfigList([{ type: 1, minTotalValue: 100, maxTotalValue: 100000, minTotalCount: 1, maxTotalCount: 100, bannerValue: 5 }, 'x']);
    expect(list.map((c) => ({ ...c }))).toEqual([
      { type: 1, minTotalValue: 100, maxTotalValue: 100000, minTotalCount: 1, maxTotalCount: 100 },
      { type: 0, minTotalValue: 0, maxTotalValue: 0, minTotalCount: 0, maxTotalCount: 0 },
    ]);
  });

  it('read the details: a missing list is none, a bad row an empty row', () => {
    expect(RedPacketDetail.fromJson({ sendUsername: 'Lina', redPacketAmount: 3 }).list).toBeNull();
    const d = RedPacketDetail.fromJson({ list: [{ userId: 7, userName: 'Omar', myReceivedValue: 500, theBest: 1, addTime: 5 }, null] });
    // The null row's userId is "0", not the field's initial empty text, because the id conversion
    // runs on the missing value too.
    expect(d.list?.map((r) => [r.userId, r.userName, r.myReceivedValue, r.theBest])).toEqual([
      ['7', 'Omar', 500, 1],
      ['0', '', 0, 0],
    ]);
  });
});
