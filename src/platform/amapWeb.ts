import { WebPlugin } from '@capacitor/core';
import dayjs from 'dayjs';
import { LogE } from '../logging/logUtils';
import type { AMapLocationOption, AMapLocationPlugin, AMapLocationResult } from './amap';
import { geolocation, type GeoFix } from './geolocation';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
