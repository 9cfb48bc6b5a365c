import type { RouteDef } from '../framework';
import { createElement } from 'react';
import { registry } from '../framework';
import { EnsureAuthMiddleware } from '../middleware/EnsureAuthMiddleware';
import { LoginBinding } from '../pages/login/LoginBinding';
import { LoginLogic } from '../pages/login/LoginLogic';
import { LoginPage } from '../pages/login/LoginPage';
import { MainBinding } from '../pages/main/MainBinding';
import { MainLogic } from '../pages/main/MainLogic';
import { MainPage } from '../pages/main/MainPage';
import { SplashBinding } from '../pages/splash/SplashBinding';
import { SplashLogic } from '../pages/splash/SplashLogic';
import { SplashPage } from '../pages/splash/SplashPage';
import { Routes } from './Routes';

type RouteOptions = Pick<RouteDef, 'binding' | 'transition'> & { guarded?: boolean };

function route(
  name: string,
  page: RouteDef['page'],
  { guarded = false, ...rest }: RouteOptions = {},
): RouteDef {
  return { name, page, ...rest, guards: guarded ? [new EnsureAuthMiddleware()] : [] };
}

// One line per screen reached by name, in the table's order; each screen's step adds its own line.
function buildRoutes(): RouteDef[] {
  return [
    route(
      Routes.splash,
      () => {
        // Creating the controller starts the splash sequence.
        registry.find(SplashLogic);
        return createElement(SplashPage);
      },
      { binding: SplashBinding, transition: 'fade' },
    ),
    route(Routes.main, () => createElement(MainPage, { logic: registry.find(MainLogic) }), {
      binding: MainBinding,
      transition: 'fade',
    }),
    route(Routes.login, () => createElement(LoginPage, { logic: registry.find(LoginLogic) }), {
      binding: LoginBinding,
    }),
  ];
}

let table: RouteDef[] | undefined;

export const AppPages = {
  /** The app's one route table, built on first use. */
  get routes(): RouteDef[] {
    table ??= buildRoutes();
    return table;
  },
};
