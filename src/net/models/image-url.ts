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
