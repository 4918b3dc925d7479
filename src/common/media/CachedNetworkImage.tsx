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
  /**
   * A picture of this cache that an image element has already drawn (so its file decodes) is drawn as
   * its box's background, with no image element of its own: the cheaper way for the many small pictures
   * of a list (a chat line's avatar).
   */
  asBackground?: boolean;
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
  // Drawn as a background once, it stays so for this source, even if the held picture is let go later.
  const drawnAsBackground = useRef<string | null>(null);

  if (state.status === 'failed' || decodeFailed) return <>{props.renderError()}</>;
  if (state.status === 'loading') return <>{placeholder ?? null}</>;
  const style: CSSProperties = {
    ...(width !== undefined ? { inlineSize: du(width) } : {}),
    ...(height !== undefined ? { blockSize: du(height) } : {}),
    ...props.style,
  };
  const box = `media-box${mirrorInRtl ? ' media-mirror' : ''}${props.className ? ` ${props.className}` : ''}`;
  const src = state.src;
  if (props.asBackground && cache && (drawnAsBackground.current === src || heldPicturesOf(cache).isDrawn(url, src))) {
    drawnAsBackground.current = src;
    // Its source is the box's one style of its own: media.css places it and sizes it by its fit.
    return <span className={`${box} media-bg media-bg--${fit}`} style={{ ...style, backgroundImage: `url("${src}")` }} data-source-url={url} />;
  }
  // A picture this cache has drawn before is there at once: it fades in only the first time it
  // arrives. (A fade on a picture that mounts out of sight, as a pager's next card does, cannot run on
  // the compositor: the browser would work it out on the page's thread, a frame at a time.)
  const hidden = fadeIn && !shown && !(cache && heldPicturesOf(cache).isDrawn(url, src));
  return (
    <span className={box} style={style}>
      <img
        src={src}
        alt=""
        draggable={false}
        data-source-url={url}
        style={{ objectFit: fit, opacity: hidden ? 0 : 1, transition: fadeIn ? 'opacity 300ms' : undefined }}
        onLoad={() => {
          if (cache) heldPicturesOf(cache).markDrawn(url, src);
          if (fadeIn) setShown(true);
        }}
        onError={() => {
          setDecodeFailed(true);
          report(new Error('image could not be decoded'));
        }}
      />
    </span>
  );
}
