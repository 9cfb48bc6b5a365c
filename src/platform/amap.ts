import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { LogE } from '../logging/logUtils';
import type { AMapLocationWeb } from './amapWeb';

/** The options of one location request, set before every start. */
export interface AMapLocationOption {
  /** Reverse geocoding of the fix into an address. */
  needAddress: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  onceLocation: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  /** Metres; -1 for none. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  fullAccuracyPurposeKey: string;
}

type JsonObject = Record<string, unknown>;

/** What the SDK delivers for a start: a fix with its address, or a map with "errorCode" and "errorInfo". */
export type AMapLocationResult = JsonObject;

export interface AMapLocationPlugin {
  updatePrivacyShow(args: { isContains: boolean; isShow: boolean }): Promise<void>;
  updatePrivacyAgree(args: { isAgree: boolean }): Promise<void>;
  /** `webService`: the map service's address, which only the browser's stand-in asks. */
  setApiKey(args: { androidKey: string; iosKey: string; webService?: string }): Promise<void>;
  setLocationOption(option: AMapLocationOption): Promise<void>;
  startLocation(): Promise<void>;
  destroy(): Promise<void>;
  addListener(
    event: 'locationChanged',
    listener: (result: AMapLocationResult) => void,
  ): Promise<PluginListenerHandle>;
}

// One instance for every call: Capacitor calls the factory again for calls made while it loads. The
// browser's stand-in arrives with its first call, not with the first screen.
let webInstance: Promise<AMapLocationWeb> | undefined;
const AMapLocation = registerPlugin<AMapLocationPlugin>('AMapLocation', {
  web: () => (webInstance ??= import('./amapWeb').then((module) => new module.AMapLocationWeb())),
});

function logged(call: Promise<unknown>, what: string): void {
  call.catch((error: unknown) => LogE(`AMapLocation.${what} failed`, error));
}

/** The location client of the SDK: one stream of results, one fix per start. */
export interface AMapLocationClient {
  onLocationChanged(listener: (result: AMapLocationResult) => void): { cancel(): void };
  setLocationOption(option: AMapLocationOption): void;
  startLocation(): void;
  destroy(): void;
}

/** The AMap location SDK; its calls return at once, in order, and log their own failures. */
export const amap = {
  /** The privacy notice: whether it contains the SDK's terms, and whether it was shown. */
  updatePrivacyShow(isContains: boolean, isShow: boolean): void {
    logged(AMapLocation.updatePrivacyShow({ isContains, isShow }), 'updatePrivacyShow');
  },

  updatePrivacyAgree(isAgree: boolean): void {
    logged(AMapLocation.updatePrivacyAgree({ isAgree }), 'updatePrivacyAgree');
  },

  setApiKey(androidKey: string, iosKey: string, webService?: string): void {
    logged(AMapLocation.setApiKey({ androidKey, iosKey, webService }), 'setApiKey');
  },

  createLocationClient(): AMapLocationClient {
    return {
      onLocationChanged(listener) {
        const handle = AMapLocation.addListener('locationChanged', listener);
        logged(handle, 'addListener');
        return {
          cancel: () =>
            logged(
              handle.then((h) => h.remove()),
              'removeListener',
            ),
        };
      },
      setLocationOption: (option) => logged(AMapLocation.setLocationOption(option), 'setLocationOption'),
      startLocation: () => logged(AMapLocation.startLocation(), 'startLocation'),
      destroy: () => logged(AMapLocation.destroy(), 'destroy'),
    };
  },
};
