// The platform's file picker and image decoder. In the browser the picker is a file input limited to
// the asked extensions; the chosen file is copied into the app's cache folder under a generated name
// (only its checked extension is kept), so that callers work on app file paths. Tests use the
// scriptable fake below.
import { getAppFileSystem, joinPath, type AppFileSystem } from './fs';

export interface PickedFile {
  name: string;
  /** The file's path in the app's file system. */
  path: string;
  size: number;
  identifier: string;
}

export interface FilePickerRequest {
  type: 'custom';
  /** Without the dot. */
  allowedExtensions: string[];
  allowMultiple: boolean;
  allowCompression: boolean;
  compressionQuality: number;
  /** Whether the file's bytes are loaded into memory with the answer. */
  withData: boolean;
}

export interface FilePicker {
  /** The chosen files, or null when the user cancels. */
  pickFiles(request: FilePickerRequest): Promise<PickedFile[] | null>;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageDecoder {
  /** The pixel size of the image's first frame; fails when the bytes are no image. */
  decodeSize(bytes: Uint8Array): Promise<ImageSize>;
}

/** The text after the base name's last dot when it is 1 to 8 letters and digits, else "". */
export function safeExtension(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return '';
  const ext = base.slice(dot + 1);
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : '';
}

export const PICKED_FILES_FOLDER = 'file_picker';

export class BrowserFilePicker implements FilePicker {
  constructor(private readonly fs: () => AppFileSystem = getAppFileSystem) {}

  pickFiles(request: FilePickerRequest): Promise<PickedFile[] | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = request.allowedExtensions.map((e) => `.${e}`).join(',');
      input.multiple = request.allowMultiple;
      input.style.display = 'none';
      input.dataset.testid = 'file-picker-input';
      let settled = false;
      const finish = () => {
        settled = true;
        input.remove();
      };
      input.addEventListener('cancel', () => {
        if (settled) return;
        finish();
        resolve(null);
      });
      input.addEventListener('change', () => {
        if (settled) return;
        const files = [...(input.files ?? [])];
        finish();
        if (files.length === 0) {
          resolve(null);
          return;
        }
        this.copyIn(files).then(resolve, (e: unknown) => reject(e instanceof Error ? e : new Error(`pick failed: ${String(e)}`)));
      });
      document.body.append(input);
      input.click();
    });
  }

  private async copyIn(files: File[]): Promise<PickedFile[]> {
    const fs = this.fs();
    const dir = joinPath(await fs.cacheDir(), PICKED_FILES_FOLDER);
    const out: PickedFile[] = [];
    for (const file of files) {
      const id = globalThis.crypto.randomUUID();
      const ext = safeExtension(file.name);
      const path = joinPath(dir, ext ? `${id}.${ext}` : id);
      await fs.writeFile(path, new Uint8Array(await file.arrayBuffer()));
      out.push({ name: file.name, path, size: file.size, identifier: id });
    }
    return out;
  }
}

export const browserImageDecoder: ImageDecoder = {
  async decodeSize(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};

/** A picker whose answers a test scripts, recording every request. */
export class FakeFilePicker implements FilePicker {
  readonly requests: FilePickerRequest[] = [];
  constructor(public answer: PickedFile[] | null | Error = null) {}

  pickFiles(request: FilePickerRequest): Promise<PickedFile[] | null> {
    this.requests.push(request);
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

let filePicker: FilePicker | undefined;
let imageDecoder: ImageDecoder | undefined;

export function getFilePicker(): FilePicker {
  filePicker ??= new BrowserFilePicker();
  return filePicker;
}

export function setFilePicker(picker: FilePicker): void {
  filePicker = picker;
}

export function getImageDecoder(): ImageDecoder {
  imageDecoder ??= browserImageDecoder;
  return imageDecoder;
}

export function setImageDecoder(decoder: ImageDecoder): void {
  imageDecoder = decoder;
}
