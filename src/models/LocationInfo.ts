import { JsonTypeError, jsonKind, reader, type JsonReader } from './json/reader';

const UNSUPPORTED = '暂不支持';

export interface LocationInfoFields {
  adCode?: string;
  address?: string;
  callbackTime?: string;
  locationTime?: string;
  locationType?: number;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  altitude?: number;
  bearing?: number;
  speed?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  cityCode?: string;
}

/** One result of the location SDK; made empty (every field undefined) as the service's starting value. */
export class LocationInfo implements LocationInfoFields {
  adCode?: string;
  address?: string;
  callbackTime?: string;
  locationTime?: string;
  locationType?: number;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  altitude?: number;
  bearing?: number;
  speed?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  cityCode?: string;

  constructor(fields: LocationInfoFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads the SDK's result map; a missing or non-numeric latitude or longitude fails the read. */
  static fromJson(json: unknown): LocationInfo {
    const r = reader(json, 'LocationInfo');
    r.str('name'); // read for its type, not kept
    const province = r.str('province') ?? UNSUPPORTED;
    return new LocationInfo({
      adCode: r.str('adCode'),
      address: r.str('address'),
      callbackTime: r.str('callbackTime'),
      locationTime: r.str('locationTime'),
      locationType: r.num('locationType'),
      latitude: coordinate(r, 'latitude'),
      longitude: coordinate(r, 'longitude'),
      accuracy: r.num('accuracy'),
      altitude: r.num('altitude'),
      bearing: r.num('bearing'),
      speed: r.num('speed'),
      country: r.str('country'),
      province,
      // A municipality ("上海市") is its own city.
      city: province.endsWith('市') ? province : (r.str('city') ?? UNSUPPORTED),
      district: r.str('district'),
      street: r.str('street'),
      streetNumber: r.str('streetNumber'),
      cityCode: r.str('cityCode'),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      adCode: this.adCode ?? null,
      address: this.address ?? null,
      callbackTime: this.callbackTime ?? null,
      locationTime: this.locationTime ?? null,
      locationType: this.locationType ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      accuracy: this.accuracy ?? null,
      altitude: this.altitude ?? null,
      bearing: this.bearing ?? null,
      speed: this.speed ?? null,
      country: this.country ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      street: this.street ?? null,
      streetNumber: this.streetNumber ?? null,
      cityCode: this.cityCode ?? null,
    };
  }
}

// The SDK sends coordinates as numbers or as numeric texts.
function coordinate(r: JsonReader, key: string): number {
  const value = r.raw(key);
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  throw new JsonTypeError(
    `LocationInfo.${key}: expected a number or a numeric text, got ${jsonKind(value ?? null)}`,
  );
}
