/*
 * Drives the location service with the location SDK, the permissions, the location switch and the
 * settings screens replaced by mocks, while the registry, event bus, navigation host and
 * preferences are real. Setup opens every gate, mounts a screen and registers the service, whose
 * subscription hands its listener to the mocked client. Tests then either push results through
 * that listener or call the service, and read its fields, the event count, the mock calls and the
 * rendered sheets. Timers are fake, so pending work moves on only when a test lets time pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus, nav, NavHost, registry } from '../framework';
import { LocationInfoEvent } from '../models/LocationInfoEvent';
import type { AMapLocationResult } from '../platform/amap';
import { geolocation } from '../platform/geolocation';
import { nativeSettings } from '../platform/nativeSettings';
import { permissions, type PermissionStatus } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { LocationService } from './LocationService';

/**
 * Hoisted because the mock factories below are moved above the imports, where an ordinary constant
 * would not be initialised yet. The listener stays null until a service subscribes.
 */
const client = vi.hoisted(() => ({
  listener: null as ((result: Record<string, unknown>) => void) | null,
  cancel: vi.fn(),
  setLocationOption: vi.fn(),
  startLocation: vi.fn(),
  destroy: vi.fn(),
}));

vi.mock('../platform/amap', () => ({
  amap: {
    setApiKey: vi.fn(),
    // Every client made here shares the same spies, so calls from successive services would add up
    // if setup did not clear them.
    createLocationClient: () => ({
      onLocationChanged(listener: (result: Record<string, unknown>) => void) {
        client.listener = listener;
        return { cancel: client.cancel };
      },
      setLocationOption: client.setLocationOption,
      startLocation: client.startLocation,
      destroy: client.destroy,
    }),
  },
}));
// These mocks have no answer of their own; setup gives them one before each test.
vi.mock('../platform/permissions', () => ({ permissions: { status: vi.fn(), request: vi.fn() } }));
vi.mock('../platform/geolocation', () => ({ geolocation: { isServiceEnabled: vi.fn() } }));
vi.mock('../platform/nativeSettings', () => ({
  nativeSettings: { openAppSettings: vi.fn(async () => {}), openLocationSettings: vi.fn(async () => {}) },
}));

const status = vi.mocked(permissions.status);
const request = vi.mocked(permissions.request);
const serviceOn = vi.mocked(geolocation.isServiceEnabled);

const HANGZHOU_FIX: AMapLocationResult = {
  latitude: 30.27,
  longitude: 120.15,
  accuracy: 30.5,
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
};

let service: LocationService;
let events: number;

/**
 * Lets fake time pass inside act, so that promises, timers and the React updates they cause are
 * finished before the next assertion.
 */
async function settle(ms = 400) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The SDK delivers a result, as its stream would. */
async function deliver(result: AMapLocationResult) {
  // Without a subscribed service the optional call does nothing, and a test would see no event
  // rather than an exception.
  act(() => client.listener?.(result));
  await settle(0);
}

// The app-wide tap guard remembers its last tap across tests: each test's clock starts later.
let clock = Date.UTC(2030, 0, 1);

beforeEach(async () => {
  vi.useFakeTimers();
  // Each test is one hour on: the first runs at 01:00 UTC, the second at 02:00.
  vi.setSystemTime((clock += 3_600_000));
  vi.clearAllMocks();
  localStorage.clear();
  await preferences.init();
  // Clearing mocks drops their calls but not their answers, so the open gates are set again here;
  // otherwise a refusal from one test would carry into the next.
  status.mockResolvedValue('granted');
  request.mockResolvedValue('granted');
  serviceOn.mockResolvedValue(true);
  // The bus must be registered before the service, which looks it up in onInit.
  registry.lazyPut(EventBus, () => new EventBus(), { fenix: true });
  events = 0;
  registry.find(EventBus).on(LocationInfoEvent, () => events++);
  nav.setRoutes([{ name: '/main', screen: { page: () => <p>main</p> } }]);
  render(<NavHost initialRoute="/main" />);
  await settle();
  service = registry.put(LocationService, new LocationService());
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('the results of the SDK', () => {
  test('a fix replaces the location and fires one event', async () => {
    // The default city lacks the suffix 市 that the fix carries, so the two values tell the default
    // from a delivered result.
    expect(service.city).toBe('杭州');
    await deliver(HANGZHOU_FIX);
    expect(service.city).toBe('杭州市');
    expect(service.location.latitude).toBe(30.27);
    expect(events).toBe(1);
  });

  test('an error keeps the previous location and still fires one event', async () => {
    await deliver({ errorCode: 12, errorInfo: '缺少定位权限' });
    expect(service.city).toBe('杭州');
    await deliver(HANGZHOU_FIX);
    await deliver({ errorCode: 4, errorInfo: '定位失败' });
    expect(service.city).toBe('杭州市');
    // Error, fix, error make 3 events: the service fires after the branch that tells errors from
    // fixes.
    expect(events).toBe(3);
  });

  test('a fix without a readable latitude keeps the location, is marked not located and fires one event', async () => {
    // Sets located to true first, so that the later false can only come from the unreadable fix.
    // The mocked client delivers nothing by itself, which keeps the event count at 1.
    await service.getLocationState();
    expect(service.located).toBe(true);
    await deliver({ ...HANGZHOU_FIX, latitude: 'north', city: '上海市' });
    expect(service.city).toBe('杭州');
    expect(service.located).toBe(false);
    expect(events).toBe(1);
  });

  test('closing ends the subscription and releases the client', () => {
    registry.delete(LocationService);
    expect(client.cancel).toHaveBeenCalledTimes(1);
    expect(client.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('getLocation', () => {
  test('granted with the location service on: starts one fix with the options and answers true', async () => {
    await expect(service.getLocation()).resolves.toBe(true);
    expect(client.setLocationOption).toHaveBeenCalledWith(
      expect.objectContaining({
        needAddress: true,
        onceLocation: true,
        locationInterval: 2000,
        distanceFilter: -1,
      }),
    );
    expect(client.startLocation).toHaveBeenCalledTimes(1);
    // Starting a fix through getLocation leaves the flag alone; getLocationState is what sets it.
    expect(service.located).toBe(false);
  });

  // The location switch is consulted only after a granted permission, so in the second row its
  // value plays no part: the permanent refusal alone picks the app settings.
  test.each<{
    case: string;
    answer: PermissionStatus;
    on: boolean;
    text: string;
    opens: 'openLocationSettings' | 'openAppSettings';
  }>([
    {
      case: 'service off',
      answer: 'granted',
      on: false,
      text: '为了给您提供更准确的位置服务，请前往设置，打开位置信息开关',
      opens: 'openLocationSettings',
    },
    {
      case: 'denied for good',
      answer: 'permanentlyDenied',
      on: true,
      text: '为了给您提供更准确的位置服务，请前往设置，允许维塔罗访问位置信息',
      opens: 'openAppSettings',
    },
  ])(
    '$case: the sheet leads to the settings; without dialogs just false',
    async ({ answer, on, text, opens }) => {
      request.mockResolvedValue(answer);
      serviceOn.mockResolvedValue(on);

      // The silent call has to come first, since a sheet left open by the other call would make
      // the absence check fail.
      await expect(service.getLocation({ showDialog: false })).resolves.toBe(false);
      await settle();
      expect(screen.queryByText(text)).toBeNull();

      await expect(service.getLocation()).resolves.toBe(false);
      await settle();
      expect(screen.getByText('温馨提示')).toBeTruthy();
      expect(screen.getByText('下次再说')).toBeTruthy();
      fireEvent.click(screen.getByText('去设置'));
      expect(nativeSettings[opens]).toHaveBeenCalledTimes(1);
      // Covers both calls above: neither the silent one nor the one with a sheet may start a fix.
      expect(client.startLocation).not.toHaveBeenCalled();
    },
  );

  test('denied for good remembers that the permission was asked', async () => {
    // With the key gone, a true value below can only have been written by this call. It is written
    // even without dialogs, as the service stores it before looking at showDialog.
    await preferences.remove('permission3');
    status.mockResolvedValue('granted');
    request.mockResolvedValue('permanentlyDenied');
    await service.getLocation({ showDialog: false });
    expect(preferences.getBool('permission3')).toBe(true);
  });

  test('a refusal that may be asked again answers false without a sheet', async () => {
    // A plain denial matches neither the granted nor the permanent branch and falls through to the
    // final false.
    request.mockResolvedValue('denied');
    await expect(service.getLocation()).resolves.toBe(false);
    await settle();
    expect(screen.queryByText('去设置')).toBeNull();
  });

  test('the first request shows the explanation overlay, which leaves with the answer', async () => {
    status.mockResolvedValue('denied');
    let answer!: (s: PermissionStatus) => void;
    // The request stays pending until the test answers it, which leaves time to see the overlay.
    // The promise callback runs at once, so the resolver is assigned before it is used.
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const located = service.getLocation();
    await settle();
    expect(document.querySelector('[data-permission="3"]')?.textContent).toContain('申请获取位置权限');
    answer('granted');
    await expect(located).resolves.toBe(true);
    await settle();
    expect(document.querySelector('[data-permission]')).toBeNull();
  });

  test('justCheck only answers whether the permission is granted', async () => {
    status.mockResolvedValue('denied');
    await expect(service.getLocation({ justCheck: true })).resolves.toBe(false);
    await settle();
    expect(request).not.toHaveBeenCalled();
    expect(document.querySelector('[data-permission]')).toBeNull();
    // Null, not false: the key was never written, so a mere check does not count as having asked.
    expect(preferences.getBool('permission3')).toBeNull();
  });
});

describe('getLocationState', () => {
  test.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('permission %s: located %s, a fix only when granted, nothing asked', async (found, located) => {
    status.mockResolvedValue(found);
    await service.getLocationState();
    expect(service.located).toBe(located);
    // The check itself returns before any start, so the single call in the granted row comes from
    // getLocationState.
    expect(client.startLocation).toHaveBeenCalledTimes(located ? 1 : 0);
    expect(request).not.toHaveBeenCalled();
  });
});
