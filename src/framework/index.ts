// The controller-and-route framework of the app.
export type { Type } from './Type';
export { afterFrame } from './afterFrame';
export { Controller } from './Controller';
export { registry, type PutOptions, type LazyPutOptions } from './registry';
export { EventBus, type Subscription } from './EventBus';
export {
  RouteEntry,
  type EntryStatus,
  type Transition,
  type EntryKind,
  type DialogOptions,
  type SheetOptions,
} from './RouteEntry';
export {
  pathOf,
  type RouteGuard,
  type RouteDef,
  type AnyRoute,
  type Screen,
  type ScreenLoader,
} from './RouteTable';
export { nav, PAGE_TRANSITION_MS, type NavOptions, type PushArgs, type ScreenStateViews } from './nav';
export { preloadScreens } from './screenLoader';
export type { SnackbarOptions } from './SnackbarQueue';
export { exitApp, setExitHandler, appExit } from './exitApp';
export { backKey } from './backKey';
export { NavHost } from './NavHost';
export { useRouteEntry, useFind, useBackInterceptor } from './hooks';
export { i18n, tr } from './i18n';
export { appLifecycle } from './appLifecycle';
