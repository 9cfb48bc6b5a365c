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
import { RouteTable, type RouteDef, type RouteMatch } from './RouteTable';
import { SnackbarQueue, type SnackbarOptions } from './SnackbarQueue';
import { resetExit } from './exitApp';

export interface NavOptions {
  arguments?: unknown;
  /** Default true: asking for the name of the current top page pushes nothing and resolves undefined. */
  preventDuplicates?: boolean;
}

export const PAGE_TRANSITION_MS = 300;
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

function pageLook(transition: Transition): EntryLook {
  return {
    transition,
    enterMs: PAGE_TRANSITION_MS,
    exitMs: PAGE_TRANSITION_MS,
    barrierColor: 'transparent',
    barrierDismissible: false,
    enableDrag: false,
    refuseBack: false,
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
  private readonly routes = new RouteTable();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<Navigator, 'pushEntry' | 'removeEntry'>(this, {
      stack: observableShallow,
      layers: observableShallow,
      current: computed,
      currentRoute: computed,
      canPop: computed,
      isDialogOpen: computed,
      isBottomSheetOpen: computed,
      pushEntry: action,
      removeEntry: action,
      back: action,
      until: action,
      reset: action,
    });
  }

  setRoutes(defs: RouteDef[]): void {
    this.routes.set(defs);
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

  toNamed<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    const target = this.resolve(name, opts.arguments);
    if (this.isDuplicate(target.name, opts.preventDuplicates)) return Promise.resolve(undefined);
    return this.pushEntry(this.createPage(target)) as Promise<T | undefined>;
  }

  /** Replaces the top page (and any overlay above it). */
  off<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    const target = this.resolve(name, opts.arguments);
    if (this.isDuplicate(target.name, opts.preventDuplicates)) return Promise.resolve(undefined);
    const topPage = this.topPage;
    const replaced = topPage ? this.stack.slice(this.stack.indexOf(topPage)) : [];
    const result = this.pushEntry(this.createPage(target));
    for (const entry of replaced) this.removeEntry(entry, undefined, false);
    return result as Promise<T | undefined>;
  }

  /** Pushes, then removes every entry below; duplicates are pushed unless preventDuplicates is true. */
  offAll<T = unknown>(name: string, opts: NavOptions = {}): Promise<T | undefined> {
    const target = this.resolve(name, opts.arguments);
    if (this.isDuplicate(target.name, opts.preventDuplicates ?? false)) return Promise.resolve(undefined);
    const below = [...this.stack];
    const result = this.pushEntry(this.createPage(target));
    for (const entry of below) this.removeEntry(entry, undefined, false);
    return result as Promise<T | undefined>;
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
    if (this.isDuplicate(name, opts.preventDuplicates)) return Promise.resolve(undefined);
    const def: RouteDef = { name, page: () => createElement(Page, props), transition: opts.transition };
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
    this.snackbars.reset();
    resetExit();
  }

  private isDuplicate(name: string, prevent = true): boolean {
    return prevent && name === this.currentRoute;
  }

  /** Guards first (a redirect is matched by name in turn, without the arguments), then the match. */
  private resolve(name: string, args: unknown): { name: string; match: RouteMatch; arguments: unknown } {
    const seen = new Set<string>();
    let requested = name;
    for (;;) {
      const match = this.routes.match(requested);
      if (!match) throw new Error(`Unknown route "${requested}": it is not in the route table`);
      const redirect =
        (match.def.guards ?? []).map((g) => g.redirect(requested)).find((r) => r !== null) ?? null;
      if (redirect === null || redirect === requested) return { name: requested, match, arguments: args };
      seen.add(requested);
      if (seen.has(redirect))
        throw new Error(`Route guards redirect in a loop: "${[...seen].join('" -> "')}" -> "${redirect}"`);
      requested = redirect;
      args = undefined;
    }
  }

  /** Runs the binding and then the page builder inside the new entry's scope. */
  private createPage(target: { name: string; match: RouteMatch; arguments: unknown }): RouteEntry {
    const { def, parameters } = target.match;
    const scope = openScope();
    const entry = new RouteEntry({
      name: target.name,
      kind: 'page',
      arguments: target.arguments,
      parameters,
      look: pageLook(def.transition ?? 'slide'),
      scope,
    });
    try {
      runInScope(scope, () => {
        def.binding?.();
        entry.element = def.page();
      });
    } catch (error) {
      closeScope(scope);
      throw error;
    }
    return entry;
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

  private pushEntry(entry: RouteEntry): Promise<unknown> {
    const first = this.stack.length === 0;
    this.stack.push(entry);
    this.layers.push(entry);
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
