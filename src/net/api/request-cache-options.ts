// Cache options of a server call: whether a stored answer is delivered before, instead of or after the
// network answer, and the key under which the answer is stored for the next start.

export enum CachePolicy {
  cacheOnly = 'cacheOnly',
  cacheFirst = 'cacheFirst',
  cacheThenNet = 'cacheThenNet',
  netFirst = 'netFirst',
  netOnly = 'netOnly',
}

export enum CachePathMode {
  pathWithParam = 'pathWithParam',
}

export class RequestCacheOptions {
  /** Filled by the pipeline on first use; callers leave it absent. */
  cacheKey?: string;

  constructor(
    readonly policy: CachePolicy,
    readonly pathMode: CachePathMode = CachePathMode.pathWithParam,
    cacheKey?: string,
  ) {
    this.cacheKey = cacheKey;
  }
}

/** Cache options for `policy` with the one path mode every caller uses. */
export function cacheOptions(policy: CachePolicy): RequestCacheOptions {
  return new RequestCacheOptions(policy);
}

/**
 * 32-bit FNV-1a over the UTF-8 bytes of `text`, as unsigned decimal text. Stored answers outlive the
 * process and are found again by this value: the function must never change.
 */
export function stableHash32(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}

/** One parameter entry as it appears in a cache key text; a null value prints as null. */
export function formatParamPair(key: string, value: string | null | undefined): string {
  return `${key}=${value ?? 'null'}`;
}

/** The text a cache key is made of: user id, "-", full URL, "-", the pairs in insertion order. */
export function cacheKeyText(userId: string, url: string, params: ReadonlyMap<string, string | null | undefined> | undefined): string {
  const pairs = params ? [...params].map(([k, v]) => formatParamPair(k, v)).join('&') : '';
  return `${userId}-${url}-${pairs}`;
}
