/*
 * Turns host app events, or document visibility in a browser, into ordered lifecycle callbacks on
 * the controllers in lifecycleObservers. The listeners that attach installs only name a target
 * state; moveTo walks there from the shared state one step at a time, so no intermediate callback
 * is skipped.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { Controller } from './Controller';
import { lifecycleObservers } from './lifecycleObservers';

type AppState = 'resumed' | 'inactive' | 'hidden' | 'paused';

// Leaving the foreground passes inactive -> hidden -> paused; coming back walks the same way up.
const order: readonly AppState[] = ['resumed', 'inactive', 'hidden', 'paused'];
const callbacks: Record<AppState, (c: Controller) => void> = {
  resumed: (c) => c.onResumed(),
  inactive: (c) => c.onInactive(),
  hidden: (c) => c.onHidden(),
  paused: (c) => c.onPaused(),
};

let state: AppState = 'resumed';

function moveTo(target: AppState): void {
  // The direction is fixed before the walk: from resumed to paused it is 1 and visits inactive,
  // hidden, paused. When the target is already the current state, the loop does not run and
  // repeated events are harmless.
  const step = order.indexOf(target) > order.indexOf(state) ? 1 : -1;
  while (state !== target) {
    state = order[order.indexOf(state) + step];
    // Iterates over a copy, so a callback may add or remove controllers without changing this
    // pass.
    for (const controller of [...lifecycleObservers]) callbacks[state](controller);
  }
}

function attachNative(): () => void {
  const handles: Promise<PluginListenerHandle>[] = [
    App.addListener('appStateChange', ({ isActive }) => moveTo(isActive ? 'resumed' : 'inactive')),
    App.addListener('pause', () => moveTo('paused')),
    App.addListener('resume', () => moveTo('resumed')),
  ];
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

function attachWeb(): () => void {
  const onVisibility = () => moveTo(document.hidden ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Feeds the app-lifecycle callbacks of the registered controllers. */
export const appLifecycle = {
  /** Listens to the host app's state (document visibility in a browser); returns detach. */
  attach(): () => void {
    state = 'resumed';
    return Capacitor.isNativePlatform() ? attachNative() : attachWeb();
  },
};
