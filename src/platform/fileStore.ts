import { createStore, del, delMany, get, keys, promisifyRequest, set } from 'idb-keyval';

export type FileStat = { type: 'file'; size: number } | { type: 'directory' };

/** The app's files: the downloaded installer, the temporary pictures. Paths are "/"-separated. */
export interface FileStore {
  /** The app's external storage directory, or null when the platform has none. */
  externalDir(): Promise<string | null>;
  /** The app's temporary directory (the cache the settings screen measures and clears). */
  tempDir(): Promise<string>;
  read(path: string): Promise<ArrayBuffer | null>;
  /** Creates or replaces the file. */
  write(path: string, data: ArrayBuffer): Promise<void>;
  /** Moves a file in one step, replacing the target; fails when `from` does not exist. */
  rename(from: string, to: string): Promise<void>;
  /** A file, or a directory with everything under it; a missing path is nothing to do. */
  remove(path: string): Promise<void>;
  stat(path: string): Promise<FileStat | null>;
  /** The paths of a directory's direct entries. */
  list(dir: string): Promise<string[]>;
}

interface StoredFile {
  data: ArrayBuffer;
}

// In the browser the files live in IndexedDB, one record per file; directories exist through the
// paths below them.
const files = createStore('veltaro-files', 'files');

async function pathsUnder(dir: string): Promise<string[]> {
  const prefix = `${dir.replace(/\/+$/, '')}/`;
  return (await keys<string>(files)).filter((key) => key.startsWith(prefix));
}

export const fileStore: FileStore = {
  async externalDir() {
    return '/external';
  },

  async tempDir() {
    return '/temp';
  },

  async read(path) {
    return (await get<StoredFile>(path, files))?.data ?? null;
  },

  async write(path, data) {
    await set(path, { data } satisfies StoredFile, files);
  },

  async rename(from, to) {
    await files('readwrite', (store) => {
      const request = store.get(from);
      request.onsuccess = () => {
        if (request.result === undefined) {
          store.transaction.abort();
          return;
        }
        store.put(request.result, to);
        store.delete(from);
      };
      return promisifyRequest(store.transaction).catch(() => {
        throw new Error(`rename: no file at ${from}`);
      });
    });
  },

  async remove(path) {
    await delMany(await pathsUnder(path), files);
    await del(path, files);
  },

  async stat(path) {
    const file = await get<StoredFile>(path, files);
    if (file) return { type: 'file', size: file.data.byteLength };
    return (await pathsUnder(path)).length > 0 ? { type: 'directory' } : null;
  },

  async list(dir) {
    const base = dir.replace(/\/+$/, '');
    const entries = new Set<string>();
    for (const path of await pathsUnder(base)) {
      entries.add(`${base}/${path.slice(base.length + 1).split('/')[0]}`);
    }
    return [...entries];
  },
};
