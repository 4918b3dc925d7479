// The wallet's diamond and dispatch records: each user's frozen diamonds, the rights and rules of the
// diamond exchange and of sending diamonds to coin agents, the coin agents with their dispatch
// account (dispatch coins and dispatch diamonds), the members of agencies, and the logs of the
// dispatch centre. The coins and diamonds themselves are the wallet's (state.ts); the handlers move
// value between the two in one step.
import type { ServerState } from '../../seed';

export interface ExchangeRuleRecord {
  minDiamonds: number;
  maxDiamonds: number;
  /** Diamonds per coin. */
  exchangeRate: number;
  stepValue: number;
}

export const DEFAULT_EXCHANGE_RULE: ExchangeRuleRecord = {
  minDiamonds: 4000,
  maxDiamonds: 4000000,
  exchangeRate: 4.0,
  stepValue: 100,
};
export const DEFAULT_DISPATCH_RULE: ExchangeRuleRecord = {
  minDiamonds: 20000,
  maxDiamonds: 4000000,
  exchangeRate: 1.0,
  stepValue: 100,
};

/** Who may do what with diamonds; every user may exchange and send unless a test says otherwise. */
export interface DiamondRights {
  canExchange: number;
  canDispatch: number;
}

export interface CoinAgentRecord {
  /** The profile's "middleStatus": 1 or 2. */
  middleStatus: number;
  /** The agent type the recipient picker asks for ("1": takes diamonds from users). */
  agentType: number;
  mobile: string;
  dispatchCoins: number;
  dispatchDiamonds: number;
  /** Sends to customers so far. */
  dispatchCount: number;
}

/** One line of an agent's exchange logs (coins or diamonds of the dispatch account). */
export interface ExchangeLogLine {
  fromUserId: number;
  changeCoin: number;
  changeDiamond: number;
  action: { en: string; ar: string };
  /** Epoch seconds. */
  createTime: number;
}

export interface DispatchInLine {
  coin: number;
  createTime: number;
}

export interface DispatchOutLine {
  toUid: number;
  coin: number;
  createTime: number;
}

export interface DispatchArea {
  frozenDiamonds: Map<string, number>;
  rights: Map<string, DiamondRights>;
  exchangeRules: Map<string, ExchangeRuleRecord>;
  dispatchRules: Map<string, ExchangeRuleRecord>;
  agents: Map<string, CoinAgentRecord>;
  agencyMembers: Set<string>;
  coinLogs: Map<string, ExchangeLogLine[]>;
  diamondLogs: Map<string, ExchangeLogLine[]>;
  inLogs: Map<string, DispatchInLine[]>;
  outLogs: Map<string, DispatchOutLine[]>;
}

export function dispatchArea(state: ServerState): DispatchArea {
  const existing = state.areas.walletDispatch as DispatchArea | undefined;
  if (existing) return existing;
  const area: DispatchArea = {
    frozenDiamonds: new Map(),
    rights: new Map(),
    exchangeRules: new Map(),
    dispatchRules: new Map(),
    agents: new Map(),
    agencyMembers: new Set(),
    coinLogs: new Map(),
    diamondLogs: new Map(),
    inLogs: new Map(),
    outLogs: new Map(),
  };
  state.areas.walletDispatch = area;
  return area;
}

export function frozenDiamondsOf(state: ServerState, userId: string): number {
  return dispatchArea(state).frozenDiamonds.get(userId) ?? 0;
}

export function diamondRightsOf(state: ServerState, userId: string): DiamondRights {
  return dispatchArea(state).rights.get(userId) ?? { canExchange: 1, canDispatch: 1 };
}

export function exchangeRuleOf(state: ServerState, userId: string): ExchangeRuleRecord {
  return dispatchArea(state).exchangeRules.get(userId) ?? DEFAULT_EXCHANGE_RULE;
}

export function dispatchRuleOf(state: ServerState, userId: string): ExchangeRuleRecord {
  return dispatchArea(state).dispatchRules.get(userId) ?? DEFAULT_DISPATCH_RULE;
}

export function coinAgentOf(state: ServerState, userId: string): CoinAgentRecord | undefined {
  return dispatchArea(state).agents.get(userId);
}

/** The profile's "middleStatus": the agent's own, 0 for everybody else. */
export function middleStatusOf(state: ServerState, userId: string): number {
  return coinAgentOf(state, userId)?.middleStatus ?? 0;
}

export function isAgencyMember(state: ServerState, userId: string): boolean {
  return dispatchArea(state).agencyMembers.has(userId);
}

/** Appends a line to a user's log. */
export function logLine<T>(logs: Map<string, T[]>, userId: string, line: T): void {
  let list = logs.get(userId);
  if (!list) logs.set(userId, (list = []));
  list.push(line);
}
