// What every area's handlers and test routes are given, and the tables they register.
import type { AppConfigFile } from '../../../../config/types';
import type { HandlerResult } from '../../envelope';
import type { ServerState } from '../../seed';
import type { World } from '../../world/world';

export interface HandlerContext {
  state: ServerState;
  /** The parameters the client sent, decrypted (common parameters included). */
  params: Record<string, unknown>;
  log: (line: string) => void;
  now: number;
  /** The server's configuration (the sign-in services' ids among it). */
  config: AppConfigFile;
  /** The live state: IM sessions, chat rooms and their members, message routing. */
  world: World;
}

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

/** An area registers its handlers by path relative to the API base ("event/userAction"). */
export type HandlerTable = Record<string, Handler>;

/** What a test-only route receives: the server state and the request's query and body. */
export interface TestRouteContext {
  state: ServerState;
  query: Record<string, string | undefined>;
  body: unknown;
  world: World;
  now: number;
}

/**
 * Test-only routes of an area, served under "/__test__/" only when the server runs in test mode.
 * Keyed by "METHOD path", for example "GET login-code".
 */
export type TestRouteTable = Record<string, (ctx: TestRouteContext) => unknown>;
