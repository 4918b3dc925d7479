// A country entry of the server's country lists: the phone codes of the login and the country tags
// of the home lists and the profile.
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../api/json';

export class CountryTag {
  id = 0;
  /** Any JSON value, kept as it came. */
  image: unknown = '';
  num = 0;
  title = '';
  /** The display text. */
  extra = '';
  phoneCountryCode = '';
  type = 0;
  /** Set by the country picker; not part of the JSON. */
  isSelected = false;

  static fromJson(json: JsonMap): CountryTag {
    const tag = new CountryTag();
    tag.id = readJsonValue(json, 'id', JsonKind.integer);
    tag.image = readJsonValue(json, 'image', JsonKind.any);
    tag.num = readJsonValue(json, 'num', JsonKind.integer);
    tag.title = readJsonValue(json, 'title', JsonKind.text);
    tag.extra = readJsonValue(json, 'extra', JsonKind.text);
    tag.phoneCountryCode = readJsonValue(json, 'phoneCountryCode', JsonKind.text);
    tag.type = readJsonValue(json, 'type', JsonKind.integer);
    return tag;
  }

  toJson(): JsonMap {
    return { id: this.id, image: this.image, num: this.num, title: this.title, extra: this.extra, type: this.type, phoneCountryCode: this.phoneCountryCode };
  }
}

export type CountryTagList = CountryTag[];

/** Reads a JSON list of tags; an entry that is no JSON object fails the whole list. */
export function countryTagListFromJson(list: unknown[]): CountryTagList {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('expected a JSON object in the country list');
    return CountryTag.fromJson(item);
  });
}

export function countryTagListToJson(list: CountryTagList): JsonMap {
  return { countryTagList: list.map((t) => t.toJson()) };
}
