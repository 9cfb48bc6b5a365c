import { num, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';
import { JsonTypeError, jsonKind, type JsonReader } from './json/reader';

const UNSUPPORTED = '暂不支持';

// The SDK sends coordinates as numbers or as numeric texts; a missing or non-numeric one fails the read.
function coordinate(r: JsonReader, key: string): number {
  const value = r.raw(key);
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  throw new JsonTypeError(
    `LocationInfo.${key}: expected a number or a numeric text, got ${jsonKind(value ?? null)}`,
  );
}

function provinceOf(r: JsonReader): string {
  return r.str('province') ?? UNSUPPORTED;
}

// A municipality ("上海市") is its own city.
function cityOf(r: JsonReader, key: string): string {
  const province = provinceOf(r);
  return province.endsWith('市') ? province : (r.str(key) ?? UNSUPPORTED);
}

/** One result of the location SDK; made empty (every field undefined) as the service's starting value. */
export class LocationInfo extends jsonModel(
  'LocationInfo',
  {
    adCode: text,
    address: text,
    callbackTime: text,
    locationTime: text,
    locationType: num,
    latitude: num.readWith(coordinate),
    longitude: num.readWith(coordinate),
    accuracy: num,
    altitude: num,
    bearing: num,
    speed: num,
    country: text,
    province: text.readWith(provinceOf),
    city: text.readWith(cityOf),
    district: text,
    street: text,
    streetNumber: text,
    cityCode: text,
  },
  { checked: { name: text } },
) {
  static fromJson = fromJsonOf(LocationInfo);
}
