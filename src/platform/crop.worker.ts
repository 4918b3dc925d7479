// The background worker of the crop view: decodes the picked image (the EXIF orientation applied)
// and copies a pixel rectangle of a decoded image into a PNG.
import type { CropWorkerReply, CropWorkerRequest } from './image-crop-worker';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropWorkerRequest>) => void) | null;
  postMessage(message: CropWorkerReply, transfer?: Transferable[]): void;
}

/**
 * The cast narrows the global scope to the two members used here, with typed replies and a
 * transfer list as the second argument of postMessage.
 */
const scope = self as unknown as WorkerScope;

async function decode(bytes: ArrayBuffer): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
}

async function crop(image: ImageBitmap, r: { left: number; top: number; width: number; height: number }): Promise<ArrayBuffer> {
  const left = Math.trunc(r.left);
  const top = Math.trunc(r.top);
  // Fractions are cut off, and a side below one pixel becomes 1 because an empty canvas cannot be
  // encoded: 120.9 gives 120, 0.6 gives 1.
  const width = Math.max(1, Math.trunc(r.width));
  const height = Math.max(1, Math.trunc(r.height));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(image, left, top, width, height, 0, 0, width, height);
  // Frees the pixels at once instead of at garbage collection; this bitmap cannot be drawn again
  // afterwards.
  image.close();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.arrayBuffer();
}

scope.onmessage = (event) => {
  const request = event.data;
  const run = async () => {
    if (request.type === 'decode') {
      const bitmap = await decode(request.bytes);
      // The transfer list moves the bitmap to the receiver instead of copying its pixels.
      scope.postMessage({ id: request.id, ok: true, type: 'decode', bitmap }, [bitmap]);
    } else {
      const png = await crop(request.image, request.rect);
      scope.postMessage({ id: request.id, ok: true, type: 'crop', png }, [png]);
    }
  };
  // A failure in either branch becomes a reply too. Requests are not queued, so replies may
  // overtake each other and the id is what matches them.
  run().catch((e: unknown) => scope.postMessage({ id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) }));
};
