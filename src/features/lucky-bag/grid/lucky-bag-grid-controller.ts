// The grid of bags: one card per bag. The cards report the bags opened and the senders to follow; the
// grid removes those bags from the room's list and follows those senders when it closes ("Followed
// successfully" once, failures silent), and closes by itself when a removal leaves no bag.
import { action, makeObservable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { RoomLuckyBagEvent, type RedPacket } from '../../room/index';
import { LUCKY_BAG_GRID_ROUTE, type LuckyBagEnv } from '../lucky-bag-env';
import { LuckyBagOpenController } from '../open/lucky-bag-open-controller';

export const FOLLOWED_TOAST_MS = 1500;

const isList = (value: unknown): value is RedPacket[] => Array.isArray(value);
const isId = (value: unknown): value is string => typeof value === 'string';

export class LuckyBagGridController extends AbsGetX {
  bags: readonly RedPacket[];
  firstPage = 0;
  readonly idsToRemove: string[] = [];
  readonly sendersToFollow: string[] = [];
  /** The cards' controllers by bag id: a card keeps its state while the swiper builds it again. */
  private readonly cards = new Map<string, LuckyBagOpenController>();

  constructor(
    private readonly env: LuckyBagEnv,
    bags: readonly RedPacket[],
    readonly selectedId: string | null = null,
  ) {
    super();
    this.bags = bags;
    makeObservable<LuckyBagGridController, 'setBags'>(this, { bags: observableRef, setBags: action });
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(RoomLuckyBagEvent.delEvent, (list) => this.setBags(list), isList);
    this.subscribe(RoomLuckyBagEvent.addDel, (id) => this.idsToRemove.push(id), isId);
    this.subscribe(RoomLuckyBagEvent.delLuckyIds, () => this.env.removeRedPackets([...this.idsToRemove]));
    this.subscribe(RoomLuckyBagEvent.addFollow, (uid) => this.sendersToFollow.push(uid), isId);
    this.subscribe(
      RoomLuckyBagEvent.delFollow,
      (uid) => {
        const at = this.sendersToFollow.indexOf(uid);
        if (at >= 0) this.sendersToFollow.splice(at, 1);
      },
      isId,
    );
    const at = this.selectedId === null ? -1 : this.bags.findIndex((b) => b.id === this.selectedId);
    this.firstPage = Math.max(0, at);
  }

  override onClose(): void {
    for (const card of this.cards.values()) card.onClose();
    this.cards.clear();
    super.onClose();
    void this.followSenders();
    this.env.removeRedPackets([...this.idsToRemove]);
  }

  /** The controller of the bag's card, made and started on the card's first build. */
  cardFor(bag: RedPacket): LuckyBagOpenController {
    let card = this.cards.get(bag.id);
    if (!card) {
      card = new LuckyBagOpenController(this.env, bag);
      card.onInit();
      this.cards.set(bag.id, card);
    }
    return card;
  }

  private setBags(list: readonly RedPacket[]): void {
    this.bags = list;
    if (list.length === 0 && this.env.isTopRoute(LUCKY_BAG_GRID_ROUTE)) this.env.pop();
  }

  /** Follows each collected sender once, one after another; the first success is told. */
  async followSenders(): Promise<void> {
    let told = false;
    for (const uid of new Set(this.sendersToFollow)) {
      const answer = await this.env.setAttention({ isAtten: '1', touid: uid }).catch(() => null);
      if (answer?.code === 1 && !told) {
        told = true;
        this.env.toast(this.env.texts().followedSuccessfully, FOLLOWED_TOAST_MS);
      }
    }
  }
}
