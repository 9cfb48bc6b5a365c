import type { AnyRoute, Screen } from './RouteTable';

type Loader = () => Promise<{ default: Screen<never> }>;

const loaded = new WeakMap<Loader, Screen<never>>();
const loading = new WeakMap<Loader, Promise<Screen<never>>>();

/** The route's screen when it is at hand (given, or its chunk already loaded); else undefined. */
export function screenAtHand(def: AnyRoute): Screen<never> | undefined {
  return typeof def.screen === 'function' ? loaded.get(def.screen) : def.screen;
}

/** Loads the route's screen once; a failed load is forgotten, so the next call tries again. */
export function loadScreen(def: AnyRoute): Promise<Screen<never>> {
  const atHand = screenAtHand(def);
  if (atHand) return Promise.resolve(atHand);
  const loader = def.screen as Loader;
  let promise = loading.get(loader);
  if (!promise) {
    promise = loader().then(
      (module) => {
        loaded.set(loader, module.default);
        return module.default;
      },
      (error: unknown) => {
        loading.delete(loader);
        throw error;
      },
    );
    loading.set(loader, promise);
  }
  return promise;
}

/** Fetches the screens ahead of their first push; failures wait for the push that needs them. */
export function preloadScreens(defs: readonly AnyRoute[]): Promise<void> {
  return Promise.all(defs.map((def) => loadScreen(def).catch(() => undefined))).then(() => undefined);
}
