// The aristocracy list page's controller: the grades of "home/noble_grade" (cached first, then fresh),
// the selected tab, the user's grade, the "Get Return" dot, what the card at the bottom offers for the
// selected grade, and the effect list of the selected grade's privileges.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StatusPageController } from '../../../core/controller/status-page-controller';
import { GetStatusView } from '../../../core/events';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import { CachePathMode, CachePolicy, RequestCacheOptions } from '../../../net/api/request-cache-options';
import { NobleAction } from '../noble-enums';
import type { PrivilegeDescription } from '../privileges/privilege-records';
import type { NobleGrade, NobleGradeList } from '../records';
import type { NobleApi } from '../calls';

/** One page of the effect dialog. */
export interface NobleEffectItem {
  /** Never empty. */
  effectsUrl: string;
  name: string;
  remark: string | undefined;
}

export interface NobleListEnv extends Pick<typeof NobleApi, 'getNobleGrades'> {
  showEffects: (effects: (NobleEffectItem | null)[], initialIndex: number) => void;
}

/** What the card at the bottom shows for the selected grade. */
export type NobleCard =
  | { kind: 'top' }
  | { kind: 'offer'; action: NobleAction; price: number; button: 'buy' | 'renew' | 'upgrade' | null; description: NobleCardText };

export type NobleCardText = { key: 'youAreNotAristocracy' } | { key: 'youAreAristocracy'; name: string } | { key: 'expirationDate'; expireTime: number } | { key: 'upgradeToMorePrivileges' };

/**
 * The card for `selected` when the user holds the grade at `current` (-1: none): the top grade offers
 * nothing; below the user's grade nothing but the user's grade; the user's grade its renewal with the
 * expiry; a grade above it the upgrade; without a grade the purchase.
 */
export function nobleCard(grades: readonly NobleGrade[], selected: number, current: number): NobleCard | null {
  const grade = grades[selected];
  if (!grade) return null;
  if (selected + 1 === grades.length) return { kind: 'top' };
  const price = grade.totalCoin;
  if (current < 0) return { kind: 'offer', action: NobleAction.Buy, price, button: 'buy', description: { key: 'youAreNotAristocracy' } };
  if (selected < current) return { kind: 'offer', action: NobleAction.None, price, button: null, description: { key: 'youAreAristocracy', name: grades[current]?.name ?? '' } };
  if (selected === current) return { kind: 'offer', action: NobleAction.Renew, price, button: 'renew', description: { key: 'expirationDate', expireTime: grade.expireTime } };
  return { kind: 'offer', action: NobleAction.Upgrade, price, button: 'upgrade', description: { key: 'upgradeToMorePrivileges' } };
}

/** The effect pages of a grade's privileges: none for a badged (locked) one or one without an effect URL. */
export function effectItems(privileges: readonly PrivilegeDescription[]): NobleEffectItem[] {
  return privileges.filter((p) => !p.hasBadge && p.effectsUrl !== '').map((p) => ({ effectsUrl: p.effectsUrl, name: p.name, remark: p.remark }));
}

/** The level picture of a grade's tab: grades 1 to 7 have one per language. */
export function levelImage(grade: number, languageCode: string): string | null {
  return grade >= 1 && grade <= 7 ? `res/noble/level${grade}-${languageCode}.png` : null;
}

export class NobleListController extends StatusPageController {
  grades: NobleGrade[] = [];
  selectedIndex = 0;
  hasRebate = false;
  currentIndex = 0;
  /** Counts the answers: each one makes the tab bar and the pager start again at the selection. */
  tabGeneration = 0;

  constructor(private readonly env: NobleListEnv) {
    super();
    makeObservable(this, {
      grades: observableRef,
      selectedIndex: observable,
      hasRebate: observable,
      currentIndex: observable,
      tabGeneration: observable,
      onGradesLoaded: action,
      selectGrade: action,
      gradeBought: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.load();
  }

  load(): void {
    this.setStatus(GetStatusView.loading);
    this.env.getNobleGrades(new RequestCacheOptions(CachePolicy.cacheFirst, CachePathMode.pathWithParam, ''), (response) => this.onGradesLoaded(response));
  }

  onGradesLoaded(response: DKHttpResponse<NobleGradeList | undefined>): void {
    if (response.code !== 1) {
      this.setStatus(GetStatusView.error);
      return;
    }
    const data = response.data;
    if (data && data.nobleGrades.length > 0) this.grades = [...data.nobleGrades];
    this.hasRebate = data?.hasRebate === 1;
    const currentId = data?.currentNobleGrade.id;
    const index = currentId === undefined ? -1 : this.grades.findIndex((g) => g.id === currentId);
    this.currentIndex = index;
    this.selectedIndex = index < 0 ? 0 : index;
    this.tabGeneration += 1;
    this.setStatus(GetStatusView.content);
  }

  selectGrade(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.update();
  }

  get selectedGrade(): NobleGrade | null {
    return this.grades[this.selectedIndex] ?? null;
  }

  get card(): NobleCard | null {
    return nobleCard(this.grades, this.selectedIndex, this.currentIndex);
  }

  /** A purchase of grade number `grade` went through: it is the user's now, until `expireTime` when given. */
  gradeBought(grade: number, expireTime: number | null): void {
    this.currentIndex = this.grades.findIndex((g) => g.grade === grade);
    const bought = this.grades[this.currentIndex];
    if (bought && expireTime !== null) bought.expireTime = expireTime;
    this.update();
  }

  effectItems(): NobleEffectItem[] {
    return effectItems(this.selectedGrade?.privileges ?? []);
  }

  /** Opens the effect dialog at the first page with the tapped privilege's URL; nothing without one. */
  openEffects(privilege: PrivilegeDescription): void {
    const items = this.effectItems();
    const index = items.findIndex((i) => i.effectsUrl === privilege.effectsUrl);
    if (index < 0) return;
    this.env.showEffects(items, index);
  }
}
