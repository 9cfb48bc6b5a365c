/*
 * Registers one GET route that answers a coordinate text with one of two fixed places. The text is
 * parsed and range-checked, compared with a rectangle, and the chosen place is spread over the
 * nested answer. It keeps no state and asks no other service, so the same input gives the same
 * answer.
 */
import type { FastifyInstance } from 'fastify';

// The map service's reverse lookup, as the app's browser build asks it in development: the address
// of a coordinate pair "longitude,latitude". Hangzhou's area answers Hangzhou; anywhere else gets
// one invented default address.

interface Place {
  /**
   * The codes are text because numbers would lose leading zeros, as in "0571" or "025".
   */
  province: string;
  city: string;
  citycode: string;
  district: string;
  adcode: string;
  street: string;
  number: string;
}

const HANGZHOU: Place = {
  province: '浙江省',
  city: '杭州市',
  citycode: '0571',
  district: '西湖区',
  adcode: '330106',
  street: '文三路',
  number: '90号',
};

const ELSEWHERE: Place = {
  province: '江苏省',
  city: '南京市',
  citycode: '025',
  district: '玄武区',
  adcode: '320102',
  street: '中山路',
  number: '18号',
};

// The city's whole area, generously.
const HANGZHOU_AREA = { minLng: 118.34, maxLng: 120.75, minLat: 29.18, maxLat: 30.57 };

/**
 * Returns null for anything but two finite numbers within ±180 and ±90. A missing or repeated
 * query parameter is not a string and ends here too.
 */
function coordinatesOf(location: unknown): { lng: number; lat: number } | null {
  if (typeof location !== 'string') return null;
  const parts = location.split(',');
  // Blank parts are refused by hand because `Number('')` is 0: "120," would otherwise pass as
  // latitude 0.
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [lng, lat] = parts.map(Number);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    return null;
  return { lng, lat };
}

function placeAt(lng: number, lat: number): Place {
  const a = HANGZHOU_AREA;
  // The edges belong to the area. The pair 120.1,30.2 lies inside; 118.8,32.0 has a fitting
  // longitude but a latitude above 30.57, so it gets the default.
  return lng >= a.minLng && lng <= a.maxLng && lat >= a.minLat && lat <= a.maxLat ? HANGZHOU : ELSEWHERE;
}

/** GET /map/v3/geocode/regeo?location=lng,lat → {status, info, regeocode: {formatted_address, addressComponent}}. */
export default async function mapRoutes(app: FastifyInstance): Promise<void> {
  app.get('/map/v3/geocode/regeo', async (request) => {
    const point = coordinatesOf((request.query as Record<string, unknown>).location);
    // Bad input is reported in the body through status "0", with an ordinary HTTP success.
    if (!point) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    const place = placeAt(point.lng, point.lat);
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${place.province}${place.city}${place.district}${place.street}${place.number}`,
        addressComponent: {
          country: '中国',
          province: place.province,
          city: place.city,
          citycode: place.citycode,
          district: place.district,
          adcode: place.adcode,
          streetNumber: { street: place.street, number: place.number },
        },
      },
    };
  });
}
