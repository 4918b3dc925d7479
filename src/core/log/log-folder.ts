// Where the log files are: the log writer, the log files' reader and the tests share it, apart from the
// writer's code (which loads with the first write).
import { joinPath, type AppFileSystem } from '../../platform/fs';

export const LOG_FOLDER_NAME = 'log';

/** The log folder: the cache folder + "/log". */
export async function logFolderPath(fs: AppFileSystem): Promise<string> {
  return joinPath(await fs.cacheDir(), LOG_FOLDER_NAME);
}
