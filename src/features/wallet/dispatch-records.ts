// The records of the coin agents and the dispatch centre with their JSON readers and writers: a coin
// agent of the agent list, a row of the diamond recipient picker, an exchange record of the agent's
// exchange history, and the received and sent records of the dispatch history.
import { isJsonMap, type JsonMap } from '../../net/api/json';
import { Field, jsonRecord } from '../../net/models/record-codec';

/** The records of an answer's list; an element that is no JSON object fails the whole read. */
function recordsOf<T>(list: unknown[], read: (json: JsonMap) => T, what: string): T[] {
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`${what} element ${index} is not a JSON object`);
    return read(item);
  });
}

/** A coin agent as "dispatch/user_list" gives it. */
export class CoinAgent extends jsonRecord({
  userId: Field.integer,
  beautyNum: Field.text,
  avatar: Field.text,
  avatarFrame: Field.text,
  nickname: Field.text,
  /** Carried, not shown. */
  coin: Field.integer,
  dispatchCoin: Field.integer,
  dispatchCount: Field.integer,
  mobile: Field.text,
}) {}

/** The agents of an answer's list ("retList"). */
export function coinAgentList(list: unknown[]): CoinAgent[] {
  return recordsOf(list, (json) => CoinAgent.fromJson(json), 'CoinAgentList');
}

/** One row of the recipient picker: what it shows of a coin agent and the id the diamonds go to. */
export class DiamondRecipient {
  constructor(
    readonly userId: number,
    readonly beautyNum: string,
    readonly avatar: string,
    readonly nickname: string,
  ) {}

  static ofAgent(agent: CoinAgent): DiamondRecipient {
    return new DiamondRecipient(agent.userId, agent.beautyNum, agent.avatar, agent.nickname);
  }
}

/** One record of a coin agent's exchange history. */
export class ExchangeRecord extends jsonRecord({
  /** The other user of the record; 0 when there is none. */
  fromUserId: Field.integer,
  changeCoin: Field.integer,
  changeDiamond: Field.integer,
  /** The record's title as the server words it. */
  action: Field.text,
  beautyNum: Field.text,
  /** Epoch seconds. */
  createTime: Field.integer,
}) {}

export function exchangeLog(list: unknown[]): ExchangeRecord[] {
  return recordsOf(list, (json) => ExchangeRecord.fromJson(json), 'ExchangeLog');
}

/** Coins that came into the agent's dispatch balance. */
export class DispatchInRecord extends jsonRecord({
  coin: Field.integer,
  /** Epoch seconds. */
  createTime: Field.integer,
}) {}

export function dispatchInLog(list: unknown[]): DispatchInRecord[] {
  return recordsOf(list, (json) => DispatchInRecord.fromJson(json), 'DispatchInLog');
}

/** Coins the agent sent to a customer. */
export class DispatchOutRecord extends jsonRecord({
  toUid: Field.integer,
  coin: Field.integer,
  /** Epoch seconds. */
  createTime: Field.integer,
  beautyNum: Field.text,
}) {}

export function dispatchOutLog(list: unknown[]): DispatchOutRecord[] {
  return recordsOf(list, (json) => DispatchOutRecord.fromJson(json), 'DispatchOutLog');
}
