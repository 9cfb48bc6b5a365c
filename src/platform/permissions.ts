import { Camera } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { geolocation } from './geolocation';

/** The runtime permissions the app asks for. */
export type RuntimePermission = 'camera' | 'photos' | 'location';

/**
 * denied: not granted, may be asked again; permanentlyDenied: the system no longer shows its dialog
 * (only the settings page can grant it); limited: a part of the photo library.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

// Capacitor reports "denied" once the system stops asking (on Android: refused and no rationale to
// show); "prompt" and "prompt-with-rationale" can still be asked.
function statusOf(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

async function cameraState(permission: 'camera' | 'photos', request: boolean): Promise<PermissionStatus> {
  // The browser build takes pictures through a file input, which needs no permission.
  if (!Capacitor.isNativePlatform()) return 'granted';
  const status = request
    ? await Camera.requestPermissions({ permissions: [permission] })
    : await Camera.checkPermissions();
  return statusOf(status[permission]);
}

/** The system's runtime permissions: the current status, and the system request. */
export const permissions = {
  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    if (permission === 'location') return statusOf(await geolocation.checkPermission());
    return cameraState(permission, false);
  },

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    if (permission === 'location') return statusOf(await geolocation.requestPermission());
    return cameraState(permission, true);
  },
};
