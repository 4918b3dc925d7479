// The room search page's controller: the search of "user/search" with its spinner flag, the results,
// the history chips and what a tap on a result does (a live user's room is entered, anyone else's
// profile opens). The keyword is sent as typed. Whatever an answer's code, it ends the search: its
// list (or nothing) becomes the results, and the last answer to arrive wins.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StatusPageController } from '../../core/controller/status-page-controller';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import type { RoomCalls } from '../room/index';
import { historyKeywords, historyWith, type SearchHistoryStore } from './search-history';
import { searchResultsOf, UserSearchResult } from './records';

/** The enter source of the search results. */
export const SEARCH_ROOM_FROM = 'search_room';
/** The longest keyword the field takes. */
export const SEARCH_KEYWORD_MAX = 32;

export type RoomSearchCalls = Pick<typeof RoomCalls, 'searchUsers'>;

export interface RoomSearchEnv {
  history: SearchHistoryStore;
  /** Enters the room of the id text (nothing for a text that names no room). */
  enterRoom(roomId: string, from: string): void;
  openProfile(uid: string, from: string): void;
}

export class RoomSearchController extends StatusPageController {
  results: UserSearchResult[] = [];
  searching = false;
  /** The keywords of the history, newest first. */
  history: string[] = [];
  /** The last answer had no result (cleared by the next search and by the clear icon). */
  lastEmpty = false;

  constructor(
    private readonly env: RoomSearchEnv,
    private readonly calls: RoomSearchCalls,
  ) {
    super();
    makeObservable<RoomSearchController, 'onAnswer'>(this, {
      results: observableRef,
      searching: observable,
      history: observableRef,
      lastEmpty: observable,
      onAnswer: action,
      clearResults: action,
      clearHistory: action,
      submit: action,
      search: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.history = historyKeywords(this.env.history.read());
  }

  /** The field's search action: runs the search of the trimmed keyword and moves it to the front of the history; a blank one does nothing. */
  submit(typed: string): void {
    const keyword = typed.trim();
    if (keyword === '') return;
    this.search(keyword);
    const stored = historyWith(this.env.history.read(), keyword);
    this.env.history.write(stored);
    this.history = historyKeywords(stored);
  }

  search(keyword: string): void {
    this.searching = true;
    this.lastEmpty = false;
    this.calls.searchUsers.deliver({ keyWord: keyword }, (response) => this.onAnswer(response));
  }

  private onAnswer(response: DKHttpResponse<unknown[] | undefined>): void {
    if (!this.pageValid) return;
    this.searching = false;
    this.results = searchResultsOf(response.code === 1 ? response.data : undefined);
    this.lastEmpty = this.results.length === 0;
  }

  /** The clear icon: the results go and the history shows again. */
  clearResults(): void {
    this.results = [];
    this.lastEmpty = false;
  }

  clearHistory(): void {
    this.env.history.write('');
    this.history = [];
  }

  /** A tap on a result: a live user's room is entered, anyone else's profile opens. */
  open(result: UserSearchResult): void {
    if (result.isLive) this.env.enterRoom(result.roomId === '0' ? '' : result.roomId, SEARCH_ROOM_FROM);
    else this.env.openProfile(result.uid, SEARCH_ROOM_FROM);
  }
}
