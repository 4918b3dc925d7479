// One privilege switch of "privilege/functions": a VIP or aristocracy privilege that the user can turn
// on or off, with the lowest grade that unlocks it.
import { JsonKind, readJsonValue, type JsonMap } from '../api/json';
import { Field, type FieldKind, jsonRecord } from './record-codec';

const flag: FieldKind<boolean> = { read: (json, key) => readJsonValue(json, key, JsonKind.boolean), write: (value) => value };

export class PrivilegeFunction extends jsonRecord({
  /** The id by which the privilege is switched. */
  privilegeId: Field.integer,
  /** 1 for a VIP privilege, anything else for an aristocracy privilege. */
  type: Field.integer,
  /** The lowest VIP or aristocracy grade that unlocks it. */
  grade: Field.integer,
  /** Whether the privilege is switched on. */
  dressUp: flag,
  /** The server's code of the privilege kind ("FZGZ", "YCVIP", ...). */
  identification: Field.text,
}) {
  declare static fromJson: (json: JsonMap) => PrivilegeFunction;

  /** A copy with `dressUp` set to `on`; every other value stays. */
  copyWithDressUp(on: boolean): PrivilegeFunction {
    return Object.assign(new PrivilegeFunction(), this, { dressUp: on });
  }
}
