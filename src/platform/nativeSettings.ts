import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { LogD, LogE } from '../logging/logUtils';

async function open(optionAndroid: AndroidSettings, optionIOS: IOSSettings): Promise<void> {
  // A browser has no system settings pages.
  if (!Capacitor.isNativePlatform()) {
    LogD(`nativeSettings: the settings page "${optionAndroid}" exists only on the phone`);
    return;
  }
  try {
    await NativeSettings.open({ optionAndroid, optionIOS });
  } catch (error) {
    LogE(`nativeSettings: opening "${optionAndroid}" failed`, error);
  }
}

/** The system settings pages the app sends the user to; a failure is logged, never thrown. */
export const nativeSettings = {
  /** The app's own page (its permissions). */
  openAppSettings(): Promise<void> {
    return open(AndroidSettings.ApplicationDetails, IOSSettings.App);
  },

  /** The switch of the system location service. */
  openLocationSettings(): Promise<void> {
    return open(AndroidSettings.Location, IOSSettings.LocationServices);
  },
};
