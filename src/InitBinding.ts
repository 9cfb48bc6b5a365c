import { HttpUtil } from './base/http/HttpUtil';
import { AuthService } from './services/AuthService';
import { DBUtil } from './utils/DBUtil';
import { LogW } from './utils/logUtils';

/**
 * The dependencies that exist before the tab shell opens, loaded beside the splash screen: the backend
 * client, the cache box (not awaited: without it the app runs uncached) and the signed-in state,
 * restored from the store, which is also the session of the backend client.
 */
export async function InitBinding(): Promise<void> {
  HttpUtil.init();
  DBUtil.init().catch((error: unknown) => LogW('cache box not opened', error));
  HttpUtil.setSession(await AuthService.restore());
}
