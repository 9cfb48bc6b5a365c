import { afterAll, expect, test, vi } from 'vitest';
import { signIn, DEMO_PHONE } from '../test/http/signIn';
import { startStandInForApp } from '../test/http/signedOutClient';
import { loadAppModules } from '../test/http/httpHarness';
import { preferences } from '../platform/preferences';

// Sign-in, restore and forced logout against the running stand-in backend.
const standIn = await startStandInForApp();
afterAll(() => standIn.stop());
const { Apis, HttpUtil, AuthService, AppNavigator, Feedback, fw } = await loadAppModules();

test('sign in by SMS code, restore at the next start, then a forced logout', async () => {
  const auth = await AuthService.restore(AppNavigator.accountRoutes);
  HttpUtil.setSession(auth);
  expect(auth.isLoggedIn).toBe(false);

  await signIn(standIn);
  expect(auth.isLoggedIn).toBe(true);
  expect(auth.user.phone).toBe(DEMO_PHONE);
  expect(auth.user.nickname).toEqual(expect.any(String));
  const token = auth.token!.accessToken!;

  // The next start: a new service from what is stored.
  fw.registry.reset();
  await vi.waitFor(() =>
    expect(localStorage.getItem('CapacitorStorage.loginCertificate')).toMatch(/^sealed1:/),
  );
  expect(localStorage.getItem('CapacitorStorage.loginCertificate')).not.toContain(token);
  await preferences.init();
  const again = await AuthService.restore(AppNavigator.accountRoutes);
  HttpUtil.setSession(again);
  expect(again).not.toBe(auth);
  expect([again.isLoggedIn, again.token?.accessToken]).toEqual([true, token]);
  expect(again.user.toJson()).toEqual(auth.user.toJson());
  expect((await Apis.getUserInfo()).nickname).toBe(auth.user.nickname);

  // The backend ends the login: the next call signs the user out with the server's message.
  const toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
  expect(
    (await standIn.devHook('POST', '/dev/force-logout', { token, code: 4999, msg: '账号已在其他设备登录' }))
      .code,
  ).toBe(0);
  await expect(Apis.getUserInfo()).rejects.toBe('账号已在其他设备登录');
  expect(toast).toHaveBeenCalledWith('账号已在其他设备登录');
  expect([again.isLoggedIn, again.token]).toEqual([false, null]);
  expect(fw.nav.stack.map((e) => e.name)).toEqual(['/main', '/login']);
  await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.loginCertificate')).toBeNull());
  // Signed out, the backend refuses the profile; nobody is signed out twice.
  await expect(Apis.getUserInfo()).rejects.toBe('请先登录');
  expect(toast).toHaveBeenCalledTimes(1);
});
