/*
 * Checks how the family records read JSON and write it again. Each case builds a record with
 * `fromJson` from a small literal, then looks either at the values that missing keys fall back to
 * or at whether `toJson` survives a second read. The cases share no state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ClanApply, ClanDetail, ClanMember, ClanMemberRoom, ClanTag } from './records';

describe('the family records', () => {
  it('a detail without "myselfOfClan" reads as a viewer outside the family', () => {
    const detail = ClanDetail.fromJson({ clanInfo: { clanId: 301, clanName: 'Owls', clanTagTexts: ['Chat'] }, members: [{ uid: 7, nickname: 'A', memberRole: 4 }] });
    expect(detail.myselfOfClan.memberRole).toBe(0);
    expect([detail.clanInfo.clanId, detail.clanInfo.clanTagTexts, detail.members[0].uid]).toEqual(['301', ['Chat'], '7']);
  });

  it('a member without icons or role has no badges and role 0', () => {
    // The id has 20 digits, more than a JavaScript number can hold exactly, so it must stay text
    // from start to end.
    const member = ClanMember.fromJson({ uid: '12345678901234567890' });
    expect([member.uid, member.icons, member.memberRole]).toEqual(['12345678901234567890', [], 0]);
  });

  it.each([
    ['a detail', () => ClanDetail.fromJson({ clanInfo: { clanId: 301, clanName: 'Owls' }, members: [{ uid: 7, memberRole: 2, icons: [{ icon: 'x.png', type: 1 }] }], myselfOfClan: { userId: 7, clanId: 301, memberRole: 2, joinTime: 5 } })],
    ['a member room', () => ClanMemberRoom.fromJson({ uid: 7, roomId: 5001, roomName: 'Evening', onlineNum: 3, micList: [{ no: 1, uid: 7, avatar: 'a.png' }] })],
    ['an application to found', () => ClanApply.fromJson({ id: 1, clanId: 0, clanName: 'Owls', clanIcon: 'i', clanLeaderId: 7, clanAnnouncement: 'Hi', applyTime: 9, auditSwitch: 1, applyStatus: 0 })],
    ['a label', () => ClanTag.fromJson({ id: 5, tagTextEn: 'Poetry', tagTextAr: 'شعر', sortOrder: 2, status: 1 })],
  ])('%s is written back with the keys it was read with', (_case, read) => {
    const record = read();
    // The class is taken from the record itself, which lets one test body serve all four record
    // types.
    const type = record.constructor as unknown as { fromJson(json: Record<string, unknown>): { toJson(): Record<string, unknown> } };
    // The first write is compared with the write after a second read, not with the literal, which
    // leaves out keys and gives some ids as numbers.
    expect(type.fromJson(record.toJson()).toJson()).toEqual(record.toJson());
  });

  it('an application without a status is under review', () => {
    // 0 is `ClanApplyStatus.underReview`, so a missing status counts as pending.
    expect(ClanApply.fromJson({ clanName: 'Owls' }).applyStatus).toBe(0);
  });
});
