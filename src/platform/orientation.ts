import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { LogW } from '../logging/logUtils';

export const orientation = {
  /** Portrait up only. Browsers refuse the lock outside full screen; the web build just stays as it is. */
  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      LogW('orientation lock refused', error);
    }
  },
};
