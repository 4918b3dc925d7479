// Fetches the gift effect files ahead of use: once per process, on Wi-Fi only, one gift at a time. The
// gift list needs a signed-in user: a start without one waits for the sign-in.
import { NetworkStatus } from '../../../core/events';
import type { RequestCacheOptions } from '../../../net/api/request-cache-options';
import { ApplicationConfig } from '../../../core/startup/application-config';
import type { CacheService } from '../../../common/cache/cache-service';
import { downloadResource, isGiftResourceCached } from './gift-resources';

export const PRELOAD_START_DELAY_MS = 2000;
export const PRELOAD_GAP_MS = 3000;
const PRELOADED_ENDINGS = ['.mp4', '.vap', '.svga', '.gif', '.webp'];

/** A gift as the preload reads it: its effect file URL. */
export interface GiftEffectSource {
  swf?: string | null;
}

/** The gift list loader of the gift service. */
export interface GiftListLoader {
  loadGiftList(options: RequestCacheOptions, callback: (gifts: readonly GiftEffectSource[] | null) => void, type?: string): void;
}

export interface GiftEffectPreloadDeps {
  /** Answers the gift list, or null when there is none. */
  loadGifts: () => Promise<readonly GiftEffectSource[] | null>;
  imageBaseUrl: () => string;
  sleep: (ms: number) => Promise<void>;
  /** Completes when a user is signed in (at once when one is). */
  signedIn: () => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The gift list as the preload asks for it: every type ("-1"), from the network only. */
export function giftListFrom(loader: GiftListLoader, options: RequestCacheOptions): Promise<readonly GiftEffectSource[] | null> {
  // The loader calls back only when it has a list; after an empty answer the preload just never
  // goes on.
  return new Promise((resolve) => loader.loadGiftList(options, resolve, '-1'));
}

/** The URL to preload for a gift effect, or null when its ending is not one of the effect files. */
export function preloadUrlOf(swf: string | null | undefined, imageBaseUrl: string): string | null {
  if (!swf || !PRELOADED_ENDINGS.some((e) => swf.endsWith(e))) return null;
  return swf.startsWith('http') ? swf : imageBaseUrl + swf;
}

export async function preloadGiftEffects(
  cache: CacheService,
  networkStatus: () => NetworkStatus,
  deps: Partial<GiftEffectPreloadDeps> = {},
): Promise<void> {
  const wait = deps.sleep ?? sleep;
  // Without a gift list (no gift service) there is nothing to preload.
  const loadGifts = deps.loadGifts ?? (() => Promise.resolve(null));
  const base = deps.imageBaseUrl ?? (() => ApplicationConfig.instance.imageBaseUrl);
  await wait(PRELOAD_START_DELAY_MS);
  await (deps.signedIn ?? (() => Promise.resolve()))();
  if (networkStatus() !== NetworkStatus.wifi) return;
  const gifts = await loadGifts().catch(() => null);
  for (const gift of gifts ?? []) {
    const url = preloadUrlOf(gift.swf, base());
    if (!url || (await isGiftResourceCached(cache, url))) continue;
    await downloadResource(cache, networkStatus, url);
    await wait(PRELOAD_GAP_MS);
  }
}
