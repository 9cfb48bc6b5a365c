import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { setExitHandler } from '../framework';

/** On the phone, leaving the app ends the activity; the browser build keeps the framework's closed notice. */
export function installNativeExit(): void {
  if (Capacitor.isNativePlatform()) setExitHandler(() => void App.exitApp());
}
