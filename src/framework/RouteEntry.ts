import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import type { Scope } from './registry';

export type Transition = 'slide' | 'fade';
export type EntryKind = 'page' | 'dialog' | 'sheet';
/**
 * prepared: built ahead of its push and drawn unseen; entering: its enter transition runs; shown: in
 * place; leaving: off the stack, its exit transition runs.
 */
export type EntryPhase = 'prepared' | 'entering' | 'shown' | 'leaving';
/** ready: its element is built; loading: its screen's chunk is on the way; failed: loading or building failed. */
export type EntryStatus = 'ready' | 'loading' | 'failed';

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  refuseBack?: boolean;
  fadeMs?: number;
}
export interface SheetOptions {
  dismissible?: boolean;
  enableDrag?: boolean;
  enterMs?: number;
  exitMs?: number;
  refuseBack?: boolean;
  barrierColor?: string;
}

/** How an entry looks and behaves; pages use transition, overlays the rest. */
export interface EntryLook {
  transition: Transition;
  enterMs: number;
  exitMs: number;
  barrierColor: string;
  /** A tap on the barrier closes the overlay. */
  barrierDismissible: boolean;
  enableDrag: boolean;
  refuseBack: boolean;
  /** A page that hides what lies beneath it once it has entered; overlays never do. */
  opaque: boolean;
}

export type BackInterceptor = () => boolean | Promise<boolean>;

let lastKey = 0;

/** One entry of the navigator's stack: a page, a dialog or a bottom sheet. `A`: its arguments' type. */
export class RouteEntry<A = unknown> {
  readonly key = `r${++lastKey}`;
  /** The page or overlay content, built once its screen is at hand. */
  element: ReactNode = null;
  status: EntryStatus = 'ready';
  phase: EntryPhase = 'entering';
  /** Whether its leaving plays the exit transition (only the entry on top when it leaves). */
  exitAnimated = false;
  readonly backInterceptors: BackInterceptor[] = [];
  readonly result: Promise<unknown>;
  private resolve!: (value: unknown) => void;

  readonly name: string;
  readonly kind: EntryKind;
  readonly arguments: A;
  readonly parameters: Record<string, string>;
  /** What makes entries of a single-instance route the same screen: its path, unless its route tags it otherwise. */
  tag: string;
  readonly look: EntryLook;
  readonly scope: Scope;

  constructor(init: {
    /** Name as pushed, query included ("/login?then=%2ForderList"). */
    name: string;
    kind: EntryKind;
    arguments: A;
    /** Path ("/order/:orderId") and query parameters. */
    parameters: Record<string, string>;
    look: EntryLook;
    scope: Scope;
  }) {
    this.name = init.name;
    this.kind = init.kind;
    this.arguments = init.arguments;
    this.parameters = init.parameters;
    this.tag = init.name;
    this.look = init.look;
    this.scope = init.scope;
    this.result = new Promise((resolve) => (this.resolve = resolve));
    makeObservable(this, {
      phase: observable,
      status: observable,
      element: observableRef,
      setPhase: action,
      show: action,
      setStatus: action,
    });
  }

  setPhase(phase: EntryPhase): void {
    this.phase = phase;
  }

  show(element: ReactNode): void {
    this.element = element;
    this.status = 'ready';
  }

  setStatus(status: EntryStatus): void {
    this.status = status;
  }

  /** Answers the awaiting caller; later calls change nothing. */
  settle(result: unknown): void {
    this.resolve(result);
  }
}
