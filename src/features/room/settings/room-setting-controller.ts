// The room settings page ("/room/setting"): its cover, name and announcement are the held room's (the
// room's store keeps them), its lock follows the room's lock events; its operations switch the seat count (with a warning until it was confirmed once), lock and
// unlock the room with its six-digit password, and pick, crop and upload a new cover.
import type { HeldRoom, RoomStore } from '../state/room-store';
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { AwaitedCalls } from '../../../net/api/define-call';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { RoomCalls } from '../calls';
import { RoomEvent } from '../room-events';
import { RoomStoreKeys } from '../room-store-keys';
import type { UploadFileEntry, UploadFileItem } from '../../../common/media/upload/upload-file';

/** The seat counts a room can have. */
export const ROOM_SEAT_COUNTS: readonly number[] = [4, 8, 11, 16];
/** The seat count shown without a current room. */
export const DEFAULT_SEAT_COUNT = 8;

/** A picked and cropped local image with its pixel size. */
export interface CroppedImage {
  file: string;
  width: number;
  height: number;
}

/** What a room type change tells (the room command's record). */
export interface RoomTypeChange {
  roomType: number;
  /** The password as it came; absent (or the number 0 of a missing key) when not given. */
  roomTypeVal: unknown;
}

export interface RoomSettingEnv extends AwaitedCalls<Pick<typeof RoomCalls, 'switchMicNum' | 'updateRoomCover'>> {
  currentRoom(): HeldRoom | null;
  /** The room's lock and seat count change once the server agreed (or told the room). */
  roomActions: Pick<RoomStore, 'lockChanged' | 'seatCountChanged'>;
  store: { get(key: string): unknown; put(key: string, value: unknown): void };
  /** The alert with one question; true for its confirm button, false when it closed otherwise. */
  ask(title: string): Promise<boolean>;
  /** Locks (or unlocks) the current room with the password; true when the server did it. */
  setRoomLock(lock: boolean, password: string): Promise<boolean>;
  /** The password dialog in its lock mode; its six digits come to `onLock`. */
  showLockPasswordDialog(onLock: (password: string) => void): void;
  /** One image from the gallery, cropped square; null when the user stops. */
  pickCroppedImage(): Promise<CroppedImage | null>;
  /** Uploads the files; the uploaded items, or null when the upload failed. */
  upload(entries: UploadFileEntry[]): Promise<UploadFileItem[] | null>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  texts(): {
    switchMicTip: string;
    defaultError: string;
    pleaseTryAgain: string;
    checkNetwork: string;
    editSuccessfully: string;
  };
}

const isTypeChange = (value: unknown): value is RoomTypeChange =>
  typeof value === 'object' && value !== null && 'roomType' in value;

/** The password a room type change carries: a text, or a number other than the 0 of a missing key. */
function passwordOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && value !== 0) return String(value);
  return null;
}

export class RoomSettingController extends AbsGetX {
  locked = false;
  password = '';
  seatCount = DEFAULT_SEAT_COUNT;
  chosenSeatCount = DEFAULT_SEAT_COUNT;

  constructor(private readonly env: RoomSettingEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(RoomEvent.roomLockEvent, (flag) => this.onRoomLockChanged(flag), 'boolean');
    this.subscribe(RoomEvent.roomTypeChangeEvent, (change) => this.onRoomTypeChanged(change), isTypeChange);
    this.fillFromRoom();
  }

  /** The held room; null while none is held. */
  get room(): HeldRoom | null {
    return this.env.currentRoom();
  }

  get cover(): string {
    return this.room?.roomCoverUrl ?? '';
  }

  get name(): string {
    return this.room?.title ?? '';
  }

  get announcement(): string {
    return this.room?.notice ?? '';
  }

  fillFromRoom(): void {
    const room = this.env.currentRoom();
    this.password = room?.roomTypeVal ?? '';
    this.locked = this.password !== '' && room?.roomType === 1;
    this.seatCount = room ? room.micNum : DEFAULT_SEAT_COUNT;
    this.chosenSeatCount = this.seatCount;
    this.update();
  }

  onRoomLockChanged(locked: boolean): void {
    this.password = this.env.currentRoom()?.roomTypeVal ?? '';
    this.locked = locked;
    this.update();
  }

  onRoomTypeChanged(change: RoomTypeChange): void {
    const room = this.env.currentRoom();
    if (room) this.env.roomActions.lockChanged(change.roomType, passwordOf(change.roomTypeVal));
    this.password = room?.roomTypeVal ?? '';
    this.locked = this.password !== '' && room?.roomType === 1;
    this.update();
  }

  // The seat count.

  chooseSeatCount(count: number): void {
    this.chosenSeatCount = count;
    this.update();
  }

  /** The seat-count dialog closed without its confirm: the page shows the room's count again. */
  resetChosenSeatCount(): void {
    this.chosenSeatCount = this.seatCount;
    this.update();
  }

  async confirmSeatCount(): Promise<void> {
    if (this.chosenSeatCount === this.seatCount) return;
    if (this.env.store.get(RoomStoreKeys.roomSwitchMicNumAlert) === true) {
      await this.switchSeatCount();
      return;
    }
    if (!(await this.env.ask(this.env.texts().switchMicTip))) {
      this.resetChosenSeatCount();
      return;
    }
    this.env.store.put(RoomStoreKeys.roomSwitchMicNumAlert, true);
    await this.switchSeatCount();
  }

  async switchSeatCount(): Promise<void> {
    const chosen = this.chosenSeatCount;
    this.env.showLoading();
    let response: DKHttpResponse;
    try {
      response = await this.env.switchMicNum({ roomId: this.env.currentRoom()?.roomId ?? '', micNum: String(chosen) });
    } finally {
      this.env.dismissLoading();
    }
    if (response.code === 1) {
      this.seatCount = chosen;
      this.env.roomActions.seatCountChanged(chosen);
    } else {
      this.chosenSeatCount = this.seatCount;
      const message = response.msg ?? '';
      this.env.toast(message !== '' ? message : this.env.texts().defaultError);
    }
    if (this.pageValid) this.update();
  }

  // The lock.

  async toggleLock(): Promise<void> {
    if (this.password === '') {
      this.env.showLockPasswordDialog((password) => void this.lockWithPassword(password));
      return;
    }
    const lock = !this.locked;
    if (!(await this.setLock(lock, this.password))) return;
    this.locked = lock;
    this.env.roomActions.lockChanged(lock ? 1 : 0);
    if (this.pageValid) this.update();
  }

  /** The lock mode's submit: locks the room with the new password. */
  async lockWithPassword(password: string): Promise<void> {
    if (!(await this.setLock(true, password))) return;
    this.password = password;
    this.locked = true;
    this.env.roomActions.lockChanged(1, password);
    if (this.pageValid) this.update();
  }

  private async setLock(lock: boolean, password: string): Promise<boolean> {
    this.env.showLoading();
    let done: boolean;
    try {
      done = await this.env.setRoomLock(lock, password);
    } finally {
      this.env.dismissLoading();
    }
    if (!done) this.env.toast(this.env.texts().pleaseTryAgain);
    return done;
  }

  // The cover.

  async pickCover(): Promise<void> {
    const image = await this.env.pickCroppedImage();
    if (!image) return;
    await this.uploadCover(image);
  }

  async uploadCover(image: CroppedImage): Promise<void> {
    const t = this.env.texts();
    this.env.showLoading();
    let files: UploadFileItem[] | null;
    try {
      files = await this.uploadImage(image);
    } catch {
      files = null;
    }
    const first = files?.[0];
    if (!first || first.show_url === '') {
      this.env.dismissLoading();
      this.env.toast(t.checkNetwork);
      return;
    }
    const room = this.env.currentRoom();
    let response: DKHttpResponse;
    try {
      response = await this.env.updateRoomCover({
        roomId: room?.roomId ?? '',
        thumb: first.file_path,
        liveType: room ? String(room.liveType) : undefined,
      });
    } finally {
      this.env.dismissLoading();
    }
    const message = response.msg ?? '';
    this.env.toast(response.code === 1 ? t.editSuccessfully : message !== '' ? message : t.defaultError);
  }

  uploadImage(image: CroppedImage): Promise<UploadFileItem[] | null> {
    return this.env.upload([
      { name: 'tmp_pic_0', contentType: 'image/jpeg', width: image.width, height: image.height, localPath: image.file },
    ]);
  }
}
