/*
 * Checks how MethodChannelUtil turns the outcome of a host call into a result, with the platform
 * channel replaced by mock functions so that no Android host is needed. An ordinary host error
 * becomes false in backDesktop, while a missing handler and an installer failure reject. Each test
 * sets the mock's outcome before it calls the util.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { messageChannel } from '../platform/methodChannel';
import { MethodChannelUtil } from './MethodChannelUtil';

// Vitest hoists this call above the imports, so MethodChannelUtil already receives the mocked
// channel when it loads.
vi.mock('../platform/methodChannel', () => ({
  messageChannel: { backDesktop: vi.fn(), installApk: vi.fn() },
}));
const backDesktop = vi.mocked(messageChannel.backDesktop);
const installApk = vi.mocked(messageChannel.installApk);

beforeEach(() => {
  // Recorded calls are dropped between tests; otherwise the undefined row of installApk could pass
  // on the call left by the null row.
  vi.clearAllMocks();
});

describe('backDesktop', () => {
  test('true when the host completes', async () => {
    backDesktop.mockResolvedValue();
    await expect(MethodChannelUtil.backDesktop()).resolves.toBe(true);
  });

  test('false when the host answers with an error', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    backDesktop.mockRejectedValue(new CapacitorException('activity gone'));
    await expect(MethodChannelUtil.backDesktop()).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith('通信失败activity gone');
  });

  test.each([ExceptionCode.Unimplemented, ExceptionCode.Unavailable])(
    'a host without a handler (%s) is a failure',
    async (code) => {
      // The code alone makes the difference: the same exception class without one gives false
      // above.
      backDesktop.mockRejectedValue(new CapacitorException('no handler', code));
      await expect(MethodChannelUtil.backDesktop()).rejects.toThrow('no handler');
    },
  );
});

describe('installApk', () => {
  test.each([
    ['/external/kmrv8.apk', '/external/kmrv8.apk'],
    [null, ''],
    [undefined, ''],
  ])('%s is sent as {"path": "%s"}', async (path, sent) => {
    installApk.mockResolvedValue();
    await MethodChannelUtil.installApk(path);
    expect(installApk).toHaveBeenCalledWith({ path: sent });
  });

  test('a failure reaches the caller', async () => {
    installApk.mockRejectedValue(new Error('no installer'));
    await expect(MethodChannelUtil.installApk('/x.apk')).rejects.toThrow('no installer');
  });
});
