// The gift panel's controller: its tabs and their gifts, the selected gift (with its effect fetched and
// the progress shown), the count, the receivers, the coins, and the send by the panel's source: in the
// room (the room and the user card), outside it (the user space, games), or not at all (the chat,
// whose handler gets the choice once the coins are checked). A Send is one send: from its tap until its
// answer (the privilege check included) further taps send nothing and the button is drawn busy.
import { AbsGetX } from '../../../core/controller/abs-getx';
import { InFlightGuard } from '../../../core/controller/in-flight-guard';
import { logInfo } from '../../../core/log';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import type { Texts } from '../../../l10n/texts';
import { GiftPanelEvent, GiftPanelSource, RoomGiftOpEvent } from '../gift-enums';
import type { GiftCountOption, GiftItem, GiftType } from '../gift-records';
import type { GiftService } from '../gift-service';
import { GiftTabType, LACK_OF_COINS_CODE } from '../gift-wire';
import type { RoomGiftService } from '../room-gift-service';
import { UserPrivilegeType } from '../../noble/index';
import { isCoinShortCode } from '../../base/index';

const TAG = 'GiftPanelController';

/** A user the gift can go to. */
export interface GiftReceiver {
  uid: string;
  nickname: string;
  avatar: string;
  /** The 1-based seat, 0 when not seated. */
  position: number;
}

/** The chat's handler: the count (times the receivers), the tab type, the coin gift and the backpack gift. */
export type GiftSentHandler = (count: number, tabType: number, gift: GiftItem | null, backpackGift: GiftItem | null) => void;

export interface GiftPanelOptions {
  /** The tab shown first (its index among the loaded tabs); 0 when not given. */
  tabIndex?: number;
  /** The only receiver (user card, user space, chat). */
  receiverUid?: string | null;
  receiverName?: string;
  receiverAvatar?: string;
  source?: GiftPanelSource;
  /** The chat's handler: the panel checks the coins, does not send and hands the choice on. */
  onSent?: GiftSentHandler | null;
}

export interface GiftPanelEnv {
  gifts: () => GiftService;
  roomGifts: () => RoomGiftService;
  myUid: () => string;
  /** The seated users of the current room, in seat order. */
  seatedUsers: () => readonly GiftReceiver[];
  hasPrivilege: (kind: UserPrivilegeType) => Promise<boolean>;
  showPrivilegeLock: (kind: UserPrivilegeType) => void;
  /** The wallet's quick recharge for the coins needed. */
  openRecharge: (coinsNeeded: number) => void;
  /** A send outside a room ("room/send_gift" as from a chat). */
  sendOutsideRoom: (gift: GiftItem, count: number, receivers: readonly string[]) => Promise<DKHttpResponse>;
  toast: (text: string) => void;
  close: () => void;
  texts: () => Texts;
  fire: (key: unknown, payload?: unknown) => unknown;
}

const BACKPACK = String(GiftTabType.backpack);

export class GiftPanelController extends AbsGetX {
  tabs: readonly GiftType[] = [];
  tabIndex: number;
  loading = true;
  selected: GiftItem | null = null;
  count = 1;
  /** The chosen receivers' uids, in the order chosen. */
  receivers: string[] = [];
  receiverMenuOpen = false;
  countMenuOpen = false;
  /** Effect downloads of the gifts, by gift id: progress 0..1. */
  readonly downloads = new Map<string, number>();
  private readonly sendGuard = new InFlightGuard();
  readonly source: GiftPanelSource;

  constructor(
    private readonly env: GiftPanelEnv,
    readonly options: GiftPanelOptions = {},
  ) {
    super();
    this.source = options.source ?? GiftPanelSource.room;
    this.tabIndex = Math.max(0, options.tabIndex ?? 0);
    if (options.receiverUid) this.receivers = [options.receiverUid];
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  private async load(): Promise<void> {
    const gifts = this.env.gifts();
    const coins = this.env.roomGifts().refreshCoins();
    await Promise.all([gifts.loadGiftTypes(), gifts.loadCountOptions()]);
    if (!this.pageValid) return;
    this.tabs = gifts.giftTypes;
    if (this.tabIndex >= this.tabs.length) this.tabIndex = 0;
    this.loading = false;
    this.update();
    await this.loadTab(this.tabIndex);
    await coins;
    if (this.pageValid) this.update();
  }

  get tab(): GiftType | null {
    return this.tabs[this.tabIndex] ?? null;
  }

  get tabType(): number {
    return this.tab?.type ?? 0;
  }

  /** The gifts of the shown tab; null while its list is loading. */
  get gifts(): readonly GiftItem[] | null {
    const tab = this.tab;
    return tab ? this.env.gifts().giftsOf(String(tab.type)) : null;
  }

  get countOptions(): readonly GiftCountOption[] {
    return this.env.gifts().countOptions;
  }

  get coins(): number | null {
    return this.env.roomGifts().coins;
  }

  /** Who the gift may go to: the fixed receiver, or the seated users but the sender. */
  get candidates(): readonly GiftReceiver[] {
    const fixed = this.options.receiverUid;
    if (fixed) return [{ uid: fixed, nickname: this.options.receiverName ?? '', avatar: this.options.receiverAvatar ?? '', position: 0 }];
    const me = this.env.myUid();
    return this.env.seatedUsers().filter((u) => u.uid !== me);
  }

  get fixedReceiver(): boolean {
    return Boolean(this.options.receiverUid);
  }

  private loadTab(index: number): Promise<void> {
    const tab = this.tabs[index];
    if (!tab) return Promise.resolve();
    // The backpack changes with every send: always the server's list.
    const policy = String(tab.type) === BACKPACK ? CachePolicy.netOnly : CachePolicy.cacheThenNet;
    return new Promise((resolve) =>
      this.env.gifts().loadGiftList(
        new RequestCacheOptions(policy),
        () => {
          if (this.pageValid) this.update();
          resolve();
        },
        String(tab.type),
      ),
    );
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || !this.tabs[index]) return;
    this.tabIndex = index;
    this.selected = null;
    this.count = 1;
    this.env.fire(GiftPanelEvent.switchTab, index);
    this.update();
    void this.loadTab(index);
  }

  selectGift(gift: GiftItem): void {
    this.selected = gift;
    this.env.fire(GiftPanelEvent.selectGift, gift);
    this.update();
    void this.fetchEffect(gift);
  }

  /** Fetches the gift's effect ahead of its first show, with the progress on the gift. */
  private async fetchEffect(gift: GiftItem): Promise<void> {
    if (gift.swf === '' || this.downloads.has(gift.id)) return;
    const service = this.env.roomGifts();
    if (await service.isCached(gift.swf)) return;
    this.downloads.set(gift.id, 0);
    this.update();
    await service.downloadResource(gift.swf, (fraction) => {
      if (!this.pageValid || !this.downloads.has(gift.id)) return;
      this.downloads.set(gift.id, fraction);
      this.update(['download']);
    });
    this.downloads.delete(gift.id);
    if (this.pageValid) this.update();
  }

  setCount(count: number): void {
    this.count = Math.max(1, Math.trunc(count));
    this.countMenuOpen = false;
    this.update();
  }

  setReceiverMenuOpen(open: boolean): void {
    this.receiverMenuOpen = open;
    this.update();
  }

  setCountMenuOpen(open: boolean): void {
    this.countMenuOpen = open;
    this.update();
  }

  toggleReceiver(uid: string): void {
    if (this.fixedReceiver) return;
    this.receivers = this.receivers.includes(uid) ? this.receivers.filter((r) => r !== uid) : [...this.receivers, uid];
    this.update();
  }

  /** Everybody on a seat but the sender; chosen again, nobody. */
  toggleAllOnMic(): void {
    if (this.fixedReceiver) return;
    const all = this.candidates.map((c) => c.uid);
    this.receivers = this.allOnMicChosen ? [] : all;
    this.update();
  }

  get allOnMicChosen(): boolean {
    const all = this.candidates;
    return all.length > 0 && all.every((c) => this.receivers.includes(c.uid));
  }

  /** The receivers still on offer (a receiver who left the seats drops out). */
  get chosenReceivers(): string[] {
    if (this.fixedReceiver) return this.receivers;
    const offered = new Set(this.candidates.map((c) => c.uid));
    return this.receivers.filter((uid) => offered.has(uid));
  }

  /** The coins the send costs: price × count × receivers (backpack gifts cost none). */
  cost(gift: GiftItem, count: number, receivers: number): number {
    return gift.isBackpack ? 0 : gift.price * count * receivers;
  }

  /** True from the Send tap until its answer. */
  get sending(): boolean {
    return this.sendGuard.busy;
  }

  async send(): Promise<void> {
    const gift = this.selected;
    const t = this.env.texts();
    if (!gift || this.sending) return;
    const receivers = this.chosenReceivers;
    if (receivers.length === 0) {
      this.env.toast(this.candidates.length === 0 ? t.noPeopleOnMic : t.selectRecipient);
      return;
    }
    if (this.downloads.has(gift.id)) {
      this.env.toast(t.giftDownloading);
      return;
    }
    await this.sendGuard.run(() => this.sendTaken(gift, receivers));
  }

  /** The rest of a Send, under its guard: the privilege, the coins, and the send itself. */
  private async sendTaken(gift: GiftItem, receivers: string[]): Promise<void> {
    const t = this.env.texts();
    const gate = this.tabType === GiftTabType.vip ? UserPrivilegeType.vipGift : this.tabType === GiftTabType.noble ? UserPrivilegeType.nobleGift : null;
    if (gate && !(await this.env.hasPrivilege(gate))) {
      this.env.showPrivilegeLock(gate);
      return;
    }
    const count = this.count;
    if (gift.isBackpack && count * receivers.length > gift.count) {
      this.env.toast(t.giftsShortage);
      return;
    }
    const cost = this.cost(gift, count, receivers.length);
    const coins = this.coins;
    if (coins !== null && cost > coins) {
      this.env.openRecharge(cost);
      return;
    }
    if (this.source === GiftPanelSource.chat && this.options.onSent) {
      this.env.close();
      this.options.onSent(count * receivers.length, this.tabType, gift.isBackpack ? null : gift, gift.isBackpack ? gift : null);
      return;
    }
    this.env.fire(RoomGiftOpEvent.startSendGiftEvent, gift);
    const inRoom = this.source === GiftPanelSource.room || this.source === GiftPanelSource.profileCard;
    const response = inRoom ? await this.env.roomGifts().sendGift(gift, receivers, count) : await this.env.sendOutsideRoom(gift, count, receivers);
    logInfo(TAG, `send ${gift.id} x${count} to ${receivers.length}: ${response.code}`);
    if (response.code === 1) {
      if (gift.isBackpack) this.env.fire(GiftPanelEvent.refreshBackpack, gift);
      // A lucky gift in the room keeps the panel for the next try; any other send closes it (in the
      // room its combo button takes over).
      if (!(inRoom && gift.isLucky)) this.env.close();
      else if (this.pageValid) {
        if (gift.isBackpack) void this.loadTab(this.tabIndex);
        this.update();
      }
      return;
    }
    if (this.pageValid) this.update();
    if (response.code === LACK_OF_COINS_CODE || isCoinShortCode(response.code)) {
      this.env.openRecharge(cost);
      return;
    }
    this.env.toast(response.msg || t.defaultError);
  }
}
