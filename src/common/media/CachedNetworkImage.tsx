// A picture loaded through a file cache: the cached file when there is one, otherwise downloaded into
// the cache and then shown; a picture the cache has shown before is drawn at once from memory. A failed
// load (download or decoding) is reported once and replaced by the error view.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { FileCacheManager } from '../../core/cache/file-cache';
import { heldPicturesOf } from './held-pictures';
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
type SourceState = LoadState & { url: string; cache: FileCacheManager | null };

/** What a picture starts with: loaded when it needs no cache or when its cache has it in memory. */
function startOf(url: string, cache: FileCacheManager | null): SourceState {
  if (!cache) return { status: 'loaded', src: url, url, cache };
  const held = heldPicturesOf(cache).get(url);
  return held ? { status: 'loaded', src: held, url, cache } : { status: 'loading', url, cache };
}

/**
 * The picture's source: the one held in memory when this cache has shown it before, otherwise the
 * cache's file of the URL read into an object URL (then held); reports failures through `fail`.
 */
function useCachedSource(url: string, cache: FileCacheManager | null, fail: (e: unknown) => void): LoadState {
  const [stored, setState] = useState<SourceState>(() => startOf(url, cache));
  let state = stored;
  if (state.url !== url || state.cache !== cache) {
    state = startOf(url, cache);
    setState(state);
  }
  const failRef = useRef(fail);
  failRef.current = fail;
  const current = useRef(state);
  current.current = state;

  useEffect(() => {
    if (!cache || current.current.status === 'loaded') return;
    let cancelled = false;
    const failed = (e: unknown) => {
      if (cancelled) return;
      setState({ status: 'failed', url, cache });
      failRef.current(e);
    };
    const subscription = cache.getFileStream(url).subscribe({
      next: (response) => {
        if (response.kind !== 'file') return;
        void response.file.readBytes().then((bytes) => {
          if (cancelled) return;
          if (!bytes) return failed(new Error('cached file is missing'));
          setState({ status: 'loaded', src: heldPicturesOf(cache).put(url, bytes), url, cache });
        });
      },
      error: failed,
    });
    return () => {
      cancelled = true;
      subscription.unsubscribe();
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
        onLoad={fadeIn ? () => setShown(true) : undefined}
        onError={() => {
          setDecodeFailed(true);
          report(new Error('image could not be decoded'));
        }}
      />
    </span>
  );
}
