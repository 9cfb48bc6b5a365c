/*
 * Gathers the routes that can be reached by name and turns them into the table behind
 * AppPages.routes. A route declared with guarded set goes into the table as a copy carrying an
 * authentication guard; the others go in unchanged. The table is built when it is first read and
 * then kept in a module variable, so later reads return the same array.
 */
import type { AnyRoute } from '../framework';
import { EnsureAuthMiddleware } from '../middleware/EnsureAuthMiddleware';
import { cityPickRoute } from '../pages/city/cityPickRoute';
import { cityRoute } from '../pages/city/cityRoute';
import { loginRoute } from '../pages/login/loginRoute';
import { mainRoute } from '../pages/main/mainRoute';
import { aboutRoute } from '../pages/mine/about/aboutRoute';
import { feedbackRoute } from '../pages/mine/feedback/feedbackRoute';
import { messageListRoute } from '../pages/mine/message/messageListRoute';
import { profileRoute } from '../pages/mine/profile/profileRoute';
import { setRoute } from '../pages/mine/set/setRoute';
import { brandRoute } from '../pages/product/brand/brandRoute';
import { collectRoute } from '../pages/product/collect/collectRoute';
import { productDetailRoute } from '../pages/product/detail/productDetailRoute';
import { discountRoute } from '../pages/product/discount/discountRoute';
import { orderConfirmRoute } from '../pages/product/order/confirm/orderConfirmRoute';
import { orderByUriRoute, orderDetailRoute } from '../pages/product/order/detail/orderDetailRoute';
import { orderListRoute } from '../pages/product/order/list/orderListRoute';
import { payResultRoute } from '../pages/product/order/payResult/payResultRoute';
import { historyRoute } from '../pages/product/history/historyRoute';
import { searchResultRoute } from '../pages/search/result/searchResultRoute';
import { searchRoute } from '../pages/search/searchRoute';
import { splashRoute } from '../pages/splash/splashRoute';
import { storeCollectRoute } from '../pages/store/collect/storeCollectRoute';
import { storeDetailRoute } from '../pages/store/detail/storeDetailRoute';
import { storeRoute } from '../pages/store/storeRoute';
import type { AppRoute } from './defineRoute';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyAppRoute = AppRoute<any, any>;

/** The screens reached by name, in the table's order; each screen adds its own line as it arrives. */
export const appRoutes: readonly AnyAppRoute[] = [
  splashRoute,
  mainRoute,
  profileRoute,
  cityRoute,
  brandRoute,
  cityPickRoute,
  setRoute,
  discountRoute,
  messageListRoute,
  aboutRoute,
  feedbackRoute,
  searchRoute,
  searchResultRoute,
  productDetailRoute,
  historyRoute,
  collectRoute,
  orderConfirmRoute,
  orderListRoute,
  orderDetailRoute,
  orderByUriRoute,
  storeRoute,
  storeDetailRoute,
  storeCollectRoute,
  payResultRoute,
  loginRoute,
];

/** A guarded route gets its own guard instance. */
function withGuard(route: AnyAppRoute): AnyRoute {
  // The spread copies the route, so the constant declared in the screen's folder never gains a
  // guards field. A guarded entry is therefore a different object from that constant: compare
  // routes by name, not by reference.
  return route.guarded ? { ...route, guards: [new EnsureAuthMiddleware()] } : route;
}

/**
 * Undefined until AppPages.routes is first read; importing the module creates no guards.
 */
let table: AnyRoute[] | undefined;

export const AppPages = {
  /** The app's one route table, built on first use. */
  get routes(): readonly AnyRoute[] {
    // The mapping runs once, because ??= assigns only while table is undefined. Mapping on each
    // read instead would hand out new guard instances and new copies of the guarded routes.
    table ??= appRoutes.map(withGuard);
    return table;
  },
};
