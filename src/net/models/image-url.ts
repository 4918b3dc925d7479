// Server image paths and full URLs.
import { ApplicationConfig } from '../../core/startup/application-config';

/**
 * The full URL of an image path: unchanged when empty or when it holds "http" anywhere; otherwise
 * the image base followed directly by the path.
 */
export function completeImageUrl(path: string, imageBaseUrl: string = ApplicationConfig.instance.imageBaseUrl): string {
  if (path.length === 0 || path.includes('http')) return path;
  return imageBaseUrl + path;
}

/** The places a received message's pictures and sounds may be loaded from. */
export interface MediaHosts {
  imageBaseUrl: string;
  uploadBucketUrls: readonly string[];
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function under(url: URL, base: string): boolean {
  const root = parsed(base);
  if (!root || root.origin !== url.origin) return false;
  const folder = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return url.pathname.startsWith(folder);
}

/**
 * Whether a picture or sound that came in a message may be loaded: an http(s) address under the image
 * host or one of the upload buckets, as the address parser reads it (so ".." cannot climb out). Any
 * other address is the sender's choice and is not fetched without the user's tap.
 */
export function isMessageMediaUrl(address: string, hosts: MediaHosts = ApplicationConfig.instance): boolean {
  const url = parsed(completeImageUrl(address, hosts.imageBaseUrl));
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.username !== '' || url.password !== '') return false;
  return [hosts.imageBaseUrl, ...hosts.uploadBucketUrls].some((base) => under(url, base));
}
