// What the rocket's controllers use of the rest of the app: the current room, the rocket's server
// calls, the gift service's effect files, timers and the signed-in user.
import type { CachedFile } from '../../core/cache/cached-file';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { JsonMap } from '../../net/api/json';

export interface RocketFiles {
  allCached(urls: readonly string[]): Promise<boolean>;
  download(urls: readonly string[], onDone?: (success: boolean) => void): Promise<CachedFile[] | null>;
  downloadResource(url: string): Promise<CachedFile | null>;
}

export interface RocketEnv {
  /** The current room's id, or null outside a room. */
  currentRoomId(): string | null;
  getPhaseDetail(callback: EndpointCallback<JsonMap | undefined>, roomId: string): void;
  getPhaseRank(callback: EndpointCallback<JsonMap | undefined>, phase: string, roomId: string): void;
  files: RocketFiles;
  completeImageUrl(url: string): string;
  wait(ms: number): Promise<void>;
  now(): number;
}
