// How the file caches fetch: one GET per download, with the conditional header the cache asks for,
// and the body read with a bound on its size.

/** Fetches a URL for a cache; the answer is a standard fetch `Response`. */
export type FileFetcher = (url: string, headers: Record<string, string>) => Promise<Response>;

/**
 * The app's fetcher. The browser's own HTTP cache is bypassed: the file caches keep the files and
 * revalidate them with their ETag themselves.
 */
export const httpFileFetcher: FileFetcher = (url, headers) => fetch(url, { headers, cache: 'no-store' });

/** The largest file the app downloads (a picture, an effect, a song); a larger one is refused. */
export const MAX_DOWNLOAD_BYTES = 64 * 1024 * 1024;

export class DownloadTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`larger than ${maxBytes} bytes: ${url}`);
    this.name = 'DownloadTooLargeError';
  }
}

/**
 * The body of an answer, refused (`DownloadTooLargeError`) as soon as its announced length or the
 * bytes received pass `maxBytes`. `onProgress` gets the count so far and the announced length (null
 * when the server gave none).
 */
export async function readResponseBytes(
  response: Response,
  options: { url: string; maxBytes?: number; onProgress?: (received: number, total: number | null) => void },
): Promise<Uint8Array> {
  const maxBytes = options.maxBytes ?? MAX_DOWNLOAD_BYTES;
  const lengthHeader = response.headers.get('content-length');
  const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : null;
  const tooLarge = () => new DownloadTooLargeError(options.url, maxBytes);
  if (total !== null && total > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLarge();
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.length;
    if (received > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
    options.onProgress?.(received, total);
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
