/*
 * Tests how an update address is classified and how the update dialog goes through downloading,
 * failing, retrying and installing. The dialog gets a mocked download whose promise stays pending
 * until the test ends it, so each test decides when progress, success or failure arrives.
 * Installing, opening addresses and toasts are mocked as well, and their calls are the main
 * evidence. Timers are fake, so every step has to be followed by `settle` before the screen is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, NavHost, registry } from '../../framework';
import { UpgradeInfo } from '../../models/UpgradeInfo';
import { launcher } from '../../platform/launcher';
import { MethodChannelUtil } from '../../utils/MethodChannelUtil';
import { installerAddressKind, UpdateDialog, type InstallerDownload } from './UpdateDialog';
import { Feedback } from '../../feedback/Feedback';

// Vitest hoists these mocks above the imports, so the dialog also gets the replaced modules.
vi.mock('../../utils/MethodChannelUtil', () => ({
  MethodChannelUtil: { installApk: vi.fn(async () => {}) },
}));
vi.mock('../../platform/launcher', () => ({ launcher: { openUrl: vi.fn(() => true) } }));
vi.mock('../../feedback/Feedback', () => ({ Feedback: { showToast: vi.fn() } }));

const download = vi.fn<InstallerDownload>();
const install = vi.mocked(MethodChannelUtil.installApk);
const openUrl = vi.mocked(launcher.openUrl);

const APK = 'https://dl.example/veltaro-8.apk';
const PATH = '/external/kmrv8.apk';

/** A download the test drives: its progress callback and its ending. */
interface Running {
  /**
   * The fourth parameter of the download, which is the dialog's own `onProgress`.
   */
  progress: Parameters<InstallerDownload>[3];
  finish(path: string): void;
  fail(text: string): void;
}
/**
 * One entry per started download, in order of starting; `running[0]` is the first.
 */
let running: Running[];

/**
 * Advancing the clock asynchronously also lets pending promises continue, and `act` applies the
 * resulting state changes before the test goes on.
 */
async function settle(ms = 400) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function open(json: Record<string, unknown> = {}) {
  // The caller's fields are spread last, so they replace the defaults; a null there stands for a
  // field without a value.
  const info = UpgradeInfo.fromJson({
    versionName: '1.2.0',
    versionsCode: '8',
    apkUri: APK,
    forced: 0,
    ...json,
  });
  void nav.dialog(<UpdateDialog info={info} fetchInstaller={download} />, {
    barrierDismissible: false,
    refuseBack: true,
  });
  await settle();
}

async function tap(label: string) {
  fireEvent.click(screen.getByText(label));
  await settle(250);
}

const shows = (text: string) => screen.queryByText(text) !== null;
/**
 * Looks for the class that antd-mobile gives its progress bar.
 */
const barShown = () => document.querySelector('.adm-progress-bar') !== null;

/**
 * Grows by an hour per test and is never set back, so a time remembered from an earlier test lies
 * well in the past.
 */
let clock = Date.UTC(2030, 0, 1);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime((clock += 3_600_000));
  vi.clearAllMocks();
  running = [];
  // Each call records its progress callback and both endings instead of fetching anything; the
  // returned promise settles when the test calls `finish` or `fail`.
  download.mockImplementation(
    (_url, _name, _token, progress) =>
      new Promise((resolve, reject) => running.push({ progress, finish: resolve, fail: reject })),
  );
  // The routes have to be set before the host is drawn, because it starts at "/main".
  nav.setRoutes([{ name: '/main', screen: { page: () => <p>main</p> } }]);
  render(<NavHost initialRoute="/main" />);
  await settle();
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

// The ".apk" ending is checked on the path in lower case, so capitals and a query do not matter.
// Over http the same file is merely "web". The `javascript:` address does parse and ends in
// ".apk", but its scheme rules it out; the empty one does not parse at all.
test.each([
  [APK, 'installer'],
  ['https://dl.example/VELTARO.APK?sig=1', 'installer'],
  ['http://dl.example/veltaro.apk', 'web'],
  ['https://dl.example/download', 'web'],
  ['javascript:alert(1)//.apk', 'invalid'],
  ['file:///sdcard/x.apk', 'invalid'],
  ['', 'invalid'],
])('the address %s is handled as %s', (address, kind) => {
  expect(installerAddressKind(address)).toBe(kind);
});

describe('what the dialog offers', () => {
  test('an update that is not forced can be postponed; "稍后再说" closes the dialog', async () => {
    await open({ forced: null });
    expect(shows('1.2.0')).toBe(true);
    expect(shows('有新的更新，是否立即更新？')).toBe(true);
    await tap('稍后再说');
    expect(shows('发现新版本')).toBe(false);
  });

  test('a forced update offers no way out', async () => {
    // Any non-zero number means forced; the null of the test above counts as 0.
    await open({ forced: 1 });
    expect(shows('立即更新')).toBe(true);
    expect(shows('稍后再说')).toBe(false);
  });

  test('an absent version name shows nothing', async () => {
    await open({ versionName: null });
    expect(shows('null')).toBe(false);
    expect(document.querySelector('[class*="version"]')?.textContent).toBe('');
  });
});

describe('addresses that are not an https installer', () => {
  test.each(['http://dl.example/veltaro.apk', 'https://dl.example/download'])(
    '%s is opened outside the app, the dialog unchanged',
    async (address) => {
      await open({ apkUri: address });
      await tap('立即更新');
      expect(openUrl).toHaveBeenCalledWith(address);
      expect(download).not.toHaveBeenCalled();
      // The label is still the first one because the dialog leaves before it touches its progress.
      expect(shows('立即更新')).toBe(true);
    },
  );

  test('anything else is neither downloaded nor opened, also through the link', async () => {
    await open({ apkUri: 'javascript:alert(1)//.apk' });
    // The main button falls through to the same opening step as the link, so both taps must end in
    // the refusal.
    await tap('立即更新');
    await tap('通过浏览器下载');
    expect(openUrl).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });
});

describe('the download', () => {
  test('shows only its progress, then installs and offers "安装" again with the same file', async () => {
    await open({ apkMd5: 'ABCDEF0123456789ABCDEF0123456789' });
    await tap('立即更新');
    // The version code "8" is passed as the file name, and the checksum goes through unchanged.
    expect(download).toHaveBeenCalledWith(
      APK,
      '8',
      expect.any(AbortController),
      expect.any(Function),
      'ABCDEF0123456789ABCDEF0123456789',
    );

    // 300 / 1000 is 0.3; a share strictly between 0 and 1 replaces the buttons and the link with
    // the bar.
    act(() => running[0].progress(300, 1000));
    await settle(0);
    expect(barShown()).toBe(true);
    expect(shows('立即更新')).toBe(false);
    expect(shows('稍后再说')).toBe(false);
    expect(shows('通过浏览器下载')).toBe(false);

    running[0].finish(PATH);
    await settle();
    expect(install).toHaveBeenCalledWith(PATH);
    expect(barShown()).toBe(false);
    expect(shows('通过浏览器下载')).toBe(true);
    // With the progress at 1 the button installs from the remembered path, hence two installs but
    // a single download.
    await tap('安装');
    expect(install).toHaveBeenCalledTimes(2);
    expect(install).toHaveBeenLastCalledWith(PATH);
    expect(download).toHaveBeenCalledTimes(1);
  });

  test('a second tap before the first progress starts no second download', async () => {
    await open();
    await tap('立即更新');
    // The first tap sets the progress to 0, which keeps the button visible, so it is the busy flag
    // that has to stop this tap.
    await tap('立即更新');
    expect(download).toHaveBeenCalledTimes(1);
  });

  test('without a length the bar stays hidden, and taps start nothing until the download ends', async () => {
    await open();
    await tap('立即更新');
    // A total of -1 makes the share -1, which counts as no progress: the buttons stay, while the
    // busy flag still blocks a new download.
    act(() => running[0].progress(4096, -1));
    await settle(0);
    expect(barShown()).toBe(false);
    expect(shows('通过浏览器下载')).toBe(true);
    await tap('立即更新');
    expect(download).toHaveBeenCalledTimes(1);

    // The failure clears the busy flag, which is what lets the retry start a second download.
    running[0].fail('下载失败');
    await settle();
    await tap('点击重试');
    expect(download).toHaveBeenCalledTimes(2);
  });

  test('a failure toasts its text and offers a retry, with the bar hidden', async () => {
    await open();
    await tap('立即更新');
    // Leaves the progress at 0.5, so the bar disappears below only because the failed state takes
    // precedence over it.
    act(() => running[0].progress(500, 1000));
    running[0].fail('下载失败');
    await settle();
    expect(Feedback.showToast).toHaveBeenCalledWith('下载失败');
    expect(barShown()).toBe(false);
    expect(install).not.toHaveBeenCalled();
    await tap('点击重试');
    expect(download).toHaveBeenCalledTimes(2);
  });

  test('a download that ends after the dialog closed still installs', async () => {
    await open();
    await tap('立即更新');
    await tap('稍后再说');
    // Closing the dialog does not cancel the download, and the install step does not depend on the
    // dialog being shown.
    running[0].finish(PATH);
    await settle();
    expect(install).toHaveBeenCalledWith(PATH);
  });
});
