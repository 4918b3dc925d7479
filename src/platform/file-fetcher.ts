// How the file caches fetch: one GET per download, with the conditional header the cache asks for.

/** Fetches a URL for a cache; the answer is a standard fetch `Response`. */
export type FileFetcher = (url: string, headers: Record<string, string>) => Promise<Response>;

/**
 * The app's fetcher. The browser's own HTTP cache is bypassed: the file caches keep the files and
 * revalidate them with their ETag themselves.
 */
export const httpFileFetcher: FileFetcher = (url, headers) => fetch(url, { headers, cache: 'no-store' });
