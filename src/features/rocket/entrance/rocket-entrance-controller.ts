// The rocket entrance's controller: it takes in the room's rocket ("phase/detail") 2 s after the
// entrance starts, caches the current level's picture, fetches ahead the files of every level one
// level at a time, and follows the progress and switch pushes of the room.
import { AbsGetX } from '../../../core/controller/abs-getx';
import { objectReader, readModel } from '../../../net/api/call-forms';
import { RoomEvent } from '../../room/index';
import { RocketDetail, RocketProgressMsg } from '../records';
import type { RocketEnv } from '../rocket-env';
import { RocketState } from '../state/rocket-state';

/** The wait after the entrance starts before the detail is asked for. */
export const ROCKET_LOAD_DELAY_MS = 2000;
/** The pause after each level whose files had to be downloaded. */
export const ROCKET_PRELOAD_PAUSE_MS = 3000;

const detailReader = objectReader((map) => RocketDetail.fromJson(map));
const isProgress = (value: unknown): value is object => typeof value === 'object' && value !== null;

export class RoomRocketEntranceController extends AbsGetX {
  readonly state = new RocketState();

  constructor(private readonly env: RocketEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(RoomEvent.roomRocketPhaseUpdateEvent, (info) => void this.onProgress(RocketProgressMsg.fromJson(info as Record<string, unknown>)), isProgress);
    this.subscribe(RoomEvent.roomRocketStatusEvent, (status) => this.onStatus(status), 'number');
    void this.load();
  }

  async load(): Promise<void> {
    await this.env.wait(ROCKET_LOAD_DELAY_MS);
    if (!this.pageValid) return;
    this.env.getPhaseDetail((response) => {
      if (response.code !== 1 || !this.pageValid) return;
      const detail = readModel('RoomApi', detailReader, response.data) ?? null;
      this.state.setDetail(detail);
      void this.refresh({ preloadAll: true });
    }, this.env.currentRoomId() ?? '');
  }

  async refresh({ preloadAll = false }: { preloadAll?: boolean } = {}): Promise<void> {
    const detail = this.state.detail;
    if (!detail) return;
    if (detail.icon !== '') {
      const files = await this.env.files.download([detail.icon]).catch(() => null);
      const first = files?.[0];
      if (first && (await first.exists())) this.state.setIconFile(first);
    }
    if (!this.pageValid) return;
    this.state.markLoaded();
    this.update();
    if (preloadAll) void this.preloadEffects();
  }

  /** Fetches ahead the picture and effect files of every level; a level that needed a download is followed by a pause. */
  async preloadEffects(): Promise<void> {
    const detail = this.state.detail;
    if (!detail) return;
    await this.env.files.download([detail.icon, detail.effects, detail.effects2, detail.effects3]).catch(() => null);
    for (const level of detail.phaseList) {
      if (!this.pageValid) return;
      const urls = [level.icon, level.effects, level.effects2, level.effects3];
      if ((await this.env.files.allCached(urls).catch(() => false)) === true) continue;
      await this.env.files.download(urls).catch(() => null);
      await this.env.wait(ROCKET_PRELOAD_PAUSE_MS);
    }
  }

  async onProgress(msg: RocketProgressMsg): Promise<void> {
    if (!this.state.detail) return;
    this.state.applyProgress(msg);
    await this.refresh();
    if (this.pageValid) this.update();
  }

  onStatus(status: number): void {
    this.state.setVisible(status === 1);
    this.update();
  }
}
