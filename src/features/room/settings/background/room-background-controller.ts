// The room background page ("/room/background"): the free and special backgrounds a manager chooses
// the room's background from, and the room's custom theme (bought for 30 days, or held for the long
// term by a manager with the background licence) with its own uploaded picture.
import { AbsGetX } from '../../../../core/controller/abs-getx';
import { logError } from '../../../../core/log';
import type { AwaitedCalls } from '../../../../net/api/define-call';
import type { DKHttpResponse } from '../../../../net/api/dk-http-response';
import { isJsonMap, JsonKind, jsonReadNullable, type JsonMap } from '../../../../net/api/json';
import { cacheOptions, CachePolicy } from '../../../../net/api/request-cache-options';
import { Field, RecordCodec, jsonRecord } from '../../../../net/models/record-codec';
import type { RoomApi, RoomCalls } from '../../calls';
import { RoomEvent } from '../../room-events';
import type { UploadFileEntry, UploadFileItem } from '../../../../common/media/upload/upload-file';

const TAG = 'RoomBackgroundPageController';

/** The update id of the custom theme area. */
export const ROOM_UPLOAD_THEME_UPDATE = 'kRoomUploadThemePage';

/** The answers of "voice/voiceThumbRecharge" that mean the coins are not enough. */
export const NOT_ENOUGH_COINS_CODES: readonly number[] = [7101, 7102];

/** One background of the lists. */
export class RoomBackground extends jsonRecord({
  id: Field.id,
  thumb: Field.text,
}) {}

/** The backgrounds of one list: read from the answer's bare list, written under "roomBgItems". */
export class RoomBackgroundList {
  constructor(readonly items: RoomBackground[] = []) {}

  /** Elements that are no object read as backgrounds of defaults. */
  static fromJson(list: unknown): RoomBackgroundList {
    return new RoomBackgroundList(
      Array.isArray(list) ? list.map((item) => RoomBackground.fromJson(isJsonMap(item) ? item : {})) : [],
    );
  }

  toJson(): JsonMap {
    return { roomBgItems: this.items.map((item) => item.toJson()) };
  }
}

/** The room's custom theme purchase ("voice/getVoiceThumbRechargeRecord"). */
export class CustomThemeRecord {
  /** When the theme was bought; 0 when never. */
  createTime = 0;
  /** When the theme right ends. */
  expirationTime = 0;
  /** The custom background now in use. */
  currentUrl = '';
  /** The price of 30 days, in coins; absent when the answer has none. */
  customBackgroundFee: number | null = null;

  private static readonly codec = new RecordCodec<CustomThemeRecord>({
    createTime: Field.integer,
    expirationTime: Field.integer,
    currentUrl: Field.text,
  });

  static fromJson(json: JsonMap): CustomThemeRecord {
    const record = CustomThemeRecord.codec.read(json, new CustomThemeRecord());
    record.customBackgroundFee = jsonReadNullable(json, 'customBackgroundFee', JsonKind.integer) ?? null;
    return record;
  }

  toJson(): JsonMap {
    return { ...CustomThemeRecord.codec.write(this), customBackgroundFee: this.customBackgroundFee };
  }
}

/** The free (type "0") and special (type "2") lists, the licence and the custom theme's calls. */
export interface RoomBackgroundEnv
  extends
    Pick<typeof RoomApi, 'getRoomBgList' | 'getRoomBgListType2' | 'changeRoomBgLicence'>,
    AwaitedCalls<
      Pick<
        typeof RoomCalls,
        'getVoiceThumbRechargeRecord' | 'voiceThumbRecharge' | 'uploadLiveBackground' | 'updateRoomBg'
      >
    > {
  currentRoomId(): string | null;
  /** The current room's background picture; empty for the default one. */
  currentBackground(): string;
  /** The user's own room card (its user_type: 3 owner, 2 administrator). */
  getMyRoomUserInfo(): Promise<{ user_type: number } | null>;
  /** One image from the gallery (its local path); null when the user stops. */
  pickImage(): Promise<string | null>;
  upload(entries: UploadFileEntry[]): Promise<UploadFileItem[] | null>;
  /** The alert with one question; true for its confirm button. */
  ask(content: string): Promise<boolean>;
  showRechargeSheet(): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  texts(): {
    themePurchaseTip: string;
    themFirstPurchase: string;
    checkNetwork: string;
    editSuccessfully: string;
    defaultError: string;
  };
}

const isManagerRole = (userType: number | undefined): boolean => userType === 3 || userType === 2;

export class RoomBackgroundPageController extends AbsGetX {
  customThemeRecord: CustomThemeRecord | null = null;
  hasCustomTheme = false;
  longTermRight = false;
  freeBackgrounds: RoomBackground[] = [];
  specialBackgrounds: RoomBackground[] = [];
  /** Set once the lists were asked for and answered. */
  listsLoaded = false;

  constructor(private readonly env: RoomBackgroundEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The room's background changes by the server's command: the mark of the one in use follows.
    this.subscribe(RoomEvent.roomInfoEditEvent, () => this.update());
    void this.loadLists();
    const roomId = this.env.currentRoomId();
    if (roomId !== null)
      void this.env.getVoiceThumbRechargeRecord({ roomId }).then((response) => this.onCustomThemeRecord(response));
  }

  /** The licence first (the long-term right), then the free and the special list. */
  async loadLists(): Promise<void> {
    const roomId = this.env.currentRoomId() ?? '';
    const [licence, me] = await Promise.all([this.env.changeRoomBgLicence(roomId), this.env.getMyRoomUserInfo()]);
    this.longTermRight = licence.code === 1 && isManagerRole(me?.user_type);
    // The lists are read cache first.
    const free = await this.env.getRoomBgList(cacheOptions(CachePolicy.cacheFirst));
    const freeList = this.listOf(free);
    if (freeList.length > 0) this.freeBackgrounds = freeList;
    const special = await this.env.getRoomBgListType2(cacheOptions(CachePolicy.cacheFirst));
    const specialList = this.listOf(special);
    if (specialList.length > 0) this.specialBackgrounds = specialList;
    this.listsLoaded = true;
    if (this.pageValid) this.update();
  }

  private listOf(response: DKHttpResponse<unknown[] | undefined>): RoomBackground[] {
    return response.code === 1 ? RoomBackgroundList.fromJson(response.data).items : [];
  }

  onCustomThemeRecord(response: DKHttpResponse<JsonMap | undefined>): void {
    if (response.code !== 1 || !this.pageValid) return;
    const record = response.data ? CustomThemeRecord.fromJson(response.data) : null;
    this.hasCustomTheme = !(record !== null && record.createTime === 0);
    this.customThemeRecord = record;
    this.update([ROOM_UPLOAD_THEME_UPDATE]);
  }

  /** The background's picture is the room's now. */
  isInUse(background: RoomBackground): boolean {
    return background.thumb !== '' && background.thumb === this.env.currentBackground();
  }

  // Choosing.

  /** Makes the background the room's; every member's room follows the server's command. */
  async setRoomBackground(backgroundId: string): Promise<void> {
    const t = this.env.texts();
    this.env.showLoading();
    let response: DKHttpResponse;
    try {
      response = await this.env.updateRoomBg({ roomId: this.env.currentRoomId() ?? '', backgroundId });
    } finally {
      this.env.dismissLoading();
    }
    const message = response.msg ?? '';
    this.env.toast(response.code === 1 ? t.editSuccessfully : message !== '' ? message : t.defaultError);
    if (this.pageValid) this.update();
  }

  // The custom theme.

  async confirmPurchase(): Promise<void> {
    if (this.hasCustomTheme || this.longTermRight) return;
    if (await this.env.ask(this.env.texts().themePurchaseTip)) await this.purchase();
  }

  async purchase(): Promise<void> {
    const roomId = this.env.currentRoomId();
    if (roomId === null) return;
    this.env.showLoading();
    let response: DKHttpResponse<JsonMap | undefined>;
    try {
      response = await this.env.voiceThumbRecharge({ roomId });
    } finally {
      this.env.dismissLoading();
    }
    if (response.code === 1) this.onCustomThemeRecord(response);
    else if (NOT_ENOUGH_COINS_CODES.includes(response.code)) this.env.showRechargeSheet();
    else this.env.toast(response.msg ? response.msg : this.env.texts().defaultError);
  }

  async uploadCustomTheme(): Promise<void> {
    const t = this.env.texts();
    if (!this.hasCustomTheme && !this.longTermRight) {
      this.env.toast(t.themFirstPurchase);
      return;
    }
    const roomId = this.env.currentRoomId();
    if (roomId === null) return;
    const path = await this.env.pickImage();
    if (path === null) return;
    this.env.showLoading();
    try {
      const files = await this.uploadImage(path);
      const first = files?.[0];
      if (!first || first.show_url === '') {
        this.env.dismissLoading();
        this.env.toast(t.checkNetwork);
        return;
      }
      const response = await this.env.uploadLiveBackground({ roomId, voiceThumbUrl: first.file_path });
      if (response.code === 1 && response.data) {
        this.env.dismissLoading();
        await this.setRoomBackground(RoomBackground.fromJson(response.data).id);
        return;
      }
      this.env.dismissLoading();
      const message = response.msg ?? '';
      this.env.toast(message !== '' ? message : t.defaultError);
    } catch (e) {
      this.env.dismissLoading();
      logError(TAG, `custom theme upload failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  uploadImage(path: string): Promise<UploadFileItem[] | null> {
    return this.env.upload([{ name: '', contentType: '', width: 0, height: 0, localPath: path }]);
  }
}
