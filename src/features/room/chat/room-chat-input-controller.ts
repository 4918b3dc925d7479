// The room page's chat input: the chat field (shared by the bottom bar and the input sheet) with its
// mentions, the text, broadcast and image sends, the unread badge, the admin flag and the entrance
// button's state; the bottom bar's speaker and mic toggles.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { ImChatEvent, ImMsgEvent } from '../../im/index';
import { MicrophoneStatus, RoomUserEvent, RoomUserOpEvent } from '../room-events';
import { isRoomAdminOrOwner } from '../room-user-info';
import { UserPrivilegeType } from '../../noble/index';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { cacheOptions, CachePolicy } from '../../../net/api/request-cache-options';
import { CachedUserInfo } from '../../../net/models/user-records';
import {
  FocusNode,
  joinMentionTexts,
  MentionTextController,
  stripMentionTexts,
} from '../../../common/views/mention-text-field';
import type { ChatImage, RoomChatEnv } from './room-chat-env';
import type { RoomMainController } from '../ui/room-main-controller';
import { RoomEntranceGroup, showsEntrance } from './room-entrances';

/** The input sheet's tools, in the tool row's order. */
export enum ToolsType {
  chat = 'chat',
  bullet = 'bullet',
  broadcast = 'broadcast',
  picture = 'picture',
}

/** What the input sheet is drawn with, the same at every opening. */
export interface RoomInputSheetValues {
  focusNode: FocusNode;
  field: MentionTextController;
  onSend: (tool: ToolsType, text: string) => void;
  onToolLocked: (tool: ToolsType, text: string) => void;
  /** The picture tool with the privilege: the image flow. */
  onPickImage: () => void;
  hasPrivilege: (kind: UserPrivilegeType) => boolean;
}

/** What the input sheet is opened with. */
export interface RoomInputSheetArgs extends RoomInputSheetValues {
  /** The mention the field starts with; empty for none. */
  initialMention: string;
}

/** The room page values the bottom bar reads: the user's own mic and whether the room is audible. */
export interface RoomBarHost {
  readonly micStatus: MicrophoneStatus;
  readonly speakerOn: boolean;
  setSpeakerOn(on: boolean): void;
}

/** The room page's own values, read so that a view drawing them redraws when the page updates. */
export function mainBarHost(main: RoomMainController): RoomBarHost {
  return {
    get micStatus() {
      main.watch();
      return main.micStatus;
    },
    get speakerOn() {
      main.watch();
      return main.speakerOn;
    },
    setSpeakerOn(on) {
      main.speakerOn = on;
      if (main.pageValid) main.update();
    },
  };
}

/** The page's values while the room page's own controller does not hold them. */
export class LocalBarHost implements RoomBarHost {
  micStatus = MicrophoneStatus.normalMicStatus;
  speakerOn = true;

  constructor() {
    makeObservable(this, { micStatus: observable, speakerOn: observable, setSpeakerOn: action });
  }

  setSpeakerOn(on: boolean): void {
    this.speakerOn = on;
  }
}

const isCard = (value: unknown): value is CachedUserInfo => value instanceof CachedUserInfo;

export class RoomChatInputController extends AbsGetX {
  readonly field = new MentionTextController();
  readonly focusNode = new FocusNode();
  mentionTarget: CachedUserInfo | null = null;
  unreadCount = 0;
  isRoomAdmin = false;
  entranceShown = false;
  entranceGroup: RoomEntranceGroup | null = null;

  readonly bar: RoomBarHost;

  constructor(
    private readonly env: RoomChatEnv,
    private readonly openSheet: (args: RoomInputSheetArgs) => void,
    /** The room page's controller; none on a page of its own. */
    readonly main: RoomMainController | null = null,
  ) {
    super();
    this.bar = main ? mainBarHost(main) : new LocalBarHost();
    makeObservable(this, {
      unreadCount: observable,
      isRoomAdmin: observable,
      entranceShown: observable,
      entranceGroup: observableRef,
      refreshUnread: action,
      setEntranceGroup: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.listenMicOps();
    void this.refreshRoomState();
    this.fetchRoomEntrances();
  }

  override onClose(): void {
    this.focusNode.bind(null);
    super.onClose();
  }

  /** The events the input follows: admin changes, mentions, and the three unread counters. */
  listenMicOps(): void {
    this.subscribe(RoomUserEvent.setRoomAdminEvent, () => void this.refreshRoomState({ forceRefresh: true }));
    this.subscribe(RoomUserOpEvent.atUserOpEvent, (card) => this.onAtUser(card), isCard);
    this.subscribe(ImChatEvent.unReadAllMsgCountUpdateEvent, () => this.refreshUnread());
    this.subscribe(ImMsgEvent.systemMsgEvent, () => this.refreshUnread());
    this.subscribe(ImMsgEvent.familyNoticeCountEvent, () => this.refreshUnread());
  }

  refreshUnread(): void {
    this.unreadCount = this.env.totalUnread();
  }

  /** The unread count, and whether the user is an admin or the owner of the room (the card reloaded when asked). */
  async refreshRoomState({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    this.refreshUnread();
    const me = await this.env.room().getMyRoomUserInfo({ refresh: forceRefresh });
    action(() => (this.isRoomAdmin = isRoomAdminOrOwner(me)))();
  }

  fetchRoomEntrances(): void {
    const roomId = this.env.room().currentRoomId();
    if (roomId === null) return;
    this.env.getEnterList(
      cacheOptions(CachePolicy.cacheFirst),
      (response) => {
        if (response.code !== 1) return;
        this.setEntranceGroup(response.data ? RoomEntranceGroup.fromJson(response.data) : null);
      },
      roomId,
    );
  }

  setEntranceGroup(group: RoomEntranceGroup | null): void {
    this.entranceGroup = group;
    this.entranceShown = showsEntrance(group);
  }

  // The field and the sheet.

  /** The field's mention texts and display text; an empty display text has no mentions. */
  private readField(): { mentions: string[]; display: string } {
    const display = this.field.displayText;
    return { mentions: display === '' ? [] : this.field.mentionTexts, display };
  }

  /** Opens the input sheet on the chat field, its mentions moved to the start. */
  openInputSheet(): void {
    const { mentions, display } = this.readField();
    const rest = stripMentionTexts(mentions, display);
    this.field.setText(joinMentionTexts(mentions) + rest);
    this.field.dropFirstMention();
    this.showSheet(joinMentionTexts(mentions, false));
    this.env.reportEvent('ClickTextchat');
  }

  /** A long press on a user (or the user card) starts a mention of that user. */
  onAtUser(card: CachedUserInfo | null | undefined): void {
    if (!card) return;
    this.mentionTarget = card;
    const { mentions, display } = this.readField();
    const rest = stripMentionTexts(mentions, display);
    this.field.setText(`@${card.nickname} ${rest}`);
    this.field.dropFirstMention();
    this.showSheet(`@${card.nickname}`);
    this.env.reportEvent('ClickTextchat');
  }

  /** The sheet's values, one object for every opening (so a kept sheet serves them all). */
  readonly sheetArgs: RoomInputSheetValues = {
    focusNode: this.focusNode,
    field: this.field,
    onSend: (tool) => this.onSend(tool),
    onToolLocked: (tool) => this.onToolLocked(tool),
    onPickImage: () => void this.pickAndSendImage(),
    hasPrivilege: (kind) => this.env.hasPrivilege(kind),
  };

  private showSheet(initialMention: string): void {
    this.openSheet({ ...this.sheetArgs, initialMention });
  }

  hideKeyboard(): void {
    this.focusNode.unfocus();
  }

  onSend(tool: ToolsType): void {
    switch (tool) {
      case ToolsType.chat:
        void this.sendText();
        return;
      case ToolsType.broadcast:
        void this.sendBroadcast();
        return;
      case ToolsType.picture:
        void this.pickAndSendImage();
        return;
      case ToolsType.bullet:
        return;
    }
  }

  /** Sends the field's text without its mentions; the mention target rides along as the mentioned user. */
  async sendText(): Promise<void> {
    const { mentions, display } = this.readField();
    const text = stripMentionTexts(mentions, display);
    if (text === '') return;
    // A mention the user deleted from the field is no longer sent.
    const target =
      this.mentionTarget && mentions.includes(`@${this.mentionTarget.nickname}`) ? this.mentionTarget : null;
    this.hideKeyboard();
    const sending = this.env.chat().sendTextMessage(target, text);
    this.field.clear();
    this.mentionTarget = null;
    await sending;
  }

  /** A broadcast carries the field's display text, mentions included. */
  async sendBroadcast(): Promise<void> {
    const room = this.env.room().currentRoom();
    const response = await this.env.sendBroadCastMsgRoom({
      content: this.field.displayText,
      roomId: room?.roomId ?? '',
      anchorId: room?.anchorId ?? '',
      liveType: room ? String(room.liveType) : '',
    });
    this.onBroadcastSent(response);
  }

  onBroadcastSent(response: DKHttpResponse): void {
    if (response.code !== 1) return;
    this.hideKeyboard();
    this.field.clear();
    this.mentionTarget = null;
  }

  async pickAndSendImage(): Promise<void> {
    const image = await this.env.pickImage();
    if (image) await this.uploadRoomImageMessage(image);
  }

  async uploadRoomImageMessage(image: ChatImage): Promise<void> {
    this.env.showLoading();
    try {
      const url = await this.env.uploadImage(image);
      if (url) await this.env.chat().sendImageMessage(url, image.width, image.height);
    } finally {
      this.env.dismissLoading();
    }
  }

  onToolLocked(tool: ToolsType): void {
    if (tool === ToolsType.picture) this.env.showPrivilegeLock(UserPrivilegeType.roomSendImage);
    else if (tool === ToolsType.broadcast) this.env.showPrivilegeLock(UserPrivilegeType.globalBroadcast);
  }

  // The bottom bar's toggles.

  async toggleSpeaker(): Promise<void> {
    const on = await this.env.isSpeakerOn();
    await this.env.setSpeakerOn(!on);
    this.bar.setSpeakerOn(!on);
  }

  toggleMic(): void {
    if (this.env.isSuperAdmin()) {
      this.env.toast(this.env.texts().youSuperAdmin);
      return;
    }
    this.env.slots.toggleMic();
  }
}
