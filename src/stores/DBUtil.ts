import { clear, createStore, get, set, type UseStore } from 'idb-keyval';
import SparkMD5 from 'spark-md5';
import { isJsonObject, type JsonObject } from '../models/json/reader';
import { LogD } from '../logging/logUtils';

/** The response cache: JSON answers of the cached calls, kept between runs under the MD5 of their address. */
export class DBUtil {
  /** Set once init has opened the box; before that nothing is cached or answered. */
  static box: UseStore | null = null;

  /** Start-up calls it once and does not wait for it. */
  static async init(): Promise<void> {
    const box = createStore('veltaro-cache', 'responses');
    await get('', box); // opens the database
    DBUtil.box = box;
  }

  /** Lowercase hex MD5 of the text's UTF-8 bytes. */
  static generate_MD5(text: string): string {
    return SparkMD5.hash(text);
  }

  /** Started, not awaited; a failure is logged and nothing is stored. */
  static put(key: string, object: JsonObject): void {
    try {
      if (!DBUtil.box) throw new Error('cache box not open');
      set(DBUtil.generate_MD5(key), JSON.stringify(object), DBUtil.box).catch((error: unknown) =>
        LogD(`HttpCache ${String(error)}`),
      );
    } catch (error) {
      LogD(`HttpCache ${String(error)}`);
    }
  }

  /** The stored object, or null when anything fails (box not open, no entry, not a JSON object). */
  static async get(key: string): Promise<JsonObject | null> {
    try {
      if (!DBUtil.box) return null;
      const text: unknown = await get(DBUtil.generate_MD5(key), DBUtil.box);
      if (typeof text !== 'string') return null;
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Erases every entry (not awaited); nothing when the box is not open. */
  static clean(): void {
    if (DBUtil.box) clear(DBUtil.box).catch((error: unknown) => LogD(`HttpCache ${String(error)}`));
  }
}
