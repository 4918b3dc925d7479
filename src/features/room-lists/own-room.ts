// The signed-in user's own room as the room lists need it: its brief (for the own-room card), its id
// (for the create-room icon), found and, when the user has none, created. The lists ask the server
// themselves, without the voice room's code.
import { logError } from '../../core/log';
import { appSession } from '../../core/session';
import { GlobalStore } from '../../core/store/global-store';
import { JsonKind, readJsonValue, type JsonMap } from '../../net/api/json';
import { idTextOf } from '../../net/models/json-id';
import { RoomApi, RoomStoreKeys } from '../room/index';

/** The short record of a user's own room (the room core's `RoomBrief` has this shape). */
export interface RoomBrief {
  roomId: string;
  num: number;
  title: string;
  thumb: string;
  notice: string;
}

/** What the lists read of the user's own room. */
export interface OwnRoomSource {
  /** The brief kept once fetched, or null. */
  readonly myRoomBrief: RoomBrief | null;
  /** The brief, fetched when none is kept; the room is created when the user has none. Null on failure. */
  getMyRoom(): Promise<RoomBrief | null>;
  /** The own room's id as decimal text; "0" when there is none and none could be made. */
  getMyRoomId(): Promise<string>;
  /** An edit of the user's own room: the kept brief takes its title and notice (its cover stays). */
  updateMyRoomBrief(room: { roomId: string; title: string; notice: string }): void;
}

export interface OwnRoomDeps extends Pick<typeof RoomApi, 'getMineRoomInfo' | 'createOwnRoom'> {
  userId: () => string;
  storeGet: (key: string) => unknown;
  storePut: (key: string, value: unknown) => void;
}

/** A room brief read from its JSON. */
export function briefOf(map: JsonMap): RoomBrief {
  return {
    roomId: idTextOf(readJsonValue(map, 'roomId', JsonKind.any)),
    num: readJsonValue(map, 'num', JsonKind.integer),
    title: readJsonValue(map, 'title', JsonKind.text),
    thumb: readJsonValue(map, 'thumb', JsonKind.text),
    notice: readJsonValue(map, 'notice', JsonKind.text),
  };
}

/** Asks the server for the own room (creating it once when the server has none). */
export class ServerOwnRoom implements OwnRoomSource {
  private brief: RoomBrief | null = null;
  /** Whose brief is kept: another sign-in starts afresh. */
  private briefUser = '';
  private pending: Promise<RoomBrief | null> | null = null;

  constructor(private readonly deps: OwnRoomDeps) {}

  get myRoomBrief(): RoomBrief | null {
    return this.briefUser === this.deps.userId() ? this.brief : null;
  }

  getMyRoom(): Promise<RoomBrief | null> {
    const kept = this.myRoomBrief;
    if (kept) return Promise.resolve(kept);
    // Several lists may ask at once: they share one lookup.
    this.pending ??= this.fetch().finally(() => (this.pending = null));
    return this.pending;
  }

  async getMyRoomId(): Promise<string> {
    const userId = this.deps.userId();
    if (userId === '') return '0';
    const stored = idTextOf(this.deps.storeGet(RoomStoreKeys.myRoomId(userId)));
    if (stored !== '0') return stored;
    const id = (await this.getMyRoom())?.roomId ?? '0';
    if (id !== '0') this.deps.storePut(RoomStoreKeys.myRoomId(userId), id);
    return id;
  }

  updateMyRoomBrief(room: { roomId: string; title: string; notice: string }): void {
    const kept = this.myRoomBrief;
    if (!kept || kept.roomId !== room.roomId) return;
    kept.title = room.title;
    kept.notice = room.notice;
  }

  private async fetch(): Promise<RoomBrief | null> {
    const userId = this.deps.userId();
    if (userId === '') return null;
    let brief = await this.lookUp();
    if (brief && brief.roomId === '0') {
      const created = await this.deps.createOwnRoom();
      if (created.code !== 1) {
        logError('OwnRoom', `own room not created: ${created.code}`);
        return null;
      }
      brief = await this.lookUp();
    }
    if (!brief || brief.roomId === '0' || this.deps.userId() !== userId) return null;
    this.brief = brief;
    this.briefUser = userId;
    return brief;
  }

  private async lookUp(): Promise<RoomBrief | null> {
    const answer = await this.deps.getMineRoomInfo();
    return answer.code === 1 && answer.data ? briefOf(answer.data) : null;
  }
}

const appOwnRoom = new ServerOwnRoom({
  userId: () => appSession.userId,
  getMineRoomInfo: (...args) => RoomApi.getMineRoomInfo(...args),
  createOwnRoom: (...args) => RoomApi.createOwnRoom(...args),
  storeGet: (key) => GlobalStore.get(key),
  storePut: (key, value) => GlobalStore.put(key, value),
});

/** The own room of the signed-in user. */
export function ownRoom(): OwnRoomSource {
  return appOwnRoom;
}
