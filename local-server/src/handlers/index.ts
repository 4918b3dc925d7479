// All handler tables, one file per area. A path served by two areas is a programming error.
import type { HandlerTable, TestRouteTable } from './types';
import { chatHandlers, chatTestRoutes } from './chat';
import { eventHandlers } from './event';
import { feedbackHandlers, feedbackTestRoutes } from './feedback';
import { fixtureAnswerHandlers } from './fixture-answers';
import { giftHandlers, giftTestRoutes } from './gift';
import { homeHandlers, homeTestRoutes } from './home';
import { imTestRoutes } from './im';
import { loginHandlers, loginTestRoutes } from './login';
import { messageHandlers, messageTestRoutes } from './message';
import { micHandlers, micTestRoutes } from './mic';
import { ossHandlers, ossTestRoutes } from './oss';
import { roomChatHandlers, roomChatTestRoutes } from './room-chat';
import { roomHandlers, roomTestRoutes } from './room';
import { roomModerationHandlers, roomModerationTestRoutes } from './room-moderation';
import { roomsHandlers } from './rooms';
import { rtcHandlers, rtcTestRoutes } from './rtc';
import { userHandlers, userTestRoutes } from './user';
import { profileHandlers, profileTestRoutes } from './profile';
import { settingsHandlers, settingsTestRoutes } from './settings';

/**
 * The order of the tables does not matter, because a path found twice throws instead of replacing.
 * The fixture answers are left out on purpose: they may overlap with these paths and are merged
 * separately.
 */
const tables: HandlerTable[] = [eventHandlers, loginHandlers, userHandlers, profileHandlers, ossHandlers, feedbackHandlers, rtcHandlers, messageHandlers, chatHandlers, settingsHandlers, roomsHandlers, homeHandlers, roomHandlers, micHandlers, roomChatHandlers, roomModerationHandlers, giftHandlers];

/** Test-only routes of the areas that have some (served only in test mode). */
const testTables: TestRouteTable[] = [loginTestRoutes, ossTestRoutes, userTestRoutes, profileTestRoutes, feedbackTestRoutes, imTestRoutes, rtcTestRoutes, messageTestRoutes, chatTestRoutes, settingsTestRoutes, homeTestRoutes, roomTestRoutes, micTestRoutes, roomChatTestRoutes, roomModerationTestRoutes, giftTestRoutes];

/**
 * Builds a new map on each call in two passes: the areas' own handlers first, then the fixture
 * answers for paths still free. Swapping the passes would make an area's handler for a fixture
 * path throw as a duplicate.
 */
export function allHandlers(): Map<string, HandlerTable[string]> {
  const map = new Map<string, HandlerTable[string]>();
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      // Without this check `set` would silently keep the later table's handler. A key repeated
      // inside one table goes unnoticed, as the object itself has already kept only the last.
      if (map.has(path)) throw new Error(`two handlers for ${path}`);
      map.set(path, handler);
    }
  }
  // Fixture answers stand in for the endpoints that no area serves itself.
  for (const [path, handler] of Object.entries(fixtureAnswerHandlers())) if (!map.has(path)) map.set(path, handler);
  return map;
}

/**
 * Keys carry the method as well as the path, such as "POST rtc-token", so the same path under two
 * methods is no clash. No fixture answers are added, and the test mode is not checked here.
 */
export function allTestRoutes(): Map<string, TestRouteTable[string]> {
  const map = new Map<string, TestRouteTable[string]>();
  for (const table of testTables) {
    for (const [route, handler] of Object.entries(table)) {
      if (map.has(route)) throw new Error(`two test routes for ${route}`);
      map.set(route, handler);
    }
  }
  return map;
}
