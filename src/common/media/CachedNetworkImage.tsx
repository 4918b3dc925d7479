// A picture loaded through a file cache: the cached file when there is one, otherwise downloaded into
// the cache and then shown. A failed load (download or decoding) is reported once and replaced by the
// error view.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { FileCacheManager } from '../../core/cache/file-cache';
import { du } from '../theme/screen-adapter';
import './media.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedNetworkImageProps {
  url: string;
  /** The cache the file goes through; without one the picture is loaded straight from the URL. */
  cache: FileCacheManager | null;
  /** Design units; absent leaves the size to the box the picture is in. */
  width?: number;
  height?: number;
  fit?: BoxFit;
  mirrorInRtl?: boolean;
  /** Shown while loading; nothing when absent. */
  placeholder?: ReactNode;
  /** Fade the picture in when it arrives. */
  fadeIn?: boolean;
  /** Told once when the load fails. */
  onFailed: (error: unknown) => void;
  /** Shown after the load failed. */
  renderError: () => ReactNode;
  className?: string;
  style?: CSSProperties;
}

type LoadState = { status: 'loading' } | { status: 'loaded'; src: string } | { status: 'failed' };

/** Reads the cache's file of the URL into an object URL; reports failures through `fail`. */
function useCachedSource(url: string, cache: FileCacheManager | null, fail: (e: unknown) => void): LoadState {
  const [state, setState] = useState<LoadState>(() => (cache ? { status: 'loading' } : { status: 'loaded', src: url }));
  const failRef = useRef(fail);
  failRef.current = fail;

  useEffect(() => {
    if (!cache) return;
    let cancelled = false;
    let objectUrl: string | null = null;
    const failed = (e: unknown) => {
      if (cancelled) return;
      setState({ status: 'failed' });
      failRef.current(e);
    };
    const subscription = cache.getFileStream(url).subscribe({
      next: (response) => {
        if (response.kind !== 'file') return;
        void response.file.readBytes().then((bytes) => {
          if (cancelled) return;
          if (!bytes) return failed(new Error('cached file is missing'));
          if (objectUrl) URL.revokeObjectURL(objectUrl);
          objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          setState({ status: 'loaded', src: objectUrl });
        });
      },
      error: failed,
    });
    return () => {
      cancelled = true;
      subscription.unsubscribe();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache]);

  return state;
}

export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const { url, cache, width, height, fit = 'cover', mirrorInRtl = false, placeholder, fadeIn = true } = props;
  const [decodeFailed, setDecodeFailed] = useState(false);
  const reported = useRef(false);
  const report = (e: unknown) => {
    if (reported.current) return;
    reported.current = true;
    props.onFailed(e);
  };
  const state = useCachedSource(url, cache, report);
  const [shown, setShown] = useState(false);

  if (state.status === 'failed' || decodeFailed) return <>{props.renderError()}</>;
  if (state.status === 'loading') return <>{placeholder ?? null}</>;
  const style: CSSProperties = {
    ...(width !== undefined ? { inlineSize: du(width) } : {}),
    ...(height !== undefined ? { blockSize: du(height) } : {}),
    ...props.style,
  };
  return (
    <span className={`media-box${mirrorInRtl ? ' media-mirror' : ''}${props.className ? ` ${props.className}` : ''}`} style={style}>
      <img
        src={state.src}
        alt=""
        draggable={false}
        data-source-url={url}
        style={{ objectFit: fit, opacity: fadeIn && !shown ? 0 : 1, transition: fadeIn ? 'opacity 300ms' : undefined }}
        onLoad={() => setShown(true)}
        onError={() => {
          setDecodeFailed(true);
          report(new Error('image could not be decoded'));
        }}
      />
    </span>
  );
}
