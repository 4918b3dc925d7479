/*
 * Checks the crop geometry with plain numbers, without drawing a view or decoding an image. The
 * cases follow a frame from its first placement over the fitted image, through moves and corner
 * drags, to the pixel region it stands for. Moving and resizing share one image rectangle, the one
 * the first placement case yields, so their limits can be read off it.
 */
import { describe, expect, it } from 'vitest';
import { heightOf, ltwh, moveFrame, pixelRect, placeFrame, rect, resizeFrame, widthOf, type Corner } from './image-crop-geometry';

describe('placing the frame', () => {
  it('fits a wide image in a tall view to the width, centred, with a square of 0.9 of its on-screen height', () => {
    // 360 x 640 view, 1200 x 800 image: on screen 360 x 240.
    const p = placeFrame(360, 640, 1200, 800, 1, 0.9);
    expect(p.fitVertically).toBe(false);
    expect(p.imageRect).toEqual(rect(0, 200, 360, 440));
    expect([widthOf(p.frame), heightOf(p.frame)]).toEqual([216, 216]);
    expect(p.frame).toEqual(ltwh(72, 212, 216, 216));
  });

  // The tall image is shown 150 x 300, so ratio 2 at full size takes the whole width and 150 / 2 =
  // 75 of height. An absent ratio counts as 1 here, which gives 240 * 0.6 = 144 for both sides.
  it.each([
    // view, image, aspect, size → frame width, height
    ['tall image in a wide view, ratio 1', [400, 300], [300, 600], 1, 0.9, [135, 135]],
    ['tall image, wide ratio wider than the image', [400, 300], [300, 600], 2, 1, [150, 75]],
    ['free frame on a wide image (ratio 1)', [360, 640], [1200, 800], undefined, 0.6, [144, 144]],
    ['wide image, ratio wider than the image', [360, 640], [1200, 800], 3, 1, [360, 120]],
  ])('%s', (_case, [vw, vh], [iw, ih], a, s, [w, h]) => {
    const { frame } = placeFrame(vw, vh, iw, ih, a, s);
    expect(widthOf(frame)).toBeCloseTo(w);
    expect(heightOf(frame)).toBeCloseTo(h);
    expect((frame.left + frame.right) / 2).toBeCloseTo(vw / 2);
    expect((frame.top + frame.bottom) / 2).toBeCloseTo(vh / 2);
  });
});

const I = rect(0, 200, 360, 440);

describe('moving the frame', () => {
  // An excessive move is shortened, not refused, and the frame keeps its size: -500 sideways
  // becomes -100, which puts the left edge at 0.
  it.each([
    ['inside the image', 10, -5, rect(110, 245, 210, 345)],
    ['beyond the left and top edges: flush', -500, -500, rect(0, 200, 100, 300)],
    ['beyond the right and bottom edges: flush', 500, 500, rect(260, 340, 360, 440)],
  ])('%s', (_case, dx, dy, expected) => {
    expect(moveFrame(rect(100, 250, 200, 350), I, dx, dy)).toEqual(expected);
  });

  // The right and bottom checks run last and overwrite the earlier correction. In the first call
  // the left edge asks for dx = 10, then the right edge sets it to 360 - 370 = -10, so left ends
  // at -20.
  it('lets the right and bottom limits win over the left and top ones for a frame larger than the image', () => {
    expect(moveFrame(rect(-10, 190, 370, 450), I, 0, 0)).toEqual(rect(-20, 180, 360, 440));
    expect(moveFrame(rect(10, 210, 380, 460), I, -20, -30)).toEqual(rect(-10, 190, 360, 440));
  });
});

describe('resizing the frame', () => {
  const R = rect(100, 250, 200, 350);
  it.each<[string, Corner, number, number, ReturnType<typeof rect>]>([
    ['top-left shrinks to no less than 40', 'topLeft', 500, 500, rect(160, 310, 200, 350)],
    ['top-left grows no further than the image', 'topLeft', -500, -500, rect(0, 200, 200, 350)],
    ['top-right', 'topRight', 30, -20, rect(100, 230, 230, 350)],
    ['bottom-left shrinks to 40', 'bottomLeft', 500, -500, rect(160, 250, 200, 290)],
    ['bottom-right grows to the image edges', 'bottomRight', 500, 500, rect(100, 250, 360, 440)],
  ])('free: %s', (_case, corner, dx, dy, expected) => {
    expect(resizeFrame(corner, R, I, dx, dy)).toEqual(expected);
  });

  it('keeps the frame square on a mostly horizontal drag with ratio 1', () => {
    expect(resizeFrame('bottomRight', R, I, 40, 10, 1)).toEqual(rect(100, 250, 240, 390));
  });

  it('shrinks the square to the largest that fits when it would leave the image on the moving side', () => {
    // Width would become 260 (to the right edge), but only 190 fits below the fixed top.
    expect(resizeFrame('bottomRight', R, I, 400, 10, 1)).toEqual(rect(100, 250, 290, 440));
  });

  // A tie takes the vertical branch because the horizontal one needs a strictly larger drag.
  it('lets the vertical edge lead on a tie', () => {
    // Height leads (110, so width 220), which leaves the image on the left: width 200, height 100.
    // Had the width led, the frame would be 110 x 55.
    expect(resizeFrame('topLeft', R, I, -10, -10, 2)).toEqual(rect(0, 250, 200, 350));
  });
});

describe('pixel rectangle', () => {
  // The image is fitted to the width, so k comes from the widths alone. The top is measured from
  // the image's edge, not the view's: 212 - 200 = 12, which is 40 pixels.
  it('scales the frame by the image pixels per view unit along the fitted axis', () => {
    const placement = placeFrame(360, 640, 1200, 800, 1, 0.9);
    const px = pixelRect(placement.frame, placement, 1200, 800, 360, 640);
    const k = 1200 / 360;
    expect(px.left).toBeCloseTo(72 * k);
    expect(px.top).toBeCloseTo(12 * k);
    expect(px.width).toBeCloseTo(216 * k);
    expect(px.height).toBeCloseTo(216 * k);
  });
});
