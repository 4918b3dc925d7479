// The native side of a game page's bridge: the 27 methods a game may call, with their answers, and the
// calls the app makes into the page. The methods reach the game room page through a reference that
// the page drops when it closes; once it is gone the methods that need it do nothing and answer nothing.
//
// The user's token ("GetVerifyKey") goes only to the game document the bridge accepted (the channel
// answers nobody else), and never into a log line. The microphone switch of the page works only for a
// user seated with the mic allowed. Effect names stay inside the game's "web-mobile" folder.
import { logInfo } from '../../../core/log';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { CachedUserInfo } from '../../../net/models/user-records';
import type { RtcService } from '../../rtc/index';
import type { GameInfo } from '../records';
import type { GameBridgeChannel, BridgeMethod } from './game-bridge-channel';
import { bridgeArgument, BridgeCode, jsBridgeResult } from './js-bridge-result';

const TAG = 'cocos-game';

/** What the methods use of the game room page while it lives. */
export interface GameBridgePage {
  readonly game: GameInfo | null;
  /** The game's unpacked folder; empty until known. */
  readonly gameFolder: string;
  /** The game says it has loaded: the load timer stops and the loading overlay goes. */
  onLoadingDone(): void;
  closePage(): void;
  showInputBar(): void;
  showVolumeDialog(items: readonly GameVolumeRow[]): void;
  showRuleDialog(pages: readonly string[]): void;
}

/** One row of the volume dialog. */
export interface GameVolumeRow {
  icon: string;
  label: 'music' | 'speaker';
  /** 0 to 100. */
  value: number;
  onChanged(fraction: number): void;
}

export type GameBridgeRtc = Pick<
  RtcService,
  | 'startAudioMixing'
  | 'stopAudioMixing'
  | 'startAudioEffect'
  | 'stopEffect'
  | 'stopAllSoundEffects'
  | 'getAudioMixingVolume'
  | 'adjustAudioMixingVolume'
  | 'setEffectsVolume'
  | 'isSpeakerOn'
  | 'setSpeakerOn'
  | 'muteLocal'
  | 'isLocalAudioEnabled'
>;

/** What the methods use of the app. */
export interface GameBridgeEnv {
  selfUid(): string;
  userToken(): string;
  /** The "room_id" of the game room the user is in; empty without one. */
  gameRoomId(): string;
  isSuperAdmin(): boolean;
  statusBarHeight(): number;
  appVersion(): string;
  appIdentifier(): string;
  /** The app language's code ("en", "ar"). */
  languageCode(): string;
  apiBaseUrl(): string;
  rtc(): GameBridgeRtc | null;
  getUserInfo(uid: string): Promise<CachedUserInfo | null>;
  getAiUserInfo(uid: string): Promise<CachedUserInfo | null>;
  follow(uid: string): Promise<DKHttpResponse>;
  /** The user sits on a seat of the voice room whose mic the room's managers have not turned off. */
  seatedWithMicAllowed(): boolean;
  /** The device's media volume, 0 to 1; 0 when the platform gives none. */
  deviceVolume(): number;
  setDeviceVolume(fraction: number): void;
  /** Standard padded Base64 of the text's UTF-8 bytes. */
  base64Utf8(text: string): string;
}

/**
 * The effect's path inside the game's "web-mobile" folder, or null when the name would lead out of
 * it (a "..", an absolute path, a scheme or a backslash) or names nothing.
 */
export function effectPath(gameFolder: string, effectName: unknown): string | null {
  if (typeof effectName !== 'string' || gameFolder === '' || effectName.length > 512) return null;
  if (effectName.startsWith('/') || effectName.includes('\\') || effectName.includes(':') || effectName.includes('\0')) return null;
  const parts: string[] = [];
  for (const part of effectName.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') return null;
    parts.push(part);
  }
  if (parts.length === 0) return null;
  return `${gameFolder.replace(/\/+$/, '')}/web-mobile/${parts.join('/')}`;
}

/** The text form of a uid the page sent: a text or a whole number; anything else is none. */
function uidOf(args: Record<string, unknown> | null): string | null {
  const uid = args?.uid;
  if (typeof uid === 'string' && uid !== '') return uid;
  if (typeof uid === 'number' && Number.isSafeInteger(uid)) return String(uid);
  return null;
}

const ok = (data: unknown) => jsBridgeResult(BridgeCode.ok, data);
const failed = (data: unknown = {}) => jsBridgeResult(BridgeCode.failed, data);

export class JsBridgeApi {
  readonly methods = new Map<string, BridgeMethod>();
  private page: GameBridgePage | null = null;
  private channel: GameBridgeChannel | null = null;

  constructor(private readonly env: GameBridgeEnv) {
    this.registerMethods();
  }

  /** The page the methods act on, set when it prepares its web view. */
  attach(page: GameBridgePage): void {
    this.page = page;
  }

  /** The page closed: the methods that need it do nothing from now on. */
  detach(): void {
    this.page = null;
    this.channel?.end('the game page closed');
    this.channel = null;
  }

  /** The channel of the page's frame, through which the calls into the page go. */
  useChannel(channel: GameBridgeChannel | null): void {
    this.channel = channel;
  }

  /** Calls a handler of the page with the answer form of `data`. */
  callPage(handler: 'kOnJoinChannelSuccess' | 'RefreshUserVolume' | 'OnPushRoomMsg', data: unknown): void {
    if (!this.page || !this.channel) return;
    this.channel.callPage(handler, ok(data));
  }

  private register(name: string, method: BridgeMethod): void {
    this.methods.set(name, method);
  }

  /** Fills the table once, in the documented order. */
  registerMethods(): void {
    if (this.methods.size > 0) return;
    const env = this.env;
    const none = () => undefined;
    this.register('GetServerHost', (_arg, complete) => {
      const game = this.page?.game;
      const ws = game?.ws_domain;
      if (!game || !ws) return;
      complete(ok({ [String(game.game_id)]: { socket_url: ws.socket_url, backup_address: ws.backup_address }, http_api: env.apiBaseUrl(), region: 'A' }));
    });
    this.register('GetRid', (_arg, complete) => complete(ok({ rid: env.gameRoomId() })));
    this.register('GetSelfUid', (_arg, complete) => complete(ok({ uid: env.selfUid() })));
    this.register('GetStatusBarHeight', (_arg, complete) => complete(ok({ height: Math.ceil(env.statusBarHeight()) })));
    this.register('GetVerifyKey', (_arg, complete) => complete(ok({ verify_key: env.userToken() })));
    this.register('GetAppInfo', (_arg, complete) => complete(ok({ version: env.appVersion(), app_identifier: env.appIdentifier(), lang: env.languageCode() })));
    this.register('HideLoadingView', () => this.hideLoadingView());
    this.register('GetUserInfo', (arg, complete) => this.getUserInfo(arg, complete));
    this.register('Share', none);
    this.register('GameReturn', () => this.page?.closePage());
    this.register('TouchMic', (_arg, complete) => this.touchMic(complete));
    this.register('TouchSpeaker', (_arg, complete) => this.touchSpeaker(complete));
    this.register('GetAgoraStatus', async (_arg, complete) => {
      const rtc = env.rtc();
      complete(ok({ is_mic_open: rtc ? await rtc.isLocalAudioEnabled() : false, is_agora_open: rtc ? await rtc.isSpeakerOn() : false }));
    });
    this.register('ShowRegulateVolumeDialog', () => this.showVolumeDialog());
    this.register('ShowGameRule', () => this.showGameRule());
    this.register('Shake', none);
    this.register('GetWatcher', (_arg, complete) => complete(ok({ is_watcher: false, target_uid: '' })));
    this.register('IsDebugUrl', (_arg, complete) => complete(ok({ is_debug: false })));
    this.register('IsDebug', (_arg, complete) => complete(ok({ is_debug: false })));
    this.register('ShowInputView', () => this.page?.showInputBar());
    this.register('ShowInputView2', () => this.page?.showInputBar());
    this.register('PlayGameEffect', (arg) => this.playGameEffect(arg));
    this.register('StopGameEffect', (arg) => this.stopGameEffect(arg));
    this.register('StopAllGameEffect', () => this.stopAll());
    this.register('IsFriend', (arg, complete) => this.isFriend(arg, complete));
    this.register('AddFriend', (arg, complete) => this.addFriend(arg, complete));
    this.register('ShowUserDialog', none);
  }

  hideLoadingView(): void {
    const page = this.page;
    if (!page) return;
    page.onLoadingDone();
    this.callPage('kOnJoinChannelSuccess', {});
  }

  showGameRule(): void {
    const page = this.page;
    const pages = page?.game?.config?.hall_page?.rule_page;
    if (page && pages && pages.length > 0) page.showRuleDialog(pages);
  }

  async showVolumeDialog(): Promise<void> {
    const page = this.page;
    if (!page) return;
    const rtc = this.env.rtc();
    const music = rtc ? await rtc.getAudioMixingVolume() : 0;
    const device = this.env.deviceVolume();
    page.showVolumeDialog([
      {
        icon: 'game/volume_music.png',
        label: 'music',
        value: music,
        onChanged: (fraction) => {
          const n = Math.trunc(fraction * 100);
          void this.guarded('setEffectsVolume', async () => {
            await rtc?.setEffectsVolume(n);
            await rtc?.adjustAudioMixingVolume(n);
          });
        },
      },
      { icon: 'game/volume_speaker.png', label: 'speaker', value: Math.trunc(device * 100), onChanged: (fraction) => this.env.setDeviceVolume(fraction) },
    ]);
  }

  /** Engine errors of the sound methods are caught and logged: the page is not told. */
  private async guarded(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      logInfo(TAG, `${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async playGameEffect(arg: unknown): Promise<void> {
    const args = bridgeArgument(arg);
    const page = this.page;
    if (!args || !page) return;
    const path = effectPath(page.gameFolder, args.effect_name);
    if (path === null) {
      logInfo(TAG, 'PlayGameEffect refused: the effect is not inside the game');
      return;
    }
    const rtc = this.env.rtc();
    if (!rtc) return;
    const loop = args.is_loop === true;
    if (args.is_music === true) await this.guarded('startAudioMixing', () => rtc.startAudioMixing(path, true, loop ? -1 : 1));
    else await this.guarded('startAudioEffect', () => rtc.startAudioEffect(path, loop));
  }

  async stopGameEffect(arg: unknown): Promise<void> {
    const args = bridgeArgument(arg);
    if (!args) return;
    const rtc = this.env.rtc();
    if (args.is_music === true) {
      if (rtc) await this.guarded('stopAudioMixing', () => rtc.stopAudioMixing());
      return;
    }
    const page = this.page;
    if (!page) return;
    const path = effectPath(page.gameFolder, args.effect_name);
    if (path !== null && rtc) await this.guarded('stopEffect', () => rtc.stopEffect(path));
  }

  async stopAll(): Promise<void> {
    const rtc = this.env.rtc();
    if (rtc) await this.guarded('stopAllSoundEffects', () => rtc.stopAllSoundEffects());
  }

  async getUserInfo(arg: unknown, complete: (answer: string) => void): Promise<void> {
    const uid = uidOf(bridgeArgument(arg));
    // A uid that cannot be read names nobody: the page hears so rather than waiting for ever.
    if (uid === null) {
      complete(failed());
      return;
    }
    const env = this.env;
    // The signed-in user's own card; every other uid is a player of the game, the AI among them.
    const self = env.selfUid();
    const card = uid === self ? await env.getUserInfo(self) : await env.getAiUserInfo(uid);
    if (!card) {
      complete(failed());
      return;
    }
    complete(ok({ nickname: env.base64Utf8(card.nickname ?? ''), headimgurl: card.avatar, gender: card.sex === '2' ? '2' : '1', is_super_user: env.isSuperAdmin(), remark_name: '' }));
  }

  async isFriend(arg: unknown, complete: (answer: string) => void): Promise<void> {
    const uid = uidOf(bridgeArgument(arg));
    if (uid === null) {
      complete(failed());
      return;
    }
    const card = await this.env.getUserInfo(uid);
    complete(card ? ok({ is_friend: card.is_following === 1 }) : failed());
  }

  async addFriend(arg: unknown, complete: (answer: string) => void): Promise<void> {
    const uid = uidOf(bridgeArgument(arg));
    if (uid === null) {
      complete(failed());
      return;
    }
    const answer = await this.env.follow(uid);
    complete(answer.code === 1 ? ok({}) : failed());
  }

  async touchMic(complete: (answer: string) => void): Promise<void> {
    const rtc = this.env.rtc();
    if (!rtc) return;
    const open = await rtc.isLocalAudioEnabled();
    const speaker = await rtc.isSpeakerOn();
    // Opening the mic needs a seat whose mic is allowed; closing it is always possible.
    if (!open && !this.env.seatedWithMicAllowed()) {
      complete(ok({ is_mic_open: false, is_agora_open: speaker }));
      return;
    }
    const done = await rtc.muteLocal(open);
    complete(ok({ is_mic_open: done ? !open : open, is_agora_open: speaker }));
  }

  async touchSpeaker(complete: (answer: string) => void): Promise<void> {
    const rtc = this.env.rtc();
    if (!rtc) return;
    const speaker = await rtc.isSpeakerOn();
    const open = await rtc.isLocalAudioEnabled();
    await rtc.setSpeakerOn(!speaker);
    complete(ok({ is_mic_open: open, is_agora_open: !speaker }));
  }

  /** The text of the input bar goes to the page as a room message of the user. */
  sendRoomMessageToPage(text: string): boolean {
    if (text === '') return false;
    this.callPage('OnPushRoomMsg', { send_uid: this.env.selfUid(), msg_content: text, source_type: 0 });
    return true;
  }

  /** The speakers' volumes into the page; the local user ("0") under the signed-in uid. */
  sendVolumesToPage(reports: readonly { uid: string; volume: number; vad: number }[]): void {
    if (reports.length === 0) return;
    const self = this.env.selfUid();
    this.callPage('RefreshUserVolume', { volumeList: reports.map((r) => ({ uid: r.uid === '0' ? self : r.uid, volume: r.volume, vad: r.vad })) });
  }
}
