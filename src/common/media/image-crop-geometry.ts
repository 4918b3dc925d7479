// The geometry of the crop view: fitting the image into the view, placing the first frame, moving
// and resizing the frame inside the image, and the pixel rectangle a frame stands for. Rectangles are
// in view units, (left, top, right, bottom).

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const MIN_FRAME_SIDE = 40;

export const rect = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom });
export const ltwh = (left: number, top: number, width: number, height: number): Rect => rect(left, top, left + width, top + height);
export const widthOf = (r: Rect) => r.right - r.left;
export const heightOf = (r: Rect) => r.bottom - r.top;

export interface FramePlacement {
  /** Whether the image is fitted to the view height. */
  fitVertically: boolean;
  imageRect: Rect;
  frame: Rect;
}

/**
 * Fits an image of `imageW` × `imageH` pixels into a view of `viewW` × `viewH` and centres the first
 * frame: `initialSize` of the fitted image, at `aspectRatio` (width / height; 1 when absent).
 */
export function placeFrame(viewW: number, viewH: number, imageW: number, imageH: number, aspectRatio: number | undefined, initialSize: number): FramePlacement {
  const r = imageW / imageH;
  const fitVertically = viewW / viewH > r;
  const imageRect = fitVertically ? ltwh((viewW - viewH * r) / 2, 0, viewH * r, viewH) : ltwh(0, (viewH - viewW / r) / 2, viewW, viewW / r);
  const a = aspectRatio ?? 1;
  const s = initialSize;
  const q = widthOf(imageRect) / heightOf(imageRect);
  let width: number;
  let height: number;
  if (fitVertically) {
    if (a > q) {
      width = viewH * q * s;
      height = ((viewH * q) / a) * s;
    } else {
      height = viewH * s;
      width = viewH * a * s;
    }
  } else if (a < q) {
    height = (viewW / q) * s;
    width = (viewW / q) * a * s;
  } else {
    width = viewW * s;
    height = (viewW / a) * s;
  }
  return { fitVertically, imageRect, frame: ltwh((viewW - width) / 2, (viewH - height) / 2, width, height) };
}

/** Moves the frame by (dx, dy) without leaving the image; the right and bottom limits win. */
export function moveFrame(frame: Rect, image: Rect, dx: number, dy: number): Rect {
  if (frame.left + dx < image.left) dx = image.left - frame.left;
  if (frame.top + dy < image.top) dy = image.top - frame.top;
  if (frame.right + dx > image.right) dx = image.right - frame.right;
  if (frame.bottom + dy > image.bottom) dy = image.bottom - frame.bottom;
  return rect(frame.left + dx, frame.top + dy, frame.right + dx, frame.bottom + dy);
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

function clampCorner(corner: Corner, R: Rect, I: Rect, dx: number, dy: number): Rect {
  const m = MIN_FRAME_SIDE;
  switch (corner) {
    case 'topLeft':
      return rect(Math.max(Math.min(R.left + dx, R.right - m), I.left), Math.min(Math.max(R.top + dy, I.top), R.bottom - m), R.right, R.bottom);
    case 'topRight':
      return rect(R.left, Math.min(Math.max(R.top + dy, I.top), R.bottom - m), Math.max(Math.min(R.right + dx, I.right), R.left + m), R.bottom);
    case 'bottomLeft':
      return rect(Math.max(Math.min(R.left + dx, R.right - m), I.left), R.top, R.right, Math.max(Math.min(R.bottom + dy, I.bottom), R.top + m));
    case 'bottomRight':
      return rect(R.left, R.top, Math.min(Math.max(R.right + dx, R.left + m), I.right), Math.max(Math.min(R.bottom + dy, I.bottom), R.top + m));
  }
}

/**
 * Resizes the frame by dragging `corner` by (dx, dy); the opposite corner stays. With an aspect
 * ratio the axis with the larger drag leads (the vertical one on a tie) and the other follows; when
 * the follower would leave the image it is limited to the image's edge and the leader follows it.
 */
export function resizeFrame(corner: Corner, R: Rect, I: Rect, dx: number, dy: number, aspectRatio?: number): Rect {
  const clamped = clampCorner(corner, R, I, dx, dy);
  if (aspectRatio === undefined) return clamped;
  const a = aspectRatio;
  const movesLeft = corner === 'topLeft' || corner === 'bottomLeft';
  const movesTop = corner === 'topLeft' || corner === 'topRight';
  const fixedX = movesLeft ? R.right : R.left;
  const fixedY = movesTop ? R.bottom : R.top;
  // Room from the fixed corner to the image's edge on the moving side.
  const roomX = movesLeft ? fixedX - I.left : I.right - fixedX;
  const roomY = movesTop ? fixedY - I.top : I.bottom - fixedY;
  let width: number;
  let height: number;
  if (Math.abs(dx) > Math.abs(dy)) {
    width = movesLeft ? fixedX - clamped.left : clamped.right - fixedX;
    height = width / a;
    if (height > roomY) {
      height = roomY;
      width = height * a;
    }
  } else {
    height = movesTop ? fixedY - clamped.top : clamped.bottom - fixedY;
    width = height * a;
    if (width > roomX) {
      width = roomX;
      height = width / a;
    }
  }
  const left = movesLeft ? fixedX - width : fixedX;
  const top = movesTop ? fixedY - height : fixedY;
  return ltwh(left, top, width, height);
}

/** The region of the decoded image under the frame, in pixels (not yet truncated). */
export function pixelRect(frame: Rect, placement: Pick<FramePlacement, 'fitVertically' | 'imageRect'>, imageW: number, imageH: number, viewW: number, viewH: number) {
  const k = placement.fitVertically ? imageH / viewH : imageW / viewW;
  return {
    left: (frame.left - placement.imageRect.left) * k,
    top: (frame.top - placement.imageRect.top) * k,
    width: widthOf(frame) * k,
    height: heightOf(frame) * k,
  };
}
