import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus as LocationPermissions } from '@capacitor/geolocation';

/** One position of the device. */
export interface GeoFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
  /** Degrees from north. */
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
  /** Unix milliseconds. */
  timestamp: number;
}

export type GeoFailure = 'denied' | 'unavailable' | 'timeout';
export type GeoResult = { ok: true; fix: GeoFix } | { ok: false; reason: GeoFailure; message: string };

// Android's plugin says so when the system location service is switched off.
const SERVICE_OFF = /location services are not enabled|location disabled/i;
const FIX_TIMEOUT_MS = 10_000;

function failureOf(error: unknown): { ok: false; reason: GeoFailure; message: string } {
  // The browser's GeolocationPositionError: 1 denied, 2 unavailable, 3 timeout.
  const code = (error as { code?: unknown } | null)?.code;
  const message =
    error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  if (code === 1 || /denied|permission/i.test(message)) return { ok: false, reason: 'denied', message };
  if (code === 3 || /timeout|timed out/i.test(message)) return { ok: false, reason: 'timeout', message };
  return { ok: false, reason: 'unavailable', message };
}

// Coarse location counts: the app asks for city-level accuracy only.
function eitherGranted({ location, coarseLocation }: LocationPermissions): PermissionState {
  return location === 'granted' || coarseLocation === 'granted' ? 'granted' : location;
}

async function browserPermission(): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt';
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

/** The device position (the browser's geolocation on the web) and the location permission. */
export const geolocation = {
  /** One fresh fix; failures are values. */
  async currentPosition(highAccuracy: boolean): Promise<GeoResult> {
    try {
      const { coords, timestamp } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: highAccuracy,
        timeout: FIX_TIMEOUT_MS,
        maximumAge: 0,
      });
      return {
        ok: true,
        fix: {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          altitude: coords.altitude ?? null,
          heading: coords.heading ?? null,
          speed: coords.speed ?? null,
          timestamp,
        },
      };
    } catch (error) {
      return failureOf(error);
    }
  },

  /** Granted when either the precise or the coarse location is. */
  async checkPermission(): Promise<PermissionState> {
    if (!Capacitor.isNativePlatform()) return browserPermission();
    return eitherGranted(await Geolocation.checkPermissions());
  },

  /** The system request; in a browser the first position request brings up its prompt. */
  async requestPermission(): Promise<PermissionState> {
    if (Capacitor.isNativePlatform()) {
      return eitherGranted(
        await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      );
    }
    if ((await browserPermission()) === 'prompt') await geolocation.currentPosition(false);
    return browserPermission();
  },

  /** Whether the system location service is switched on (a browser with geolocation counts as on). */
  async isServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !SERVICE_OFF.test(error instanceof Error ? error.message : String(error));
    }
  },
};
