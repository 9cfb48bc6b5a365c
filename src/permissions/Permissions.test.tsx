/*
 * Drives Permissions against mocked system calls and a real navigator, on fake timers, and checks
 * the overlay, the settings sheet, the stored flag and the answer. The status mock decides whether
 * the explanation is due, the request mock what the system replies. Drawing and removing the
 * overlay trail the calls that cause them, so tests settle before they look at the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appLifecycle, nav, NavHost, registry } from '../framework';
import { nativeSettings } from '../platform/nativeSettings';
import { permissions, type PermissionStatus } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { Permissions } from './Permissions';

vi.mock('../platform/permissions', () => ({ permissions: { status: vi.fn(), request: vi.fn() } }));
vi.mock('../platform/nativeSettings', () => ({
  nativeSettings: { openAppSettings: vi.fn(async () => {}), openLocationSettings: vi.fn(async () => {}) },
}));

const status = vi.mocked(permissions.status);
const request = vi.mocked(permissions.request);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Advances the fake clock inside act, running due timers and pending promise steps so that React's
 * updates are on the page afterwards.
 */
async function settle(ms = 400) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * The overlay has its own React root on the body, outside the rendered host, so the whole document
 * is searched.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-permission]');
const flag = (n: number) => preferences.getBool(`permission${n}`);

// The app-wide tap guard remembers its last tap across tests: each test's clock starts later.
let clock = Date.UTC(2030, 0, 1);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime((clock += 3_600_000));
  localStorage.clear();
  await preferences.init();
  // Defaults for the first-time path: not granted yet, so the explanation is due, and then granted
  // on request.
  status.mockReset().mockResolvedValue('denied');
  request.mockReset().mockResolvedValue('granted');
  vi.mocked(nativeSettings.openAppSettings).mockClear();
  nav.setRoutes([{ name: '/home', screen: { page: () => <p>home</p> } }]);
  render(<NavHost initialRoute="/home" />);
  await settle();
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('the explanation overlay', () => {
  test('lies over the app while the system asks for the camera the first time, and leaves with its answer', async () => {
    // Holding the answer back keeps checkPermission inside its request, the stretch in which the
    // overlay is up; request removes it once answered.
    const answer = deferred<PermissionStatus>();
    request.mockReturnValue(answer.promise);
    const checked = Permissions.checkPermission(1);
    await settle();

    expect(overlay()?.textContent).toContain('“维塔罗” 申请获取相机权限');
    expect(overlay()?.textContent).toContain('请允许我们访问摄像头进行拍摄照片和视频。');
    expect(flag(1)).toBe(true);

    answer.resolve('granted');
    await settle();
    await expect(checked).resolves.toBe(true);
    expect(overlay()).toBeNull();
  });

  test('is shown once per permission; the location title names the permission with one "权限"', async () => {
    await expect(Permissions.showPermissionTipDialog(3)).resolves.toBe(true);
    await settle();
    // Two spacers come first in the panel, so the title is its third child.
    const title = overlay()?.firstElementChild?.children[2]?.textContent ?? '';
    expect(title).toBe('“维塔罗” 申请获取位置权限');
    expect(title.match(/权限/g)).toHaveLength(1);

    // The tip leaves its overlay up; request takes it down when it ends, so an overlay found later
    // could come from the second tip alone.
    await Permissions.request(3);
    await settle();
    await expect(Permissions.showPermissionTipDialog(3)).resolves.toBe(false);
    await settle();
    expect(overlay()).toBeNull();
  });

  test('of a granted permission is not shown, but the first time still counts', async () => {
    status.mockResolvedValue('granted');
    // The flag is written before the status is read, so the answer is true though nothing is
    // drawn.
    await expect(Permissions.showPermissionTipDialog(1)).resolves.toBe(true);
    await settle();
    expect(overlay()).toBeNull();
    expect(flag(1)).toBe(true);
  });

  test('leaves when the app returns to the foreground (the system dialog closed)', async () => {
    let hidden = false;
    // An own property shadows the document's inherited hidden; it must be configurable so that the
    // delete below can uncover the inherited one.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    const detach = appLifecycle.attach();
    try {
      await Permissions.showPermissionRequestInfoDialog(1);
      await settle();
      expect(overlay()).not.toBeNull();
      for (const next of [true, false]) {
        hidden = next;
        document.dispatchEvent(new Event('visibilitychange'));
      }
      await settle();
      expect(overlay()).toBeNull();
    } finally {
      detach();
      delete (document as { hidden?: boolean }).hidden;
    }
  });

  test('is not inserted while no navigator is drawn', async () => {
    // Unmounting the host removes the .nav-host element the overlay is measured against, so
    // insertOverlay resolves to null.
    cleanup();
    await Permissions.showPermissionRequestInfoDialog(1);
    await settle();
    expect(overlay()).toBeNull();
  });
});

describe('the full check', () => {
  test('of a granted permission shows nothing, answers true and leaves the flag absent', async () => {
    status.mockResolvedValue('granted');
    await expect(Permissions.checkPermission(1)).resolves.toBe(true);
    await settle();
    expect(overlay()).toBeNull();
    expect(screen.queryByText('去开启')).toBeNull();
    // A granted status skips the tip step, which is what writes the flag ahead of a request.
    expect(flag(1)).toBeNull();
  });

  test('after an earlier refusal asks the system again without the overlay; a refusal offers the settings', async () => {
    await Permissions.setLocalPermission(1);
    request.mockResolvedValue('denied');
    await expect(Permissions.checkPermission(1)).resolves.toBe(false);
    await settle();

    expect(request).toHaveBeenCalledWith('camera');
    expect(overlay()).toBeNull();
    expect(screen.getByText('需要授予“维塔罗”相机权限，以正常使用拍摄图片视频等功能。')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(screen.getByText('去开启'));
    expect(nativeSettings.openAppSettings).toHaveBeenCalledTimes(1);
  });

  test.each<[PermissionStatus, boolean | null]>([
    ['permanentlyDenied', true],
    ['denied', null],
  ])('a refusal (%s) of a permission found granted before leaves the flag %s', async (answer, remembered) => {
    // A granted status skips the tip, so the flag can come just from the branch for a permanent
    // refusal: permanentlyDenied writes true, denied leaves null.
    status.mockResolvedValue('granted');
    request.mockResolvedValue(answer);
    await expect(Permissions.checkPermission(1)).resolves.toBe(false);
    await settle();
    expect(flag(1)).toBe(remembered);
    expect(screen.getByText('去开启')).toBeTruthy();
  });

  test.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
  ])('of the photo library answers %s → %s', async (answer, expected) => {
    request.mockResolvedValue(answer);
    await expect(Permissions.checkPermission(15)).resolves.toBe(expected);
    await settle();
    expect(request).toHaveBeenCalledWith('photos');
    // The sheet must be present exactly when the answer is false; 15 maps to photos, so limited
    // counts as true.
    expect(
      screen.queryByText('需要授予“维塔罗”文件读写权限，以正常使用图片查看、选择能力和发送文件的能力。') !==
        null,
    ).toBe(!expected);
  });

  test('a failing system request counts as a refusal', async () => {
    // request catches the rejection and turns it into denied, so checkPermission resolves instead
    // of throwing.
    request.mockRejectedValue(new Error('plugin missing'));
    await expect(Permissions.checkPermission(1)).resolves.toBe(false);
  });
});
