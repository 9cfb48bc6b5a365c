import { HttpUtil } from './base/http/HttpUtil';
import { AuthService } from './services/AuthService';

/**
 * The dependencies that exist before the first route is built: the signed-in state, restored from the
 * store, which is also the session of the backend client.
 */
export async function InitBinding(): Promise<void> {
  HttpUtil.setSession(await AuthService.restore());
}
