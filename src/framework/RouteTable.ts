import type { ReactNode } from 'react';
import type { RouteEntry, Transition } from './RouteEntry';

export interface RouteGuard {
  /** The route to show instead, or null to let the requested one through. */
  redirect(route: string | null): string | null;
}

/** What a screen's route entry runs: the binding registers its controllers, then the page is built. */
export interface Screen<A = unknown> {
  /** Registers controllers (registry.lazyPut) for this entry; reads its arguments from the entry. */
  binding?: (entry: RouteEntry<A>) => void;
  page: (entry: RouteEntry<A>) => ReactNode;
  /** What its page, built ahead of its push (`nav.prepare`), waits for before it is built: its first data. */
  ahead?: () => Promise<unknown>;
}

/** A loader of a screen's module (its own chunk): `() => import('./FooScreen')`. */
export type ScreenLoader<A = unknown> = () => Promise<{ default: Screen<A> }>;

/**
 * A route: its name, guards and transition, and its screen, given at once or loaded on first push.
 * `A` is the arguments' type and `R` the type of the result its page answers with `nav.back(result)`.
 */
export interface RouteDef<A = unknown, R = unknown> {
  readonly name: string;
  readonly guards?: readonly RouteGuard[];
  readonly transition?: Transition;
  /** The entry's tag, when it is not the route's path (one pay result per order). */
  readonly tag?: (entry: RouteEntry<A>) => string;
  /** One instance per tag: pushing an entry of this route removes the older entries with its tag. */
  readonly singleInstance?: boolean;
  /** Default true; false: the page beneath stays drawn and shows through where this page is transparent. */
  readonly opaque?: boolean;
  /** The length of its enter and exit transitions; 300 ms by default. */
  readonly transitionMs?: number;
  readonly screen: Screen<A> | ScreenLoader<A>;
  /** Carries the result type only; never set. */
  readonly resultType?: R;
}

/** Any route, whatever its arguments and result. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRoute = RouteDef<any, any>;

export interface RouteMatch {
  def: AnyRoute;
  parameters: Record<string, string>;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The path of a route name, without its query. */
export function pathOf(name: string): string {
  const queryAt = name.indexOf('?');
  return queryAt < 0 ? name : name.slice(0, queryAt);
}

/** Route definitions by name; a name matches exactly, or by its ":parameter" segments. */
export class RouteTable {
  private defs: AnyRoute[] = [];

  set(defs: readonly AnyRoute[]): void {
    this.defs = [...defs];
  }

  get all(): readonly AnyRoute[] {
    return this.defs;
  }

  match(name: string): RouteMatch | undefined {
    const path = pathOf(name);
    const queryAt = name.indexOf('?');
    const query = Object.fromEntries(new URLSearchParams(queryAt < 0 ? '' : name.slice(queryAt + 1)));
    const exact = this.defs.find((d) => d.name === path);
    if (exact) return { def: exact, parameters: query };
    const parts = segments(path);
    for (const def of this.defs) {
      const pattern = segments(def.name);
      if (pattern.length !== parts.length || !pattern.some((p) => p.startsWith(':'))) continue;
      const params: Record<string, string> = {};
      const fits = pattern.every((p, i) => {
        if (p.startsWith(':')) params[p.slice(1)] = decode(parts[i]);
        return p.startsWith(':') || p === parts[i];
      });
      if (fits) return { def, parameters: { ...query, ...params } };
    }
    return undefined;
  }
}
