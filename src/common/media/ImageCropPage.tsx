// The crop page: frames a rectangle on a picked image and hands back the cropped, compressed JPEG.
// `CropView` decodes in the background worker, fits the image into the view and lets the user move
// and resize the frame; on `CropController.crop` it crops in the worker and answers PNG bytes.
import { AppColors } from '../theme/app-colors';
import './image-crop.css';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { logError } from '../../core/log';
import type { BuildContext } from '../../core/router/navigator';
import { PageContextValue } from '../../core/router/page-context';
import { AppRoute } from '../../core/router/route';
import { RouterUtils } from '../../core/router/router-utils';
import { texts } from '../../l10n/texts';
import { getClock } from '../../platform/clock';
import { getAppFileSystem, joinPath } from '../../platform/fs';
import { HandleDot } from '../views/small-views';
import { CommonAppBar } from '../views/CommonAppBar';
import { CommonButton } from '../views/CommonButton';
import { dismissLoading, showLoading } from '../views/overlay/loading-overlay';
import { compressImage, imageTempDir } from './image-compress';
import { heightOf, moveFrame, pixelRect, placeFrame, resizeFrame, widthOf, type Corner, type FramePlacement, type Rect } from './image-crop-geometry';
import { getCropJobs, type CropJobs, type DecodedImage } from '../../platform/image-crop-worker';
import { PickedImage, type ImageCropOptions } from './image-picker';

/**
 * `ready` is reported after a decode that counts and again when a crop ends, whether it worked or
 * failed; `cropping` is reported just before the crop job starts. A listener can therefore pair
 * the two to show and hide a loading state.
 */
export enum CropStatus {
  ready = 'ready',
  cropping = 'cropping',
}

/** Links the page's "Done" button to the view. */
export class CropController {
  /**
   * Null while no view is bound, which makes `crop` do nothing.
   */
  private handler: (() => void) | null = null;

  /**
   * CropView binds again after each change of its frame or image, because the handler closes over
   * the values of one render. It binds null when it goes away.
   */
  bind(handler: (() => void) | null): void {
    this.handler = handler;
  }

  /** Crops the current frame (a rectangle); nothing happens before the image is decoded. */
  crop(): void {
    this.handler?.();
  }
}

export interface CropViewProps {
  /**
   * Compared by identity: a new array object starts a new decode even when its bytes are the same.
   */
  image: Uint8Array;
  /** PNG bytes and the frame's size in view units. */
  onCropped: (png: Uint8Array, width: number, height: number) => void;
  aspectRatio?: number;
  /**
   * A fraction, not a length: with aspect ratio 1, 0.9 on an image shown at 360 x 240 gives a
   * frame 216 square.
   */
  initialSize: number;
  controller: CropController;
  onStatusChanged?: (status: CropStatus) => void;
  baseColor?: string;
  jobs?: CropJobs;
}

const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * Reads the sides out of the corner's name: for a frame at left 72, top 212 and 216 square,
 * `topRight` gives [288, 212].
 */
function cornerPoint(frame: Rect, corner: Corner): [number, number] {
  return [corner.endsWith('Left') ? frame.left : frame.right, corner.startsWith('top') ? frame.top : frame.bottom];
}

/**
 * Measures its box, decodes the image for that size, places image and frame, then lets pointer
 * drags change the frame alone. The default for `jobs` is evaluated at each render and `jobs` is
 * an effect dependency, so the view relies on getting the same object back; a different one would
 * restart the decode.
 */
export function CropView({ image, onCropped, aspectRatio, initialSize, controller, onStatusChanged, baseColor = 'transparent', jobs = getCropJobs() }: CropViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [decoded, setDecoded] = useState<DecodedImage | null>(null);
  // Where the image lies in the view, fixed until the next decode. The frame has its own state
  // because drags change it, with `imageRect` as their limit.
  const [placement, setPlacement] = useState<FramePlacement | null>(null);
  const [frame, setFrame] = useState<Rect | null>(null);
  const [decoding, setDecoding] = useState(false);
  // The decode whose result is still wanted. Jobs are told apart by promise identity, and null
  // means that none is awaited.
  const pending = useRef<Promise<DecodedImage> | null>(null);
  const mounted = useRef(true);
  // The running drag with the last pointer position seen. A null corner moves the whole frame; a
  // named corner resizes it.
  const drag = useRef<{ pointer: number; x: number; y: number; corner: Corner | null } | null>(null);

  useEffect(() => {
    // Set here as well as in the initial value, because React's Strict Mode runs the cleanup and
    // then the effect again, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The view size is what the view is laid out at.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const r = element.getBoundingClientRect();
      // An empty box is ignored, so decoding waits for a real size. Returning the old object for
      // an unchanged size spares a render.
      if (r.width > 0 && r.height > 0) setSize((s) => (s && s.w === r.width && s.h === r.height ? s : { w: r.width, h: r.height }));
    };
    measure();
    // Without ResizeObserver the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Decodes anew whenever the bytes or the view size change; only the latest decode counts.
  useEffect(() => {
    if (!size) return;
    const job = jobs.decode(image);
    pending.current = job;
    setDecoding(true);
    job.then(
      (result) => {
        // Decodes can finish in any order. If a second one has started, `pending` holds that job
        // and the late first result is dropped, so an old image can't replace a newer one.
        if (pending.current !== job) return;
        if (!mounted.current) return;
        // Placement depends on the view size, so a resize decodes and places afresh, and the frame
        // the user had set returns to its initial size and position.
        const placed = placeFrame(size.w, size.h, result.width, result.height, aspectRatio, initialSize);
        setDecoded(result);
        setPlacement(placed);
        setFrame(placed.frame);
        pending.current = null;
        setDecoding(false);
        onStatusChanged?.(CropStatus.ready);
      },
      (e: unknown) => {
        // A failed decode that has been superseded is ignored too; clearing `pending` here would
        // throw away the newer job's result.
        if (pending.current !== job) return;
        pending.current = null;
        logError('CropView', `decode failed: ${e instanceof Error ? e.message : String(e)}`);
        if (mounted.current) setDecoding(false);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [image, size?.w, size?.h, jobs]);

  useEffect(() => {
    const element = canvas.current;
    const bitmap = decoded?.bitmap;
    // A decoded image may come without a bitmap, as it does in the test; its size is still enough
    // to place the frame.
    if (!element || !bitmap) return;
    // Setting the size clears the canvas and gives it the bitmap's own pixel count; the element's
    // style then scales it to `imageRect`. The effect runs on a change of `decoded`, so the canvas
    // must be mounted in the same commit as that change.
    element.width = bitmap.width;
    element.height = bitmap.height;
    element.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [decoded]);

  useEffect(() => {
    controller.bind(() => {
      // Before the first decode these are null, so the call ends without reporting a status.
      if (!decoded || !placement || !frame || !size) return;
      onStatusChanged?.(CropStatus.cropping);
      // Converts the frame from view units to image pixels: with a 1200 wide image shown 360 wide,
      // a frame of 216 becomes 720 pixels.
      const rect = pixelRect(frame, placement, decoded.width, decoded.height, size.w, size.h);
      jobs.crop(decoded, rect).then(
        (png) => {
          // The size handed on is the frame's in view units, 216 in that example, not the 720
          // pixels of the PNG. It is the frame as it was when the crop began, even if the user has
          // dragged it since.
          onCropped(png, widthOf(frame), heightOf(frame));
          onStatusChanged?.(CropStatus.ready);
        },
        (e: unknown) => {
          logError('CropView', `crop failed: ${e instanceof Error ? e.message : String(e)}`);
          onStatusChanged?.(CropStatus.ready);
        },
      );
    });
    // Unbinding keeps the controller from calling a handler that holds old state or belongs to a
    // view that is gone.
    return () => controller.bind(null);
  }, [controller, decoded, placement, frame, size, jobs, onCropped, onStatusChanged]);

  const startDrag = (corner: Corner | null) => (event: ReactPointerEvent) => {
    event.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves the frame or handle. They bubble up
    // to the root element, where the move and release handlers sit. The call is skipped where the
    // DOM lacks the method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    // A second press replaces the running drag; moves of the first pointer then fail the id check
    // in `onMove`.
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, corner };
  };
  const onMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId || !placement) return;
    // The distance since the last event, not since the press. A frame stopped at the image's edge
    // therefore starts back as soon as the pointer turns round.
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    d.x = event.clientX;
    d.y = event.clientY;
    // The updater form lets several moves that arrive before a render build on one another.
    setFrame((f) => (f ? (d.corner ? resizeFrame(d.corner, f, placement.imageRect, dx, dy, aspectRatio) : moveFrame(f, placement.imageRect, dx, dy)) : f));
  };
  const endDrag = (event: ReactPointerEvent) => {
    // Lifting another finger leaves the drag running.
    if (drag.current?.pointer === event.pointerId) drag.current = null;
  };

  // While decoding, the spinner replaces the image even if an earlier one is still in state. The
  // chain also narrows the nullable values for the markup below.
  const ready = !decoding && decoded && placement && frame && size;
  return (
    <div className="crop-view" ref={box} dir="ltr" style={{ background: baseColor }} onPointerMove={onMove} onPointerUp={endDrag} onPointerCancel={endDrag} data-testid="crop-view">
      {!ready ? (
        <span className="crop-view__spinner" role="progressbar" data-testid="crop-spinner" />
      ) : (
        <>
          <canvas
            ref={canvas}
            className="crop-view__image"
            style={{ left: placement.imageRect.left, top: placement.imageRect.top, width: widthOf(placement.imageRect), height: heightOf(placement.imageRect) }}
          />
          <svg className="crop-view__surround" width={size.w} height={size.h} aria-hidden="true">
            <path
              fillRule="evenodd"
              fill="rgba(0, 0, 0, 0.392)"
              d={`M0 0H${size.w}V${size.h}H0Z M${frame.left} ${frame.top}H${frame.right}V${frame.bottom}H${frame.left}Z`}
            />
          </svg>
          <div
            className="crop-view__frame"
            style={{ left: frame.left, top: frame.top, width: widthOf(frame), height: heightOf(frame) }}
            onPointerDown={startDrag(null)}
            data-testid="crop-frame"
          />
          {CORNERS.map((corner) => {
            // The handle's box starts 16 left of and above this point: a corner at (72, 212) puts
            // it at (56, 196).
            const [x, y] = cornerPoint(frame, corner);
            return (
              <span key={corner} className="crop-view__handle" style={{ left: x - 16, top: y - 16 }} onPointerDown={startDrag(corner)} data-testid={`crop-handle-${corner}`}>
                <HandleDot />
              </span>
            );
          })}
        </>
      )}
    </div>
  );
}

export interface ImageCropPageProps {
  file: string;
  options: ImageCropOptions;
  jobs?: CropJobs;
}

/**
 * Reads the file and passes its bytes to CropView. "Done" goes through the controller to the view,
 * whose result comes back to `onCropped`, which saves and compresses it and pops the route with
 * the picked image.
 */
export function ImageCropPage({ file, options, jobs }: ImageCropPageProps) {
  const context = useContext(PageContextValue);
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  // Created once for the life of the page, so the button and the view share the same controller
  // across renders.
  const [controller] = useState(() => new CropController());

  useEffect(() => {
    let live = true;
    const fs = getAppFileSystem();
    void (async () => {
      // For a missing file the bytes stay null: the body is empty and "Done" has no effect, as no
      // view is bound.
      if (!(await fs.exists(file))) return;
      const read = await fs.readFile(file);
      // A read that ends after the page has closed or the file has changed is dropped.
      if (live && read) setBytes(read);
    })();
    return () => {
      live = false;
    };
  }, [file]);

  // This function and `onCropped` are new at each render of the page, so CropView binds its
  // handler again. The decode effect leaves them out of its dependencies, or each render would
  // decode anew.
  const onStatusChanged = (status: CropStatus) => (status === CropStatus.cropping ? showLoading() : dismissLoading());
  const onCropped = (png: Uint8Array, width: number, height: number) => {
    showLoading();
    void (async () => {
      const fs = getAppFileSystem();
      // The clock reading in the name keeps crops made at different readings in separate files.
      const cropFile = joinPath(await imageTempDir(fs), `image_crop_${getClock().now()}.png`);
      await fs.writeFile(cropFile, png);
      // `??` falls back to 50 just for a missing quality; an explicit 0 is passed on.
      const compressed = await compressImage(cropFile, options.quality ?? 50);
      dismissLoading();
      // The user may have left during the save, and a pop would then hit another route. Comparing
      // with false lets a null context through, which is a page shown outside a route.
      if (context?.mounted === false) return;
      // Without a compressed file the PNG itself is handed back. The view sizes are cut to whole
      // numbers, so 216.7 becomes 216.
      RouterUtils.pop({ params: new PickedImage(compressed ?? cropFile, Math.trunc(width), Math.trunc(height)), context });
    })().catch((e: unknown) => {
      // Reached when writing or compressing fails: the loading state ends and the page stays open
      // for another try.
      dismissLoading();
      logError('ImageCropPage', `saving the crop failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  const t = texts();
  return (
    <div className="crop-page" data-testid="crop-page">
      <CommonAppBar
        background={0x00000000}
        backIconColor={0xffffffff}
        titleColor={0xffffffff}
        title={t.crop}
        actions={[
          <div key="done" className="crop-page__done">
            <CommonButton width={60} height={30} label={t.done} labelSize={13} labelWeight={700} labelColor={AppColors.onBrand} background={AppColors.brandGreen} onTap={() => controller.crop()} testId="crop-done" />
          </div>,
        ]}
      />
      <div className="crop-page__body">
        {bytes ? (
          <CropView image={bytes} aspectRatio={options.aspectRatio} initialSize={options.initialSize ?? 0.6} controller={controller} onCropped={onCropped} onStatusChanged={onStatusChanged} baseColor="transparent" jobs={jobs} />
        ) : null}
      </div>
    </div>
  );
}

/** Pushes the crop page for `file` with a fade; a pop with a picked image reaches `onCropped`. */
export async function openImageCropPage(context: BuildContext | null, options: ImageCropOptions, onCropped: (image: PickedImage) => void, file: string): Promise<void> {
  const target = context ?? RouterUtils.currentNavigatorContext();
  // On a navigator context that is gone nothing is pushed, and `onCropped` is not called.
  if (!target.mounted) return;
  const route = new AppRoute({ name: 'ImageCropPage', arguments: null }, () => <ImageCropPage file={file} options={options} />, { kind: 'fade' });
  const result = await target.navigator.push(route);
  // Leaving the page without a crop gives a result of another type, which is ignored.
  if (result instanceof PickedImage) onCropped(result);
}
