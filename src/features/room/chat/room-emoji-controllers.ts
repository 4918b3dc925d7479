// The emoji panel's data: the tabs, each tab's emoji list (cache first, so each answer may come
// twice), the VIP and aristocracy gates, the one-tap-every-2-s rule of sending.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import type { AwaitedCalls } from '../../../net/api/define-call';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../../../net/api/json';
import { cacheOptions, CachePolicy } from '../../../net/api/request-cache-options';
import type { RoomApi, RoomCalls } from '../calls';
import { UserPrivilegeType } from '../../noble/index';

export class RoomEmojiTab {
  id = 0;
  /** The sticker tag of the tab's emojis: 2 VIP, 3 aristocracy, others plain. */
  tabType = 0;
  tabEnabled = 0;
  orderNo = 0;
  tabName = '';

  static fromJson(json: JsonMap): RoomEmojiTab {
    const t = new RoomEmojiTab();
    t.id = readJsonValue(json, 'id', JsonKind.integer);
    t.tabType = readJsonValue(json, 'tabType', JsonKind.integer);
    t.tabEnabled = readJsonValue(json, 'tabEnabled', JsonKind.integer);
    t.orderNo = readJsonValue(json, 'orderNo', JsonKind.integer);
    t.tabName = readJsonValue(json, 'tabName', JsonKind.text);
    return t;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tabType: this.tabType,
      tabEnabled: this.tabEnabled,
      orderNo: this.orderNo,
      tabName: this.tabName,
    };
  }
}

export class RoomEmoji {
  /** Sent as strickerId. */
  id = 0;
  gifDuration = 0;
  gifUrl = '';
  name = '';
  url = '';

  static fromJson(json: JsonMap): RoomEmoji {
    const e = new RoomEmoji();
    e.id = readJsonValue(json, 'id', JsonKind.integer);
    e.gifDuration = readJsonValue(json, 'gifDuration', JsonKind.real);
    e.gifUrl = readJsonValue(json, 'gifUrl', JsonKind.text);
    e.name = readJsonValue(json, 'name', JsonKind.text);
    e.url = readJsonValue(json, 'url', JsonKind.text);
    return e;
  }

  toJson(): JsonMap {
    return { id: this.id, gifDuration: this.gifDuration, gifUrl: this.gifUrl, name: this.name, url: this.url };
  }
}

/** A bare JSON list of records; absent when the answer is not a list. */
function listOf<T>(data: unknown, read: (json: JsonMap) => T): T[] | null {
  return Array.isArray(data) ? data.map((item) => read(isJsonMap(item) ? item : {})) : null;
}

export interface RoomEmojiEnv extends Pick<typeof RoomApi, 'getEmojiTags' | 'getEmojiList'> {
  hasPrivilege(kind: UserPrivilegeType): boolean;
}

// Each call gets options of its own: the pipeline fills in the cache key of the call.
const cacheFirst = () => cacheOptions(CachePolicy.cacheFirst);

export class RoomEmojiPanelController extends AbsGetX {
  tabs: RoomEmojiTab[] = [];
  /** Made anew with each tab list; the view's tab controller follows its key. */
  tabControllerKey = 0;
  selected = 0;

  constructor(private readonly env: RoomEmojiEnv) {
    super();
    makeObservable(this, {
      tabs: observableRef,
      tabControllerKey: observable,
      selected: observable,
      onTags: action,
      select: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.env.getEmojiTags(cacheFirst(), (response) => this.onTags(response));
  }

  onTags(response: DKHttpResponse<unknown[] | undefined>): void {
    if (response.code !== 1) return;
    const tabs = listOf(response.data, (json) => RoomEmojiTab.fromJson(json));
    if (!tabs || tabs.length === 0) return;
    this.tabs = tabs;
    this.tabControllerKey++;
    this.selected = Math.min(this.selected, tabs.length - 1);
  }

  select(index: number): void {
    this.selected = index;
  }
}

/** The sticker tags whose emojis need a privilege. */
export const VIP_STICKER_TAG = 2;
export const NOBLE_STICKER_TAG = 3;

/** The emoji list of one sticker tag, with its load status. */
export class EmojiListController extends StatusPageController {
  emojis: RoomEmoji[] | null = null;

  constructor(
    protected readonly env: Pick<RoomEmojiEnv, 'getEmojiList'>,
    readonly stickerTag: number,
  ) {
    super();
    makeObservable(this, { emojis: observableRef, onList: action });
  }

  override onInit(): void {
    super.onInit();
    this.load();
  }

  load(): void {
    this.setStatus(GetStatusView.loading);
    this.env.getEmojiList(cacheFirst(), (response) => this.onList(response), String(this.stickerTag));
  }

  onList(response: DKHttpResponse<unknown[] | undefined>): void {
    if (response.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    this.emojis = listOf(response.data, (json) => RoomEmoji.fromJson(json));
    this.setStatus(this.emojis && this.emojis.length > 0 ? GetStatusView.content : GetStatusView.empty);
  }
}

/** One tab's grid: VIP and aristocracy emojis show to everybody but send only with the privilege. */
export class RoomEmojiGridController extends EmojiListController {
  canUse = true;

  constructor(env: RoomEmojiEnv, stickerTag: number) {
    super(env, stickerTag);
    if (stickerTag === VIP_STICKER_TAG) this.canUse = env.hasPrivilege(UserPrivilegeType.vipEmoji);
    else if (stickerTag === NOBLE_STICKER_TAG) this.canUse = env.hasPrivilege(UserPrivilegeType.nobleEmoji);
  }

  /** The privilege a locked tap asks for: VIP for tag 2, aristocracy for any other. */
  get lockKind(): UserPrivilegeType {
    return this.stickerTag === VIP_STICKER_TAG ? UserPrivilegeType.vipEmoji : UserPrivilegeType.nobleEmoji;
  }
}

/** A tap is accepted at most once in this time. */
export const EMOJI_TAP_INTERVAL_MS = 2000;

export interface EmojiSendEnv extends AwaitedCalls<Pick<typeof RoomCalls, 'sendEmoji'>> {
  currentRoomId(): string | null;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  defaultError(): string;
  showPrivilegeLock(kind: UserPrivilegeType): void;
  closePanel(): void;
  now(): number;
}

/** The grid's tap: at most once every 2 s; sends when the user may, else asks for the privilege. */
export class EmojiTapper {
  private lastTap: number | null = null;

  constructor(private readonly env: EmojiSendEnv) {}

  async tap(grid: RoomEmojiGridController, emoji: RoomEmoji): Promise<void> {
    const now = this.env.now();
    if (this.lastTap !== null && now - this.lastTap < EMOJI_TAP_INTERVAL_MS) return;
    this.lastTap = now;
    if (!grid.canUse) {
      this.env.showPrivilegeLock(grid.lockKind);
      return;
    }
    this.env.showLoading();
    let response: DKHttpResponse;
    try {
      response = await this.env.sendEmoji({ roomId: this.env.currentRoomId() ?? '', strickerId: String(emoji.id) });
    } finally {
      this.env.dismissLoading();
    }
    if (response.code === 1) this.env.closePanel();
    else this.env.toast(response.msg && response.msg !== '' ? response.msg : this.env.defaultError());
  }
}
