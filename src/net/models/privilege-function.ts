// One privilege switch of "privilege/functions": a VIP or aristocracy privilege that the user can turn
// on or off, with the lowest grade that unlocks it.
import { JsonKind, readJsonValue, type JsonMap } from '../api/json';
import { Field, RecordCodec, type FieldKind } from './record-codec';

const flag: FieldKind<boolean> = { read: (json, key) => readJsonValue(json, key, JsonKind.boolean), write: (value) => value };

export class PrivilegeFunction {
  /** The id by which the privilege is switched. */
  privilegeId = 0;
  /** 1 for a VIP privilege, anything else for an aristocracy privilege. */
  type = 0;
  /** The lowest VIP or aristocracy grade that unlocks it. */
  grade = 0;
  /** Whether the privilege is switched on. */
  dressUp = false;
  /** The server's code of the privilege kind ("FZGZ", "YCVIP", ...). */
  identification = '';

  private static readonly codec = new RecordCodec<PrivilegeFunction>({
    privilegeId: Field.integer,
    type: Field.integer,
    grade: Field.integer,
    dressUp: flag,
    identification: Field.text,
  });

  static fromJson(json: JsonMap): PrivilegeFunction {
    return PrivilegeFunction.codec.read(json, new PrivilegeFunction());
  }

  toJson(): JsonMap {
    return PrivilegeFunction.codec.write(this);
  }

  /** A copy with `dressUp` set to `on`; every other value stays. */
  copyWithDressUp(on: boolean): PrivilegeFunction {
    return Object.assign(new PrivilegeFunction(), this, { dressUp: on });
  }
}
