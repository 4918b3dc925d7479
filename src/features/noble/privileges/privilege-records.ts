// The privilege records: an own or catalogue entry ("privilege/own"), and the descriptions that name
// what unlocks a privilege ("privilege/descriptions"), which are also the privilege lists of VIP levels
// and aristocracy grades. Missing integers read 0, texts "", lists empty; "badge", "offIcon" and
// "remark" stay absent when the server leaves them out or sends null.
import { isJsonMap, JsonKind, jsonReadNullable, readJsonValue, type JsonMap } from '../../../net/api/json';
import { Field, type FieldKind, jsonRecord } from '../../../net/models/record-codec';
import { privilegeKindFromCode, type UserPrivilegeType } from './privilege-kinds';

/** A value kept as it came, absent for a missing or null one. */
const optionalAny: FieldKind<unknown> = {
  read: (json, key) => jsonReadNullable(json, key, JsonKind.any) ?? undefined,
  write: (value) => value ?? null,
};

const optionalText: FieldKind<string | undefined> = {
  read: (json, key) => (json[key] === undefined || json[key] === null ? undefined : readJsonValue(json, key, JsonKind.text)),
  write: (value) => value ?? null,
};

/** A list of records whose elements must be objects (null reads as a record of defaults). */
function recordList<T>(value: unknown, read: (json: JsonMap) => T, what: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a JSON list`);
  return value.map((item, i) => {
    if (item === null || item === undefined) return read({});
    if (!isJsonMap(item)) throw new TypeError(`${what} element ${i} is not a JSON object`);
    return read(item);
  });
}

/** One privilege the user holds, or one of the catalogue of all privileges. */
export class OwnPrivilege extends jsonRecord({
  /** Only 1 counts as held. */
  type: Field.integer,
  identification: Field.text,
  privilegeId: Field.integer,
}) {
  declare static fromJson: (json: JsonMap) => OwnPrivilege;

  get kind(): UserPrivilegeType {
    return privilegeKindFromCode(this.identification);
  }
}

/** The answer of "privilege/own". */
export class OwnPrivilegeList {
  constructor(
    readonly ownPrivileges: OwnPrivilege[] = [],
    readonly allPrivileges: OwnPrivilege[] = [],
  ) {}

  static fromJson(json: JsonMap): OwnPrivilegeList {
    return new OwnPrivilegeList(
      recordList(json.ownPrivileges, (m) => OwnPrivilege.fromJson(m), '"ownPrivileges"'),
      recordList(json.allPrivileges, (m) => OwnPrivilege.fromJson(m), '"allPrivileges"'),
    );
  }

  toJson(): JsonMap {
    return { ownPrivileges: this.ownPrivileges.map((p) => p.toJson()), allPrivileges: this.allPrivileges.map((p) => p.toJson()) };
  }
}

/** What one privilege is and what unlocks it; an entry of a VIP level's or a grade's privilege list. */
export class PrivilegeDescription extends jsonRecord({
  /** The privilegeId of the privilege it describes. */
  id: Field.integer,
  name: Field.text,
  /** Present when the privilege is locked at the level or grade that lists it. */
  badge: optionalAny,
  type: Field.integer,
  /** The VIP level or aristocracy grade that unlocks it. */
  grade: Field.integer,
  icon: Field.text,
  offIcon: optionalAny,
  remark: optionalText,
  effectsUrl: Field.text,
}) {
  declare static fromJson: (json: JsonMap) => PrivilegeDescription;

  /** Locked at the level or grade whose list holds it: any badge, 0 included. */
  get hasBadge(): boolean {
    return this.badge !== undefined;
  }
}

/** A list of descriptions; a missing or null list is empty, an element that is no object fails. */
export function privilegeDescriptionList(value: unknown, what = 'privileges'): PrivilegeDescription[] {
  return recordList(value, (m) => PrivilegeDescription.fromJson(m), `"${what}"`);
}

/** The answer of "privilege/descriptions": what unlocks each privilege, for VIP and for aristocracy. */
export class PrivilegeLackDescriptions {
  constructor(
    readonly vipLackDescriptions: PrivilegeDescription[] = [],
    readonly nobleLackDescriptions: PrivilegeDescription[] = [],
  ) {}

  static fromJson(json: JsonMap): PrivilegeLackDescriptions {
    return new PrivilegeLackDescriptions(
      privilegeDescriptionList(json.vipLackDescriptions, 'vipLackDescriptions'),
      privilegeDescriptionList(json.nobleLackDescriptions, 'nobleLackDescriptions'),
    );
  }

  toJson(): JsonMap {
    return {
      vipLackDescriptions: this.vipLackDescriptions.map((d) => d.toJson()),
      nobleLackDescriptions: this.nobleLackDescriptions.map((d) => d.toJson()),
    };
  }
}
