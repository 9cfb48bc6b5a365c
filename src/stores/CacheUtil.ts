import { fileStore } from '../platform/fileStore';
import { DBUtil } from './DBUtil';

const UNITS = [' B', ' KB', ' MB', ' G'];

/** Measures and clears the app's cache directory for the settings screen. */
export class CacheUtil {
  /** Bytes of a file, or of everything under a directory; 0 for a missing path. */
  static async getTotalSizeOfFilesInDir(entity: string): Promise<number> {
    const stat = await fileStore.stat(entity);
    if (!stat) return 0;
    if (stat.type === 'file') return stat.size;
    let total = 0;
    for (const entry of await fileStore.list(entity))
      total += await CacheUtil.getTotalSizeOfFilesInDir(entry);
    return total;
  }

  /** "1 KB" for 1025 bytes: divided by 1024 while above 1024, rounded half away from zero; " G" is the last unit. */
  static renderSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${Math.sign(value) * Math.round(Math.abs(value))}${UNITS[unit]}`;
  }

  /**
   * The settings screen's "清除缓存": empties the response cache and deletes the files under the
   * directory, except those `keep` names (a picture still to be uploaded). Asks for no permission; a
   * failure reaches the caller, so the screen can say so.
   */
  static async requestPermission(
    directory: string,
    keep: (path: string) => boolean = () => false,
  ): Promise<void> {
    DBUtil.clean();
    await CacheUtil.clearFiles(directory, keep);
  }

  private static async clearFiles(entity: string, keep: (path: string) => boolean): Promise<void> {
    const stat = await fileStore.stat(entity);
    if (!stat) return;
    if (stat.type === 'file') {
      if (!keep(entity)) await fileStore.remove(entity);
      return;
    }
    for (const entry of await fileStore.list(entity)) await CacheUtil.clearFiles(entry, keep);
  }
}
