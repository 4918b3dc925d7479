// The voice rooms of a family's members that the family home page's rooms tab shows, and its paging.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ClanMemberRoom } from '../records';

export class FamilyRoomsState {
  /** Answers with rooms so far since the last refresh. */
  page = 0;
  hasMore = false;
  rooms: ClanMemberRoom[] = [];

  constructor() {
    makeObservable(this, { page: observable, hasMore: observable, rooms: observableRef, restart: action, replace: action, append: action });
  }

  restart(): void {
    this.page = 0;
  }

  /** A first page: the rooms in the order received. */
  replace(rooms: readonly ClanMemberRoom[], hasMore: boolean): void {
    this.page += 1;
    this.hasMore = hasMore;
    this.rooms = [...rooms];
  }

  /** A further answer: its rooms not shown yet, after those shown. */
  append(rooms: readonly ClanMemberRoom[], hasMore: boolean): void {
    this.page += 1;
    this.hasMore = hasMore;
    const shown = new Set(this.rooms.map((r) => r.roomId));
    this.rooms = [...this.rooms, ...rooms.filter((r) => !shown.has(r.roomId))];
  }
}
