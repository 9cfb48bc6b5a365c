import { afterFrame } from './afterFrame';
import { Controller, closeController } from './Controller';
import { typeName, type Type } from './Type';

export interface PutOptions {
  tag?: string;
  /** Kept in the process-wide scope even when put while a route's binding runs. */
  permanent?: boolean;
}
export interface LazyPutOptions {
  tag?: string;
  /** Re-created by a lookup after it was deleted. */
  fenix?: boolean;
}

interface Slot {
  instance?: object;
  factory?: () => object;
  fenix: boolean;
}

/** The registrations of one owner: the process, or one route entry. */
export class Scope {
  private readonly slots = new Map<Type<object>, Map<string, Slot>>();
  // Its controllers started while its page is built ahead of the push: their onReady waits for the push.
  private waiting: Controller[] | undefined;

  get(type: Type<object>, tag: string): Slot | undefined {
    return this.slots.get(type)?.get(tag);
  }

  set(type: Type<object>, tag: string, slot: Slot): void {
    let byTag = this.slots.get(type);
    if (!byTag) this.slots.set(type, (byTag = new Map()));
    byTag.set(tag, slot);
  }

  remove(type: Type<object>, tag: string): void {
    const byTag = this.slots.get(type);
    byTag?.delete(tag);
    if (byTag?.size === 0) this.slots.delete(type);
  }

  /** Holds the onReady of the controllers it owns until releaseReady. */
  holdReady(): void {
    this.waiting ??= [];
  }

  /** Queues the controller's onReady while held; false when not held. */
  deferReady(controller: Controller): boolean {
    this.waiting?.push(controller);
    return this.waiting !== undefined;
  }

  /** The held onReady calls run, each after the next frame. */
  releaseReady(): void {
    const held = this.waiting ?? [];
    this.waiting = undefined;
    for (const controller of held) readyAfterFrame(controller);
  }

  /** Closes every created controller, in registration order, and forgets everything. */
  closeAll(): void {
    this.waiting = undefined;
    const instances = [...this.slots.values()].flatMap((byTag) => [...byTag.values()].map((s) => s.instance));
    this.slots.clear();
    for (const instance of instances) if (instance) safeClose(instance);
  }
}

function safeClose(instance: object): void {
  if (!(instance instanceof Controller)) return;
  try {
    closeController(instance);
  } catch (error) {
    console.error(`closing ${instance.constructor.name} failed`, error);
  }
}

function start(instance: object, owner: Scope): void {
  if (!(instance instanceof Controller)) return;
  instance.onInit();
  if (!owner.deferReady(instance)) readyAfterFrame(instance);
}

function readyAfterFrame(instance: Controller): void {
  afterFrame(() => {
    if (instance.isClosed) return;
    Promise.resolve()
      .then(() => instance.onReady())
      .catch((error: unknown) => console.error(`${instance.constructor.name}.onReady failed`, error));
  });
}

const processScope = new Scope();
/** Scopes of the entries on the route stack, bottom first. */
const entryScopes: Scope[] = [];
let activeScope: Scope | undefined;

function describe(type: Type<object>, tag: string): string {
  return tag === '' ? `"${typeName(type)}"` : `"${typeName(type)}" with tag "${tag}"`;
}

/** Own scope first, then the topmost entry that holds one, then the process-wide scope. */
function locate(type: Type<object>, tag: string): { scope: Scope; slot: Slot } | undefined {
  const candidates = [activeScope, ...[...entryScopes].reverse(), processScope];
  for (const scope of candidates) {
    const slot = scope?.get(type, tag);
    if (scope && slot) return { scope, slot };
  }
  return undefined;
}

export const registry = {
  put<T extends object>(type: Type<T>, instance: T, opts: PutOptions = {}): T {
    const tag = opts.tag ?? '';
    const scope = opts.permanent ? processScope : (activeScope ?? processScope);
    const previous = scope.get(type, tag)?.instance;
    scope.set(type, tag, { instance, fenix: false });
    if (previous && previous !== instance) safeClose(previous);
    if (previous !== instance) start(instance, scope);
    return instance;
  },

  /** An existing registration in the same scope is kept. */
  lazyPut<T extends object>(type: Type<T>, factory: () => T, opts: LazyPutOptions = {}): void {
    const tag = opts.tag ?? '';
    const scope = activeScope ?? processScope;
    if (scope.get(type, tag)) return;
    scope.set(type, tag, { factory, fenix: opts.fenix ?? false });
  },

  find<T extends object>(type: Type<T>, tag = ''): T {
    const found = locate(type, tag);
    if (!found) {
      throw new Error(
        `${describe(type, tag)} is not registered: put it or lazyPut it (usually in the route's binding) before finding it`,
      );
    }
    const { scope, slot } = found;
    if (!slot.instance) {
      slot.instance = slot.factory!();
      start(slot.instance, scope);
    }
    return slot.instance as T;
  },

  isRegistered(type: Type<object>, tag = ''): boolean {
    return locate(type, tag) !== undefined;
  },

  /** A fenix registration keeps its factory, so the next find creates a new instance. */
  delete(type: Type<object>, tag = ''): boolean {
    const found = locate(type, tag);
    if (!found) return false;
    const { scope, slot } = found;
    const instance = slot.instance;
    if (slot.fenix && slot.factory) slot.instance = undefined;
    else scope.remove(type, tag);
    if (instance) safeClose(instance);
    return true;
  },

  reset(): void {
    for (const scope of entryScopes.splice(0)) scope.closeAll();
    processScope.closeAll();
    activeScope = undefined;
  },
};

/** A new scope for a route entry, on top of the others. */
export function openScope(): Scope {
  const scope = new Scope();
  entryScopes.push(scope);
  return scope;
}

/** The entry left the stack: lookups from elsewhere no longer reach its scope. */
export function detachScope(scope: Scope): void {
  const index = entryScopes.indexOf(scope);
  if (index >= 0) entryScopes.splice(index, 1);
}

export function closeScope(scope: Scope): void {
  detachScope(scope);
  scope.closeAll();
}

/** Runs fn with scope as the owner of registrations and the first place lookups look. */
export function runInScope<R>(scope: Scope | undefined, fn: () => R): R {
  const previous = activeScope;
  activeScope = scope;
  try {
    return fn();
  } finally {
    activeScope = previous;
  }
}
