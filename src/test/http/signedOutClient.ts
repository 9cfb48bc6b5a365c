import { preferences } from '../../platform/preferences';
import { useOrigin as pointSettingsAt } from './localServer';
import { startStandIn, type StandIn } from './standIn';

/**
 * Starts the stand-in and brings the app's backend client up against it as start-up does: store open,
 * cache box open, client ready, signed out, with "/main" and "/login" to navigate to.
 */
export async function startSignedOutClient(): Promise<StandIn> {
  const standIn = await startStandIn();
  // The settings read the origin when first imported, so the app's modules load after this.
  pointSettingsAt(standIn.base);
  const { HttpUtil } = await import('../../base/http/HttpUtil');
  const { InitBinding } = await import('../../InitBinding');
  const { DBUtil } = await import('../../utils/DBUtil');
  const { nav } = await import('../../framework');
  nav.setRoutes([
    { name: '/main', screen: { page: () => null } },
    { name: '/login', screen: { page: () => null } },
  ]);
  void nav.offAll('/main');
  localStorage.clear();
  await preferences.init();
  await DBUtil.init();
  HttpUtil.init();
  await InitBinding();
  return standIn;
}
