// The games' records: the games the server lists and the rooms they are played in, with their JSON
// readers and writers. A writer puts out the keys its reader takes, in the same order. Values are
// read the tolerant way (`readJsonValue`); the nested records come in three kinds: required (only an
// object; missing or anything else fails the read), optional (absent when missing or null; anything
// but an object fails) and defaulted (anything but an object reads as a record of defaults).
import { isJsonMap, isIntegerText, JsonKind, JsonReadError, jsonReadNullable, type JsonMap } from '../../net/api/json';
import { Field, RecordCodec, type FieldKind, type JsonRecord, type JsonRecordType, jsonRecord } from '../../net/models/record-codec';

function present(json: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key) && json[key] !== null && json[key] !== undefined;
}

function notAnObject(key: string): TypeError {
  return new TypeError(`"${key}" is not a JSON object`);
}

/** A nested record the reader cannot do without. */
function requiredRecord<T extends JsonRecord>(type: JsonRecordType<T>): FieldKind<T> {
  return {
    read: (json, key) => {
      if (!present(json, key)) throw new JsonReadError();
      const value = json[key];
      if (!isJsonMap(value)) throw notAnObject(key);
      return type.fromJson(value);
    },
    write: (value) => value.toJson(),
  };
}

/** A nested record that may be absent; written as null then. */
function optionalRecord<T extends JsonRecord>(type: JsonRecordType<T>): FieldKind<T | undefined> {
  return {
    read: (json, key) => {
      if (!present(json, key)) return undefined;
      const value = json[key];
      if (!isJsonMap(value)) throw notAnObject(key);
      return type.fromJson(value);
    },
    write: (value) => value?.toJson() ?? null,
  };
}

/** A list that may be absent (not the same as empty); a value that is no list reads as an empty list. */
function optionalList<T>(element: (item: unknown, index: number, key: string) => T, write: (item: T) => unknown): FieldKind<T[] | undefined> {
  return {
    read: (json, key) => {
      if (!present(json, key)) return undefined;
      const value = json[key];
      return Array.isArray(value) ? value.map((item, index) => element(item, index, key)) : [];
    },
    write: (list) => (list ? list.map(write) : null),
  };
}

function recordElement<T extends JsonRecord>(type: JsonRecordType<T>) {
  return (item: unknown, index: number, key: string): T => {
    if (item === null || item === undefined) return type.fromJson({});
    if (!isJsonMap(item)) throw new TypeError(`"${key}" element ${index} is not a JSON object`);
    return type.fromJson(item);
  };
}

/** The text of a list element: texts as they are, other values printed. */
function elementText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === null || item === undefined || typeof item === 'number' || typeof item === 'boolean') return String(item);
  return JSON.stringify(item);
}

const optionalText: FieldKind<string | undefined> = {
  read: (json, key) => jsonReadNullable(json, key, JsonKind.text),
  write: (value) => value ?? null,
};

/** The socket endpoint of a game. */
export class GameSocketAddress extends jsonRecord({
  socket_url: Field.text,
  backup_address: Field.texts,
}) {}

/**
 * "ws_domain": an object, or a text holding the JSON of one; anything else (an empty text, a text that
 * is no JSON object, another kind) leaves the address absent.
 */
const socketAddressField: FieldKind<GameSocketAddress | undefined> = {
  read: (json, key) => {
    const value = json[key];
    if (isJsonMap(value)) return GameSocketAddress.fromJson(value);
    if (typeof value !== 'string' || value === '') return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      return undefined;
    }
    return isJsonMap(decoded) ? GameSocketAddress.fromJson(decoded) : undefined;
  },
  write: (value) => value?.toJson() ?? null,
};

/** The game's card on the home page. */
export class GameHomeCardConfig extends jsonRecord({
  name: Field.text,
  tab_bg: Field.text,
  tag: Field.text,
  x_count: Field.integer,
  card_w: Field.integer,
  card_h: Field.integer,
}) {}

/** Which player statistics a game hall shows. */
export class GameUserModuleConfig extends jsonRecord({
  need_show_total: Field.boolean,
  need_show_win_rate: Field.boolean,
}) {}

/** The height of a card `width` wide with the aspect of card_w × card_h; 0 when either is below 1. */
export function cardHeightFor(width: number, cardW: number, cardH: number): number {
  return cardW < 1 || cardH < 1 ? 0 : (width * cardH) / cardW;
}

/** One bet option of a game hall. */
export class GameBetOption extends jsonRecord({
  bg: Field.text,
  bet_level: Field.integer,
  game_mode: Field.integer,
  /** Coins the user must hold to play at this level. */
  require_coin: Field.integer,
  user_num: Field.integer,
  /** 1: the card takes one column of a two-column grid; anything else the full row. */
  card_type: Field.integer,
  card_w: Field.integer,
  card_h: Field.integer,
}) {
  declare static fromJson: (json: JsonMap) => GameBetOption;

  cardHeight(width: number): number {
    return cardHeightFor(width, this.card_w, this.card_h);
  }
}

/** One function entry of a game hall. */
export class GameFuncModule extends jsonRecord({
  tab: Field.text,
  icon: Field.text,
  name: Field.text,
}) {}

/** A game's hall, from which a room is created. */
export class GameHallConfig {
  user_module = new GameUserModuleConfig();
  /** The bet options; absent is not the same as an empty list. */
  tab?: GameBetOption[];
  func_module?: GameFuncModule[];
  /** Picture URLs of the rule pages. */
  rule_page?: string[];
  bg = '';

  private static readonly codec = new RecordCodec<GameHallConfig>({
    user_module: Field.record(GameUserModuleConfig),
    tab: optionalList(recordElement(GameBetOption), (o) => o.toJson()),
    func_module: optionalList(recordElement(GameFuncModule), (f) => f.toJson()),
    rule_page: optionalList(elementText, (t) => t),
    bg: Field.text,
  });

  static fromJson(json: JsonMap): GameHallConfig {
    return GameHallConfig.codec.read(json, new GameHallConfig());
  }

  toJson(): JsonMap {
    return GameHallConfig.codec.write(this);
  }
}

/** How a game is presented; both pages are required. */
export class GameConfig {
  home_page = new GameHomeCardConfig();
  hall_page = new GameHallConfig();
  logo = '';

  private static readonly codec = new RecordCodec<GameConfig>({
    home_page: requiredRecord(GameHomeCardConfig),
    hall_page: requiredRecord(GameHallConfig),
    logo: Field.text,
  });

  static fromJson(json: JsonMap): GameConfig {
    return GameConfig.codec.read(json, new GameConfig());
  }

  toJson(): JsonMap {
    return GameConfig.codec.write(this);
  }
}

/** One game as the game pages need it. */
export class GameInfo {
  /** Lowercase hexadecimal MD5 of the game's package. */
  check_sum = '';
  config?: GameConfig;
  config_pic_url = '';
  download_url = '';
  /** Also the name of the game's folder on the device. */
  game_id = 0;
  open_rtc = 0;
  version = 0;
  ws_domain?: GameSocketAddress;
  player_num = 0;

  private static readonly codec = new RecordCodec<GameInfo>({
    check_sum: Field.text,
    config: optionalRecord(GameConfig),
    config_pic_url: Field.text,
    download_url: Field.text,
    game_id: Field.integer,
    open_rtc: Field.integer,
    version: Field.integer,
    ws_domain: socketAddressField,
    player_num: Field.integer,
  });

  static fromJson(json: JsonMap): GameInfo {
    return GameInfo.codec.read(json, new GameInfo());
  }

  toJson(): JsonMap {
    return GameInfo.codec.write(this);
  }

  /** The bet options of the game's hall, or none. */
  get betOptions(): GameBetOption[] | undefined {
    return this.config?.hall_page.tab;
  }
}

/** The copy of a game passed between the game pages: no check sum, no picture, no player count. */
export function gameInfoForRoute(game: GameInfo): GameInfo {
  const copy = GameInfo.fromJson(game.toJson());
  copy.check_sum = '';
  copy.config_pic_url = '';
  copy.player_num = 0;
  return copy;
}

/** The configuration of a home game list item; a missing page reads with its defaults. */
export class HomeGameConfig extends jsonRecord({
  hall_page: Field.record(GameHallConfig),
  home_page: Field.record(GameHomeCardConfig),
  lang: Field.text,
  logo: Field.text,
}) {}

/** Extra data of a home game list item; the address is always there. */
export class GameExtra extends jsonRecord({
  wsDomain: Field.record(GameSocketAddress),
  openRtc: Field.integer,
}) {}

/** The decimal integer of a version text; 0 for an empty text or one that is no integer. */
function versionNumber(text: string): number {
  return isIntegerText(text) ? Number.parseInt(text.trim(), 10) : 0;
}

/** One game of the home game list (camel-case keys, the version as text). */
export class HomeGameListItem extends jsonRecord({
  name: Field.text,
  type: Field.integer,
  imgUrl: Field.text,
  gameConfig: Field.record(HomeGameConfig),
  gameExtra: Field.record(GameExtra),
  version: Field.text,
  downloadUrl: Field.text,
  sort: Field.integer,
  gameId: Field.integer,
  playerNum: Field.integer,
  checkSum: Field.text,
}) {
  declare static fromJson: (json: JsonMap) => HomeGameListItem;

  /** The item as the game pages take it; its name, type, sort and language are not carried over. */
  toGameInfo(): GameInfo {
    const game = new GameInfo();
    game.check_sum = this.checkSum;
    const config = new GameConfig();
    config.home_page = this.gameConfig.home_page;
    config.hall_page = this.gameConfig.hall_page;
    config.logo = this.gameConfig.logo;
    game.config = config;
    game.config_pic_url = this.imgUrl;
    game.download_url = this.downloadUrl;
    game.game_id = this.gameId;
    game.open_rtc = this.gameExtra.openRtc;
    game.version = versionNumber(this.version);
    game.ws_domain = this.gameExtra.wsDomain;
    game.player_num = this.playerNum;
    return game;
  }
}

/**
 * The data of "home/game/get_game_list": a JSON list of items, a null element an item of defaults. A
 * value that is no list, or an element that is neither an object nor null, fails the read.
 */
export function homeGameListFromJson(data: unknown): HomeGameListItem[] {
  if (!Array.isArray(data)) throw new TypeError('game list: expected a JSON array');
  return data.map((item, index) => recordElement(HomeGameListItem)(item, index, 'game list'));
}

/** The answer of the "version_check" game action. */
export class GamePackageInfo extends jsonRecord({
  /** Empty when the package on the device is current. */
  download_url: Field.text,
  game_version: Field.integer,
  check_sum: Field.text,
  uid: Field.text,
  token: Field.text,
}) {}

/** The game room the user entered or was matched into. */
export class GameRoomJoinInfo {
  /** The game's own room. */
  room_id?: string;
  game_info?: GameInfo;
  bet_level = 0;
  uid = '';
  /** The game token. */
  token = '';
  /** The app's voice room in which the game is played. */
  app_room_id?: string;

  private static readonly codec = new RecordCodec<GameRoomJoinInfo>({
    room_id: optionalText,
    game_info: optionalRecord(GameInfo),
    bet_level: Field.integer,
    uid: Field.text,
    token: Field.text,
    app_room_id: optionalText,
  });

  static fromJson(json: JsonMap): GameRoomJoinInfo {
    return GameRoomJoinInfo.codec.read(json, new GameRoomJoinInfo());
  }

  toJson(): JsonMap {
    return GameRoomJoinInfo.codec.write(this);
  }
}

/** One unpacked game in the record file of the games root. */
export class LocalGameRecord {
  version = 0;
  gameId = 0;
  checkSum?: string;
  downloadUrl?: string;

  private static readonly codec = new RecordCodec<LocalGameRecord>({
    version: Field.integer,
    gameId: Field.integer,
    checkSum: optionalText,
    downloadUrl: optionalText,
  });

  static fromJson(json: JsonMap): LocalGameRecord {
    return LocalGameRecord.codec.read(json, new LocalGameRecord());
  }

  toJson(): JsonMap {
    return LocalGameRecord.codec.write(this);
  }
}

/** The record file's content: {"list": [...]}; a missing list is empty. */
export class LocalGameConfigFile extends jsonRecord({
  list: Field.records(LocalGameRecord),
}) {}

