// The mic seats of the voice rooms: who sits where, which seats are locked, whose mic is on, the
// readiness of game seats, seat invitations and applications. Every change is told to the room the
// way the real server does it: a mic command in the room's chat room carrying the whole list
// ("micListData", the room info's seat records) and a MICROPHONE_RENEWAL push with the list to every
// user in the room, stamped later than the one before.
import type { MessageKey } from '../messages';
import type { PushSpec } from '../im/push-text';

/** Push events of the seats (the app's schema numbers them). */
export const SeatPushEvent = {
  MICROPHONE_RENEWAL: 2000,
  USER_INVITE_MIC: 3004,
  USER_APPLY_MIC: 3005,
  USER_APPROVE_APPLY_MIC: 3008,
  USER_CANCEL_APPLY_MIC: 3009,
  USER_REJECT_APPLY_MIC: 3010,
} as const;

/** What the seats read of a room. */
export interface SeatRoom {
  roomId: string;
  ownerId: string;
  micNum: number;
  admins: Set<string>;
  /** Who is in the room, in entering order. */
  online: Map<string, number>;
}

export interface SeatPerson {
  nickname: string;
  avatar: string;
  /** 1 male, 2 female, 0 unknown. */
  sex: number;
  age: number;
  look?: { nobleGrade: number; avatarFrame: string };
}

export interface RoomSeatsDeps<R extends SeatRoom = SeatRoom> {
  person(userId: string): SeatPerson | null;
  /** 3 owner, 2 admin, 1 member, 0 visitor. */
  roleOf(room: R, userId: string): number;
  postCommand(roomId: string, name: string, data: unknown): void;
  /** Sends the pushes, as one "pb" text, to the users. */
  postPushes(userIds: readonly string[], pushes: PushSpec[]): void;
  /** The Base64 of a message of the app's schema. */
  encode(typeName: string, value: Record<string, unknown>): string;
  /** A stamp later than every one given before. */
  stamp(): number;
  log(line: string): void;
  /** The user is no longer on a seat of the room (left it, taken off, or the seats were reset). */
  seatLeft?(room: R, userId: string): void;
}

interface Seat {
  /** "0" when nobody sits there. */
  uid: string;
  locked: boolean;
  micOn: boolean;
  forbidden: boolean;
  prepared: boolean;
}

/** A refusal: its code and message. */
export interface SeatRefusal {
  code: number;
  key: MessageKey;
}

export const SeatError = {
  missing: 10201,
  locked: 10202,
  taken: 10203,
  full: 10204,
  noRight: 10205,
  notSeated: 10206,
  notInRoom: 10207,
  inviteeAway: 10208,
  inviteeSeated: 10209,
  noInvitation: 10210,
  micForbidden: 10211,
} as const;

const refuse = (code: number, key: MessageKey): SeatRefusal => ({ code, key });

const EMPTY = '0';

/** An id as the server's JSON writes it: a number while exact, else its text. */
function idJson(id: string): number | string {
  const n = Number(id);
  return Number.isSafeInteger(n) && String(n) === id ? n : id;
}

export class RoomSeats<R extends SeatRoom = SeatRoom> {
  private readonly byRoom = new Map<string, Seat[]>();
  /** Per room: invitee to inviter. */
  private readonly invitations = new Map<string, Map<string, string>>();
  /** Per room: the applicants waiting, and those approved who may still take a seat. */
  private readonly applications = new Map<string, Set<string>>();
  private readonly approved = new Map<string, Set<string>>();

  constructor(private readonly deps: RoomSeatsDeps<R>) {}

  reset(): void {
    this.byRoom.clear();
    this.invitations.clear();
    this.applications.clear();
    this.approved.clear();
  }

  /** The room's seats; a changed seat count keeps the first seats and frees the others. */
  seats(room: R): Seat[] {
    let seats = this.byRoom.get(room.roomId);
    if (!seats) this.byRoom.set(room.roomId, (seats = []));
    if (seats.length > room.micNum) seats.length = room.micNum;
    while (seats.length < room.micNum) seats.push({ uid: EMPTY, locked: false, micOn: false, forbidden: false, prepared: false });
    return seats;
  }

  /** The 0-based seat of the user, -1 when not seated. */
  seatIndexOf(room: R, userId: string): number {
    return this.seats(room).findIndex((seat) => seat.uid === userId);
  }

  private isManager(room: R, userId: string): boolean {
    const role = this.deps.roleOf(room, userId);
    return role === 3 || role === 2;
  }

  // ---- the three forms of the list

  /** The room info's seat records (the room entry and the mic commands). */
  roomMicInfos(room: R): Record<string, unknown>[] {
    return this.seats(room).map((seat, i) => {
      const seated = seat.uid !== EMPTY;
      const person = seated ? this.deps.person(seat.uid) : null;
      return {
        roomId: idJson(room.roomId),
        anchorId: idJson(room.ownerId),
        no: i + 1,
        status: seated ? 1 : 0,
        type: 0,
        uid: idJson(seat.uid),
        avatar: person?.avatar ?? '',
        onOffState: seated && seat.micOn ? 1 : 0,
        volumeVal: 0,
        // The server's lock status 0 means locked.
        lockStatus: seat.locked ? 0 : 1,
        micName: '',
        sex: person?.sex ?? 0,
        userName: person?.nickname ?? '',
        micForbidStatus: seat.forbidden ? 1 : 0,
        micMute: 0,
        avatarFrame: person?.look?.avatarFrame ?? '',
        isPrepare: seat.prepared ? 1 : 0,
        appStrickerVO: {},
        nobleGrade: person?.look?.nobleGrade ?? 0,
        waveEffect: '',
        micEffect: '',
        heartbeatValue: 0,
      };
    });
  }

  /** The seats' own records ("room/mic_user_list", the "mic_user" of "room/users"). */
  micSeats(room: R): Record<string, unknown>[] {
    return this.seats(room).map((seat, i) => {
      const seated = seat.uid !== EMPTY;
      const person = seated ? this.deps.person(seat.uid) : null;
      return {
        uid: seat.uid,
        gender: person?.sex ?? 0,
        position: i + 1,
        is_lock: seat.locked ? 1 : 0,
        nickname: person?.nickname ?? '',
        is_mic: seated ? 1 : 0,
        is_mute_mic: seated && seat.micOn && !seat.forbidden ? 0 : 1,
        avatar: person?.avatar ?? '',
        is_prepare: seat.prepared ? 1 : 0,
        age: person?.age ?? 0,
        identity: { type: 0, icon: '', userType: seated ? this.deps.roleOf(room, seat.uid) : 0 },
      };
    });
  }

  private micInfos(room: R): Record<string, unknown>[] {
    return this.micSeats(room).map((seat) => ({
      position: seat.position,
      isLock: seat.is_lock,
      avatar: seat.avatar,
      isMic: seat.is_mic,
      uid: seat.uid,
      isMuteMic: seat.is_mute_mic,
      nickname: seat.nickname,
      gender: seat.gender,
      identity: seat.identity,
      isPrepare: seat.is_prepare,
    }));
  }

  /** Tells the room: the command with the list (and its own fields), then the stamped list push. */
  private tell(room: R, command: string, fields: Record<string, unknown> = {}): void {
    this.deps.postCommand(room.roomId, command, { ...fields, micListData: this.roomMicInfos(room) });
    const notice = this.deps.encode('MicUpdateNotice', { micInfo: this.micInfos(room) });
    this.deps.postPushes([...room.online.keys()], [{ pushEvent: SeatPushEvent.MICROPHONE_RENEWAL, pushType: 1, roomId: room.roomId, data: notice, timestamp: this.deps.stamp() }]);
  }

  private userNotice(userId: string, extra: Record<string, string> = {}): string {
    const person = this.deps.person(userId);
    return this.deps.encode('RoomUserNotice', { user: { user: { uid: userId, showUid: userId, avatar: person?.avatar ?? '', nickname: person?.nickname ?? '', gender: person?.sex ?? 0 } }, extra });
  }

  private push(userIds: readonly string[], room: R, pushEvent: number, data: string, toUid = ''): void {
    if (userIds.length === 0) return;
    this.deps.postPushes(userIds, [{ pushEvent, pushType: toUid === '' ? 1 : 0, roomId: room.roomId, toUid, data, timestamp: this.deps.stamp() }]);
  }

  private managersIn(room: R): string[] {
    return [...room.online.keys()].filter((uid) => this.isManager(room, uid));
  }

  // ---- seat operations of the users

  /**
   * Seats the user: on the given 1-based seat, or on the first free open seat when none is given. A
   * user on another seat moves. Locked seats take only the owner and admins.
   */
  sit(room: R, userId: string, micPos: string): { seat: Record<string, unknown> } | SeatRefusal {
    if (!room.online.has(userId)) return refuse(SeatError.notInRoom, 'seatNotInRoom');
    const seats = this.seats(room);
    const manager = this.isManager(room, userId);
    let index: number;
    if (micPos.trim() === '') {
      index = seats.findIndex((seat) => seat.uid === EMPTY && (!seat.locked || manager));
      const current = this.seatIndexOf(room, userId);
      if (current >= 0) index = current;
      if (index < 0) return refuse(SeatError.full, 'seatsFull');
    } else {
      const position = Number(micPos);
      if (!Number.isInteger(position) || position < 1 || position > seats.length) return refuse(SeatError.missing, 'seatMissing');
      index = position - 1;
    }
    const target = seats[index];
    if (target.uid === userId) return { seat: this.roomMicInfos(room)[index] };
    if (target.uid !== EMPTY) return refuse(SeatError.taken, 'seatTaken');
    if (target.locked && !manager) return refuse(SeatError.locked, 'seatLocked');
    const from = this.seatIndexOf(room, userId);
    if (from >= 0) seats[from] = { ...seats[from], uid: EMPTY, micOn: false, forbidden: false, prepared: false };
    seats[index] = { ...target, uid: userId, micOn: true, forbidden: false, prepared: false };
    this.invitations.get(room.roomId)?.delete(userId);
    this.approved.get(room.roomId)?.delete(userId);
    this.deps.log(`[seats] user ${userId} took seat ${index + 1} of room ${room.roomId}`);
    this.tell(room, 'sitMicPush', { upUid: idJson(userId) });
    return { seat: this.roomMicInfos(room)[index] };
  }

  /** The user leaves the seat (the given one must be the user's, when given). */
  leave(room: R, userId: string, micPos: string): { seat: Record<string, unknown> } | SeatRefusal {
    const index = this.seatIndexOf(room, userId);
    if (index < 0 || (micPos.trim() !== '' && Number(micPos) !== index + 1)) return refuse(SeatError.notSeated, 'seatNotSeated');
    this.vacate(room, index, userId);
    return { seat: this.roomMicInfos(room)[index] };
  }

  /** The room has `count` seats now, all of them free (the seated users leave them); the room is told. */
  switchSeatCount(room: R, count: number): void {
    const seated = this.seats(room).filter((seat) => seat.uid !== EMPTY).map((seat) => seat.uid);
    room.micNum = count;
    this.byRoom.set(room.roomId, []);
    this.invitations.delete(room.roomId);
    this.deps.log(`[seats] room ${room.roomId} has ${count} seats now`);
    this.tell(room, 'micNumSwitchPush');
    for (const uid of seated) this.deps.seatLeft?.(room, uid);
  }

  /** A user who left the room leaves the seat too; nothing when the user had none. */
  userLeftRoom(room: R, userId: string): void {
    const index = this.seatIndexOf(room, userId);
    this.invitations.get(room.roomId)?.delete(userId);
    this.applications.get(room.roomId)?.delete(userId);
    this.approved.get(room.roomId)?.delete(userId);
    if (index >= 0) this.vacate(room, index, userId);
  }

  private vacate(room: R, index: number, userId: string): void {
    const seats = this.seats(room);
    seats[index] = { ...seats[index], uid: EMPTY, micOn: false, forbidden: false, prepared: false };
    this.deps.log(`[seats] user ${userId} left seat ${index + 1} of room ${room.roomId}`);
    this.tell(room, 'leaveMicPush', { downUid: idJson(userId) });
    this.deps.seatLeft?.(room, userId);
  }

  /** A manager turns a seated user's mic off, or lets it on again (one call for both). */
  forbid(room: R, target: string): { ok: true } | SeatRefusal {
    const index = this.seatIndexOf(room, target);
    if (index < 0) return refuse(SeatError.notSeated, 'seatNotSeated');
    const seats = this.seats(room);
    seats[index] = { ...seats[index], forbidden: !seats[index].forbidden };
    this.deps.log(`[seats] mic of seat ${index + 1} of room ${room.roomId} ${seats[index].forbidden ? 'forbidden' : 'allowed'}`);
    this.tell(room, 'forbidMicPush');
    return { ok: true };
  }

  /** A manager takes a seated user off the seat. */
  kickFromSeat(room: R, target: string): { ok: true } | SeatRefusal {
    const index = this.seatIndexOf(room, target);
    if (index < 0) return refuse(SeatError.notSeated, 'seatNotSeated');
    const seats = this.seats(room);
    seats[index] = { ...seats[index], uid: EMPTY, micOn: false, forbidden: false, prepared: false };
    this.deps.log(`[seats] user ${target} taken off seat ${index + 1} of room ${room.roomId}`);
    this.tell(room, 'kickMicPush', { assisId: idJson(target) });
    this.deps.seatLeft?.(room, target);
    return { ok: true };
  }

  /** The seated user's own mic, on ("1") or off ("0"); a mic the owner or an admin turned off stays off. */
  mute(room: R, userId: string, onOffState: string): { ok: true } | SeatRefusal {
    const index = this.seatIndexOf(room, userId);
    if (index < 0) return refuse(SeatError.notSeated, 'seatNotSeated');
    const seats = this.seats(room);
    if (onOffState === '1' && seats[index].forbidden) return refuse(SeatError.micForbidden, 'seatMicForbidden');
    seats[index] = { ...seats[index], micOn: onOffState === '1' };
    this.tell(room, 'updateMicPush', { roomId: idJson(room.roomId), time: this.deps.stamp() });
    return { ok: true };
  }

  /** Locks ("0") or unlocks ("1") a seat; the owner and admins only. */
  lock(room: R, userId: string, micPos: string, lockStatus: string): { seat: Record<string, unknown> } | SeatRefusal {
    if (!this.isManager(room, userId)) return refuse(SeatError.noRight, 'seatNoRight');
    const seats = this.seats(room);
    const position = Number(micPos);
    if (!Number.isInteger(position) || position < 1 || position > seats.length) return refuse(SeatError.missing, 'seatMissing');
    seats[position - 1] = { ...seats[position - 1], locked: lockStatus === '0' };
    this.tell(room, 'lockMicPush');
    return { seat: this.roomMicInfos(room)[position - 1] };
  }

  /** A game seat's readiness. */
  prepare(room: R, userId: string, micPos: string, prepared: boolean): { ok: true } | SeatRefusal {
    const index = this.seatIndexOf(room, userId);
    if (index < 0 || Number(micPos) !== index + 1) return refuse(SeatError.notSeated, 'seatNotSeated');
    const seats = this.seats(room);
    seats[index] = { ...seats[index], prepared };
    this.tell(room, 'prepareMicPush');
    return { ok: true };
  }

  // ---- invitations and applications

  /** The owner or an admin invites a user of the room who is not seated; only that user is asked. */
  invite(room: R, inviterId: string, inviteeId: string): { ok: true } | SeatRefusal {
    if (!this.isManager(room, inviterId)) return refuse(SeatError.noRight, 'seatNoRight');
    if (!room.online.has(inviteeId)) return refuse(SeatError.inviteeAway, 'seatInviteeAway');
    if (this.seatIndexOf(room, inviteeId) >= 0) return refuse(SeatError.inviteeSeated, 'seatInviteeSeated');
    let pending = this.invitations.get(room.roomId);
    if (!pending) this.invitations.set(room.roomId, (pending = new Map()));
    pending.set(inviteeId, inviterId);
    const inviter = this.deps.person(inviterId);
    this.deps.postCommand(room.roomId, 'inviteMicPush', {
      inviteMicData: {
        presenterUid: idJson(room.ownerId),
        invitePeopleId: idJson(inviteeId),
        userId: idJson(inviterId),
        userName: inviter?.nickname ?? '',
        userAvatar: inviter?.avatar ?? '',
        content: '',
        lineTime: 0,
      },
    });
    return { ok: true };
  }

  /**
   * The answer of the user to an invitation or an approved application ("1" takes the first free
   * seat, "0" declines). `inviteUid` names the user answering.
   */
  reply(room: R, userId: string, inviteUid: string, reply: string): { ok: true } | SeatRefusal {
    if (inviteUid !== userId) return refuse(SeatError.noInvitation, 'seatNoInvitation');
    const invited = this.invitations.get(room.roomId)?.has(userId) ?? false;
    const approved = this.approved.get(room.roomId)?.has(userId) ?? false;
    if (!invited && !approved) return refuse(SeatError.noInvitation, 'seatNoInvitation');
    this.invitations.get(room.roomId)?.delete(userId);
    this.approved.get(room.roomId)?.delete(userId);
    if (reply !== '1') return { ok: true };
    if (this.seatIndexOf(room, userId) >= 0) return { ok: true };
    // An invited or approved user may take a locked seat only when no open one is free.
    const seats = this.seats(room);
    let index = seats.findIndex((seat) => seat.uid === EMPTY && !seat.locked);
    if (index < 0) index = seats.findIndex((seat) => seat.uid === EMPTY);
    if (index < 0) return refuse(SeatError.full, 'seatsFull');
    const answer = this.sit(room, userId, String(index + 1));
    return 'code' in answer ? answer : { ok: true };
  }

  /** A user of the room applies for a seat: the owner and admins in the room are told. */
  apply(room: R, userId: string): { ok: true } | SeatRefusal {
    if (!room.online.has(userId)) return refuse(SeatError.notInRoom, 'seatNotInRoom');
    let waiting = this.applications.get(room.roomId);
    if (!waiting) this.applications.set(room.roomId, (waiting = new Set()));
    waiting.add(userId);
    this.push(this.managersIn(room), room, SeatPushEvent.USER_APPLY_MIC, this.userNotice(userId, { apply_num: String(waiting.size) }));
    return { ok: true };
  }

  /** The applicant withdraws. */
  cancelApplication(room: R, userId: string): { ok: true } | SeatRefusal {
    const waiting = this.applications.get(room.roomId);
    if (!waiting?.delete(userId)) return refuse(SeatError.noInvitation, 'seatNoInvitation');
    this.push(this.managersIn(room), room, SeatPushEvent.USER_CANCEL_APPLY_MIC, this.userNotice(userId, { apply_num: String(waiting.size) }));
    return { ok: true };
  }

  /** The owner or an admin approves or rejects an application; the applicant and the managers are told. */
  decide(room: R, managerId: string, applicantId: string, approve: boolean): { ok: true } | SeatRefusal {
    if (!this.isManager(room, managerId)) return refuse(SeatError.noRight, 'seatNoRight');
    const waiting = this.applications.get(room.roomId);
    if (!waiting?.delete(applicantId)) return refuse(SeatError.noInvitation, 'seatNoInvitation');
    if (approve) {
      let ok = this.approved.get(room.roomId);
      if (!ok) this.approved.set(room.roomId, (ok = new Set()));
      ok.add(applicantId);
    }
    const event = approve ? SeatPushEvent.USER_APPROVE_APPLY_MIC : SeatPushEvent.USER_REJECT_APPLY_MIC;
    const notice = this.userNotice(applicantId, { apply_num: String(waiting.size) });
    const told = new Set([applicantId, ...this.managersIn(room)]);
    this.push([...told], room, event, notice);
    return { ok: true };
  }
}
