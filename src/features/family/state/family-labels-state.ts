// What the family label page holds: every label the server offers, the ones selected (in the order
// they were selected) and the family's label texts it was opened with.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ClanTag } from '../records';

export class FamilyLabelsState {
  tags: ClanTag[] = [];
  selected: ClanTag[] = [];
  preselected: string[] = [];
  /** Whether the labels came: only then may a choice be handed back. */
  loaded = false;

  constructor() {
    makeObservable(this, { tags: observableRef, selected: observableRef, preselected: observableRef, loaded: observable, start: action, showTags: action, select: action, deselect: action });
  }

  start(preselected: readonly string[]): void {
    this.preselected = [...preselected];
  }

  /** The labels, with those of the family's texts selected in the labels' order. */
  showTags(tags: readonly ClanTag[], isPreselected: (tag: ClanTag) => boolean): void {
    this.tags = [...tags];
    this.selected = tags.filter(isPreselected);
    this.loaded = true;
  }

  select(tag: ClanTag): void {
    this.selected = [...this.selected, tag];
  }

  /** Every selected label with the tag's id. */
  deselect(tag: ClanTag): void {
    this.selected = this.selected.filter((t) => t.id !== tag.id);
  }
}
