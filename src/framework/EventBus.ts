/*
 * Registers listeners by class and passes fired objects to them. A subscription carries a callback
 * that takes it out of its bus's set, so it can be cancelled without knowing the bus. The set is
 * read only when the queued microtask runs: a listener added right after fire still gets that
 * event.
 */
import { typeName, type Type } from './Type';

export interface Subscription {
  cancel(): void;
  readonly cancelled: boolean;
  toString(): string;
}

let lastId = 0;

class EventSubscription implements Subscription {
  cancelled = false;
  readonly id = ++lastId;

  constructor(
    readonly type: Type<object>,
    readonly listener: (event: never) => void,
    private readonly unlink: (s: EventSubscription) => void,
  ) {}

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.unlink(this);
  }

  toString(): string {
    return `Subscription<${typeName(this.type)}>#${this.id}`;
  }
}

/** Typed application events, delivered a microtask after fire to the subscribers of the exact class. */
export class EventBus {
  private readonly subscriptions = new Set<EventSubscription>();

  on<T extends object>(type: Type<T>, listener: (event: T) => void): Subscription {
    const subscription = new EventSubscription(type, listener, (s) => this.subscriptions.delete(s));
    this.subscriptions.add(subscription);
    return subscription;
  }

  fire(event: object): void {
    queueMicrotask(() => {
      for (const subscription of [...this.subscriptions]) {
        // The loop walks a copy, which can still hold a subscription that an earlier listener has
        // just cancelled.
        if (subscription.cancelled || subscription.type !== event.constructor) continue;
        try {
          (subscription.listener as (e: object) => void)(event);
        } catch (error) {
          console.error(`listener of ${subscription} failed`, error);
        }
      }
    });
  }
}
