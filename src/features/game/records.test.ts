/*
 * Fixes how the game records turn server JSON into typed values and back. Most tests read a
 * literal with fromJson and compare the result of toJson, so reader and writer are checked
 * together; others look at single fields or expect an error. They separate input that is converted
 * or given a default from input that must throw. The later groups follow the home list into game
 * records, the stored list of unpacked games and the reduced copy made for routes.
 */
import { describe, expect, it } from 'vitest';
import {
  GameBetOption,
  GameConfig,
  GameHallConfig,
  GameInfo,
  GamePackageInfo,
  GameRoomJoinInfo,
  gameInfoForRoute,
  HomeGameConfig,
  homeGameListFromJson,
  LocalGameConfigFile,
} from './records';

/**
 * Leaves out several fields on purpose, such as tag, x_count and func_module, so that the written
 * form shows their defaults.
 */
const page = { home_page: { name: 'Ludo', tab_bg: 'bg.png', card_w: 295, card_h: 341 }, hall_page: { tab: [{ bet_level: 2, require_coin: 100, user_num: 4 }], rule_page: ['r1.png'] }, logo: 'l.png' };

const fullGame = {
  check_sum: 'ab',
  config: page,
  config_pic_url: 'p.png',
  download_url: 'https://g.example/1.zip',
  game_id: 15,
  open_rtc: 1,
  version: 3,
  ws_domain: { socket_url: 'wss://s', backup_address: ['wss://b'] },
  player_num: 4,
};

describe('game records', () => {
  it('write what they read, in the reader\'s key order, with defaults filled in', () => {
    const written = GameInfo.fromJson(fullGame).toJson();
    // The keys are compared as an array because toEqual on objects ignores their order.
    expect(Object.keys(written)).toEqual(['check_sum', 'config', 'config_pic_url', 'download_url', 'game_id', 'open_rtc', 'version', 'ws_domain', 'player_num']);
    // Reading the written form again must change nothing: the defaults filled in on the first pass
    // are themselves valid input.
    expect(GameInfo.fromJson(written).toJson()).toEqual(written);
    expect(written.config).toEqual({
      home_page: { name: 'Ludo', tab_bg: 'bg.png', tag: '', x_count: 0, card_w: 295, card_h: 341 },
      hall_page: {
        user_module: { need_show_total: false, need_show_win_rate: false },
        tab: [{ bg: '', bet_level: 2, game_mode: 0, require_coin: 100, user_num: 4, card_type: 0, card_w: 0, card_h: 0 }],
        func_module: null,
        rule_page: ['r1.png'],
        bg: '',
      },
      logo: 'l.png',
    });
    // The input has its keys in another order and some values in the other type. Written back, the
    // text '2' is the number 2, while 7 and 5001 are texts, and app_room_id moves from first to
    // last.
    const room = GameRoomJoinInfo.fromJson({ app_room_id: 5001, room_id: 'g-1', game_info: fullGame, bet_level: '2', uid: 7, token: 't' });
    expect(Object.keys(room.toJson())).toEqual(['room_id', 'game_info', 'bet_level', 'uid', 'token', 'app_room_id']);
    expect(room.toJson()).toMatchObject({ room_id: 'g-1', bet_level: 2, uid: '7', app_room_id: '5001' });
    // Absent values are not all treated alike: room_id, game_info and app_room_id are written as
    // null, the others as 0 or an empty text.
    expect(GameRoomJoinInfo.fromJson({}).toJson()).toEqual({ room_id: null, game_info: null, bet_level: 0, uid: '', token: '', app_room_id: null });
    expect(GamePackageInfo.fromJson({ game_version: '4', check_sum: 'cd' }).toJson()).toEqual({ download_url: '', game_version: 4, check_sum: 'cd', uid: '', token: '' });
  });

  it('read the socket address from an object or a JSON text alike, and leave it absent for anything else', () => {
    const asObject = GameInfo.fromJson({ ws_domain: { socket_url: 'wss://s', backup_address: [1, 'x'] } });
    const asText = GameInfo.fromJson({ ws_domain: JSON.stringify({ socket_url: 'wss://s', backup_address: [1, 'x'] }) });
    expect(asText.ws_domain?.toJson()).toEqual({ socket_url: 'wss://s', backup_address: ['1', 'x'] });
    expect(asObject.ws_domain?.toJson()).toEqual(asText.ws_domain?.toJson());
    // '[1]' is valid JSON but not an object, so parsing alone is not enough to accept a text. None
    // of these values may throw; the field stays undefined and is written as null.
    for (const value of ['', 'not json', '[1]', 7, [], null]) {
      const game = GameInfo.fromJson({ ws_domain: value });
      expect(game.ws_domain).toBeUndefined();
      expect(game.toJson().ws_domain).toBeNull();
    }
  });

  it.each([
    ['a config with only a logo', { config: { logo: 'l' } }],
    ['a config that is a text', { config: 'x' }],
    ['a hall page that is a list', { config: { home_page: {}, hall_page: [] } }],
    ['a bet option that is a number', { config: { home_page: {}, hall_page: { tab: [3] } } }],
  ])('fail on %s', (_case, json) => {
    // A config that is present must have its nested parts in the right shape. This is stricter
    // than the socket address, where a wrong value just counts as absent.
    expect(() => GameInfo.fromJson(json)).toThrow();
  });

  it('convert loose values: texts to numbers, 2.0 to 2, odd lists to empty ones, absent lists stay absent', () => {
    const game = GameInfo.fromJson({ game_id: '15', version: 2.0, player_num: 'x' });
    expect([game.game_id, game.version, game.player_num, game.config]).toEqual([15, 2, 0, undefined]);
    // The same logo-only object that makes GameInfo throw is accepted by HomeGameConfig, which
    // fills both pages with defaults.
    expect(HomeGameConfig.fromJson({ logo: 'l' }).toJson()).toMatchObject({ hall_page: { tab: null, bg: '' }, home_page: { name: '' }, logo: 'l' });
    expect(GameHallConfig.fromJson({}).tab).toBeUndefined();
    // A key that is present with the wrong type becomes an empty list, whereas the absent key in
    // the line above stays undefined.
    expect(GameHallConfig.fromJson({ tab: 'x', rule_page: {} })).toMatchObject({ tab: [], rule_page: [] });
    expect(GameHallConfig.fromJson({ user_module: 'on' }).user_module.toJson()).toEqual({ need_show_total: false, need_show_win_rate: false });
    // The entries must be real GameBetOption instances, since cardHeight is a method that a plain
    // object would lack.
    expect(GameConfig.fromJson(page).hall_page.tab?.[0]).toBeInstanceOf(GameBetOption);
  });

  it('size a bet card by its aspect, 0 high when a side is below 1', () => {
    // The height is the width times card_h / card_w: 150 * 100 / 200 = 75. The next case has a
    // card_w of 0, where that division would have no usable result, so the height is 0.
    expect(GameBetOption.fromJson({ card_w: 200, card_h: 100 }).cardHeight(150)).toBe(75);
    expect(GameBetOption.fromJson({ card_w: 0, card_h: 100 }).cardHeight(150)).toBe(0);
    expect(GameBetOption.fromJson({ card_w: 200, card_h: 0 }).cardHeight(150)).toBe(0);
  });
});

describe('the home game list', () => {
  it('turns each item into a game: camel case to snake case, the version text to a number', () => {
    // The socket address and openRtc sit inside gameExtra and end up at the top level of the game.
    // The additional lang key is dropped, which is why the expected config is built from page
    // alone.
    const [item] = homeGameListFromJson([
      { name: 'Ludo', imgUrl: 'i.png', gameConfig: { ...page, lang: 'en' }, gameExtra: { wsDomain: { socket_url: 'wss://s' }, openRtc: 1 }, version: '12', downloadUrl: 'u', gameId: 3, playerNum: 4, checkSum: 'cd' },
    ]);
    expect(item.toGameInfo().toJson()).toEqual({
      check_sum: 'cd',
      config: GameConfig.fromJson(page).toJson(),
      config_pic_url: 'i.png',
      download_url: 'u',
      game_id: 3,
      open_rtc: 1,
      version: 12,
      ws_domain: { socket_url: 'wss://s', backup_address: [] },
      player_num: 4,
    });
  });

  // The whole text has to be a number: '1a' gives 0, where parseInt would have given 1.
  it.each([
    ['12', 12],
    ['1a', 0],
    ['', 0],
  ])('reads the version text %j as %d', (version, expected) => {
    expect(homeGameListFromJson([{ version }])[0].toGameInfo().version).toBe(expected);
  });

  it('keeps the server\'s order, reads a null item with defaults, and fails on anything but a list of objects', () => {
    // The sort values run against the order of the items, so a list sorted by them would fail the
    // next check.
    const list = homeGameListFromJson([{ gameId: 3, sort: 3 }, { gameId: 1, sort: 1 }, null]);
    expect(list.map((g) => g.gameId)).toEqual([3, 1, 0]);
    // An item without gameExtra still gets a socket record with empty values, unlike
    // GameInfo.fromJson, which leaves the field undefined when the key is missing.
    expect(list[2].toGameInfo().ws_domain?.toJson()).toEqual({ socket_url: '', backup_address: [] });
    expect(() => homeGameListFromJson({})).toThrow();
    // A null item is accepted above, but a number in the list is an error for the whole call.
    expect(() => homeGameListFromJson([1])).toThrow();
  });
});

describe('the records of unpacked games', () => {
  it('read a file without a list as empty and write records in their key order', () => {
    expect(LocalGameConfigFile.fromJson({}).list).toEqual([]);
    const file = LocalGameConfigFile.fromJson({ list: [{ gameId: '7', version: 2, checkSum: 'ab' }] });
    // Compared as text so that the key order counts too. The text '7' was read as a number, and
    // the missing downloadUrl is written as null.
    expect(JSON.stringify(file.toJson())).toBe('{"list":[{"version":2,"gameId":7,"checkSum":"ab","downloadUrl":null}]}');
  });
});

describe('gameInfoForRoute', () => {
  it('drops the check sum, the picture and the player count, keeping the rest, and leaves the game alone', () => {
    const game = GameInfo.fromJson(fullGame);
    const copy = gameInfoForRoute(game);
    // Spreading the original's JSON and overriding three keys proves that every other field was
    // carried over unchanged.
    expect(copy.toJson()).toEqual({ ...game.toJson(), check_sum: '', config_pic_url: '', player_num: 0 });
    // The original still has its check sum, so the function works on a copy and the caller can go
    // on using the full game.
    expect(game.check_sum).toBe('ab');
  });
});
