// The picture of a file in the app's file system as a URL a view can show, released with the view.
import { useEffect, useState } from 'react';
import { getAppFileSystem } from '../../platform/fs';

/** The object URL of the file at `path` once it is read; null for "" and until then. */
export function useLocalFileUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === '') {
      setUrl(null);
      return;
    }
    let live = true;
    let made: string | null = null;
    void getAppFileSystem()
      .readFile(path)
      .then((bytes) => {
        if (!live || !bytes) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
