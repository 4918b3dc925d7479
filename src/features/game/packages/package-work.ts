// The heavy part of the game packages, loaded with the first download: the ranged transfer, the MD5
// and the extraction, over the package file store.
import { CancelHandle, DownloadHttpError, DownloadManager, type DownloadDeps, type ProgressCallback } from './download-manager';
import { extractPackage, fileMd5 } from './package-files';

export interface PackageWork {
  newCancelHandle(): CancelHandle;
  download(url: string, target: string, cancel: CancelHandle, onProgress: ProgressCallback): Promise<void>;
  /** Whether a failure of `download` is its cancel. */
  isCancel(error: unknown): boolean;
  md5(path: string): Promise<string | null>;
  extract(zipPath: string, destination: string, tempFolder: string): Promise<void>;
}

export function createPackageWork(deps: DownloadDeps): PackageWork {
  const manager = new DownloadManager(deps);
  return {
    newCancelHandle: () => new CancelHandle(),
    download: (url, target, cancel, onProgress) => manager.download(url, target, cancel, onProgress),
    isCancel: (error) => error instanceof DownloadHttpError && error.kind === 'cancel',
    md5: (path) => fileMd5(deps.store, path),
    extract: (zipPath, destination, tempFolder) => extractPackage(deps.store, zipPath, destination, tempFolder),
  };
}
