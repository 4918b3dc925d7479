/*
 * Runs the image pick from the file request to the callback with a fake picker, decoder and crop
 * page, so no dialog or page opens. A test chooses the picker's answer and whether the privilege
 * is held, then checks which of two routes the path took: through the crop page, or straight to
 * the callback with the decoded size. Picks that yield nothing must end without a callback and
 * without a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFilePicker } from '../../platform/pickers';
import { ImagePickerController, PickedImage, type ImagePickerDeps } from './image-picker';

function setUp(answer: ConstructorParameters<typeof FakeFilePicker>[0], privileged = false) {
  const picker = new FakeFilePicker(answer);
  const cropped = new PickedImage('/cache/image/1.jpg', 200, 200);
  const openCropPage = vi.fn<ImagePickerDeps['openCropPage']>(async (_ctx, _options, onCropped) => onCropped(cropped));
  const deps: ImagePickerDeps = {
    hasDynamicAvatar: () => privileged,
    picker,
    decoder: { decodeSize: vi.fn(async () => ({ width: 480, height: 270 })) },
    readFile: async () => new Uint8Array([1, 2, 3]),
    openCropPage,
  };
  const onPicked = vi.fn();
  return { picker, deps, openCropPage, onPicked, cropped, controller: new ImagePickerController(deps) };
}

const file = (path: string) => [{ name: path.slice(path.lastIndexOf('/') + 1), path, size: 3, identifier: 'x' }];

describe('pickImages', () => {
  // The answer is null, so the pick stops right after the request is recorded. The order of
  // extensions counts in the comparison: still types first, animated ones appended.
  it.each([
    [false, ['jpg', 'jpeg', 'png', 'bmp']],
    [true, ['jpg', 'jpeg', 'png', 'bmp', 'webp', 'gif', 'heic', 'heif']],
  ])('with the dynamic avatar privilege %s offers %j in one request', async (privileged, extensions) => {
    const { picker, controller } = setUp(null, privileged);
    await controller.pickImages(null, () => undefined);
    expect(picker.requests).toEqual([{ type: 'custom', allowedExtensions: extensions, allowMultiple: false, allowCompression: true, compressionQuality: 30, withData: false }]);
  });

  it('sends a PNG through the crop page with a square frame of 0.9 and hands over the cropped image', async () => {
    const { controller, openCropPage, onPicked, cropped } = setUp(file('/cache/file_picker/a.png'));
    await controller.pickImages(null, onPicked, { quality: 50 });
    expect(openCropPage).toHaveBeenCalledWith(null, { quality: 50, aspectRatio: 1, initialSize: 0.9 }, onPicked, '/cache/file_picker/a.png');
    expect(onPicked).toHaveBeenCalledWith(cropped);
  });

  // The lower-case path gets its 480 x 270 from the decoder. "GIF" is not in the animated list, so
  // it falls through to the crop page, with the default quality of 100.
  it('delivers a GIF uncropped with its pixel size, but crops a ".GIF" (the list is case-sensitive)', async () => {
    const gif = setUp(file('/cache/file_picker/a.gif'), true);
    await gif.controller.pickImages(null, gif.onPicked);
    expect(gif.openCropPage).not.toHaveBeenCalled();
    expect(gif.onPicked).toHaveBeenCalledWith(new PickedImage('/cache/file_picker/a.gif', 480, 270));

    const upper = setUp(file('/cache/file_picker/a.GIF'), true);
    await upper.controller.pickImages(null, upper.onPicked);
    expect(upper.openCropPage).toHaveBeenCalledWith(null, { quality: 100, aspectRatio: 1, initialSize: 0.9 }, upper.onPicked, '/cache/file_picker/a.GIF');
  });

  // The first two leave no path to work on. The next two have a path but an empty extension, since
  // a dot must stand after the name's first character to count.
  it.each([
    ['a cancel', null],
    ['no file', []],
    ['a name without an extension', file('/cache/file_picker/noext')],
    ['a name that only starts with a dot', file('/cache/file_picker/.png')],
    ['a picker error', new Error('denied')],
  ])('ends silently on %s', async (_case, answer) => {
    const { controller, openCropPage, onPicked } = setUp(answer);
    await expect(controller.pickImages(null, onPicked)).resolves.toBeUndefined();
    expect(openCropPage).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('ends silently when an animated image cannot be decoded', async () => {
    const { controller, deps, onPicked } = setUp(file('/cache/file_picker/a.webp'), true);
    // The controller copied the deps object but shares its decoder, so replacing the method here
    // still reaches it; assigning a new deps.decoder would not.
    deps.decoder.decodeSize = () => Promise.reject(new Error('bad image'));
    await controller.pickImages(null, onPicked);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
