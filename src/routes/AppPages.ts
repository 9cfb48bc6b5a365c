import type { RouteDef } from '../framework';
import { EnsureAuthMiddleware } from '../middleware/EnsureAuthMiddleware';
import { Routes } from './Routes';

type RouteOptions = Pick<RouteDef, 'binding' | 'transition'> & { guarded?: boolean };

function route(name: string, page: RouteDef['page'], { guarded = false, ...rest }: RouteOptions = {}): RouteDef {
  return { name, page, ...rest, guards: guarded ? [new EnsureAuthMiddleware()] : [] };
}

// One line per screen reached by name, in the table's order; each screen's step adds its own line.
function buildRoutes(): RouteDef[] {
  void Routes;
  return [];
}

let table: RouteDef[] | undefined;

export const AppPages = {
  /** The app's one route table, built on first use. */
  get routes(): RouteDef[] {
    table ??= buildRoutes();
    return table;
  },
};
