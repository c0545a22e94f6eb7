import { useEffect, useState } from 'react';
import { debugPrint } from '../../platform/debugLog';
import { fileStore } from '../../platform/documentsDirectory';

export type LocalFile = { status: 'loading' } | { status: 'missing' } | { status: 'present'; data: Blob };

/** The file at the path, read anew when the path or the revision changes. */
export function useLocalFile(path: string | null, revision: number): LocalFile {
  const [file, setFile] = useState<LocalFile>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    setFile(path ? { status: 'loading' } : { status: 'missing' });
    if (!path) return;
    fileStore()
      .read(path)
      .then(
        (data) => live && setFile(data ? { status: 'present', data } : { status: 'missing' }),
        (error: unknown) => {
          debugPrint(`[CookingProcess] cannot read ${path}: ${String(error)}`);
          if (live) setFile({ status: 'missing' });
        },
      );
    return () => {
      live = false;
    };
  }, [path, revision]);
  return file;
}

/** An object URL of the data, revoked when the data change or the view goes. */
export function useObjectUrl(data: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!data) {
      setUrl(undefined);
      return;
    }
    const next = URL.createObjectURL(data);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [data]);
  return url;
}
