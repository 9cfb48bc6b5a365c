import { useEffect, useState } from 'react';
import { fileStore } from '../../platform/fileStore';

/** An address the page can draw a file of the app's files from; "" while it is read or when it is missing. */
export function useLocalFileUrl(path: string): string {
  const [shown, setShown] = useState({ path: '', url: '' });
  useEffect(() => {
    if (!path) return;
    let live = true;
    let url = '';
    void fileStore.read(path).then((data) => {
      if (!live || !data) return;
      url = URL.createObjectURL(new Blob([data]));
      setShown({ path, url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return shown.path === path ? shown.url : '';
}
