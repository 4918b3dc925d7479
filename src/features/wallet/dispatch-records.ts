// The records of the coin agents and the dispatch centre with their JSON readers and writers: a coin
// agent of the agent list, a row of the diamond recipient picker, an exchange record of the agent's
// exchange history, and the received and sent records of the dispatch history.
import { isJsonMap, type JsonMap } from '../../net/api/json';
import { Field, RecordCodec } from '../../net/models/record-codec';

/** The records of an answer's list; an element that is no JSON object fails the whole read. */
function recordsOf<T>(list: unknown[], read: (json: JsonMap) => T, what: string): T[] {
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`${what} element ${index} is not a JSON object`);
    return read(item);
  });
}

/** A coin agent as "dispatch/user_list" gives it. */
export class CoinAgent {
  userId = 0;
  beautyNum = '';
  avatar = '';
  avatarFrame = '';
  nickname = '';
  /** Carried, not shown. */
  coin = 0;
  dispatchCoin = 0;
  dispatchCount = 0;
  mobile = '';

  private static readonly codec = new RecordCodec<CoinAgent>({
    userId: Field.integer,
    beautyNum: Field.text,
    avatar: Field.text,
    avatarFrame: Field.text,
    nickname: Field.text,
    coin: Field.integer,
    dispatchCoin: Field.integer,
    dispatchCount: Field.integer,
    mobile: Field.text,
  });

  static fromJson(json: JsonMap): CoinAgent {
    return CoinAgent.codec.read(json, new CoinAgent());
  }

  toJson(): JsonMap {
    return CoinAgent.codec.write(this);
  }
}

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
export class ExchangeRecord {
  /** The other user of the record; 0 when there is none. */
  fromUserId = 0;
  changeCoin = 0;
  changeDiamond = 0;
  /** The record's title as the server words it. */
  action = '';
  beautyNum = '';
  /** Epoch seconds. */
  createTime = 0;

  private static readonly codec = new RecordCodec<ExchangeRecord>({
    fromUserId: Field.integer,
    changeCoin: Field.integer,
    changeDiamond: Field.integer,
    action: Field.text,
    beautyNum: Field.text,
    createTime: Field.integer,
  });

  static fromJson(json: JsonMap): ExchangeRecord {
    return ExchangeRecord.codec.read(json, new ExchangeRecord());
  }

  toJson(): JsonMap {
    return ExchangeRecord.codec.write(this);
  }
}

export function exchangeLog(list: unknown[]): ExchangeRecord[] {
  return recordsOf(list, (json) => ExchangeRecord.fromJson(json), 'ExchangeLog');
}

/** Coins that came into the agent's dispatch balance. */
export class DispatchInRecord {
  coin = 0;
  /** Epoch seconds. */
  createTime = 0;

  private static readonly codec = new RecordCodec<DispatchInRecord>({
    coin: Field.integer,
    createTime: Field.integer,
  });

  static fromJson(json: JsonMap): DispatchInRecord {
    return DispatchInRecord.codec.read(json, new DispatchInRecord());
  }

  toJson(): JsonMap {
    return DispatchInRecord.codec.write(this);
  }
}

export function dispatchInLog(list: unknown[]): DispatchInRecord[] {
  return recordsOf(list, (json) => DispatchInRecord.fromJson(json), 'DispatchInLog');
}

/** Coins the agent sent to a customer. */
export class DispatchOutRecord {
  toUid = 0;
  coin = 0;
  /** Epoch seconds. */
  createTime = 0;
  beautyNum = '';

  private static readonly codec = new RecordCodec<DispatchOutRecord>({
    toUid: Field.integer,
    coin: Field.integer,
    createTime: Field.integer,
    beautyNum: Field.text,
  });

  static fromJson(json: JsonMap): DispatchOutRecord {
    return DispatchOutRecord.codec.read(json, new DispatchOutRecord());
  }

  toJson(): JsonMap {
    return DispatchOutRecord.codec.write(this);
  }
}

export function dispatchOutLog(list: unknown[]): DispatchOutRecord[] {
  return recordsOf(list, (json) => DispatchOutRecord.fromJson(json), 'DispatchOutLog');
}
