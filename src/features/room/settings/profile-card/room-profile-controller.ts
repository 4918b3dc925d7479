// The room profile card ("room_profile_card_dialog"): the room's card (title, city, owner, online
// count, announcement, fan count), the follow and join buttons, and the first page of the room's
// members; it follows the follow and membership events, and shows the held room as the room's store
// keeps it.
import type { HeldRoom, RoomStore } from '../../state/room-store';
import { AbsGetX } from '../../../../core/controller/abs-getx';
import type { AwaitedCalls } from '../../../../net/api/define-call';
import type { DKHttpResponse } from '../../../../net/api/dk-http-response';
import type { JsonMap } from '../../../../net/api/json';
import { Field, jsonRecord } from '../../../../net/models/record-codec';
import { readRoomMemberItems } from '../../moderation/room-moderation-records';
import type { RoomCalls } from '../../calls';
import { RoomOpEvent } from '../../room-events';
import { RoomUserInfo } from '../../room-user-info';

export const ROOM_PROFILE_CARD_DIALOG = 'room_profile_card_dialog';

/** The answer of "room/get_room_card_info". */
export class RoomCardInfo extends jsonRecord({
  roomId: Field.id,
  title: Field.text,
  city: Field.text,
  anchorId: Field.id,
  anchorAvatar: Field.text,
  anchorName: Field.text,
  anchorSex: Field.integer,
  anchorAge: Field.integer,
  watchNumber: Field.integer,
  notice: Field.text,
  /** 1 when the signed-in user follows the room. */
  isFollow: Field.integer,
  /** 1 when the signed-in user is a member of the room. */
  isFans: Field.integer,
  fanCount: Field.integer,
}) {}

/** The card's members from the rows of a member answer (a bare list); rows that are no object read as empty rows. */
export function membersOfRows(rows: unknown): RoomUserInfo[] {
  return readRoomMemberItems(rows).map((item) => {
    const member = new RoomUserInfo();
    member.uid = item.userId;
    member.nickname = item.name;
    member.user_type = item.roomRole;
    member.avatar = item.avatar;
    member.avatarFrame = item.avatarFrame;
    member.userTags = item.userTags;
    return member;
  });
}

/** The room's card and a page of its members (20 to a page). */
export interface RoomProfileEnv extends AwaitedCalls<Pick<typeof RoomCalls, 'getRoomCardInfo' | 'getRoomMembers'>> {
  currentRoom(): HeldRoom | null;
  /** The room's follow and membership flags change with the card's answer and the follow events. */
  roomActions: Pick<RoomStore, 'followChanged' | 'membershipChanged'>;
  currentUserId(): string;
  joinOrQuitRoomMember(join: boolean): Promise<DKHttpResponse>;
  followRoom(): Promise<DKHttpResponse>;
  unfollowRoom(): Promise<DKHttpResponse>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** A two-button alert; onConfirm runs for its confirm button. */
  confirm(content: string, onConfirm: () => void): void;
  texts(): { quitRemoveMemberAlertMsg: string; defaultError: string };
}

export class RoomProfileController extends AbsGetX {
  card: RoomCardInfo | null = null;
  followsRoom = false;
  isMember = false;
  /** The signed-in user does not own the room. */
  notOwner = true;
  members: RoomUserInfo[] = [];
  /** Set once the first card answer came. */
  cardLoaded = false;

  constructor(private readonly env: RoomProfileEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const room = this.room;
    this.notOwner = room === null || room.anchorId !== this.env.currentUserId();
    this.followsRoom = room?.isFollow === 1;
    this.isMember = room?.isFans === 1;
    this.listenMemberEvents();
    this.update();
    void this.load();
  }

  /** The held room; null while none is held. */
  get room(): HeldRoom | null {
    return this.env.currentRoom();
  }

  /** The room's title and announcement: the held room's (which room edits change), else the card's. */
  get title(): string {
    return this.room?.title ?? this.card?.title ?? '';
  }

  get notice(): string {
    return this.room?.notice ?? this.card?.notice ?? '';
  }

  /** Asks for the card and for the first page of members. */
  async load(): Promise<void> {
    const room = this.room;
    const card = this.env.getRoomCardInfo({ roomId: room?.roomId ?? '', liveType: String(room?.liveType ?? '') });
    const members = this.env.getRoomMembers({ anchorId: room?.anchorId ?? '', pageIndex: '0' });
    this.onCardInfo(await card);
    this.onMembers(await members);
  }

  onCardInfo(response: DKHttpResponse<JsonMap | undefined>): void {
    if (response.code !== 1 || !this.pageValid) return;
    const card = response.data ? RoomCardInfo.fromJson(response.data) : null;
    this.card = card;
    this.cardLoaded = true;
    this.followsRoom = card?.isFollow === 1;
    this.isMember = card?.isFans === 1;
    if (this.room) this.env.roomActions.membershipChanged(card?.isFollow ?? 0, card?.isFans ?? 0);
    this.update();
  }

  onMembers(response: DKHttpResponse<unknown[] | undefined>): void {
    if (response.code !== 1 || !this.pageValid) return;
    this.members = membersOfRows(response.data);
    this.update();
  }

  listenMemberEvents(): void {
    this.subscribe(
      RoomOpEvent.followRoomEvent,
      (flag) => {
        this.followsRoom = flag === 1;
        if (this.room) this.env.roomActions.followChanged(flag === 1 ? 1 : 0);
        this.update();
      },
      'number',
    );
    this.subscribe(RoomOpEvent.joinRoomMemberEvent, () => {
      this.isMember = true;
      this.followsRoom = true;
      this.update();
    });
    this.subscribe(RoomOpEvent.exitRoomMemberEvent, () => {
      this.isMember = false;
      this.update();
    });
  }

  /** "Join" joins at once; "Joined" asks before quitting. */
  toggleMembership(): void {
    if (!this.isMember) {
      void this.runMembership(true);
      return;
    }
    this.env.confirm(this.env.texts().quitRemoveMemberAlertMsg, () => void this.runMembership(false));
  }

  /** Joins or quits; whatever the answer, the card and the members are loaded again. */
  async runMembership(join: boolean): Promise<void> {
    this.env.showLoading();
    try {
      const response = await this.env.joinOrQuitRoomMember(join);
      if (response.code !== 1) this.env.toast(response.msg || this.env.texts().defaultError);
      await this.load();
    } finally {
      this.env.dismissLoading();
    }
  }

  async toggleFollow(): Promise<void> {
    this.env.showLoading();
    let response: DKHttpResponse;
    try {
      response = this.followsRoom ? await this.env.unfollowRoom() : await this.env.followRoom();
    } finally {
      this.env.dismissLoading();
    }
    if (response.code !== 1) this.env.toast(response.msg || this.env.texts().defaultError);
  }
}
