import { when } from 'mobx';
import { nav } from '../framework';
import { mainRoute } from '../pages/main/mainRoute';
import { identificationRoute } from '../pages/mine/about/identificationRoute';
import { accountCancelRoute } from '../pages/mine/account/accountCancelRoute';
import { accountRoute } from '../pages/mine/account/accountRoute';
import { phoneRoute } from '../pages/mine/account/phoneRoute';
import { notificationRoute } from '../pages/mine/notification/notificationRoute';
import { argumentRoute } from '../pages/product/detail/argument/argumentRoute';
import { galleryRoute } from '../pages/product/detail/gallery/galleryRoute';
import { webViewRoute } from '../pages/web/webViewRoute';
import { picturePreviewRoute } from '../pages/picturePreview/picturePreviewRoute';
import { ScreenLoadFailed, ScreenLoading } from '../widget/scroll/ScreenLoadStates';
import { whenIdle } from '../utils/idle';

/** Screens opened without a route name, fetched ahead with the table's. */
const UNNAMED_SCREENS = [
  webViewRoute,
  picturePreviewRoute,
  galleryRoute,
  argumentRoute,
  accountRoute,
  accountCancelRoute,
  phoneRoute,
  notificationRoute,
  identificationRoute,
];

/**
 * How screens arrive: the splash screen fetches the tab shell's chunk once it is painted; every other
 * screen, and what `onShellShown` fetches (the shell's own pictures), come once the tab shell is on
 * screen, in idle time, so a push does not wait on the network and the shell still looks whole
 * offline. A page whose chunk is still on its way shows a spinner; one that failed to load, the error
 * view.
 */
export function installScreenLoading(onShellShown: () => void): void {
  nav.setScreenViews({
    loading: () => <ScreenLoading />,
    failed: (retry) => <ScreenLoadFailed retry={retry} />,
  });
  void when(
    () => nav.topPage?.name === mainRoute.name && nav.topPage.phase === 'shown',
    () =>
      whenIdle(() => {
        void nav.preload(UNNAMED_SCREENS);
        onShellShown();
      }),
  );
}
