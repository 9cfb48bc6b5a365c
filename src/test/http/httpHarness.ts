import { afterAll, vi } from 'vitest';
import { startLocalServer, useOrigin as pointSettingsAt } from './localServer';

/** Routes with nothing to show, enough for the navigator to stand on. */
export const blankRoutes = (...names: string[]) =>
  names.map((name) => ({ name, screen: { page: () => null } }));

/**
 * Imports the app's HTTP client and what stands around it, with the client reset. The settings read
 * the page's address when first imported, so call it after pointing that address at the test's
 * server; each test file then has module instances of its own.
 */
export async function loadAppModules() {
  const { Apis } = await import('../../base/http/Apis');
  const { HttpUtil } = await import('../../base/http/HttpUtil');
  const { AuthService } = await import('../../services/AuthService');
  const { AppNavigator } = await import('../../routes/AppNavigator');
  const { Feedback } = await import('../../feedback/Feedback');
  const { DBUtil } = await import('../../stores/DBUtil');
  const { fileStore } = await import('../../platform/fileStore');
  const fw = await import('../../framework');
  HttpUtil.init();
  return { Apis, HttpUtil, AuthService, AppNavigator, Feedback, DBUtil, fileStore, fw };
}

/**
 * A local server, closed after the file, with the app's modules loaded against it and the routes
 * "/main", "/login" and `moreRoutes` to navigate to. Await it at the top of the test file.
 */
export async function loadHttpHarness(...moreRoutes: string[]) {
  const server = await startLocalServer();
  afterAll(() => server.close());
  pointSettingsAt(server.base);
  const app = await loadAppModules();
  const { fw, AuthService, AppNavigator, HttpUtil, Feedback } = app;
  fw.nav.setRoutes(blankRoutes('/main', '/login', ...moreRoutes));

  /** For each test: on "/main" alone, toasts caught, no request recorded yet. */
  function freshStart() {
    fw.nav.reset();
    void fw.nav.offAll('/main');
    server.requests.length = 0;
    return vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
  }

  /** freshStart with nothing registered but a signed-out AuthService, the client's session. */
  function signedOutSession() {
    fw.registry.reset();
    const toast = freshStart();
    const auth = fw.registry.put(AuthService, new AuthService(AppNavigator.accountRoutes));
    HttpUtil.setSession(auth);
    return { auth, toast };
  }

  return { ...app, server, freshStart, signedOutSession };
}
