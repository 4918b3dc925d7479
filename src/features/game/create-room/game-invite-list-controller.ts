// The friends to invite into a game room, 20 a page (the relation list of type 4, the users the user
// follows), and the invitation itself: a game invitation message in the friend's private chat.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import type { RelationUser } from '../../../net/models/chat-records';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { GameInviteMsg } from '../../../net/proto/app-messages';
import type { GameInfo } from '../records';

export const INVITE_PAGE_SIZE = 20;

export interface GameInviteEnv {
  selfUid(): string;
  currentRoomId(): string;
  gameRoomId(): string;
  relationList(pageIndex: number, pageSize: number, uid: string, type: number): Promise<DKHttpResponse<RelationUser[] | undefined>>;
  sendGameInvite(invite: GameInviteMsg, targetUid: string): Promise<boolean>;
}

export class GameInviteListController extends AbsGetX {
  users: RelationUser[] = [];
  pageIndex = 0;
  hasMore = false;
  loading = false;
  loaded = false;
  readonly invitedUids: string[];

  constructor(
    private readonly env: GameInviteEnv,
    readonly game: GameInfo,
    readonly betLevel: number,
    /** The create-room page's own list, kept across the sheet's openings. */
    private readonly pageInvited: string[] | null,
  ) {
    super();
    // A copy, so the list shown here and the page's own list are separate arrays; `invite` has to
    // add to both.
    this.invitedUids = [...(pageInvited ?? [])];
    makeObservable<GameInviteListController, 'apply'>(this, { users: observableRef, hasMore: observable, loading: observable, loaded: observable, invitedUids: observable, apply: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadPage(true);
  }

  /**
   * Code after an `await` no longer runs inside the action that started it, so `loadPage` and
   * `invite` wrap their state changes in this one. Changes made in one `run` reach observers
   * together.
   */
  private apply(run: () => void): void {
    run();
  }

  async loadPage(refresh = true): Promise<void> {
    if (refresh) this.pageIndex = 0;
    this.apply(() => (this.loading = true));
    const answer = await this.env.relationList(this.pageIndex, INVITE_PAGE_SIZE, this.env.selfUid(), 4);
    // Any code but 1 counts as an empty page: a failed refresh leaves an empty list, while a
    // failed further page keeps the users already shown. Both set `hasMore` to false.
    const page = answer.code === 1 ? (answer.data ?? []) : [];
    this.apply(() => {
      // The old users stay until the answer is here, so a refresh does not blank the list while it
      // loads.
      if (refresh) this.users = [];
      // Only a full page suggests another one. With 45 friends the pages hold 20, 20 and 5, and
      // the third ends the paging; with exactly 40, a third, empty page is asked for first.
      this.hasMore = page.length > INVITE_PAGE_SIZE - 1;
      // Builds a new array instead of pushing, since `users` is observed by reference.
      if (page.length > 0) this.users = [...this.users, ...page];
      this.loading = false;
      this.loaded = true;
    });
  }

  async loadMore(): Promise<void> {
    // One page at a time: a second call during a load would raise `pageIndex` again and skip
    // ahead.
    if (this.loading || !this.hasMore) return;
    this.pageIndex += 1;
    await this.loadPage(false);
  }

  isInvited(user: RelationUser): boolean {
    return this.invitedUids.includes(user.userOrGroupId);
  }

  async invite(user: RelationUser): Promise<void> {
    const env = this.env;
    const invite = new GameInviteMsg();
    invite.roomId = env.currentRoomId();
    invite.gameInfo = JSON.stringify(this.game.toJson());
    invite.betLevel = this.betLevel;
    invite.gameRoomId = env.gameRoomId();
    // A send that answers false records nothing, so the friend can be invited again.
    if (!(await env.sendGameInvite(invite, user.userOrGroupId))) return;
    const uid = user.userOrGroupId;
    this.apply(() => this.invitedUids.push(uid));
    // Carries the invitation over to the next opening of the sheet, whose constructor copies this
    // list; with null it is remembered only here.
    this.pageInvited?.push(uid);
  }
}
