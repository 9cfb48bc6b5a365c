import { fileStore } from '../../../../platform/fileStore';
import { LogW } from '../../../../logging/logUtils';

/** Keeps a cropped picture among the app's own cache files (never in the phone's photo library). */
export const ImageSaver = {
  /** The stored file's path, or null when it could not be stored. */
  async save(name: string, bytes: ArrayBuffer): Promise<string | null> {
    try {
      const path = `${await fileStore.tempDir()}/crop/${Date.now()}_${name}`;
      await fileStore.write(path, bytes);
      return path;
    } catch (error) {
      LogW('the crop could not be stored', error);
      return null;
    }
  },
};
