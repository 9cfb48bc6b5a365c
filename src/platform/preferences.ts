import { Preferences } from '@capacitor/preferences';
import { LogE } from '../logging/logUtils';

// Everything stored, loaded once by init so that reads are synchronous; writes go through to the store.
const mirror = new Map<string, string>();

function logged(write: Promise<void>, key: string): Promise<void> {
  return write.catch((error: unknown) => LogE(`preferences: writing "${key}" failed`, error));
}

/** The key-value preference store (Capacitor Preferences: SharedPreferences on Android, localStorage on the web). */
export const preferences = {
  /** Loads every stored value; start-up awaits it before anything reads. */
  async init(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    mirror.clear();
    for (const [key, value] of entries) if (value !== null) mirror.set(key, value);
  },

  getString(key: string): string | null {
    return mirror.get(key) ?? null;
  },

  /** The mirror changes at once; the returned write need not be awaited (it logs its own failure). */
  setString(key: string, value: string): Promise<void> {
    mirror.set(key, value);
    return logged(Preferences.set({ key, value }), key);
  },

  /** A stored "true" or "false"; anything else reads as null. */
  getBool(key: string): boolean | null {
    const value = mirror.get(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  },

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  },

  remove(key: string): Promise<void> {
    mirror.delete(key);
    return logged(Preferences.remove({ key }), key);
  },
};
