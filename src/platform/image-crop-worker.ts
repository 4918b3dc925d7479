// The two background jobs of the crop view, run in a worker: decode (bytes → decoded image, upright)
// and the rectangular crop (decoded image and pixel rectangle → PNG bytes).

export interface PixelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type CropWorkerRequest = { id: number; type: 'decode'; bytes: ArrayBuffer } | { id: number; type: 'crop'; image: ImageBitmap; rect: PixelRect };

export type CropWorkerReply =
  | { id: number; ok: true; type: 'decode'; bitmap: ImageBitmap }
  | { id: number; ok: true; type: 'crop'; png: ArrayBuffer }
  | { id: number; ok: false; error: string };

/** A decoded image: its pixels as the view draws them and its pixel size. */
export interface DecodedImage {
  width: number;
  height: number;
  /** The platform's bitmap; absent in tests. */
  bitmap?: ImageBitmap;
}

export interface CropJobs {
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  crop(image: DecodedImage, rect: PixelRect): Promise<Uint8Array>;
}

interface Pending {
  resolve: (reply: CropWorkerReply) => void;
}

/** The jobs over one shared worker, started on first use. */
export class WorkerCropJobs implements CropJobs {
  private worker: Worker | null = null;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  private send(request: CropWorkerRequest, transfer: Transferable[]): Promise<CropWorkerReply> {
    if (!this.worker) {
      this.worker = new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module' });
      this.worker.onmessage = (event: MessageEvent<CropWorkerReply>) => {
        const entry = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        entry?.resolve(event.data);
      };
    }
    const worker = this.worker;
    return new Promise((resolve) => {
      this.pending.set(request.id, { resolve });
      worker.postMessage(request, transfer);
    });
  }

  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    const copy = bytes.slice().buffer;
    const reply = await this.send({ id: ++this.nextId, type: 'decode', bytes: copy }, [copy]);
    if (!reply.ok) throw new Error(reply.error);
    if (reply.type !== 'decode') throw new Error('unexpected reply');
    return { width: reply.bitmap.width, height: reply.bitmap.height, bitmap: reply.bitmap };
  }

  async crop(image: DecodedImage, rect: PixelRect): Promise<Uint8Array> {
    if (!image.bitmap) throw new Error('no decoded pixels');
    // The view keeps drawing its own bitmap; the worker gets (and closes) a copy.
    const copy = await createImageBitmap(image.bitmap);
    const reply = await this.send({ id: ++this.nextId, type: 'crop', image: copy, rect }, [copy]);
    if (!reply.ok) throw new Error(reply.error);
    if (reply.type !== 'crop') throw new Error('unexpected reply');
    return new Uint8Array(reply.png);
  }
}

let jobs: CropJobs | undefined;

export function getCropJobs(): CropJobs {
  jobs ??= new WorkerCropJobs();
  return jobs;
}

export function setCropJobs(value: CropJobs): void {
  jobs = value;
}
