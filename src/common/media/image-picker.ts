// The shared pick of one image for an avatar, a cover or a family badge: the platform file picker
// limited to image types, still images through the crop page, animated and HEIF images (only for
// holders of the dynamic-avatar privilege) handed over uncropped with their pixel size.
import { AbsGetX } from '../../core/controller/abs-getx';
import type { BuildContext } from '../../core/router/navigator';
import { getAppFileSystem } from '../../platform/fs';
import { getFilePicker, getImageDecoder, type FilePicker, type ImageDecoder } from '../../platform/pickers';

/** A picked or cropped local image. */
export class PickedImage {
  constructor(
    /** The image's path in the app's file system. */
    readonly file: string,
    readonly width: number,
    readonly height: number,
  ) {}
}

export interface ImageCropOptions {
  /** JPEG quality of the compression after the crop; 50 when absent. */
  quality?: number;
  /** Width / height of the crop frame; a free frame when absent. */
  aspectRatio?: number;
  /** The first frame's size as a fraction of the fitted image; 0.6 when absent. */
  initialSize?: number;
}

export const STILL_IMAGE_TYPES: readonly string[] = ['jpg', 'jpeg', 'png', 'bmp'];
export const ANIMATED_IMAGE_TYPES: readonly string[] = ['webp', 'gif', 'heic', 'heif'];

/** The text after the file name's last dot (a dot that starts the name does not count), or "". */
export function pickedExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

export type OpenCropPage = (context: BuildContext | null, options: ImageCropOptions, onCropped: (image: PickedImage) => void, file: string) => Promise<void>;

export interface ImagePickerDeps {
  hasDynamicAvatar: () => boolean | Promise<boolean>;
  picker: FilePicker;
  decoder: ImageDecoder;
  readFile: (path: string) => Promise<Uint8Array | null>;
  openCropPage: OpenCropPage;
}

function appDeps(openCropPage: OpenCropPage, hasDynamicAvatar: ImagePickerDeps['hasDynamicAvatar']): ImagePickerDeps {
  return {
    hasDynamicAvatar,
    picker: getFilePicker(),
    decoder: getImageDecoder(),
    readFile: (path) => getAppFileSystem().readFile(path),
    openCropPage,
  };
}

/** A short-lived controller made for one pick. */
export class ImagePickerController extends AbsGetX {
  private readonly deps: ImagePickerDeps;

  /** The page gives the crop page and whether the user may keep an animated picture (the privilege's owner knows). */
  constructor(deps: Partial<ImagePickerDeps> & Pick<ImagePickerDeps, 'openCropPage' | 'hasDynamicAvatar'>) {
    super();
    this.deps = { ...appDeps(deps.openCropPage, deps.hasDynamicAvatar), ...deps };
  }

  /** Lets the user pick one image; a cancelled or failed pick never calls onPicked. */
  async pickImages(context: BuildContext | null, onPicked: (image: PickedImage) => void, { quality = 100 }: { quality?: number } = {}): Promise<void> {
    const { deps } = this;
    let allowed = [...STILL_IMAGE_TYPES];
    try {
      if (await deps.hasDynamicAvatar()) allowed = [...allowed, ...ANIMATED_IMAGE_TYPES];
    } catch {
      // Without an answer the privilege is not held.
    }
    try {
      const files = await deps.picker.pickFiles({
        type: 'custom',
        allowedExtensions: allowed,
        allowMultiple: false,
        allowCompression: true,
        compressionQuality: 30,
        withData: false,
      });
      const path = files?.[0]?.path;
      if (!path) return;
      const ext = pickedExtension(path);
      if (ext === '') return;
      if (ANIMATED_IMAGE_TYPES.includes(ext)) {
        const bytes = await deps.readFile(path);
        if (bytes === null) return;
        const { width, height } = await deps.decoder.decodeSize(bytes);
        onPicked(new PickedImage(path, width, height));
        return;
      }
      await deps.openCropPage(context, { quality, aspectRatio: 1.0, initialSize: 0.9 }, onPicked, path);
    } catch {
      // The pick ends without a message; the picker's own layer logged what failed.
    }
  }
}
