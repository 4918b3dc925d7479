// The launch effects the server offers for the launch page.
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../api/json';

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

  static fromJson(json: JsonMap): LaunchEffect {
    return new LaunchEffect(
      readJsonValue(json, 'effects', JsonKind.text),
      readJsonValue(json, 'hasJump', JsonKind.integer),
      readJsonValue(json, 'jumpType', JsonKind.integer),
      readJsonValue(json, 'jumpContent', JsonKind.text),
      readJsonValue(json, 'duration', JsonKind.integer),
    );
  }

  toJson(): JsonMap {
    return {
      effects: this.effects,
      hasJump: this.hasJump,
      jumpType: this.jumpType,
      jumpContent: this.jumpContent,
      duration: this.duration,
    };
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
