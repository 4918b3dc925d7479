// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CropController, CropStatus, CropView } from './ImageCropPage';
import type { CropJobs, DecodedImage, PixelRect } from '../../platform/image-crop-worker';

/**
 * The executor of a promise runs synchronously, so `resolve` is set by the time the object is
 * returned; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fakeJobs() {
  const decodes: { bytes: Uint8Array; done: ReturnType<typeof deferred<DecodedImage>> }[] = [];
  const crops: { image: DecodedImage; rect: PixelRect }[] = [];
  const jobs: CropJobs = {
    decode: (bytes) => {
      const done = deferred<DecodedImage>();
      decodes.push({ bytes, done });
      return done.promise;
    },
    crop: async (image, rect) => {
      crops.push({ image, rect });
      return new Uint8Array([0x89, 0x50]);
    },
  };
  return { jobs, decodes, crops };
}

const style = (testId: string) => screen.getByTestId(testId).style;

describe('CropView', () => {
  beforeEach(() => {
    // happy-dom does no layout and would report a zero size, which CropView ignores; without this
    // 360 x 640 box no decode would start.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360, height: 640, x: 0, y: 0, top: 0, left: 0, right: 360, bottom: 640, toJSON: () => ({}) });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('keeps only the latest decode, then crops the frame in pixels and reports its view size', async () => {
    const { jobs, decodes, crops } = fakeJobs();
    const controller = new CropController();
    const statuses: CropStatus[] = [];
    const onCropped = vi.fn();
    const props = { aspectRatio: 1, initialSize: 0.9, controller, onCropped, onStatusChanged: (s: CropStatus) => statuses.push(s), jobs };
    const view = render(<CropView image={new Uint8Array([1])} {...props} />);
    expect(screen.getByTestId('crop-spinner')).toBeTruthy();
    // Nothing is decoded yet, so the bound handler returns early. The check that `crops` is empty
    // further down covers this call.
    act(() => controller.crop());
    // A new array object counts as a new image and starts a second decode while the first is still
    // pending.
    view.rerender(<CropView image={new Uint8Array([2])} {...props} />);
    expect(decodes).toHaveLength(2);
    // The first job is no longer the pending one, so its result is dropped and the spinner stays.
    await act(async () => decodes[0].done.resolve({ width: 100, height: 100 }));
    expect(screen.queryByTestId('crop-frame')).toBeNull();
    // 1200 x 800 is shown at scale 0.3. The frame side is 0.9 x 240 = 216, centred at (360 - 216)
    // / 2 = 72 from the left and 200 + (240 - 216) / 2 = 212 from the top.
    await act(async () => decodes[1].done.resolve({ width: 1200, height: 800 }));
    // The wide image fills the width: on screen 360 x 240 from y 200; the frame is 216 square.
    expect([style('crop-frame').left, style('crop-frame').top, style('crop-frame').width]).toEqual(['72px', '212px', '216px']);
    expect(crops).toHaveLength(0);

    // Dragging the frame far up-left stops it flush with the image's corner.
    fireEvent.pointerDown(screen.getByTestId('crop-frame'), { pointerId: 1, clientX: 100, clientY: 300 });
    // The pointer moves by (-500, -500), but the frame has just 72 to go to the left and 12
    // upwards.
    fireEvent.pointerMove(screen.getByTestId('crop-view'), { pointerId: 1, clientX: -400, clientY: -200 });
    fireEvent.pointerUp(screen.getByTestId('crop-view'), { pointerId: 1 });
    expect([style('crop-frame').left, style('crop-frame').top]).toEqual(['0px', '200px']);

    await act(async () => controller.crop());
    // Image pixels per view unit, about 3.33, so the 216 wide frame covers 720 pixels of the
    // image.
    const k = 1200 / 360;
    expect(crops[0].rect.left).toBeCloseTo(0);
    expect(crops[0].rect.top).toBeCloseTo(0);
    expect(crops[0].rect.width).toBeCloseTo(216 * k);
    expect(onCropped).toHaveBeenCalledWith(new Uint8Array([0x89, 0x50]), 216, 216);
    // One ready comes from the decode that counted, then cropping and ready from the crop. Neither
    // the early crop call nor the dropped decode reports a status.
    expect(statuses).toEqual([CropStatus.ready, CropStatus.cropping, CropStatus.ready]);
  });
});
