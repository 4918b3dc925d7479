// The device id: the host's "androidId" when it has a real one, else the id kept in the "idf" file on
// external storage (made once), else "". A host channel that fails counts as no answer.
import type { AppFileSystem } from '../../platform/fs';
import type { NativeEventService } from '../../platform/native-event';

/** The "androidId" that many devices share, and so identifies nothing. */
const SHARED_ANDROID_ID = '9774d56d682e549c';
const ID_FILE = 'idf';

export interface DeviceIdDeps {
  externalStorageDir: () => Promise<string | null>;
  fs: AppFileSystem;
  generateId: () => string | Promise<string>;
  /** Reports a failed write of a new id (the id is answered without waiting for it). */
  onWriteError?: (error: unknown) => void;
  /** Reports a failure of the host channel (the id file then answers). */
  onChannelError?: (error: unknown) => void;
}

export async function readDeviceId(nativeEventService: NativeEventService | null, deps: DeviceIdDeps): Promise<string> {
  if (nativeEventService?.channel) {
    const id = await nativeEventService.androidId().catch((e: unknown) => {
      deps.onChannelError?.(e);
      return null;
    });
    if (id !== null && id !== SHARED_ANDROID_ID) return id;
  }
  const dir = await deps.externalStorageDir();
  if (!dir) return '';
  const path = `${dir.replace(/\/$/, '')}/${ID_FILE}`;
  if (await deps.fs.exists(path)) return (await deps.fs.readText(path)) ?? '';
  const id = await deps.generateId();
  deps.fs.writeFile(path, id).catch((e: unknown) => deps.onWriteError?.(e));
  return id;
}
