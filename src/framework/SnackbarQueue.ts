/*
 * Holds the waiting snackbars in an array whose first element is the one on show, and moves it
 * through its phases with a single timer. With the defaults, one slides in for 1000 ms, stays for
 * 3000 and slides out for 1000; then advance drops it and starts the next.
 */
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

export interface SnackbarOptions {
  title: string;
  message: string;
  durationMs?: number;
}

export interface Snackbar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
  phase: 'entering' | 'shown' | 'leaving';
}

/** Slide in and out. */
export const SNACKBAR_ANIMATION_MS = 1000;
const DEFAULT_DURATION_MS = 3000;

let lastId = 0;

/** Snackbars shown one at a time, in the order they were asked for. */
export class SnackbarQueue {
  queue: Snackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarQueue, 'advance' | 'startFirst'>(this, {
      queue: observableShallow,
      current: computed,
      isOpen: computed,
      show: action,
      close: action,
      reset: action,
      advance: action,
      startFirst: action,
    });
  }

  get current(): Snackbar | undefined {
    return this.queue[0];
  }

  /** One is showing and not already on its way out. */
  get isOpen(): boolean {
    return this.current !== undefined && this.current.phase !== 'leaving';
  }

  show(opts: SnackbarOptions): void {
    const durationMs = opts.durationMs ?? DEFAULT_DURATION_MS;
    // The queue is observed only shallowly, so each snackbar is made observable itself; otherwise
    // a phase change would not redraw the view.
    const snackbar = observable<Snackbar>({
      id: ++lastId,
      title: opts.title,
      message: opts.message,
      durationMs,
      phase: 'entering',
    });
    this.queue.push(snackbar);
    if (this.queue.length === 1) this.startFirst();
  }

  /** Closes the one showing; the next follows once it has slid out. */
  close(): void {
    const current = this.current;
    // A second close must not restart the exit timer, which would delay the next snackbar.
    if (!current || current.phase === 'leaving') return;
    current.phase = 'leaving';
    this.schedule(SNACKBAR_ANIMATION_MS, () => this.advance());
  }

  reset(): void {
    clearTimeout(this.timer);
    this.queue = [];
  }

  private startFirst(): void {
    const current = this.current;
    if (!current) return;
    this.schedule(SNACKBAR_ANIMATION_MS, () => {
      current.phase = 'shown';
      this.schedule(current.durationMs, () => this.close());
    });
  }

  private advance(): void {
    this.queue.shift();
    this.startFirst();
  }

  private schedule(ms: number, fn: () => void): void {
    // Dropping the pending step lets close interrupt a snackbar still sliding in, without a late
    // change back to shown.
    clearTimeout(this.timer);
    this.timer = setTimeout(action(fn), ms);
  }
}
