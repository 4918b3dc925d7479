// The full-screen preview of network images over a black backdrop: pinch zoom (1× to 5×, elastic
// from 0.8× to 6×), swiping between images, a position / count bar toggled by a tap, and a drag of
// the whole page that closes the preview when it goes far enough and snaps back otherwise.
import './image-preview.css';
import { useContext, useEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { logDebug } from '../../core/log';
import type { BuildContext } from '../../core/router/navigator';
import { PageContextValue } from '../../core/router/page-context';
import { AppRoute } from '../../core/router/route';
import { RouterUtils } from '../../core/router/router-utils';
import { ScreenAdapter } from '../theme/screen-adapter';
import { CommonAppBar } from '../views/CommonAppBar';
import { NetworkImage } from './NetworkImage';
import { backdropOpacity, previewSlideEnd, PreviewBarState, type Offset } from './image-preview';

/**
 * Used for each settling movement: the page snapping back, a page turn and the zoom returning into
 * range.
 */
const SNAP_BACK_MS = 100;
const MIN_ZOOM = 1;
const MAX_ZOOM = 5;
const ELASTIC_MIN = 0.8;
const ELASTIC_MAX = 6;
/**
 * Pixels from the press point. A gesture that stays below this is a tap; from here on it gets a
 * mode.
 */
const TAP_SLOP = 6;

export interface ImagePreviewPageProps {
  imageUrls: string[];
  initialIndex?: number;
}

/**
 * The bar's state is a plain object outside React, so a change reaches the screen through the
 * listener, which bumps a counter to force a render.
 */
function PreviewBar({ state }: { state: PreviewBarState }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.setListener(redraw);
    return () => state.setListener(null);
  }, [state]);
  // Stands after the hooks, which must run in each render. The listener also stays set while the
  // bar is hidden, so it can be shown again.
  if (state.hidden) return null;
  return (
    <div className="preview__bar">
      <CommonAppBar background={0x00000000} backIconColor={0xffffffff} titleColor={0xb3ffffff} title={state.title} />
    </div>
  );
}

/**
 * `x` and `y` are screen pixels: the transform puts the translation before the scale, so they are
 * not multiplied by it.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/**
 * `none` lasts until the pointer has moved past the tap limit. `page` turns images, `slide` drags
 * the whole preview, `pan` moves a zoomed image and `pinch` needs two fingers.
 */
type Mode = 'none' | 'page' | 'slide' | 'pan' | 'pinch';

/**
 * Pointer handlers on the root track the fingers, choose one mode per gesture and write to `live`
 * and the matching state. Release then settles the values, turns a page, toggles the bar or pops
 * the route.
 */
export function ImagePreviewPage({ imageUrls, initialIndex = 0 }: ImagePreviewPageProps) {
  const context = useContext(PageContextValue);
  const [bar] = useState(() => new PreviewBarState(imageUrls.length));
  const [barShown, setBarShown] = useState(true);
  const [index, setIndex] = useState(initialIndex);
  const [offset, setOffsetState] = useState<Offset>({ dx: 0, dy: 0 });
  const [pageDrag, setPageDragState] = useState(0);
  const [zoom, setZoomState] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  // The live values of the gesture; events read these, the view draws the state copies.
  const live = useRef<{ offset: Offset; pageDrag: number; zoom: Zoom; index: number }>({ offset: { dx: 0, dy: 0 }, pageDrag: 0, zoom: { scale: 1, x: 0, y: 0 }, index: initialIndex });
  // The setters write the ref before the state, so moves that arrive before a render still add up:
  // two moves of -100 give a `pageDrag` of -200, where the state copy would still read 0 at the
  // second.
  const setOffset = (o: Offset) => {
    live.current.offset = o;
    setOffsetState(o);
  };
  const setPageDrag = (p: number) => {
    live.current.pageDrag = p;
    setPageDragState(p);
  };
  const setZoom = (z: Zoom) => {
    live.current.zoom = z;
    setZoomState(z);
  };
  // Off while fingers move, so the view follows them without lag; on when a release lets values
  // settle.
  const [animating, setAnimating] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // Last position of each pressed pointer by id. The map's size is the number of fingers down.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ mode: Mode; startX: number; startY: number; moved: number; pinchDistance: number; pinchScale: number }>({ mode: 'none', startX: 0, startY: 0, moved: 0, pinchDistance: 0, pinchScale: 1 });

  useEffect(() => {
    // Index 0 needs no call, as the bar starts out with the title of the first image.
    if (initialIndex !== 0) bar.setPage(initialIndex, imageUrls.length);
  }, [bar, initialIndex, imageUrls.length]);

  // The root element is not mounted in the first render, so the screen size stands in for it.
  const size = () => ({ w: root.current?.clientWidth ?? ScreenAdapter.instance.screenWidth, h: root.current?.clientHeight ?? ScreenAdapter.instance.screenHeight });
  const logZoom = (z: Zoom) => logDebug('test', `detail_info -> ${JSON.stringify({ scale: z.scale, offset: { dx: z.x, dy: z.y } })}`);
  const setZoomLogged = (z: Zoom) => {
    setZoom(z);
    logZoom(z);
  };

  const distance = () => {
    // Needs two pointers in the map; both callers check the count first.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setAnimating(false);
    const g = gesture.current;
    // The second finger starts a pinch whatever the mode was, and fixes the distance and scale
    // that later moves are measured against. A third finger matches neither branch.
    if (pointers.current.size === 2) {
      g.mode = 'pinch';
      g.pinchDistance = distance();
      g.pinchScale = live.current.zoom.scale;
    } else if (pointers.current.size === 1) {
      g.mode = 'none';
      g.startX = e.clientX;
      g.startY = e.clientY;
      g.moved = 0;
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // Moves of a pointer that is not pressed, such as a hovering mouse, are ignored.
    if (!last) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    // Stored before the pinch branch calls `distance`, which has to see the new position.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const { zoom, offset, pageDrag } = live.current;
    g.moved = Math.max(g.moved, Math.hypot(e.clientX - g.startX, e.clientY - g.startY));
    if (g.mode === 'pinch' && pointers.current.size === 2 && g.pinchDistance > 0) {
      // Relative to the start of the pinch: from scale 2, fingers going from 100 to 150 apart give
      // 3. Going to 400 would give 8 and is held at 6.
      const scale = Math.min(ELASTIC_MAX, Math.max(ELASTIC_MIN, (g.pinchScale * distance()) / g.pinchDistance));
      setZoomLogged({ ...zoom, scale });
      return;
    }
    if (g.mode === 'none') {
      // Movement below the limit is not made up for later: after steps of 3 and 4 in one
      // direction, just the 4 is applied.
      if (g.moved < TAP_SLOP) return;
      // Pages turn only while the image pans, not while it is zoomed in.
      if (zoom.scale > 1) g.mode = 'pan';
      else if (imageUrls.length > 1 && Math.abs(e.clientX - g.startX) > Math.abs(e.clientY - g.startY)) g.mode = 'page';
      else g.mode = 'slide';
    }
    if (g.mode === 'pan') setZoomLogged({ ...zoom, x: zoom.x + dx, y: zoom.y + dy });
    else if (g.mode === 'page') setPageDrag(pageDrag + dx);
    else if (g.mode === 'slide') setOffset({ dx: offset.dx + dx, dy: offset.dy + dy });
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    // A pointer that is not in the map, for instance one already released, ends here. Cancelled
    // pointers come through this handler too.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    const { zoom, offset, pageDrag, index } = live.current;
    if (g.mode === 'pinch') {
      // With one finger left the mode stays `pinch`, so the image doesn't jump into a pan; the
      // gesture ends with the last finger.
      if (pointers.current.size > 0) return;
      // The elastic range ends here: a pinch left at 5.6 settles at 5, one at 0.8 at 1.
      const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom.scale));
      setAnimating(true);
      // Back at scale 1 the image is centred again; at a larger scale it keeps its position.
      setZoomLogged(scale === 1 ? { scale, x: 0, y: 0 } : { ...zoom, scale });
      g.mode = 'none';
      return;
    }
    if (pointers.current.size > 0) return;
    if (g.mode === 'none' && g.moved < TAP_SLOP) {
      const shown = !barShown;
      setBarShown(shown);
      bar.setHidden(!shown);
    } else if (g.mode === 'page') {
      const { w } = size();
      let next = index;
      // The drag must pass a fifth of the width, 72 pixels on a 360 wide view. On the last image
      // `next` equals `index`, so the strip just slides back; the line below does the same for the
      // first.
      if (pageDrag < -0.2 * w) next = Math.min(imageUrls.length - 1, index + 1);
      else if (pageDrag > 0.2 * w) next = Math.max(0, index - 1);
      setAnimating(true);
      // The drag goes to zero together with the index change, so the strip moves in one
      // transition: on a 360 wide view, from -200 to -360 pixels.
      setPageDrag(0);
      if (next !== index) {
        // Written at once, so a gesture that starts before the next render counts from the new
        // page.
        live.current.index = next;
        setIndex(next);
        setZoom({ scale: 1, x: 0, y: 0 });
        bar.setPage(next, imageUrls.length);
      }
    } else if (g.mode === 'slide') {
      // When the drag closes the preview, the offset is left as it is, so the page doesn't jump
      // back as the route goes away.
      if (previewSlideEnd(offset)) {
        RouterUtils.pop({ context });
      } else if (offset.dx !== 0 || offset.dy !== 0) {
        setAnimating(true);
        setOffset({ dx: 0, dy: 0 });
      }
    }
    g.mode = 'none';
  };

  const { w, h } = size();
  const slideDistance = Math.hypot(offset.dx, offset.dy);
  // Shrinks from 1 to 0.7 as the drag nears half the view's diagonal. On 360 x 800 that half is
  // about 439, so a drag of 219 gives about 0.85. `|| 1` avoids dividing by zero when the view has
  // no size.
  const slideScale = 1 - 0.3 * Math.min(1, slideDistance / (Math.hypot(w, h) / 2 || 1));
  const transition = animating ? `transform ${SNAP_BACK_MS}ms ease-out, opacity ${SNAP_BACK_MS}ms ease-out` : 'none';
  // With the width fixed at 375 design units, this height gives the image box the proportions of
  // the screen.
  const designHeight = (375 * ScreenAdapter.instance.screenHeight) / ScreenAdapter.instance.screenWidth;
  // The zoom belongs to the current image alone; the others are drawn without a transform.
  const image = (url: string, i: number) => (
    <div
      className="preview__zoom"
      style={i === index ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`, transition } : undefined}
      data-testid="preview-image"
    >
      <NetworkImage url={url} width={375} height={designHeight} fit="contain" />
    </div>
  );
  return (
    <div className="preview" ref={root} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp} data-testid="image-preview">
      <div className="preview__backdrop" style={{ opacity: backdropOpacity(offset, w, h), transition }} data-testid="preview-backdrop" />
      <div className="preview__slide" style={{ transform: `translate(${offset.dx}px, ${offset.dy}px) scale(${slideScale})`, transition }}>
        {imageUrls.length === 1 ? (
          <div className="preview__page">{image(imageUrls[0], 0)}</div>
        ) : (
          <div className="preview__pages" dir="ltr" style={{ transform: `translateX(calc(${-index * 100}% + ${pageDrag}px))`, transition }} data-testid="preview-pages">
            {imageUrls.map((url, i) => (
              <div className="preview__page" key={`${i}-${url}`}>
                {image(url, i)}
              </div>
            ))}
          </div>
        )}
      </div>
      <div onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()}>
        <PreviewBar state={bar} />
      </div>
    </div>
  );
}

/** The route name of the preview. */
export const IMAGE_PREVIEW_ROUTE = '/image_preview';

/** Opens the preview of `imageUrls` (not empty) at `initialIndex`. */
export function openImagePreview(imageUrls: string[], initialIndex = 0, context: BuildContext | null = null): Promise<unknown> {
  // Without a context the current navigator is used. The returned promise is that of the push, so
  // a caller can wait on the route's result.
  const target = context ?? RouterUtils.currentNavigatorContext();
  const route = new AppRoute({ name: IMAGE_PREVIEW_ROUTE, arguments: null }, () => <ImagePreviewPage imageUrls={imageUrls} initialIndex={initialIndex} />, { kind: 'fade' });
  return target.navigator.push(route);
}
