// The aristocracy and VIP server calls: the grades, buying a grade, the coin returns and their claim,
// the return rates, and the VIP levels.
import { listReader, objectReader } from '../../net/api/call-forms';
import { defineCall, param, positional } from '../../net/api/define-call';
import { NobleGradeList, NobleRebateRateList, NobleRebateSummary, VipLevelInfo } from './records';

const HOME = 'HomeApi';

export const NobleCalls = {
  getNobleGrades: defineCall('home/noble_grade', [], objectReader((json) => NobleGradeList.fromJson(json)), { cache: true, form: 'callback', tag: HOME }),
  /** On success the data carries the new "expireTime". */
  buyNoble: defineCall('home/noble/buy', [param('nobleGrade')], 'raw', { form: 'callback', tag: HOME }),
  getNobleRebates: defineCall('home/noble/rebates', [], objectReader((json) => NobleRebateSummary.fromJson(json)), { form: 'callback', tag: HOME }),
  /** The server's path has two slashes after "home". */
  claimNobleRebate: defineCall('home//noble/rebate/claimed', [param('id')], 'raw', { form: 'callback', tag: HOME }),
  getNobleRebateDetail: defineCall('home/noble/rebate/detail', [], listReader((list) => NobleRebateRateList.fromJson(list)), { form: 'callback', tag: HOME }),
  getVipLevel: defineCall('user/vip_level', [], objectReader((json) => VipLevelInfo.fromJson(json)), { cache: true, form: 'callback', tag: 'UserApi' }),
};

export type NobleCallTable = typeof NobleCalls;

const C = NobleCalls;

/** The calls in the argument order the screens and the home and user call groups use. */
export const NobleApi = {
  getNobleGrades: positional(C.getNobleGrades, 'cacheOptions', 'callback'),
  buyNoble: positional(C.buyNoble, 'callback', 'nobleGrade'),
  getNobleRebates: positional(C.getNobleRebates, 'callback'),
  getNobleRebateDetail: positional(C.getNobleRebateDetail, 'callback'),
  claimNobleRebate: positional(C.claimNobleRebate, 'callback', 'id'),
  getVipLevel: positional(C.getVipLevel, 'cacheOptions', 'callback'),
};
