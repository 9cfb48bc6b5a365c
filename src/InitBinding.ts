import { HttpUtil } from './base/http/HttpUtil';
import { registry } from './framework';
import { AppNavigator } from './routes/AppNavigator';
import { AuthService } from './services/AuthService';
import { DBUtil } from './stores/DBUtil';
import { LogW } from './logging/logUtils';
import { PictureViewer } from './widget/view/ImageUtil';

/**
 * The dependencies that exist before the tab shell opens, loaded beside the splash screen: the backend
 * client, the cache box (not awaited: without it the app runs uncached) and the signed-in state,
 * restored from the store, which is also the session of the backend client and leads its steps through
 * the navigator, as does the picture preview.
 */
export async function InitBinding(): Promise<void> {
  HttpUtil.init();
  DBUtil.init().catch((error: unknown) => LogW('cache box not opened', error));
  registry.put(PictureViewer, AppNavigator.pictureViewer, { permanent: true });
  HttpUtil.setSession(await AuthService.restore(AppNavigator.accountRoutes));
}
