import { useEffect, useState } from 'react';

export interface PictureLoad {
  /** What the picture element shows: the loaded bytes, or the address itself when they cannot be read. */
  src: string;
  /** Loaded over expected bytes; 0 while the size is unknown. */
  fraction: number;
}

const EMPTY: PictureLoad = { src: '', fraction: 0 };

/**
 * Fetches the picture reporting the loaded fraction. A picture whose bytes cannot be read here (another
 * origin without CORS) is handed to the picture element as its address, its fraction staying 0.
 */
export function useLoadedFraction(url: string): PictureLoad & { url: string } {
  const [load, setLoad] = useState({ url: '', ...EMPTY });
  useEffect(() => {
    if (!url) return;
    const controller = new AbortController();
    let objectUrl = '';
    const show = (next: PictureLoad) => {
      if (!controller.signal.aborted) setLoad({ url, ...next });
    };
    void (async () => {
      try {
        const response = await fetch(url, { signal: controller.signal });
        if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
        const total = Number(response.headers.get('content-length')) || 0;
        const reader = response.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          show({ src: '', fraction: total > 0 ? Math.min(1, loaded / total) : 0 });
        }
        objectUrl = URL.createObjectURL(
          new Blob(chunks, { type: response.headers.get('content-type') ?? '' }),
        );
        if (controller.signal.aborted) URL.revokeObjectURL(objectUrl);
        else show({ src: objectUrl, fraction: 1 });
      } catch {
        show({ src: url, fraction: 0 });
      }
    })();
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return load.url === url ? load : { url, ...EMPTY };
}
