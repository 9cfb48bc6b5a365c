import { EventBus, nav, registry } from '../../framework';
import { installNativeExit } from '../../platform/appExit';
import { orientation } from '../../platform/orientation';
import { preferences } from '../../platform/preferences';
import { systemUi } from '../../platform/systemUi';
import { DBUtil } from '../../utils/DBUtil';
import { LogW } from '../../utils/logUtils';
import { HttpUtil } from '../http/HttpUtil';

export const Global = {
  /** The navigator that code outside any screen (dialogs, overlays, navigation helpers) goes through. */
  get navigatorKey() {
    return nav;
  },

  /** The start-up sequence; `callback` runs the root app last. */
  async init(callback: () => void | Promise<void>): Promise<void> {
    installNativeExit();
    systemUi.setTransparentStatusBar();
    void orientation.lockPortrait();
    await preferences.init();
    registry.lazyPut(EventBus, () => new EventBus(), { fenix: true });
    HttpUtil.init();
    // Without the cache box the app runs uncached.
    DBUtil.init().catch((error: unknown) => LogW('cache box not opened', error));
    await callback();
  },
};
