import { fileStore } from '../platform/fileStore';
import { DBUtil } from './DBUtil';
import { LogD, LogE } from './logUtils';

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

  /** Deletes a file or a directory with everything in it; errors are logged and swallowed. */
  static async delDir(entity: string): Promise<void> {
    try {
      const stat = await fileStore.stat(entity);
      if (stat?.type === 'directory') LogD(entity);
      if (stat) await fileStore.remove(entity);
    } catch (error) {
      LogE(`delDir ${entity}`, error);
    }
  }

  /** The settings screen's "清除缓存": empties the response cache and deletes the directory. Asks for no permission. */
  static async requestPermission(directory: string): Promise<void> {
    DBUtil.clean();
    await CacheUtil.delDir(directory);
  }
}
