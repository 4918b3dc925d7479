/*
 * Sends one encoded push through the real notification service to the handler and records what the
 * handler fires. The notice is encoded first and travels as bytes inside the outer push, which is
 * then turned into base64 text. The checks cover the event's key, its count and the decoded
 * fields.
 */
import Long from 'long';
import { describe, expect, it } from 'vitest';
import { BizDataPush, PushEvent, RechargeSuccessNotice, toBytes } from '../../net/proto/app-messages';
import { bytesToBase64 } from '../../net/proto/push-codec';
import { NotificationServiceImpl } from '../im/notification-service-impl';
import { RechargeSuccessPushHandler } from './recharge-success-push-handler';
import { FinancialEvent } from './finance-enums';

describe('RechargeSuccessPushHandler', () => {
  it('a RECHARGE_SUCCESS push fires exactly one recharge event with the decoded notice', () => {
    const fired: [string, RechargeSuccessNotice][] = [];
    const service = new NotificationServiceImpl({
      systemSenderIds: ['10000'],
      // The same id as toUid in the push below.
      currentUserId: () => '100001',
      currentRoomId: () => null,
      inBackground: () => false,
    });
    service.registerPushHandler(new RechargeSuccessPushHandler((key, notice) => void fired.push([key, notice])));
    const data = toBytes(
      RechargeSuccessNotice,
      RechargeSuccessNotice.create({
        orderId: 'o-1',
        amount: Long.fromNumber(600),
        balance: Long.fromNumber(9000),
        name: 'coins',
      }),
    );
    service.dispatchPush(
      bytesToBase64(
        toBytes(BizDataPush, BizDataPush.create({ pushEvent: PushEvent.RECHARGE_SUCCESS, toUid: '100001', data })),
      ),
    );
    expect(fired).toHaveLength(1);
    expect(fired[0][0]).toBe(FinancialEvent.rechargeSuccessfulEvent);
    expect(fired[0][1]).toMatchObject({ orderId: 'o-1', name: 'coins' });
    // The amounts are compared as decimal texts, so the check doesn't depend on how a Long holds
    // its value.
    expect([String(fired[0][1].amount), String(fired[0][1].balance)]).toEqual(['600', '9000']);
  });
});
