import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import dayjs from 'dayjs';
import { LogE } from '../utils/logUtils';
import { geolocation, type GeoFix } from './geolocation';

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

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

// The codes the web implementation answers with.
export const AMapErrorCode = {
  /** Located before the user agreed to the privacy notice. */
  privacyNotAgreed: 555570,
  locationFailed: 4,
  permissionDenied: 12,
  addressFailed: 13,
} as const;

interface Address {
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  cityCode: string;
  adCode: string;
  address: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The map service is not our backend: the SDK asks it directly, without the app's headers or envelope.
const LOOKUP_TIMEOUT_MS = 20_000;

/** The map service's reverse lookup: the address at a fix, or null when it has none. */
async function reverseLookup(service: string, fix: GeoFix): Promise<Address | null> {
  const location = `${fix.longitude.toFixed(6)},${fix.latitude.toFixed(6)}`;
  const answer = await fetch(`${service}/v3/geocode/regeo?location=${location}`, {
    signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
  });
  if (!answer.ok) throw new Error(`map service answered ${answer.status}`);
  const body: unknown = await answer.json();
  if (!isObject(body)) throw new Error('map service: the answer is not an object');
  const regeocode = body.regeocode;
  if (body.status !== '1' || !isObject(regeocode) || !isObject(regeocode.addressComponent)) return null;
  const part = regeocode.addressComponent;
  const streetNumber = isObject(part.streetNumber) ? part.streetNumber : {};
  return {
    country: text(part.country),
    province: text(part.province),
    city: text(part.city),
    district: text(part.district),
    street: text(streetNumber.street),
    streetNumber: text(streetNumber.number),
    cityCode: text(part.citycode),
    adCode: text(part.adcode),
    address: text(regeocode.formatted_address),
  };
}

function failure(errorCode: number, errorInfo: string): AMapLocationResult {
  return { errorCode, errorInfo, callbackTime: dayjs().format('YYYY-MM-DD HH:mm:ss') };
}

/** The browser's stand-in for the SDK: the browser's geolocation and the map service's reverse lookup. */
export class AMapLocationWeb extends WebPlugin implements Omit<AMapLocationPlugin, 'addListener'> {
  private privacyShown = false;
  private privacyAgreed = false;
  private option: AMapLocationOption | null = null;

  async updatePrivacyShow({ isContains, isShow }: { isContains: boolean; isShow: boolean }): Promise<void> {
    this.privacyShown = isContains && isShow;
  }

  async updatePrivacyAgree({ isAgree }: { isAgree: boolean }): Promise<void> {
    this.privacyAgreed = isAgree;
  }

  private webService = '';

  async setApiKey({
    webService = '',
  }: {
    androidKey: string;
    iosKey: string;
    webService?: string;
  }): Promise<void> {
    this.webService = webService;
  }

  async setLocationOption(option: AMapLocationOption): Promise<void> {
    this.option = option;
  }

  /** One fix per start; its result goes to the "locationChanged" listeners. */
  async startLocation(): Promise<void> {
    this.notifyListeners('locationChanged', await this.locate());
  }

  async destroy(): Promise<void> {
    await this.removeAllListeners();
  }

  private async locate(): Promise<AMapLocationResult> {
    // As the SDK does, nothing is located before the privacy notice was shown and agreed to.
    if (!this.privacyShown || !this.privacyAgreed) {
      return failure(AMapErrorCode.privacyNotAgreed, '隐私合规校验未通过');
    }
    const located = await geolocation.currentPosition(this.option?.locationMode === 'highAccuracy');
    if (!located.ok) {
      return located.reason === 'denied'
        ? failure(AMapErrorCode.permissionDenied, `缺少定位权限: ${located.message}`)
        : failure(AMapErrorCode.locationFailed, `定位失败: ${located.message}`);
    }
    const { fix } = located;
    let address: Address | null = null;
    if (this.option?.needAddress !== false) {
      try {
        address = await reverseLookup(this.webService, fix);
      } catch (error) {
        LogE('reverse lookup failed', error);
      }
      // The users want the city: a fix without one counts as failed.
      if (!address) return failure(AMapErrorCode.addressFailed, '逆地理编码失败');
    }
    const time = dayjs(fix.timestamp).format('YYYY-MM-DD HH:mm:ss');
    return {
      callbackTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      locationTime: time,
      locationType: 0,
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: fix.accuracy,
      altitude: fix.altitude,
      bearing: fix.heading,
      speed: fix.speed,
      ...address,
    };
  }
}

// One instance for every call: Capacitor calls the factory again for calls made while it loads.
let webInstance: AMapLocationWeb | undefined;
const AMapLocation = registerPlugin<AMapLocationPlugin>('AMapLocation', {
  web: () => (webInstance ??= new AMapLocationWeb()),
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
