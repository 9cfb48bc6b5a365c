/*
 * Runs the web location SDK from option setup to a delivered result. The browser position is
 * mocked and a local server answers the address lookup. Each test gets a new SDK whose listener
 * collects into results; locate starts one location and returns the single result. The privacy
 * calls have to come first, and failures arrive as results with an errorCode rather than as
 * rejections.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startLocalServer, type LocalServer } from '../test/http/localServer';
import { LocationInfo } from '../models/LocationInfo';
import type { AMapLocationResult } from './amap';
import type { AMapLocationWeb as Web } from './amapWeb';
import { geolocation, type GeoResult } from './geolocation';

// The browser's stand-in for the SDK: the browser position is replaced, the reverse lookup goes over
// the page's real transport to a local server answering as the map service does.
vi.mock('./geolocation', () => ({ geolocation: { currentPosition: vi.fn() } }));
const position = vi.mocked(geolocation.currentPosition);

const HANGZHOU: GeoResult = {
  ok: true,
  fix: {
    latitude: 30.2741,
    longitude: 120.1551,
    accuracy: 35,
    altitude: null,
    heading: null,
    speed: null,
    timestamp: 1_700_000_000_000,
  },
};
/**
 * The address parts are nested here; the tests expect them flattened, with adcode 330106 ending up
 * as LocationInfo's adCode.
 */
const REGEO = {
  status: '1',
  info: 'OK',
  regeocode: {
    formatted_address: '浙江省杭州市西湖区文三路90号',
    addressComponent: {
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      citycode: '0571',
      district: '西湖区',
      adcode: '330106',
      streetNumber: { street: '文三路', number: '90号' },
    },
  },
};

let server: LocalServer;
let AMapLocationWeb: typeof Web;
let AMapErrorCode: typeof import('./amapWeb').AMapErrorCode;
let sdk: Web;
let results: AMapLocationResult[];

/**
 * Relies on an empty results list and on the result being delivered before startLocation resolves,
 * so a test can call it once.
 */
async function locate(): Promise<AMapLocationResult> {
  await sdk.startLocation();
  expect(results).toHaveLength(1);
  return results[0];
}

beforeAll(async () => {
  server = await startLocalServer();
  ({ AMapLocationWeb, AMapErrorCode } = await import('./amapWeb'));
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, so requests[0] is the current test's lookup.
  server.requests.length = 0;
  server.json(200, REGEO);
  position.mockReset().mockResolvedValue(HANGZHOU);
  results = [];
  sdk = new AMapLocationWeb();
  // The base carries a path, /map, which must stay in front of the service path asserted below.
  await sdk.setApiKey({ androidKey: '', iosKey: '', webService: `${server.base}/map` });
  // The listener has to be in place before startLocation, since locate reads results right after
  // it.
  await sdk.addListener('locationChanged', (result) => results.push(result));
  await sdk.setLocationOption({
    needAddress: true,
    geoLanguage: 'default',
    onceLocation: true,
    locationMode: 'highAccuracy',
    locationInterval: 2000,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 'hundredMeters',
    distanceFilter: -1,
    desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
    fullAccuracyPurposeKey: 'AMapLocationScene',
  });
});

async function agreed() {
  await sdk.updatePrivacyShow({ isContains: true, isShow: true });
  await sdk.updatePrivacyAgree({ isAgree: true });
}

describe('the web location SDK', () => {
  test.each([
    ['nothing', async () => {}],
    ['only the notice shown', async () => sdk.updatePrivacyShow({ isContains: true, isShow: true })],
    ['only the agreement', async () => sdk.updatePrivacyAgree({ isAgree: true })],
  ])('refuses to locate before the privacy agreement (%s)', async (_case, arrange) => {
    // The table is built before beforeEach creates the SDK, so its steps are functions run here.
    await arrange();
    expect((await locate()).errorCode).toBe(AMapErrorCode.privacyNotAgreed);
    // Without both privacy calls the browser is not even asked for a position.
    expect(position).not.toHaveBeenCalled();
  });

  test('a fix comes with the address of the map service, readable as a LocationInfo', async () => {
    await agreed();
    const result = await locate();
    const asked = new URL(server.requests[0].url, server.base);
    expect(asked.pathname).toBe('/map/v3/geocode/regeo');
    // Longitude goes first, with six decimals: 120.1551 and 30.2741 become 120.155100,30.274100.
    expect(asked.searchParams.get('location')).toBe('120.155100,30.274100');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(position).toHaveBeenCalledWith(true);
    const info = LocationInfo.fromJson(result);
    expect(info).toMatchObject({
      city: '杭州市',
      province: '浙江省',
      district: '西湖区',
      latitude: 30.2741,
      accuracy: 35,
      adCode: '330106',
    });
    // Success is told by the key's absence, not by a zero code.
    expect('errorCode' in result).toBe(false);
  });

  test.each<[string, GeoResult, () => void, number]>([
    ['a denied location', { ok: false, reason: 'denied', message: 'User denied Geolocation' }, () => {}, 12],
    ['no position', { ok: false, reason: 'unavailable', message: 'Position unavailable' }, () => {}, 4],
    ['a failed lookup', HANGZHOU, () => server.json(500, { oops: true }), 13],
    [
      'a lookup without an address',
      HANGZHOU,
      () => server.json(200, { status: '0', info: 'INVALID_PARAMS' }),
      13,
    ],
  ])('%s is delivered as an error result', async (_case, fix, arrange, code) => {
    await agreed();
    position.mockResolvedValue(fix);
    // Runs after beforeEach has set the default reply, so it replaces it; a 200 reply with status
    // '0' ends in 13 just like a 500.
    arrange();
    const result = await locate();
    expect(result.errorCode).toBe(code);
    expect(typeof result.errorInfo).toBe('string');
  });
});
