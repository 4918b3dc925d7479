// `GameService`: the packages of the games under "cocos_game" in the documents folder (one folder per
// game id, the archive's "web-mobile/index.html" inside), the record file
// "cocos_game_file_config.json" beside them, and one live `GameDownloadInfo` per game fired on every
// change. A package comes only from the configured package hosts. The service is made at the first
// start, so it carries little: its push and command handlers, the records and the transfer, MD5 and
// extraction are chunks of their own, loaded after the start and with the first use.
import { logError, logInfo } from '../../../core/log';
import type { FileStore } from '../../../platform/file-store';
import { GameDownloadState, GameEvent } from '../game-enums';
import type { GameDownloadInfo, GameService } from '../game-service';
import type { GameRoomJoinInfo, LocalGameConfigFile, LocalGameRecord } from '../records';
import { GAME_ENTRY_PAGE, GAMES_ROOT, RECORD_FILE } from './package-paths';
import type { PackageWork } from './package-work';

const TAG = 'GameService';

type RecordsModule = typeof import('../records');

export interface GameServiceDeps {
  store: FileStore;
  fire(key: GameEvent, payload: unknown): void;
  /** Registers the game's push and command handlers with the notification service. */
  registerHandlers(service: GameService): Promise<void>;
  /** Whether a package may be fetched from this address. */
  isAllowedPackageUrl(url: string): boolean;
  /** The progress overlay with "Downloading"; hidden again by `hideDownloadProgress`. */
  showDownloadProgress(fraction: number): void;
  hideDownloadProgress(): void;
  /** The transfer, the MD5 and the extraction. */
  packageWork(): Promise<PackageWork>;
  /** The records' code. */
  records(): Promise<RecordsModule>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether `url` lies under one of the package bases, compared as the URL parser normalises paths,
 * over https, or plain http on a loopback host (the local server).
 */
export function isPackageUrlAllowed(url: string, bases: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname))) return false;
  if (parsed.username !== '' || parsed.password !== '') return false;
  return bases.some((text) => {
    try {
      const base = new URL(text);
      return base.origin === parsed.origin && parsed.pathname.startsWith(base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`);
    } catch {
      return false;
    }
  });
}

/** A log line's name for an address: without its query, which may carry a signature. */
function addressOf(url: string): string {
  return url.split(/[?#]/)[0].slice(0, 160);
}

export class GameServiceImpl implements GameService {
  readonly downloadStates = new Map<number, GameDownloadInfo>();
  currentGameRoom: GameRoomJoinInfo | null = null;
  /** Games whose `downloadGame` is on its way: a second call for one of them joins the first. */
  private readonly busy = new Set<number>();
  /** The record file's read-modify-writes, one after another. */
  private recordQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: GameServiceDeps) {
    void deps.registerHandlers(this).catch((e: unknown) => logError(TAG, `game handlers not registered: ${e instanceof Error ? e.message : String(e)}`));
  }

  async gamesRoot(): Promise<string> {
    const root = `${await this.deps.store.documentsDir()}/${GAMES_ROOT}`;
    if ((await this.deps.store.kindOf(root)) !== 'directory') await this.deps.store.mkdirs(root);
    return root;
  }

  async gameFolder(gameId: number): Promise<string> {
    return `${await this.gamesRoot()}/${Math.trunc(gameId)}`;
  }

  stateOf(gameId: number): GameDownloadInfo {
    let info = this.downloadStates.get(gameId);
    if (!info) {
      info = { state: GameDownloadState.none, gameId, received: 0, total: 0 };
      this.downloadStates.set(gameId, info);
    }
    return info;
  }

  private set(info: GameDownloadInfo, state: GameDownloadState): void {
    info.state = state;
    this.deps.fire(GameEvent.gameDownload, info);
  }

  /** Sets an end state, fires it and drops the game's entry (unless a newer one took its place). */
  private end(info: GameDownloadInfo, state: GameDownloadState, showProgress: boolean): void {
    info.cancelToken = undefined;
    if (showProgress) this.deps.hideDownloadProgress();
    this.set(info, state);
    if (this.downloadStates.get(info.gameId) === info) this.downloadStates.delete(info.gameId);
  }

  cancelDownload(gameId: number): void {
    const info = this.stateOf(gameId);
    if (!info.cancelToken) return;
    info.cancelToken.cancel();
    this.end(info, GameDownloadState.cancelDownload, false);
  }

  // ---- the record file ----

  private withRecordFile<T>(run: () => Promise<T>): Promise<T> {
    const next = this.recordQueue.then(run, run);
    this.recordQueue = next.catch(() => undefined);
    return next;
  }

  /** The record file; null when there is none. One that cannot be read is logged and written anew, empty. */
  private async readLocalConfig(root: string): Promise<LocalGameConfigFile | null> {
    const path = `${root}/${RECORD_FILE}`;
    const text = await this.deps.store.readText(path);
    if (text === null) return null;
    const { LocalGameConfigFile } = await this.deps.records();
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not a JSON object');
      return LocalGameConfigFile.fromJson(json as Record<string, unknown>);
    } catch (e) {
      logError(TAG, `${RECORD_FILE} unreadable, written anew: ${e instanceof Error ? e.message : String(e)}`);
      const empty = new LocalGameConfigFile();
      await this.writeLocalConfig(root, empty);
      return empty;
    }
  }

  private writeLocalConfig(root: string, file: LocalGameConfigFile): Promise<void> {
    return this.deps.store.writeFile(`${root}/${RECORD_FILE}`, JSON.stringify(file.toJson()));
  }

  private async writeLocalRecord(checkSum: string, url: string, gameId: number, version: number): Promise<void> {
    const root = await this.gamesRoot();
    const { LocalGameConfigFile, LocalGameRecord } = await this.deps.records();
    await this.withRecordFile(async () => {
      const file = (await this.readLocalConfig(root)) ?? new LocalGameConfigFile();
      const record = new LocalGameRecord();
      Object.assign(record, { version, gameId, checkSum, downloadUrl: url });
      file.list = [...file.list.filter((r) => r.gameId !== gameId), record];
      await this.writeLocalConfig(root, file);
    });
  }

  private async removeLocalRecord(gameId: number): Promise<void> {
    const root = await this.gamesRoot();
    await this.withRecordFile(async () => {
      const file = await this.readLocalConfig(root);
      if (!file || file.list.length === 0) return;
      file.list = file.list.filter((r) => r.gameId !== gameId);
      await this.writeLocalConfig(root, file);
    });
  }

  private async recordOf(gameId: number): Promise<LocalGameRecord | null> {
    const root = await this.gamesRoot();
    const file = await this.withRecordFile(() => this.readLocalConfig(root));
    return file?.list.find((r) => r.gameId === gameId) ?? null;
  }

  /** Whether the game's entry page is on the device. */
  private async hasEntryPage(gameId: number): Promise<boolean> {
    return (await this.deps.store.kindOf(`${await this.gameFolder(gameId)}/${GAME_ENTRY_PAGE}`)) === 'file';
  }

  async findLocalGame(gameId: number): Promise<LocalGameRecord | null> {
    const record = await this.recordOf(gameId);
    return record && (await this.hasEntryPage(gameId)) ? record : null;
  }

  // ---- the download ----

  async downloadGame(checkSum: string, url: string, gameId: number, version: number, { showProgress = false }: { showProgress?: boolean } = {}): Promise<void> {
    const info = this.stateOf(gameId);
    if (info.state === GameDownloadState.downloading) {
      this.cancelDownload(gameId);
      return;
    }
    // An earlier call is still checking the folder or waiting for its first bytes: it goes on alone.
    if (this.busy.has(gameId)) return;
    this.busy.add(gameId);
    try {
      await this.makeCurrent(info, checkSum, url, version, showProgress);
    } catch (e) {
      logError(TAG, `game ${gameId}: ${e instanceof Error ? e.message : String(e)}`);
      this.end(info, GameDownloadState.downloadError, showProgress);
    } finally {
      this.busy.delete(gameId);
    }
  }

  private async makeCurrent(info: GameDownloadInfo, checkSum: string, url: string, version: number, showProgress: boolean): Promise<void> {
    const store = this.deps.store;
    const folder = await this.gameFolder(info.gameId);
    const present = (await store.kindOf(folder)) === 'directory';
    if (present && (await this.recordOf(info.gameId))?.version === version && (await this.hasEntryPage(info.gameId))) {
      this.set(info, GameDownloadState.downloadSuccess);
      return;
    }
    if (!this.deps.isAllowedPackageUrl(url)) {
      logError(TAG, `game ${info.gameId}: package address refused: ${addressOf(url)}`);
      this.end(info, GameDownloadState.downloadError, showProgress);
      return;
    }
    if (present) {
      await store.deleteTree(folder);
      await this.removeLocalRecord(info.gameId);
    }
    this.set(info, GameDownloadState.prepareDownload);
    await this.fetchPackage(info, checkSum, url, version, folder, showProgress);
  }

  private async fetchPackage(info: GameDownloadInfo, checkSum: string, url: string, version: number, folder: string, showProgress: boolean): Promise<void> {
    const store = this.deps.store;
    const zip = `${folder}zip`;
    const work = await this.deps.packageWork();
    const cancel = work.newCancelHandle();
    info.cancelToken = cancel;
    try {
      await work.download(url, zip, cancel, (received, total) => this.onDownloadProgress(info, received, total, showProgress));
    } catch (e) {
      if (work.isCancel(e)) {
        // The cancel has told its state already.
        if (showProgress) this.deps.hideDownloadProgress();
        return;
      }
      logError(TAG, `game ${info.gameId}: download from ${addressOf(url)} failed: ${e instanceof Error ? e.message : String(e)}`);
      this.end(info, GameDownloadState.downloadError, showProgress);
      return;
    }
    const digest = await work.md5(zip);
    if (digest === null || digest !== checkSum) {
      logError(TAG, `game ${info.gameId}: package check sum does not match`);
      await store.deleteTree(zip);
      this.end(info, GameDownloadState.downloadError, showProgress);
      return;
    }
    try {
      await work.extract(zip, folder, `${folder}unpack`);
      await store.deleteTree(zip);
      await this.writeLocalRecord(checkSum, url, info.gameId, version);
    } catch (e) {
      logError(TAG, `game ${info.gameId}: package not unpacked: ${e instanceof Error ? e.message : String(e)}`);
      await store.deleteTree(zip).catch(() => undefined);
      await store.deleteTree(folder).catch(() => undefined);
      this.end(info, GameDownloadState.downloadError, showProgress);
      return;
    }
    logInfo(TAG, `game ${info.gameId} version ${version} unpacked`);
    this.end(info, GameDownloadState.downloadSuccess, showProgress);
  }

  private onDownloadProgress(info: GameDownloadInfo, received: number, total: number, showProgress: boolean): void {
    if (received < total) {
      info.received = received;
      info.total = total;
      this.set(info, GameDownloadState.downloading);
      if (showProgress) this.deps.showDownloadProgress(received / total);
    } else if (showProgress) {
      this.deps.hideDownloadProgress();
    }
  }
}
