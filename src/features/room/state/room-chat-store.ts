// The public screen's lines of the current room, kept once: newest first, at most 300; a batch that
// goes beyond keeps only the newest 199 (so a long chat costs one cut per 101 lines). The room chat
// service hands each flushed batch here; the chat lists show these lines.
import { action, makeObservable, observableRef } from 'mobx';
import type { RoomChatMessage } from '../chat/room-chat-messages';

/** Above this many lines only the newest `CHAT_KEEP` stay. */
export const CHAT_MAX = 300;
export const CHAT_KEEP = 199;

export class RoomChatStore {
  /** The lines, newest first. */
  lines: RoomChatMessage[] = [];

  constructor() {
    makeObservable(this, { lines: observableRef, flushed: action, cleared: action });
  }

  /** A batch, newest first, goes before the lines held. */
  flushed(batch: readonly RoomChatMessage[]): void {
    if (batch.length === 0) return;
    const lines = [...batch, ...this.lines];
    this.lines = lines.length > CHAT_MAX ? lines.slice(0, CHAT_KEEP) : lines;
  }

  /** The screen was cleared, or the room left. */
  cleared(): void {
    this.lines = [];
  }
}

/** The one store of the current room's public screen. */
export const roomChatStore = new RoomChatStore();
