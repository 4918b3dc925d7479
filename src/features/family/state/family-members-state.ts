// What the family member list holds: the members paged so far, the next page and whether more may
// follow, and the results of a search while the page shows them.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ClanMember } from '../records';

export class FamilyMembersState {
  members: ClanMember[] = [];
  results: ClanMember[] = [];
  /** The next page to ask for; pages count from 0. */
  page = 0;
  hasMore = false;
  searching = false;
  searchText = '';

  constructor() {
    makeObservable(this, {
      members: observableRef,
      results: observableRef,
      page: observable,
      hasMore: observable,
      searching: observable,
      searchText: observable,
      restart: action,
      showMembers: action,
      takePage: action,
      setSearchText: action,
      startSearch: action,
      showResults: action,
      endSearch: action,
      setRole: action,
      remove: action,
    });
  }

  restart(): void {
    this.page = 0;
  }

  /** A first page: it replaces the members; only the server's answer moves the paging on. */
  showMembers(members: readonly ClanMember[], fromServer: boolean, pageSize: number): void {
    if (fromServer) {
      this.hasMore = members.length >= pageSize;
      this.page += 1;
    }
    this.members = [...members];
  }

  /** A further page: the paging moves on, its members follow those shown. */
  takePage(members: readonly ClanMember[], pageSize: number): void {
    this.hasMore = members.length >= pageSize;
    this.page += 1;
    this.members = [...this.members, ...members];
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  startSearch(): void {
    this.searching = true;
  }

  showResults(results: readonly ClanMember[]): void {
    this.results = [...results];
  }

  endSearch(): void {
    this.searching = false;
    this.results = [];
  }

  /** The member's new role, wherever the member is listed. */
  setRole(uid: string, role: number): void {
    const change = (list: ClanMember[]) => list.map((m) => (m.uid === uid ? ClanMember.fromJson({ ...m.toJson(), memberRole: role }) : m));
    this.members = change(this.members);
    this.results = change(this.results);
  }

  /** Every entry of the user, in the members and in the results. */
  remove(uid: string): void {
    this.members = this.members.filter((m) => m.uid !== uid);
    this.results = this.results.filter((m) => m.uid !== uid);
  }
}
