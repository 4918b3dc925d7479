// The chat settings page: "Pin chat" for any conversation, "Report", and for the family chat the
// family's avatar, members, name, id, announcement and labels.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../core/controller/abs-getx';
import { IMChatType } from '../../core/enums/im-enums';
import type { ClanInfo } from '../../net/models/user-records';
import { ImChatEvent } from '../im/index';
import './messaging/chat-events';
import type { ChatEnv, ClanMemberCard } from './chat-env';

const isPinPayload = (v: unknown): v is unknown[] => Array.isArray(v);

/**
 * pageReady starts load, which reads the route arguments, then the pin state, then the family's
 * details. Later pin changes arrive through the event subscribed to in onInit, not from togglePin
 * itself.
 */
export class ChatSettingController extends AbsGetX {
  pinned = false;
  chatType: IMChatType = IMChatType.privateChatType;
  targetId = '';
  clanInfo: ClanInfo | null = null;
  members: ClanMemberCard[] = [];
  myselfOfClan: unknown = null;
  /**
   * Set before load begins, so a repeated pageReady does not load again.
   */
  private started = false;

  constructor(private readonly env: ChatEnv) {
    super();
    makeObservable(this, { pinned: observable, clanInfo: observableRef, members: observableRef, chatType: observable, setPinned: action });
  }

  setPinned(value: boolean): void {
    this.pinned = value;
  }

  override onInit(): void {
    super.onInit();
    // The switch follows the event of this conversation, to the value the event carries.
    this.subscribe(
      ImChatEvent.pinSessionEvent,
      (payload) => {
        // Events for other conversations are ignored, and anything but a literal true counts as
        // unpinned.
        if (payload[0] === this.targetId) this.setPinned(payload[1] === true);
      },
      isPinPayload,
    );
  }

  override pageReady(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  async load(): Promise<void> {
    const type = this.routeArgument('session_type', (v: unknown): v is IMChatType => Object.values(IMChatType).includes(v as IMChatType));
    const target = this.routeArgument('opposite_id', 'string');
    // Both arguments are needed: without either the page shows only its rows, off.
    if (type === null) return;
    // The type is kept even when the target is missing; targetId then stays empty and nothing is
    // requested.
    action(() => {
      this.chatType = type;
      this.targetId = target ?? '';
    })();
    if (target === null) return;
    const conversation = await this.env.getConversation(this.chatType, this.targetId);
    // A conversation that is not found counts as unpinned.
    this.setPinned(conversation?.isTop ?? false);
    if (this.chatType === IMChatType.groupChatType) {
      this.env.loadClanInfo(this.targetId, (answer) => this.onClanInfo(answer.code, answer.data ?? null));
    }
  }

  /**
   * Only code 1 changes the stored data. An empty member list leaves the earlier members in place,
   * while a missing clanInfo or myselfOfClan is reset to null.
   */
  readonly onClanInfo = action((code: number, data: { clanInfo: ClanInfo | null; members: ClanMemberCard[]; myselfOfClan: unknown } | null) => {
    if (code === 1) {
      if (data && data.members.length > 0) this.members = [...data.members];
      this.clanInfo = data?.clanInfo ?? null;
      this.myselfOfClan = data?.myselfOfClan ?? null;
    }
    // myselfOfClan is not observable, so the page is told to redraw explicitly, and only while it
    // is still valid.
    if (this.pageValid) this.update();
  });

  /**
   * `pinned` is not changed here: the switch moves when pinSessionEvent reports the new value.
   */
  togglePin(): void {
    void this.env.messaging().setConversationTop(this.chatType, !this.pinned, this.targetId);
  }

  openReport(): void {
    this.env.push('/report', { data: { toUserId: this.targetId, reason: '', description: '' }, from: 'chat' });
  }

  openMembers(): void {
    // Before the family's details have arrived the id passed on is empty.
    this.env.push('family_member_list_page', { opposite_id: this.clanInfo?.clanId ?? '', data: this.myselfOfClan });
  }

  openMember(uid: string): void {
    this.env.push('/user_info', { opposite_id: uid });
  }
}
