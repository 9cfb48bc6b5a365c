/*
 * Runs the update check against a stubbed package reader and a stubbed API, and looks for the
 * dialog on a live NavHost. Most of the work sits in the check helper: it prepares both answers,
 * registers UpdateService, lets its start-up finish, and then calls offerUpdate. The tests differ
 * in the installed build, the server's answer, or whether a screen is there to draw on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { backKey, nav, NavHost, registry } from '../../framework';
import { UpgradeInfo } from '../../models/UpgradeInfo';
import { appInfo, type PackageInfo } from '../../platform/appInfo';
import { UpdateService } from '../../services/UpdateService';
import { offerUpdate } from './offerUpdate';

// Vitest lifts these mocks above the imports, so the service and offerUpdate load with the stubs
// in place.
vi.mock('../../base/http/Apis', () => ({ Apis: { getUpdateInfo: vi.fn() } }));
vi.mock('../../platform/appInfo', () => ({ appInfo: { read: vi.fn() } }));

const getUpdateInfo = vi.mocked(Apis.getUpdateInfo);
const readInfo = vi.mocked(appInfo.read);

const installed = (buildNumber: string): PackageInfo => ({
  appName: '维塔罗',
  packageName: 'com.veltaro',
  version: '1.0.0',
  buildNumber,
  buildSignature: '',
});

/**
 * The passed fields are spread last and so override the defaults. No versionsCode is preset: a
 * test has to name the one it wants.
 */
const latest = (json: Record<string, unknown>) =>
  UpgradeInfo.fromJson({ versionName: '1.2.0', apkUri: 'https://dl.example/app.apk', ...json });

async function settle(ms = 400) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const dialogShown = () => screen.queryByText('发现新版本') !== null;

/**
 * An Error in either place makes that source reject, otherwise it resolves with the value given.
 */
async function check(build: string | Error, answer: UpgradeInfo | Error): Promise<UpdateService> {
  if (build instanceof Error) readInfo.mockRejectedValue(build);
  else readInfo.mockResolvedValue(installed(build));
  if (answer instanceof Error) getUpdateInfo.mockRejectedValue(answer);
  else getUpdateInfo.mockResolvedValue(answer);
  const service = registry.put(UpdateService, new UpdateService());
  // Lets the package information be read before the builds are compared.
  await settle(0);
  // This returns while the dialog is still open; the settle after it gives the dialog time to be
  // drawn.
  await offerUpdate();
  await settle();
  return service;
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  nav.setRoutes([{ name: '/main', screen: { page: () => <p>main</p> } }]);
  render(<NavHost initialRoute="/main" />);
  await settle();
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('the update check', () => {
  test.each([
    { build: '7', code: '8', shown: true },
    { build: '8', code: '8', shown: false },
    { build: '9', code: '8', shown: false },
    { build: '7', code: undefined, shown: false },
    { build: '7', code: 'eight', shown: false },
    { build: '1.0', code: '1', shown: true },
  ])('installed build $build, server code $code: dialog $shown', async ({ build, code, shown }) => {
    // Build 7 against code 8 offers the update, while equal or older codes do not. A missing or
    // non-numeric code offers nothing. "1.0" against "1" does show the dialog, so that build is
    // not taken as equal to 1.
    await check(build, latest({ versionsCode: code }));
    expect(dialogShown()).toBe(shown);
  });

  test('keeps the package information and the latest answer', async () => {
    const service = await check('7', latest({ versionsCode: '8' }));
    expect(service.packageInfo.buildNumber).toBe('7');
    expect(service.latest.versionName).toBe('1.2.0');
  });

  test('the package information read at start is logged as debug output, not as an error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await check('7', latest({ versionsCode: '7' }));
    expect(error).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('packageInfo'));
    // The shared teardown restores no spies, so the console is put back here.
    error.mockRestore();
    debug.mockRestore();
  });

  test('an unreadable package counts as build 0 and stays "Unknown"', async () => {
    // Code 1 is the smallest whole number above build 0, so the dialog appears even though the
    // reader failed.
    const service = await check(new Error('no host'), latest({ versionsCode: '1' }));
    expect(service.packageInfo.buildNumber).toBe('Unknown');
    expect(dialogShown()).toBe(true);
  });

  test('a failed request shows nothing and does not fail', async () => {
    await check('7', new Error('网络连接异常'));
    expect(dialogShown()).toBe(false);
    expect(screen.queryByText('网络连接异常')).toBeNull();
  });

  test('with no screen drawn it shows nothing', async () => {
    // Empties the stack before the check, leaving the dialog no screen to sit on.
    nav.reset();
    await check('7', latest({ versionsCode: '8' }));
    expect(nav.stack).toHaveLength(0);
  });

  test('neither the back key nor a tap beside it closes the dialog', async () => {
    await check('7', latest({ versionsCode: '8', forced: 1 }));
    await act(() => backKey.dispatch());
    fireEvent.click(document.querySelector('.nav-barrier')!);
    // Allows time for a closing dialog to disappear, so one that had begun to close would be
    // caught.
    await settle();
    expect(dialogShown()).toBe(true);
    expect(nav.isDialogOpen).toBe(true);
  });
});
