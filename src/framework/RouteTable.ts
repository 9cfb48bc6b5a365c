import type { ReactNode } from 'react';
import type { Transition } from './RouteEntry';

export interface RouteGuard {
  /** The route to show instead, or null to let the requested one through. */
  redirect(route: string | null): string | null;
}
/** Registers controllers (registry.lazyPut) for the entry being pushed. */
export type Binding = () => void;
export interface RouteDef {
  name: string;
  page: () => ReactNode;
  binding?: Binding;
  guards?: RouteGuard[];
  transition?: Transition;
}

export interface RouteMatch {
  def: RouteDef;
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

/** Route definitions by name; a name matches exactly, or by its ":parameter" segments. */
export class RouteTable {
  private defs: RouteDef[] = [];

  set(defs: RouteDef[]): void {
    this.defs = [...defs];
  }

  match(name: string): RouteMatch | undefined {
    const queryAt = name.indexOf('?');
    const path = queryAt < 0 ? name : name.slice(0, queryAt);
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
