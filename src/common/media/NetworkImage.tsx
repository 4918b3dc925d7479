// The general picture of a URL, through the app's image cache, with one retry that bypasses the cache;
// and the picture of a file that ships with the app.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { logError } from '../../core/log';
import { ServiceLocator } from '../../core/service-locator';
import { CacheServiceKey, type CacheService } from '../cache/cache-types';
import { getClock } from '../../platform/clock';
import { resUrl } from '../../res/assets';
import { cssColor } from '../theme/app-colors';
import { du } from '../theme/screen-adapter';
import { CachedNetworkImage, type BoxFit } from './CachedNetworkImage';
import { completeImageUrl } from '../../net/models/image-url';
import './media.css';

const TAG = 'CachedNetworkImage';

export interface NetworkImageOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Clips to a rounded rectangle of this radius (design units); square corners when absent. */
  cornerRadius?: number;
  mirrorInRtl?: boolean;
  placeholder?: ReactNode;
  /** Shown after the retry failed too; an empty 0 x 0 box when absent. */
  errorView?: ReactNode;
}

/** The cache service, when the app has registered it. */
export function findCacheService(): CacheService | null {
  return ServiceLocator.find(CacheServiceKey);
}

/** The URL of a retry: unique by the time, so no cache answers it. */
export function retryUrlOf(url: string, now: number = getClock().now()): string {
  return `${url}?ts=${now}`;
}

export function EmptyBox({ width, height }: { width?: number; height?: number }) {
  return <span style={{ display: 'block', flex: 'none', inlineSize: du(width ?? 0), blockSize: du(height ?? 0) }} />;
}

export function NetworkImage({ url, ...options }: NetworkImageOptions & { url: string }) {
  if (url.length === 0) return <EmptyBox width={options.width} height={options.height} />;
  const full = completeImageUrl(url);
  return <NetworkPicture key={full} url={full} options={options} />;
}

function NetworkPicture({ url, options }: { url: string; options: NetworkImageOptions }) {
  const caches = findCacheService();
  const [retryUrl, setRetryUrl] = useState<string | null>(null);
  const clip: CSSProperties = {
    display: 'block',
    overflow: 'hidden',
    flex: 'none',
    inlineSize: 'fit-content',
    borderRadius: options.cornerRadius !== undefined ? du(options.cornerRadius) : 0,
  };
  const common = {
    width: options.width,
    height: options.height,
    fit: options.fit ?? 'cover',
    mirrorInRtl: options.mirrorInRtl ?? false,
    placeholder: options.placeholder ?? <EmptyBox />,
  };
  return (
    <span style={clip} data-testid="network-image">
      <CachedNetworkImage
        {...common}
        url={url}
        cache={caches?.imageCache ?? null}
        onFailed={(error) => {
          logError(TAG, `image load failed: ${url}`);
          logError(TAG, `image load failed: ${url}, error: ${String(error)}`);
          setRetryUrl(retryUrlOf(url));
        }}
        renderError={() =>
          retryUrl === null ? common.placeholder : (
            <CachedNetworkImage
              {...common}
              url={retryUrl}
              cache={caches?.defaultImageCache ?? null}
              onFailed={(error) => {
                logError(TAG, `image load failed again: ${url}`);
                logError(TAG, `image load failed again: ${retryUrl}, error: ${String(error)}`);
              }}
              renderError={() => options.errorView ?? <EmptyBox />}
            />
          )
        }
      />
    </span>
  );
}

/** `networkImage`(url, options): the cached picture of a URL. */
export function networkImage(url: string, options: NetworkImageOptions = {}): ReactNode {
  return <NetworkImage url={url} {...options} />;
}

export interface AssetImageOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** ARGB colour painted through the picture's shape. */
  tint?: number;
  mirrorInRtl?: boolean;
}

/** `assetImage`(path, options): a picture that ships with the app ("res/..."). */
export function assetImage(path: string, options: AssetImageOptions = {}): ReactNode {
  const src = resUrl(path);
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    ...(options.width !== undefined ? { inlineSize: du(options.width) } : {}),
    ...(options.height !== undefined ? { blockSize: du(options.height) } : {}),
  };
  const mirror = options.mirrorInRtl ? 'media-mirror' : undefined;
  if (options.tint === undefined) return <img className={mirror} src={src} alt="" draggable={false} style={{ ...style, objectFit: options.fit ?? 'contain' }} />;
  const mask = `url(${src}) center / ${options.fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
  return <span className={mirror} style={{ ...style, backgroundColor: cssColor(options.tint), mask, WebkitMask: mask }} />;
}
