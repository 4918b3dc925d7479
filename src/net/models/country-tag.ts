// A country entry of the server's country lists: the phone codes of the login and the country tags
// of the home lists and the profile.
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, RecordCodec } from './record-codec';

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

  private static readonly codec = new RecordCodec<CountryTag>({
    id: Field.integer,
    image: Field.any,
    num: Field.integer,
    title: Field.text,
    extra: Field.text,
    type: Field.integer,
    phoneCountryCode: Field.text,
  });

  static fromJson(json: JsonMap): CountryTag {
    return CountryTag.codec.read(json, new CountryTag());
  }

  toJson(): JsonMap {
    return CountryTag.codec.write(this);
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
