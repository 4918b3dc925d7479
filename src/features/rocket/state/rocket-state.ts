// The room rocket as the room page holds it: the detail taken in from the server (the detail sheet
// works on the same object), whether it has been taken in, the room's rocket switch and the cached
// picture of the current level. Only these actions change it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CachedFile } from '../../../core/cache/cached-file';
import type { RocketDetail, RocketProgressMsg } from '../records';

export class RocketState {
  loaded = false;
  /** The room's rocket switch; on until a switch push says otherwise. */
  visible = true;
  detail: RocketDetail | null = null;
  iconFile: CachedFile | null = null;
  /** Counts the changes inside the detail, which the views read to redraw. */
  version = 0;

  constructor() {
    makeObservable(this, {
      loaded: observable,
      visible: observable,
      detail: observableRef,
      iconFile: observableRef,
      version: observable,
      setDetail: action,
      setIconFile: action,
      markLoaded: action,
      setVisible: action,
      applyProgress: action,
    });
  }

  setDetail(detail: RocketDetail | null): void {
    this.detail = detail;
    this.version++;
  }

  setIconFile(file: CachedFile | null): void {
    this.iconFile = file;
  }

  markLoaded(): void {
    this.loaded = true;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  /** A progress push: the level, its picture and the scores; the effect URLs and the level list stay. */
  applyProgress(msg: RocketProgressMsg): void {
    const detail = this.detail;
    if (!detail) return;
    detail.phase = msg.phase;
    detail.icon = msg.icon;
    detail.totalScore = msg.totalScore;
    detail.curScore = msg.curScore;
    detail.repeat = msg.repeat;
    this.version++;
  }
}
