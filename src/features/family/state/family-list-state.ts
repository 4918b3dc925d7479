// What the family list page holds: the pages of families loaded so far, the next page to ask for and
// whether more may follow, and the results of a search while the page shows them.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ClanInfo } from '../records';

export class FamilyListState {
  /** The next page to ask for; pages count from 0. */
  page = 0;
  hasMore = false;
  searching = false;
  searchText = '';
  families: ClanInfo[] = [];
  results: ClanInfo[] = [];

  constructor() {
    makeObservable(this, {
      page: observable,
      hasMore: observable,
      searching: observable,
      searchText: observable,
      families: observableRef,
      results: observableRef,
      restart: action,
      showFamilies: action,
      takePage: action,
      setSearchText: action,
      startSearch: action,
      showResults: action,
      endSearch: action,
    });
  }

  restart(): void {
    this.page = 0;
  }

  /** A first page shown; only the server's answer moves the paging on. */
  showFamilies(families: readonly ClanInfo[], fromServer: boolean, pageSize: number): void {
    if (fromServer) {
      this.page += 1;
      this.hasMore = families.length >= pageSize;
    }
    this.families = [...families];
  }

  /** A further page, after those shown. */
  takePage(families: readonly ClanInfo[], pageSize: number): void {
    this.page += 1;
    this.hasMore = families.length >= pageSize;
    this.families = [...this.families, ...families];
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  startSearch(): void {
    this.searching = true;
  }

  showResults(results: readonly ClanInfo[]): void {
    this.results = [...results];
  }

  endSearch(): void {
    this.searching = false;
    this.results = [];
  }
}
