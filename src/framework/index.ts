// The controller-and-route framework of the app.
export type { Type } from './Type';
export { afterFrame } from './afterFrame';
export { Controller } from './Controller';
export { registry, type PutOptions, type LazyPutOptions } from './registry';
export { EventBus, type Subscription } from './EventBus';
export {
  RouteEntry,
  type Transition,
  type EntryKind,
  type DialogOptions,
  type SheetOptions,
} from './RouteEntry';
export type { RouteGuard, Binding, RouteDef } from './RouteTable';
export { nav, PAGE_TRANSITION_MS, type NavOptions } from './nav';
export type { SnackbarOptions } from './SnackbarQueue';
export { exitApp, setExitHandler, appExit } from './exitApp';
export { backKey } from './backKey';
export { NavHost } from './NavHost';
export { useRouteEntry, useFind, useBackInterceptor } from './hooks';
export { i18n, tr } from './i18n';
export { appLifecycle } from './appLifecycle';
