// All handler tables, one folder per area. A path served by two areas is a programming error.
import { chatHandlers } from './chat/handlers';
import { chatTestRoutes } from './chat/test-routes';
import { eventHandlers } from './event/handlers';
import { familyHandlers } from './family/handlers';
import { familyTestRoutes } from './family/test-routes';
import { feedbackHandlers } from './feedback/handlers';
import { feedbackTestRoutes } from './feedback/test-routes';
import { gameHandlers } from './game/handlers';
import { gameTestRoutes } from './game/test-routes';
import { fixtureAnswerHandlers } from './fixture-answers/handlers';
import { giftHandlers } from './gift/handlers';
import { giftTestRoutes } from './gift/test-routes';
import { homeHandlers } from './home/handlers';
import { homeTestRoutes } from './home/test-routes';
import { imTestRoutes } from './im/test-routes';
import { luckyGiftHandlers } from './lucky-gift/handlers';
import { luckyGiftTestRoutes } from './lucky-gift/test-routes';
import { loginHandlers } from './login/handlers';
import { luckyBagHandlers } from './lucky-bag/handlers';
import { luckyBagTestRoutes } from './lucky-bag/test-routes';
import { loginTestRoutes } from './login/test-routes';
import { messageHandlers } from './message/handlers';
import { messageTestRoutes } from './message/test-routes';
import { nobleHandlers } from './noble/handlers';
import { nobleTestRoutes } from './noble/test-routes';
import { micHandlers } from './mic/handlers';
import { micTestRoutes } from './mic/test-routes';
import { musicHandlers } from './music/handlers';
import { musicTestRoutes } from './music/test-routes';
import { ossHandlers } from './oss/handlers';
import { ossTestRoutes } from './oss/test-routes';
import { profileHandlers } from './profile/handlers';
import { profileTestRoutes } from './profile/test-routes';
import { ranksHandlers } from './ranks/handlers';
import { ranksTestRoutes } from './ranks/test-routes';
import { roomHandlers } from './room/handlers';
import { roomTestRoutes } from './room/test-routes';
import { roomChatHandlers } from './room-chat/handlers';
import { roomChatTestRoutes } from './room-chat/test-routes';
import { roomModerationHandlers } from './room-moderation/handlers';
import { roomModerationTestRoutes } from './room-moderation/test-routes';
import { roomSettingsHandlers } from './room-settings/handlers';
import { roomSettingsTestRoutes } from './room-settings/test-routes';
import { rocketHandlers } from './rocket/handlers';
import { rocketTestRoutes } from './rocket/test-routes';
import { roomsHandlers } from './rooms/handlers';
import { rtcHandlers } from './rtc/handlers';
import { rtcTestRoutes } from './rtc/test-routes';
import { searchHandlers } from './search/handlers';
import { settingsHandlers } from './settings/handlers';
import { settingsTestRoutes } from './settings/test-routes';
import type { HandlerTable, TestRouteTable } from './shared/types';
import { userHandlers } from './user/handlers';
import { userTestRoutes } from './user/test-routes';
import { shopHandlers } from './shop/handlers';
import { walletHandlers } from './wallet/handlers';
import { walletTestRoutes } from './wallet/test-routes';

/**
 * A table listed here takes part in the first pass of allHandlers, where a repeated path stops the
 * build. Because of that, the order of the list never decides which handler wins; it only sets the
 * order of the map's entries. The fixture answers are left out because they follow the opposite
 * rule: they may overlap with these paths and then give way.
 */
const tables: HandlerTable[] = [eventHandlers, loginHandlers, userHandlers, profileHandlers, ossHandlers, feedbackHandlers, rtcHandlers, messageHandlers, chatHandlers, familyHandlers, settingsHandlers, roomsHandlers, homeHandlers, roomHandlers, micHandlers, roomChatHandlers, roomModerationHandlers, giftHandlers, roomSettingsHandlers, walletHandlers, gameHandlers, musicHandlers, luckyGiftHandlers, nobleHandlers, shopHandlers, ranksHandlers, searchHandlers, luckyBagHandlers, rocketHandlers];

/** Test-only routes of the areas that have some (served only in test mode). */
const testTables: TestRouteTable[] = [loginTestRoutes, ossTestRoutes, userTestRoutes, profileTestRoutes, feedbackTestRoutes, imTestRoutes, rtcTestRoutes, messageTestRoutes, chatTestRoutes, familyTestRoutes, settingsTestRoutes, homeTestRoutes, roomTestRoutes, micTestRoutes, roomChatTestRoutes, roomModerationTestRoutes, giftTestRoutes, roomSettingsTestRoutes, walletTestRoutes, gameTestRoutes, musicTestRoutes, luckyGiftTestRoutes, nobleTestRoutes, ranksTestRoutes, luckyBagTestRoutes, rocketTestRoutes];

/**
 * Builds the path-to-handler map in two passes: the area tables first, under a strict
 * no-duplicates rule, then the fixture answers, which only fill the gaps. The passes can't be
 * swapped, since a fixture answer already in the map would make the area handler for the same path
 * throw. Each call builds a new map, so a caller that changes its copy doesn't affect the next
 * one.
 */
export function allHandlers(): Map<string, HandlerTable[string]> {
  const map = new Map<string, HandlerTable[string]>();
  for (const table of tables) {
    // The path is the full key as written in the table, and its first part need not match the
    // area: the login table serves "home/get_live_tag".
    for (const [path, handler] of Object.entries(table)) {
      // If the home table also defined "home/get_live_tag", this would throw with that path in the
      // message. Without the check, the later table would silently replace the earlier handler.
      // Only clashes between tables show up here, because one object holds a key once.
      if (map.has(path)) throw new Error(`two handlers for ${path}`);
      map.set(path, handler);
    }
  }
  // Fixture answers stand in for the endpoints that no area serves itself.
  for (const [path, handler] of Object.entries(fixtureAnswerHandlers())) if (!map.has(path)) map.set(path, handler);
  return map;
}

/**
 * Works like the first pass of allHandlers, but has no fallback pass: a route exists only if one
 * of the tables defines it.
 */
export function allTestRoutes(): Map<string, TestRouteTable[string]> {
  const map = new Map<string, TestRouteTable[string]>();
  for (const table of testTables) {
    // The key holds the method and the name together, as in "POST im-push", so a GET and a POST of
    // the same name are two routes and don't clash.
    for (const [route, handler] of Object.entries(table)) {
      // Thrown while the map is built, so a clash surfaces before the caller gets any routes.
      if (map.has(route)) throw new Error(`two test routes for ${route}`);
      map.set(route, handler);
    }
  }
  return map;
}
