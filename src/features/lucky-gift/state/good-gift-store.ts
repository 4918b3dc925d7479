// The lucky-gift banner's state: the selected gift's progress, what the result view draws (the last
// win or waiting picture, with a key that is new for every win so each pop plays from its start), the
// coins won since the gift was selected (counting up from the previous total) and whether a banner is
// on screen to show the pops (without one they show over the room).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { GoodGiftDisplayKind, GoodGiftWin } from '../records';

export class GoodGiftStore {
  degree = 0;
  total = 0;
  /** What the result view draws. */
  shown: GoodGiftWin = GoodGiftWin.blank(GoodGiftDisplayKind.normal);
  /** New for every win shown. */
  popKey = 0;
  won = false;
  previousTotal = 0;
  accumulated = 0;
  /** Banners on screen now. */
  banners = 0;

  constructor() {
    makeObservable(this, {
      degree: observable,
      total: observable,
      shown: observableRef,
      popKey: observable,
      won: observable,
      previousTotal: observable,
      accumulated: observable,
      banners: observable,
      setProgress: action,
      setDegree: action,
      show: action,
      showWin: action,
      resetWins: action,
      addBanner: action,
      removeBanner: action,
    });
  }

  setProgress(degree: number, total: number): void {
    this.degree = degree;
    this.total = total;
  }

  setDegree(degree: number): void {
    this.degree = degree;
  }

  show(win: GoodGiftWin): void {
    this.shown = win;
  }

  /** A win's pop: drawn anew, and its coins added to the count-up. */
  showWin(win: GoodGiftWin): void {
    this.shown = win;
    this.popKey++;
    this.won = true;
    this.previousTotal = this.accumulated;
    this.accumulated = this.previousTotal + win.winCoin;
  }

  resetWins(): void {
    this.won = false;
    this.previousTotal = 0;
    this.accumulated = 0;
  }

  addBanner(): void {
    this.banners++;
  }

  removeBanner(): void {
    this.banners = Math.max(0, this.banners - 1);
  }
}
