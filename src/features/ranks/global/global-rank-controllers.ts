// The global rank page's controllers. The page controller keeps the board and period in view and the
// top picture: the avatar of the first user of the list last loaded, remembered per board and period
// ("giftGive_1" for Gifters today), so that a switch shows the remembered one. Each of the six lists
// has its own controller, which loads its list once, when its page is first built.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { EventBus } from '../../../core/event-bus';
import { GetStatusView } from '../../../core/events';
import { objectReader, readModel } from '../../../net/api/call-forms';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { JsonMap } from '../../../net/api/json';
import { RoomGlobalRankEvent, RoomRankTabType, type RoomCalls } from '../../room/index';
import { GlobalRankListResponse, type RankUser } from '../records';

/** The periods of the global boards, by tab: "1" today, "2" this week, "3" this month. */
export const GLOBAL_CYCLE_TYPES = ['1', '2', '3'] as const;
/** The boards, by tab. */
export const GLOBAL_RANK_KINDS = [RoomRankTabType.giftGive, RoomRankTabType.star] as const;

/** The period of a period tab index: "1" for 0, "2" for 1, "3" for any other. */
export function cycleTypeOfIndex(index: number): string {
  return index === 0 ? '1' : index === 1 ? '2' : '3';
}

/** The board of a board tab index: Gifters for 0, Stars for any other. */
export function kindOfIndex(index: number): RoomRankTabType {
  return index === 0 ? RoomRankTabType.giftGive : RoomRankTabType.star;
}

/** The payload a list fires when it has loaded: the avatar of its first user. */
export class RankTopAvatarUpdate {
  constructor(
    readonly kind: RoomRankTabType,
    readonly cycleType: string,
    readonly avatar: string,
  ) {}
}

const isTopAvatarUpdate = (v: unknown): v is RankTopAvatarUpdate => v instanceof RankTopAvatarUpdate;
const isKind = (v: unknown): v is RoomRankTabType => v === RoomRankTabType.giftGive || v === RoomRankTabType.star;

/** The key of a board and period: the board's value name, "_", the period ("giftGive_1"). */
export function topAvatarKey(kind: RoomRankTabType, cycleType: string): string {
  return `${kind.slice(kind.indexOf('.') + 1)}_${cycleType}`;
}

export class GlobalRankPageController extends AbsGetX {
  kind: RoomRankTabType = RoomRankTabType.giftGive;
  cycleType = '1';
  topAvatar = '';
  /** The board tab in view. */
  kindIndex = 0;
  readonly avatarByKey = new Map<string, RankTopAvatarUpdate>();

  constructor() {
    super();
    makeObservable<GlobalRankPageController, 'onTopAvatar' | 'onSwitchKind' | 'onSwitchCycle'>(this, {
      topAvatar: observable,
      kindIndex: observable,
      selectKind: action,
      onTopAvatar: action,
      onSwitchKind: action,
      onSwitchCycle: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(RoomGlobalRankEvent.topAvatarUpdate, (e) => this.onTopAvatar(e), isTopAvatarUpdate);
    this.subscribe(RoomGlobalRankEvent.switchTabType, (k) => this.onSwitchKind(k), isKind);
    this.subscribe(RoomGlobalRankEvent.switchSubTabType, (c) => this.onSwitchCycle(c), 'string');
  }

  /** The route argument "index" (a number or decimal digits) picks the first board in view. */
  override pageReady(): void {
    const arg = this.routeArguments?.index;
    const index = typeof arg === 'number' && Number.isInteger(arg) ? arg : typeof arg === 'string' && /^\d+$/.test(arg) ? Number(arg) : null;
    if (index !== null && index < GLOBAL_RANK_KINDS.length) this.selectKind(index);
  }

  /** A board tab: it shows, and the page hears the switch. */
  selectKind(index: number): void {
    this.kindIndex = index;
    void EventBus.fire(RoomGlobalRankEvent.switchTabType, kindOfIndex(index));
  }

  private onTopAvatar(e: RankTopAvatarUpdate): void {
    const key = topAvatarKey(e.kind, e.cycleType);
    const kept = this.avatarByKey.get(key);
    this.avatarByKey.set(key, kept ? new RankTopAvatarUpdate(kept.kind, kept.cycleType, e.avatar) : e);
    // The list that answered last sets the picture, whichever is in view.
    this.topAvatar = e.avatar;
  }

  private onSwitchKind(kind: RoomRankTabType): void {
    this.kind = kind;
    this.topAvatar = this.avatarByKey.get(topAvatarKey(kind, this.cycleType))?.avatar ?? '';
  }

  private onSwitchCycle(cycleType: string): void {
    this.cycleType = cycleType;
    this.topAvatar = this.avatarByKey.get(topAvatarKey(this.kind, cycleType))?.avatar ?? '';
  }
}

export type GlobalRankCalls = Pick<typeof RoomCalls, 'getGlobalWealthRank' | 'getGlobalCharmRank'>;

const rankAnswer = objectReader((map) => GlobalRankListResponse.fromJson(map));

export class GlobalRankListController extends StatusPageController {
  kind: RoomRankTabType = RoomRankTabType.giftGive;
  cycleType = '1';
  ranks: RankUser[] = [];
  /** The caller's own place; null until the first successful answer. */
  currentUser: RankUser | null = null;

  constructor(private readonly calls: GlobalRankCalls) {
    super();
    makeObservable<GlobalRankListController, 'onAnswer'>(this, { ranks: observableRef, currentUser: observableRef, onAnswer: action });
  }

  override onInit(): void {
    super.onInit();
    this.load();
  }

  load(): void {
    this.setStatus(GetStatusView.loading);
    const call = this.kind === RoomRankTabType.giftGive ? this.calls.getGlobalWealthRank : this.calls.getGlobalCharmRank;
    call.deliver({ cycleType: this.cycleType }, (response) => this.onAnswer(response));
  }

  private onAnswer(response: DKHttpResponse<JsonMap | undefined>): void {
    if (!this.pageValid) return;
    const data = response.code === 1 ? readModel('RoomApi', rankAnswer, response.data) : undefined;
    if (data) this.currentUser = data.currentUser;
    if (data && data.ranks.length > 0) {
      this.ranks = data.ranks;
      this.setStatus(GetStatusView.content);
      void EventBus.fire(RoomGlobalRankEvent.topAvatarUpdate, new RankTopAvatarUpdate(this.kind, this.cycleType, data.ranks[0].avatar));
      return;
    }
    this.setStatus(GetStatusView.empty);
  }
}
