import { preferences } from '../../platform/preferences';
import { useOrigin as pointSettingsAt } from './localServer';
import { startStandIn, type StandIn } from './standIn';
import { blankRoutes } from './httpHarness';

/**
 * Starts the stand-in and readies the app for a client against it: settings pointed at it, "/main" and
 * "/login" to navigate to (on "/main"), the store empty and open. Starting the client is the caller's.
 */
export async function startStandInForApp(): Promise<StandIn> {
  const standIn = await startStandIn();
  // The settings read the origin when first imported, so the app's modules load after this.
  pointSettingsAt(standIn.base);
  const { nav } = await import('../../framework');
  nav.setRoutes(blankRoutes('/main', '/login'));
  void nav.offAll('/main');
  localStorage.clear();
  await preferences.init();
  return standIn;
}

/** The stand-in with the app's backend client up against it as start-up does: cache box open, client ready, signed out. */
export async function startSignedOutClient(): Promise<StandIn> {
  const standIn = await startStandInForApp();
  const { HttpUtil } = await import('../../base/http/HttpUtil');
  const { InitBinding } = await import('../../InitBinding');
  const { DBUtil } = await import('../../stores/DBUtil');
  await DBUtil.init();
  HttpUtil.init();
  await InitBinding();
  return standIn;
}
