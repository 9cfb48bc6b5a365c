import { EventBus, nav, registry } from '../../framework';
import { installNativeExit } from '../../platform/appExit';
import { orientation } from '../../platform/orientation';
import { preferences } from '../../platform/preferences';
import { systemUi } from '../../platform/systemUi';

let ready: Promise<void> = Promise.resolve();

export const Global = {
  /** The navigator that code outside any screen (dialogs, overlays, navigation helpers) goes through. */
  get navigatorKey() {
    return nav;
  },

  /**
   * Completes when start-up has finished: the preference store open and `services` (the backend
   * client, the cache box, the signed-in state) in place. The splash screen waits for it before it
   * reads the agreement or leaves; nothing on screen before then needs them.
   */
  get ready(): Promise<void> {
    return ready;
  },

  /** The start-up sequence, which runs beside the first paint of the splash screen. */
  init(services: () => Promise<void>): Promise<void> {
    ready = (async () => {
      installNativeExit();
      systemUi.setTransparentStatusBar();
      void orientation.lockPortrait();
      registry.lazyPut(EventBus, () => new EventBus(), { fenix: true });
      await preferences.init();
      await services();
    })();
    return ready;
  },
};
