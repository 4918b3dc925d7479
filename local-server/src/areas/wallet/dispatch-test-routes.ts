// Test-only routes of the wallet's diamonds and dispatch centre: a user's diamonds, frozen diamonds,
// rights and agency, making a user a coin agent with a dispatch account, and reading it all back.
import { paramText as text, wholeNumber } from '../shared/params';
import type { TestRouteTable } from '../shared/types';
import { coinAgentOf, diamondRightsOf, dispatchArea, frozenDiamondsOf, isAgencyMember } from './dispatch-state';
import { coinsOf, diamondsOf, walletArea } from './state';

type JsonMap = Record<string, unknown>;

function bodyOf(body: unknown): JsonMap {
  return body && typeof body === 'object' ? (body as JsonMap) : {};
}

const flag = (value: unknown): number | null => (value === 0 || value === 1 ? value : null);

export const dispatchTestRoutes: TestRouteTable = {
  /**
   * User "userId"'s diamonds: "diamonds" and "frozen" (set without a bill), the rights "canExchange"
   * and "canDispatch" (0 or 1) and "agencyMember" (true or false); what is not given stays.
   */
  'POST wallet-diamonds': ({ world, state, body }) => {
    const b = bodyOf(body);
    const userId = text(b, 'userId');
    if (!world.user(userId)) return { code: -1, msg: 'unknown userId' };
    const area = dispatchArea(state);
    const diamonds = b.diamonds === undefined ? undefined : wholeNumber(b.diamonds);
    const frozen = b.frozen === undefined ? undefined : wholeNumber(b.frozen);
    if (diamonds === null || frozen === null) return { code: -1, msg: 'diamonds and frozen are whole numbers' };
    if (diamonds !== undefined) walletArea(state).diamonds.set(userId, diamonds);
    if (frozen !== undefined) area.frozenDiamonds.set(userId, frozen);
    const rights = { ...diamondRightsOf(state, userId) };
    if (flag(b.canExchange) !== null) rights.canExchange = b.canExchange as number;
    if (flag(b.canDispatch) !== null) rights.canDispatch = b.canDispatch as number;
    area.rights.set(userId, rights);
    if (b.agencyMember === true) area.agencyMembers.add(userId);
    if (b.agencyMember === false) area.agencyMembers.delete(userId);
    return { code: 0 };
  },

  /**
   * Makes user "userId" a coin agent: "middleStatus" (1 by default), "agentType" (1 by default),
   * "mobile", "dispatchCoins" and "dispatchDiamonds" (0 by default); "remove": true ends it.
   */
  'POST wallet-agent': ({ world, state, body }) => {
    const b = bodyOf(body);
    const userId = text(b, 'userId');
    if (!world.user(userId)) return { code: -1, msg: 'unknown userId' };
    const area = dispatchArea(state);
    if (b.remove === true) {
      area.agents.delete(userId);
      return { code: 0 };
    }
    const number = (value: unknown, fallback: number) => (value === undefined ? fallback : wholeNumber(value));
    const middleStatus = number(b.middleStatus, 1);
    const agentType = number(b.agentType, 1);
    const dispatchCoins = number(b.dispatchCoins, 0);
    const dispatchDiamonds = number(b.dispatchDiamonds, 0);
    if (middleStatus === null || agentType === null || dispatchCoins === null || dispatchDiamonds === null)
      return { code: -1, msg: 'whole numbers are needed' };
    const existing = coinAgentOf(state, userId);
    area.agents.set(userId, {
      middleStatus,
      agentType,
      mobile: typeof b.mobile === 'string' ? b.mobile : (existing?.mobile ?? ''),
      dispatchCoins,
      dispatchDiamonds,
      dispatchCount: existing?.dispatchCount ?? 0,
    });
    return { code: 0 };
  },

  /** User "userId"'s coins, diamonds, frozen diamonds, rights, agency and dispatch account, and the log sizes. */
  'GET wallet-dispatch': ({ state, query }) => {
    const userId = query.userId ?? '';
    const area = dispatchArea(state);
    return {
      coins: coinsOf(state, userId),
      diamonds: diamondsOf(state, userId),
      frozen: frozenDiamondsOf(state, userId),
      rights: diamondRightsOf(state, userId),
      agencyMember: isAgencyMember(state, userId),
      agent: coinAgentOf(state, userId) ?? null,
      logs: {
        coin: area.coinLogs.get(userId)?.length ?? 0,
        diamond: area.diamondLogs.get(userId)?.length ?? 0,
        in: area.inLogs.get(userId)?.length ?? 0,
        out: area.outLogs.get(userId)?.length ?? 0,
      },
    };
  },
};
