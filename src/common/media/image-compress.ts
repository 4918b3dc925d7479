// Re-encodes a cropped image as a JPEG of bounded size before it is handed to the caller. The target
// file sits in the "image" folder of the temporary directory, named by the stable hash of the source
// file's path, so that compressing one source twice writes one target.
import { logError } from '../../core/log';
import { stableHash32 } from '../../net/api/request-cache-options';
import { getAppFileSystem, joinPath, type AppFileSystem } from '../../platform/fs';
import { getImageCompressor, type CompressRequest, type ImageCompressor } from '../../platform/image-compressor';

export const IMAGE_TEMP_FOLDER = 'image';

export interface CompressDeps {
  fs: AppFileSystem;
  compressor: ImageCompressor;
}

/** The folder "image" of the temporary directory (the app's cache folder). */
export async function imageTempDir(fs: AppFileSystem = getAppFileSystem()): Promise<string> {
  return joinPath(await fs.cacheDir(), IMAGE_TEMP_FOLDER);
}

/** The compressed file of `file` (a path of the app's file system), or null on failure. */
export async function compressImage(file: string, quality: number, deps?: Partial<CompressDeps>): Promise<string | null> {
  const fs = deps?.fs ?? getAppFileSystem();
  const compressor = deps?.compressor ?? getImageCompressor();
  try {
    const absolute = joinPath(file);
    const target = joinPath(await imageTempDir(fs), `${stableHash32(absolute)}.jpg`);
    if (!(await fs.exists(target))) await fs.writeFile(target, new Uint8Array(0));
    const request: CompressRequest = {
      format: 'jpeg',
      quality,
      minWidth: 1080,
      minHeight: 1080,
      rotate: 0,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
      numberOfRetries: 5,
    };
    const out = await compressor.compressAndGetFile(absolute, target, request);
    return out ?? null;
  } catch (e) {
    logError('AssetCompressor', `Compress error: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
