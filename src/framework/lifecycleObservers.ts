import type { Controller } from './Controller';

/** Controllers that receive the app-lifecycle callbacks (between onInit and onClose). */
export const lifecycleObservers = new Set<Controller>();
