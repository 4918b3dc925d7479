// The platform's image compressor: re-encodes an image file as JPEG into a target file. In the browser
// it decodes with the EXIF orientation applied, scales down so that the smaller of the two ratios to
// the minimum size reaches 1 (never up), and encodes with the canvas' JPEG encoder.
import { getAppFileSystem, type AppFileSystem } from './fs';

export interface CompressRequest {
  format: 'jpeg';
  quality: number;
  minWidth: number;
  minHeight: number;
  rotate: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
}

export interface ImageCompressor {
  /** Compresses `sourcePath` into `targetPath`; answers the output path, or null. */
  compressAndGetFile(sourcePath: string, targetPath: string, request: CompressRequest): Promise<string | null>;
}

/** The output size for an image of w × h under the minimum size: scaled down only. */
export function compressedSize(w: number, h: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(w / minWidth, h / minHeight);
  if (scale <= 1) return { width: w, height: h };
  return { width: Math.max(1, Math.round(w / scale)), height: Math.max(1, Math.round(h / scale)) };
}

export class BrowserImageCompressor implements ImageCompressor {
  constructor(private readonly fs: () => AppFileSystem = getAppFileSystem) {}

  async compressAndGetFile(sourcePath: string, targetPath: string, request: CompressRequest): Promise<string | null> {
    const fs = this.fs();
    let lastError: unknown = null;
    for (let attempt = 0; attempt < Math.max(1, request.numberOfRetries); attempt++) {
      try {
        const bytes = await fs.readFile(sourcePath);
        if (bytes === null) throw new Error(`no file at ${sourcePath}`);
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: request.autoCorrectionAngle ? 'from-image' : 'none' });
        const { width, height } = compressedSize(bitmap.width, bitmap.height, request.minWidth, request.minHeight);
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        // JPEG has no transparency: a transparent crop turns white, not black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.drawImage(bitmap, 0, 0, width, height);
        bitmap.close();
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality / 100 });
        await fs.writeFile(targetPath, new Uint8Array(await blob.arrayBuffer()));
        return targetPath;
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError instanceof Error ? lastError : new Error(String(lastError));
  }
}

let compressor: ImageCompressor | undefined;

export function getImageCompressor(): ImageCompressor {
  compressor ??= new BrowserImageCompressor();
  return compressor;
}

export function setImageCompressor(value: ImageCompressor): void {
  compressor = value;
}
