import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { fileStore } from './fileStore';

const APK_MIME = 'application/vnd.android.package-archive';

/** Hands a file of the app to the system. */
export const fileOpener = {
  /**
   * An Android installer: the phone's package installer takes it; a browser gets the file itself
   * (it saves it as a download). Fails when the file is missing or the system refuses it.
   */
  async openInstaller(path: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await FileOpener.openFile({ path, mimeType: APK_MIME });
      return;
    }
    const bytes = await fileStore.read(path);
    if (!bytes) throw new Error(`no installer at "${path}"`);
    await FileOpener.openFile({ blob: new Blob([bytes], { type: APK_MIME }) });
  },
};
