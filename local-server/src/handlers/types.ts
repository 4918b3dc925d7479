import type { HandlerResult } from '../envelope';
import type { ServerState } from '../seed';

export interface HandlerContext {
  state: ServerState;
  /** The parameters the client sent, decrypted (common parameters included). */
  params: Record<string, unknown>;
  log: (line: string) => void;
  now: number;
}

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

/** An area registers its handlers by path relative to the API base ("event/userAction"). */
export type HandlerTable = Record<string, Handler>;
