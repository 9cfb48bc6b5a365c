import { action, computed, makeObservable, observableShallow } from 'mobx';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { closeScope, detachScope, openScope, runInScope } from './registry';
import {
  RouteEntry,
  type DialogOptions,
  type EntryKind,
  type EntryLook,
  type SheetOptions,
  type Transition,
} from './RouteEntry';
import { pathOf, RouteTable, type AnyRoute, type RouteDef, type RouteMatch, type Screen } from './RouteTable';
import { loadScreen, preloadScreens, screenAtHand } from './screenLoader';
import { SnackbarQueue, type SnackbarOptions } from './SnackbarQueue';
import { resetExit } from './exitApp';

export interface NavOptions {
  /** Default true: asking for the name of the current top page pushes nothing and resolves undefined. */
  preventDuplicates?: boolean;
}

/** The arguments of a push: required unless the route's arguments may be undefined. */
export type PushArgs<A> = undefined extends A ? [args?: A, opts?: NavOptions] : [args: A, opts?: NavOptions];

/** What a page shows while its screen's chunk loads, and when loading or building it failed. */
export interface ScreenStateViews {
  loading: () => ReactNode;
  failed: (retry: () => void) => ReactNode;
}

const DEFAULT_SCREEN_VIEWS: ScreenStateViews = {
  loading: () => null,
  failed: (retry) => createElement('button', { type: 'button', onClick: retry }, 'Retry'),
};

interface Target {
  name: string;
  match: RouteMatch;
  arguments: unknown;
}

export const PAGE_TRANSITION_MS = 300;
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

function pageLook(def: AnyRoute): EntryLook {
  const ms = def.transitionMs ?? PAGE_TRANSITION_MS;
  return {
    transition: def.transition ?? 'slide',
    enterMs: ms,
    exitMs: ms,
    barrierColor: 'transparent',
    barrierDismissible: false,
    enableDrag: false,
    refuseBack: false,
    opaque: def.opaque ?? true,
  };
}

function componentName(Page: ComponentType<never>): string {
  const named = Page as {
    displayName?: string;
    name?: string;
    type?: { displayName?: string; name?: string };
  };
  return named.displayName || named.name || named.type?.displayName || named.type?.name || 'Page';
}

/** The route stack of the app: pages, dialogs and bottom sheets, plus the snackbars above them. */
export class Navigator {
  /** Entries on the stack, bottom first. */
  stack: RouteEntry[] = [];
  /** What NavHost draws, bottom first: the stack plus entries still playing their exit. */
  layers: RouteEntry[] = [];
  readonly snackbars = new SnackbarQueue();
  screenViews: ScreenStateViews = DEFAULT_SCREEN_VIEWS;
  // A page built ahead of its push, drawn unseen until the offAll that shows it.
  private prepared: RouteEntry | undefined;
  private readonly routes = new RouteTable();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly defOf = new WeakMap<RouteEntry, AnyRoute>();

  constructor() {
    makeObservable<Navigator, 'pushEntry' | 'removeEntry' | 'takePrepared'>(this, {
      stack: observableShallow,
      layers: observableShallow,
      current: computed,
      currentRoute: computed,
      canPop: computed,
      isDialogOpen: computed,
      isBottomSheetOpen: computed,
      pushEntry: action,
      removeEntry: action,
      prepare: action,
      takePrepared: action,
      back: action,
      until: action,
      reset: action,
    });
  }

  setRoutes(defs: readonly AnyRoute[]): void {
    this.routes.set(defs);
  }

  setScreenViews(views: ScreenStateViews): void {
    this.screenViews = views;
  }

  /** The route a name would open (exactly, or by its ":parameter" segments), before its guards run. */
  routeOf(name: string): AnyRoute | undefined {
    return this.routes.match(name)?.def;
  }

  /** Fetches every screen of the route table (and any others given) ahead of its first push. */
  preload(others: readonly AnyRoute[] = []): Promise<void> {
    return preloadScreens([...this.routes.all, ...others]);
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Name of the top page entry ("" before the first). */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  get isDialogOpen(): boolean {
    return this.current?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.current?.kind === 'sheet';
  }

  get isSnackbarOpen(): boolean {
    return this.snackbars.isOpen;
  }

  get topPage(): RouteEntry | undefined {
    return this.stack.findLast((e) => e.kind === 'page');
  }

  /** Pushes the route with its arguments; answers the page's result, or undefined. */
  to<A, R>(route: RouteDef<A, R>, ...[args, opts = {}]: PushArgs<A>): Promise<R | undefined> {
    const target = this.resolve(route, args);
    if (this.isDuplicate(target, opts.preventDuplicates)) return Promise.resolve(undefined);
    return this.pushPage(this.createPage(target)) as Promise<R | undefined>;
  }

  /** Pushes a route by its name (a link's address, a guard's redirect), without arguments. */
  toNamed<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    const target = this.resolve(name, undefined);
    if (this.isDuplicate(target, opts.preventDuplicates)) return Promise.resolve(undefined);
    return this.pushPage(this.createPage(target)) as Promise<T | undefined>;
  }

  /** Replaces the top page (and any overlay above it). */
  off<A, R>(route: RouteDef<A, R>, ...rest: PushArgs<A>): Promise<R | undefined>;
  off(name: string, opts?: NavOptions): Promise<unknown>;
  off(route: AnyRoute | string, ...rest: unknown[]): Promise<unknown> {
    const [args, opts = {}] = (typeof route === 'string' ? [undefined, rest[0]] : rest) as [
      unknown,
      NavOptions?,
    ];
    const target = this.resolve(route, args);
    if (this.isDuplicate(target, opts.preventDuplicates)) return Promise.resolve(undefined);
    const topPage = this.topPage;
    const replaced = topPage ? this.stack.slice(this.stack.indexOf(topPage)) : [];
    const result = this.pushPage(this.createPage(target));
    for (const entry of replaced) this.removeEntry(entry, undefined, false);
    return result;
  }

  /** Pushes, then removes every entry below; duplicates are pushed unless preventDuplicates is true. */
  offAll<A, R>(route: RouteDef<A, R>, ...rest: PushArgs<A>): Promise<R | undefined>;
  offAll(name: string, opts?: NavOptions): Promise<unknown>;
  offAll(route: AnyRoute | string, ...rest: unknown[]): Promise<unknown> {
    const [args, opts = {}] = (typeof route === 'string' ? [undefined, rest[0]] : rest) as [
      unknown,
      NavOptions?,
    ];
    const target = this.resolve(route, args);
    if (this.isDuplicate(target, opts.preventDuplicates ?? false)) return Promise.resolve(undefined);
    const below = [...this.stack];
    const result = this.pushPage(this.takePrepared(target) ?? this.createPage(target));
    for (const entry of below) this.removeEntry(entry, undefined, false);
    return result;
  }

  /**
   * Builds a route's page ahead of its push and draws it unseen, its controllers' onReady held, so the
   * offAll that later shows it (the same route and arguments) finds it drawn. Any other offAll drops it.
   */
  prepare<A, R>(route: RouteDef<A, R>, ...[args]: PushArgs<A>): void {
    if (this.prepared) return;
    const target = this.resolve(route, args);
    // A guard's redirect is not what was asked for; that push makes its own page.
    if (target.name !== route.name) return;
    const entry = this.createPage(target, { prepared: true });
    this.prepared = entry;
    this.layers.push(entry);
  }

  /** The page prepared for the target, now to be pushed; a page prepared for another is dropped. */
  private takePrepared(target: Target): RouteEntry | undefined {
    const entry = this.prepared;
    if (!entry) return undefined;
    this.prepared = undefined;
    if (entry.name === target.name && entry.arguments === target.arguments) {
      entry.setPhase('entering');
      // Pushed before its data came: built now, with what there is.
      const screen = screenAtHand(target.match.def);
      if (screen && entry.status === 'loading') this.build(entry, screen);
      entry.scope.releaseReady();
      return entry;
    }
    this.layers.splice(this.layers.indexOf(entry), 1);
    entry.settle(undefined);
    closeScope(entry.scope);
    return undefined;
  }

  /** Pops until the top matches; the first page is never popped. */
  until(predicate: (entry: RouteEntry) => boolean): void {
    let animated = true;
    while (this.stack.length > 1 && !predicate(this.current!)) {
      this.removeEntry(this.current!, undefined, animated);
      animated = false;
    }
  }

  /** Closes an open snackbar instead, if one shows; else pops the top entry and answers its caller. */
  back<T = unknown>(result?: T): void {
    if (this.snackbars.isOpen) this.snackbars.close();
    else if (this.canPop) this.removeEntry(this.current!, result, true);
  }

  /** Removes an entry from anywhere in the stack; its caller gets undefined. The last entry stays. */
  removeRoute(entry: RouteEntry): void {
    if (this.stack.length > 1) this.removeEntry(entry, undefined, entry === this.current);
  }

  /** A page without a route name: named "/" + the component's name. */
  push<P extends object, T = unknown>(
    Page: ComponentType<P>,
    props: P,
    opts: { transition?: Transition; preventDuplicates?: boolean } = {},
  ): Promise<T | undefined> {
    const name = `/${componentName(Page as ComponentType<never>)}`;
    if (opts.preventDuplicates !== false && name === this.currentRoute) return Promise.resolve(undefined);
    const def: RouteDef = {
      name,
      screen: { page: () => createElement(Page, props) },
      transition: opts.transition,
    };
    return this.pushEntry(
      this.createPage({ name, match: { def, parameters: {} }, arguments: undefined }),
    ) as Promise<T | undefined>;
  }

  dialog<T = unknown>(content: ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    const fadeMs = opts.fadeMs ?? 200;
    return this.pushEntry(
      this.createOverlay('dialog', content, {
        transition: 'fade',
        enterMs: fadeMs,
        exitMs: fadeMs,
        barrierColor: opts.barrierColor ?? BARRIER_COLOR,
        barrierDismissible: opts.barrierDismissible ?? true,
        enableDrag: false,
        refuseBack: opts.refuseBack ?? false,
        opaque: false,
      }),
    ) as Promise<T | undefined>;
  }

  bottomSheet<T = unknown>(content: ReactNode, opts: SheetOptions = {}): Promise<T | undefined> {
    return this.pushEntry(
      this.createOverlay('sheet', content, {
        transition: 'slide',
        enterMs: opts.enterMs ?? 250,
        exitMs: opts.exitMs ?? 200,
        barrierColor: opts.barrierColor ?? BARRIER_COLOR,
        barrierDismissible: opts.dismissible ?? true,
        enableDrag: opts.enableDrag ?? true,
        refuseBack: opts.refuseBack ?? false,
        opaque: false,
      }),
    ) as Promise<T | undefined>;
  }

  /** Queued, one at a time, at the top of the screen. */
  snackbar(opts: SnackbarOptions): void {
    this.snackbars.show(opts);
  }

  /** Tests: empties the stack (closing the entries' controllers) and the snackbars; the routes stay. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const entry of this.layers) {
      entry.settle(undefined);
      closeScope(entry.scope);
    }
    this.stack = [];
    this.layers = [];
    this.prepared = undefined;
    this.snackbars.reset();
    resetExit();
  }

  /** A single-instance route is never a duplicate: its push replaces the older entry instead. */
  private isDuplicate(target: Target, prevent = true): boolean {
    return prevent && !target.match.def.singleInstance && target.name === this.currentRoute;
  }

  /** Loads a page's screen again after its chunk failed to load (or its building failed). */
  retry(entry: RouteEntry): void {
    const def = this.defOf.get(entry);
    if (!def || entry.status !== 'failed') return;
    const screen = screenAtHand(def);
    if (screen) this.build(entry, screen);
    else this.load(entry, def);
  }

  /**
   * Guards first (a redirect is matched by name in turn, without the arguments), then the match. A route
   * given by its definition is looked up by name, so the table's guards apply; one the table does not
   * hold (a page opened without a route name) is taken as it is.
   */
  private resolve(route: AnyRoute | string, args: unknown): Target {
    const seen = new Set<string>();
    let requested = typeof route === 'string' ? route : route.name;
    let match =
      typeof route === 'string'
        ? this.routes.match(route)
        : (this.routes.match(route.name) ?? { def: route, parameters: {} });
    for (;;) {
      if (!match) throw new Error(`Unknown route "${requested}": it is not in the route table`);
      const redirect =
        (match.def.guards ?? []).map((g) => g.redirect(requested)).find((r) => r !== null) ?? null;
      if (redirect === null || redirect === requested) return { name: requested, match, arguments: args };
      seen.add(requested);
      if (seen.has(redirect))
        throw new Error(`Route guards redirect in a loop: "${[...seen].join('" -> "')}" -> "${redirect}"`);
      requested = redirect;
      match = this.routes.match(redirect);
      args = undefined;
    }
  }

  /** A page entry; its screen is built at once when at hand, else once its chunk has loaded. */
  private createPage(target: Target, { prepared = false } = {}): RouteEntry {
    const { def, parameters } = target.match;
    const entry = new RouteEntry({
      name: target.name,
      kind: 'page',
      arguments: target.arguments,
      parameters,
      look: pageLook(def),
      scope: openScope(),
    });
    if (prepared) {
      entry.setPhase('prepared');
      entry.scope.holdReady();
    }
    entry.tag = this.tagOf(def, entry);
    this.defOf.set(entry, def);
    const screen = screenAtHand(def);
    if (screen && !prepared) this.build(entry, screen);
    else this.load(entry, def);
    return entry;
  }

  private tagOf(def: AnyRoute, entry: RouteEntry): string {
    try {
      return def.tag?.(entry) ?? pathOf(entry.name);
    } catch (error) {
      console.error(`the tag of "${entry.name}" could not be read`, error);
      return pathOf(entry.name);
    }
  }

  /** Runs the binding and then the page builder inside the entry's scope, handing them the entry. */
  private build(entry: RouteEntry, screen: Screen<never>): void {
    try {
      runInScope(entry.scope, () => {
        screen.binding?.(entry as RouteEntry<never>);
        entry.show(screen.page(entry as RouteEntry<never>));
      });
    } catch (error) {
      console.error(`the page "${entry.name}" could not be built`, error);
      // A retry runs the binding afresh.
      entry.scope.closeAll();
      entry.setStatus('failed');
    }
  }

  private load(entry: RouteEntry, def: AnyRoute): void {
    entry.setStatus('loading');
    loadScreen(def).then(
      async (screen) => {
        // A page built ahead waits for its first data, unless it is pushed meanwhile.
        if (entry === this.prepared) await screen.ahead?.().catch(() => undefined);
        const wanted = this.stack.includes(entry) || entry === this.prepared;
        if (wanted && entry.status === 'loading') this.build(entry, screen);
      },
      (error: unknown) => {
        console.error(`the screen of "${entry.name}" could not be loaded`, error);
        entry.setStatus('failed');
      },
    );
  }

  private createOverlay(kind: EntryKind, content: ReactNode, look: EntryLook): RouteEntry {
    const entry = new RouteEntry({
      name: kind,
      kind,
      arguments: undefined,
      parameters: {},
      look,
      scope: openScope(),
    });
    entry.element = content;
    return entry;
  }

  /**
   * Pushes a page; one of a single-instance route then takes the place of the older entries with its
   * tag, which leave at once (closing only their own controllers), wherever they stand.
   */
  private pushPage(entry: RouteEntry): Promise<unknown> {
    const result = this.pushEntry(entry);
    if (this.defOf.get(entry)?.singleInstance) {
      const older = this.stack.filter((e) => e !== entry && e.kind === 'page' && e.tag === entry.tag);
      for (const e of older) this.removeEntry(e, undefined, false);
    }
    return result;
  }

  private pushEntry(entry: RouteEntry): Promise<unknown> {
    const first = this.stack.length === 0;
    this.stack.push(entry);
    // A prepared page is drawn already: it is moved (laid out anew) only when something is drawn above it.
    const drawn = this.layers.indexOf(entry);
    if (drawn >= 0 && drawn < this.layers.length - 1) this.layers.splice(drawn, 1);
    if (this.layers.at(-1) !== entry) this.layers.push(entry);
    if (first) entry.setPhase('shown');
    else this.later(entry.look.enterMs, () => entry.phase === 'entering' && entry.setPhase('shown'));
    return entry.result;
  }

  /** Off the stack now; drawn until its exit ends, then its controllers are closed. */
  private removeEntry(entry: RouteEntry, result: unknown, animated: boolean): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.exitAnimated = animated;
    entry.setPhase('leaving');
    detachScope(entry.scope);
    entry.settle(result);
    this.later(entry.look.exitMs, () => {
      const layer = this.layers.indexOf(entry);
      if (layer >= 0) this.layers.splice(layer, 1);
      closeScope(entry.scope);
    });
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(
      action(() => {
        this.timers.delete(timer);
        fn();
      }),
      ms,
    );
    this.timers.add(timer);
  }
}

export const nav = new Navigator();
