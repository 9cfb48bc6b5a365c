import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { exitApp } from './exitApp';
import { routeHref } from './followHash';
import { nav } from './nav';

const GUARD_STATE = { navBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as typeof GUARD_STATE).navBackGuard === true;
}

/** The one dispatcher of the back key: Capacitor's backButton and the browser's back both end here. */
export const backKey = {
  /** Top overlay (unless it refuses), then the top page's interceptors (newest first), then nav.back(); exitApp on the first page. */
  async dispatch(): Promise<void> {
    const top = nav.current;
    if (!top) return;
    if (top.kind !== 'page') {
      if (!top.look.refuseBack) nav.removeRoute(top);
      return;
    }
    for (const interceptor of [...top.backInterceptors].reverse()) {
      if (await interceptor()) return;
    }
    if (nav.current !== top) return; // an interceptor navigated meanwhile
    if (nav.canPop || nav.isSnackbarOpen) nav.back();
    else exitApp();
  },

  /**
   * Listens to Capacitor's backButton and the browser's popstate; returns detach. One extra history
   * state is kept on top, so the browser's back arrives here as popstate instead of leaving the page.
   */
  attach(): () => void {
    const detachers: Array<() => void> = [];
    if (Capacitor.isNativePlatform()) {
      const handle: Promise<PluginListenerHandle> = App.addListener(
        'backButton',
        () => void backKey.dispatch(),
      );
      detachers.push(() => void handle.then((h) => h.remove()).catch(() => undefined));
    }
    if (typeof window !== 'undefined') {
      const pushGuard = () =>
        history.pushState(GUARD_STATE, '', nav.currentRoute ? routeHref(nav.currentRoute) : location.href);
      if (!isGuard(history.state)) pushGuard();
      const onPopState = () => {
        pushGuard();
        void backKey.dispatch();
      };
      window.addEventListener('popstate', onPopState);
      detachers.push(() => window.removeEventListener('popstate', onPopState));
    }
    return () => detachers.forEach((detach) => detach());
  },
};
