import type { RouteDef, RouteEntry, Screen, ScreenLoader, Transition } from '../framework';

/** A route of the app: what the framework needs, and whether it asks for a signed-in user. */
export interface AppRoute<A = void, R = void> extends RouteDef<A, R> {
  /** The route table puts the authentication guard on it. */
  readonly guarded: boolean;
  /** A link from the backend (a banner, a message) may open it by its name, path parameters included. */
  readonly linkable: boolean;
}

/**
 * Declares a screen's route once, in the screen's folder. `A` is what the screen is opened with and `R`
 * what it answers; `screen` loads the screen's own chunk (`() => import('./FooScreen')`).
 */
export function defineRoute<A = void, R = void>(decl: {
  name: string;
  guarded?: boolean;
  /** Only for routes that need no arguments: backend links may open it by name. */
  linkable?: undefined extends A ? boolean : false;
  transition?: Transition;
  tag?: (entry: RouteEntry<A>) => string;
  /** One instance per tag: a push removes the older entries with the same tag. */
  singleInstance?: boolean;
  /** false: the screen beneath shows through. */
  opaque?: boolean;
  transitionMs?: number;
  screen: Screen<A> | ScreenLoader<A>;
}): AppRoute<A, R> {
  return { ...decl, guarded: decl.guarded ?? false, linkable: decl.linkable ?? false };
}

/**
 * The default export of a screen's chunk: its binding and its page, typed by the route's arguments
 * (`defineScreen<StoreArguments>({...})`). The route's loader checks that the two agree.
 */
export function defineScreen<A = void>(screen: Screen<A>): Screen<A> {
  return screen;
}
