// The append worker of the browser file system: adds bytes to the end of a file of the origin private
// file system in place, through a synchronous access handle (offered to dedicated workers only). The
// page's own writable streams copy the whole file for every append, so a long log file made each line
// cost as much as the file was large. Requests run one at a time, in the order they arrive.
import type { AppendReply, AppendRequest } from './opfs-append';

interface SyncAccessHandle {
  getSize(): number;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<AppendRequest>) => void) | null;
  postMessage(message: AppendReply): void;
}

const scope = self as unknown as WorkerScope;

/** File handles by path, found once: looking a file up through its folders costs more than the append. */
const files = new Map<string, FileSystemFileHandle>();

async function fileHandle(path: readonly string[]): Promise<FileSystemFileHandle> {
  const key = path.join('/');
  const known = files.get(key);
  if (known) return known;
  const parts = [...path];
  const name = parts.pop();
  if (!name) throw new Error('invalid file path');
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
  const file = await dir.getFileHandle(name, { create: true });
  files.set(key, file);
  return file;
}

function openHandle(file: FileSystemFileHandle): Promise<SyncAccessHandle> {
  return (file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
}

async function append(request: AppendRequest, progress: { wrote: boolean }): Promise<void> {
  let handle: SyncAccessHandle;
  try {
    handle = await openHandle(await fileHandle(request.path));
  } catch {
    // The file may have been deleted since its handle was found: look it up afresh, once.
    files.delete(request.path.join('/'));
    handle = await openHandle(await fileHandle(request.path));
  }
  try {
    let at = handle.getSize();
    let rest = request.data;
    while (rest.length > 0) {
      const written = handle.write(rest, { at });
      if (written <= 0) throw new Error('nothing written');
      progress.wrote = true;
      at += written;
      rest = rest.subarray(written);
    }
    handle.flush();
  } finally {
    handle.close();
  }
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    const progress = { wrote: false };
    try {
      await append(request, progress);
      scope.postMessage({ id: request.id, ok: true });
    } catch (e) {
      scope.postMessage({ id: request.id, ok: false, wrote: progress.wrote, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
    }
  });
};
