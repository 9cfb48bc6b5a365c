import { nativeSettings } from '../../../platform/nativeSettings';

/**
 * Whether the app may post notifications, asking for it, and the system's notification settings of
 * the app. The browser build answers through the Notification API; where there is none, nothing is
 * allowed and nothing can be asked.
 */
export const notificationPermission = {
  async isAllowed(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },

  async request(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },

  openSettings(): Promise<void> {
    return nativeSettings.openAppSettings();
  },
};
