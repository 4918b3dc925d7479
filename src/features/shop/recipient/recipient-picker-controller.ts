// The send-recipient dialog's controller: the users the signed-in user follows, by pages of 20, or the
// result of a user search (at most 50; live users and entries without a uid left out).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { addPostFrameCallback } from '../../../core/controller/frame';
import { GetStatusView } from '../../../core/events';
import type { DKHttpResponse, EndpointCallback } from '../../../net/api/dk-http-response';
import type { RelationUser } from '../../../net/models/chat-records';
import { RefreshController } from '../../../common/views/refresh-controller';
import { recipientOfRelation, recipientsOfSearch, UserSearchResultList, type RecipientUser, type UserSearchResult } from '../records';

export const FOLLOWING_PAGE_SIZE = 20;

export interface RecipientPickerEnv {
  /** Page `pageIndex` of the users the signed-in user follows; none when the answer holds none. */
  getFollowing: (pageIndex: number) => Promise<RelationUser[] | null>;
  /** "user/search" with the keyword; the answer's list as it came. */
  searchUsers: (keyword: string, callback: EndpointCallback<readonly unknown[] | undefined>) => void;
  logError: (message: string) => void;
}

export class RecipientPickerController extends StatusPageController {
  keywordInput = '';
  readonly refresh = new RefreshController();
  following: RecipientUser[] = [];
  results: RecipientUser[] = [];
  searching = false;
  page = 0;
  hasMore = false;
  /** Counts the searches, so that the answer of an older one is dropped. */
  private searchSeq = 0;

  constructor(private readonly env: RecipientPickerEnv) {
    super();
    makeObservable(this, {
      keywordInput: observable,
      following: observableRef,
      results: observableRef,
      searching: observable,
      hasMore: observable,
      setKeyword: action,
      onFollowing: action,
      onMoreFollowing: action,
      onSearch: action,
      startSearch: action,
      clearSearch: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setStatus(GetStatusView.loading);
    void this.loadFollowing();
  }

  override onClose(): void {
    this.refresh.dispose();
    super.onClose();
  }

  setKeyword(text: string): void {
    this.keywordInput = text;
    if (text === '') this.clearSearch();
  }

  async loadFollowing(): Promise<void> {
    this.page = 0;
    this.onFollowing(await this.env.getFollowing(this.page));
  }

  onFollowing(list: RelationUser[] | null): void {
    this.refresh.refreshCompleted({ resetFooterState: true });
    if (!list || list.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.page += 1;
    this.hasMore = list.length >= FOLLOWING_PAGE_SIZE;
    if (!this.hasMore) addPostFrameCallback(() => this.refresh.loadNoData());
    this.following = list.map(recipientOfRelation);
    this.setStatus(GetStatusView.content);
  }

  async loadMoreFollowing(): Promise<void> {
    this.onMoreFollowing(await this.env.getFollowing(this.page));
  }

  onMoreFollowing(list: RelationUser[] | null): void {
    addPostFrameCallback(() => this.refresh.loadComplete());
    if (!list || list.length === 0) return;
    this.page += 1;
    this.hasMore = list.length >= FOLLOWING_PAGE_SIZE;
    if (!this.hasMore) addPostFrameCallback(() => this.refresh.loadNoData());
    this.following = [...this.following, ...list.map(recipientOfRelation)];
    this.setStatus(GetStatusView.content);
  }

  startSearch(): void {
    this.searching = true;
  }

  /** Searches the field's text as it is; nothing for an empty field. */
  search(): void {
    const keyword = this.keywordInput;
    if (keyword === '') return;
    this.startSearch();
    this.setStatus(GetStatusView.loading);
    const seq = ++this.searchSeq;
    this.env.searchUsers(keyword, (response) => {
      if (seq === this.searchSeq && this.searching) this.onSearch(response);
    });
  }

  onSearch(response: DKHttpResponse<readonly unknown[] | undefined>): void {
    if (response.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    let entries: UserSearchResult[] | undefined;
    try {
      entries = response.data ? UserSearchResultList.fromJson(response.data) : undefined;
    } catch (e) {
      this.env.logError(e instanceof Error ? e.message : String(e));
      entries = undefined;
    }
    if (!entries || entries.length === 0) {
      this.setStatus(GetStatusView.empty);
      return;
    }
    this.results = recipientsOfSearch(entries);
    this.setStatus(GetStatusView.content);
  }

  /** Back to the following list, in the content state. */
  clearSearch(): void {
    this.searching = false;
    this.searchSeq += 1;
    this.setStatus(GetStatusView.content);
  }
}
