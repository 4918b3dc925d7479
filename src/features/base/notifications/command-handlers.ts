// The bases of the handlers that the services register with the notification service: push handlers
// by push event, command handlers by command name.
import type { BizDataPush, PushEvent } from '../../../net/proto/app-messages';

/** A command's data: its JSON object, or absent. */
export type CommandData = Record<string, unknown> | undefined;

export interface CommandHandler {
  /** The handler's own name; also the tag of its log lines. */
  readonly name: string;
  /** The command names it takes. */
  readonly commands: readonly string[];
  /**
   * Of its commands, those that act on the current room. They count only when they arrive in the
   * current room's chat room; the handler still compares the room the data names.
   */
  readonly roomCommands?: readonly string[];
  handle(name: string, data: CommandData): void | Promise<void>;
}

export interface PushHandler {
  /** The one push event it takes. */
  readonly pushType: PushEvent;
  /** `replayed` is always false from the dispatcher. */
  handle(push: BizDataPush, data: Uint8Array, replayed: boolean): void | Promise<void>;
}
