// The room's activity entrances ("room/enter_list"): the group's button in the bottom bar and the
// entries the play-reward banner finds by name.
import { halfGameUrl } from '../../../core/router/open-link';
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../../../net/api/json';

export class RoomEntrance {
  id = 0;
  type = 0;
  avatar = '';
  /** Display name; also the key by which banners find the entry. */
  name = '';
  url = '';
  iconUrl = '';
  safeHeight = 0;

  static fromJson(json: JsonMap): RoomEntrance {
    const e = new RoomEntrance();
    e.id = readJsonValue(json, 'id', JsonKind.integer);
    e.type = readJsonValue(json, 'type', JsonKind.integer);
    e.avatar = readJsonValue(json, 'avatar', JsonKind.text);
    e.name = readJsonValue(json, 'name', JsonKind.text);
    e.url = readJsonValue(json, 'url', JsonKind.text);
    e.iconUrl = readJsonValue(json, 'iconUrl', JsonKind.text);
    e.safeHeight = readJsonValue(json, 'safeHeight', JsonKind.real);
    return e;
  }
}

export class RoomEntranceGroup {
  icon = '';
  dest = 0;
  name = '';
  list: RoomEntrance[] = [];
  uid = '';

  static fromJson(json: JsonMap): RoomEntranceGroup {
    const g = new RoomEntranceGroup();
    g.icon = readJsonValue(json, 'icon', JsonKind.text);
    g.dest = readJsonValue(json, 'dest', JsonKind.integer);
    g.name = readJsonValue(json, 'name', JsonKind.text);
    g.list = readJsonValue(json, 'list', JsonKind.list).map((item) =>
      RoomEntrance.fromJson(isJsonMap(item) ? item : {}),
    );
    g.uid = readJsonValue(json, 'uid', JsonKind.text);
    return g;
  }

  /** The first entry of that name (exact, case-sensitive), or null; an empty name finds none. */
  findByName(name: string): RoomEntrance | null {
    return name === '' ? null : (this.list.find((e) => e.name === name) ?? null);
  }

  /** The first entry of that name's page as a half-height game page, or null (an empty name is looked up too). */
  halfPageUrl(name: string): string | null {
    const entry = this.list.find((e) => e.name === name);
    return entry ? halfGameUrl(entry.url) : null;
  }
}

/** The bar shows the group's button only for a group with an icon and at least one entry. */
export function showsEntrance(group: RoomEntranceGroup | null): boolean {
  return group !== null && group.icon !== '' && group.list.length > 0;
}
