// The launch effects the server offers for the launch page.
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, RecordCodec } from './record-codec';

export class LaunchEffect {
  constructor(
    /** The effect file's URL, relative or absolute. */
    readonly effects: string,
    /** Whether tapping the effect leads somewhere (0: no). */
    readonly hasJump: number,
    readonly jumpType: number,
    readonly jumpContent: string,
    /** Display time. */
    readonly duration: number,
  ) {}

  private static readonly codec = new RecordCodec<LaunchEffect>({
    effects: Field.text,
    hasJump: Field.integer,
    jumpType: Field.integer,
    jumpContent: Field.text,
    duration: Field.integer,
  });

  static fromJson(json: JsonMap): LaunchEffect {
    return LaunchEffect.codec.read(json, new LaunchEffect('', 0, 0, '', 0));
  }

  toJson(): JsonMap {
    return LaunchEffect.codec.write(this);
  }
}

export class LaunchEffectList {
  constructor(readonly list: readonly LaunchEffect[]) {}

  /** Reads a JSON list of effect objects; an element that is not an object is a read error. */
  static fromJson(json: unknown): LaunchEffectList {
    if (!Array.isArray(json)) throw new TypeError('launch effects: not a list');
    return new LaunchEffectList(
      json.map((e) => {
        if (!isJsonMap(e)) throw new TypeError('launch effects: element is not an object');
        return LaunchEffect.fromJson(e);
      }),
    );
  }
}
