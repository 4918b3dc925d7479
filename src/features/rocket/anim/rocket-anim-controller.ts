// The rocket's level-up on the room page: each "onPhasedUpgrade" of the room is queued in its
// `RoomRocketAnimManager`; when it starts, three SVGA layers play (the main fire once, the background
// once, the user layer looped with the top contributor's avatar); when the main fire has played, the
// prize dialog opens and the prize lines go to the public screen, and 2 s later the next level-up may
// start. Going to the background stops the layers and empties the queue.
import { action, makeObservable, observableRef } from 'mobx';
import type { CachedFile } from '../../../core/cache/cached-file';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { logDebug } from '../../../core/log';
import { EffectPlayState, svgaItem, type SvgaItem } from '../../../common/cache/svga-item';
import type { EffectFiles } from '../../../common/effects/queue/effect-file-queue';
import type { QueueDisplay } from '../../../common/effects/queue/effect-queue';
import { RoomGiftOpEvent } from '../../gifts/index';
import { RoomEvent } from '../../room/index';
import { RocketUpgradeMsg } from '../records';
import { createRoomRocketAnimManager, type RocketEffectFiles, type RoomRocketAnimManager } from './rocket-anim-manager';

const TAG = 'RoomRocketAnimController';
/** How long the layer stays after the main fire before the next level-up may start. */
export const ROCKET_AFTER_FIRE_MS = 2000;

export interface RocketAnimEnv {
  files: EffectFiles;
  completeImageUrl(url: string): string;
  now(): number;
  wait(ms: number): Promise<void>;
  afterFrame(): Promise<void>;
  showRewardDialog(message: RocketUpgradeMsg): void;
  writeRewardLines(message: RocketUpgradeMsg): void;
}

const isInfo = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Which layer plays which effect: the order in which `showUpgrade` starts them. */
export type RocketLayer = 'main' | 'background' | 'user';

export class RoomRocketAnimController extends AbsGetX {
  current: RocketUpgradeMsg | null = null;
  userFile: CachedFile | null = null;
  manager: RoomRocketAnimManager | null = null;
  readonly main = new EffectPlayState();
  readonly background = new EffectPlayState();
  readonly user = new EffectPlayState();
  private display: QueueDisplay | null = null;

  constructor(private readonly env: RocketAnimEnv) {
    super();
    makeObservable<RoomRocketAnimController, 'setCurrent'>(this, { current: observableRef, userFile: observableRef, setCurrent: action });
    this.main.completionHook = () => void this.onMainEnd();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(RoomEvent.roomRocketUpgradeEvent, (info) => this.onRocketUpgrade(RocketUpgradeMsg.fromJson(info)), isInfo);
    this.subscribe(RoomGiftOpEvent.stopAllEvent, () => this.stopAll());
  }

  private setCurrent(message: RocketUpgradeMsg | null, userFile: CachedFile | null = null): void {
    this.current = message;
    this.userFile = userFile;
  }

  onRocketUpgrade(message: RocketUpgradeMsg): void {
    this.manager ??= createRoomRocketAnimManager(this.env, (m, files, display) => void this.showUpgrade(m, files, display));
    void this.manager.put(message);
  }

  /** The three layer items in the order they start. */
  static layerItems(message: RocketUpgradeMsg, files: RocketEffectFiles, completeImageUrl: (url: string) => string): [RocketLayer, SvgaItem][] {
    const source = (url: string, file: CachedFile | null) => (file ? { file } : { url: completeImageUrl(url) });
    const items: [RocketLayer, SvgaItem][] = [
      ['main', svgaItem(source(message.effects, files.main), false)],
      ['background', svgaItem(message.effects2 === '' ? {} : source(message.effects2, files.background), false)],
    ];
    if (message.effects3.endsWith('svga')) {
      const avatar = completeImageUrl(message.avatar);
      items.push(['user', { ...svgaItem(source(message.effects3, files.user), true), dynamicImageUrls: avatar === '' ? new Map() : new Map([['avatar', avatar]]) }]);
    }
    return items;
  }

  async showUpgrade(message: RocketUpgradeMsg, files: RocketEffectFiles, display: QueueDisplay): Promise<void> {
    logDebug(TAG, ' display RocketUpgrade anim');
    this.display = display;
    this.setCurrent(message, files.user);
    if (this.pageValid) this.update();
    await this.env.afterFrame();
    if (!this.pageValid || this.display !== display) return;
    for (const [layer, item] of RoomRocketAnimController.layerItems(message, files, (url) => this.env.completeImageUrl(url))) this[layer].play(item);
  }

  async onMainEnd(): Promise<void> {
    const message = this.current;
    const display = this.display;
    if (!message) return;
    this.env.showRewardDialog(message);
    this.env.writeRewardLines(message);
    await this.env.wait(ROCKET_AFTER_FIRE_MS);
    if (!this.pageValid || this.display !== display) return;
    this.background.stop();
    this.user.stop();
    this.setCurrent(null);
    this.display = null;
    this.update();
    display?.end();
  }

  stopAll(): void {
    this.setCurrent(null);
    this.display = null;
    if (this.pageValid) this.update();
    this.main.stop();
    this.background.stop();
    this.user.stop();
    this.manager?.clear({ resetStartTime: true });
  }

  override onClose(): void {
    this.manager?.clear({ resetStartTime: true });
    this.main.stop();
    this.background.stop();
    this.user.stop();
    super.onClose();
  }
}
