// Where the games' packages lie on the device, all under the documents folder.

/** The folder of all games; each game's package is unpacked into the folder named by its id. */
export const GAMES_ROOT = 'cocos_game';
/** The record file of the unpacked games, in the games' folder. */
export const RECORD_FILE = 'cocos_game_file_config.json';
/** The page every package holds, the one the game page opens. */
export const GAME_ENTRY_PAGE = 'web-mobile/index.html';
