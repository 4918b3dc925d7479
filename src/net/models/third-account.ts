// The sign-in channels bound to the account ("bind/third_account_info"): Google, Facebook and phone.
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, jsonRecord } from './record-codec';

export class ThirdAccount extends jsonRecord({
  id: Field.integer,
  userId: Field.integer,
  /** 1 Google, 2 Facebook, 3 phone. */
  bindType: Field.integer,
  /** The channel's account; for a phone the number, country code first. */
  account: Field.text,
  createTime: Field.integer,
  nickname: Field.text,
  avatar: Field.text,
  email: Field.text,
}) {}

export class ThirdAccountList {
  constructor(readonly accounts: readonly ThirdAccount[] = []) {}

  /** Reads each element of the JSON list in order; an element that is no JSON object fails the list. */
  static fromJson(list: unknown[]): ThirdAccountList {
    return new ThirdAccountList(
      list.map((item) => {
        if (!isJsonMap(item)) throw new TypeError('expected a JSON object in the bound account list');
        return ThirdAccount.fromJson(item);
      }),
    );
  }

  toJson(): JsonMap[] {
    return this.accounts.map((account) => account.toJson());
  }

  /** The first account whose bind type, in decimal, is `type` ("1", "2" or "3"); null when none is. */
  findByBindType(type: string): ThirdAccount | null {
    return this.accounts.find((account) => String(account.bindType) === type) ?? null;
  }
}
