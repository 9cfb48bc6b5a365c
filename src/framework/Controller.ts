import { lifecycleObservers } from './lifecycleObservers';

const closed = new WeakSet<Controller>();

/**
 * Base of all controllers. The registry calls onInit when it creates or receives one, onReady one
 * frame later, and onClose when it is deleted (its route left the stack).
 */
export abstract class Controller {
  /** Registers for the app-lifecycle callbacks; subclasses call super. */
  onInit(): void {
    lifecycleObservers.add(this);
  }

  onReady(): void | Promise<void> {}

  /** Unregisters from the app-lifecycle callbacks; subclasses call super. */
  onClose(): void {
    lifecycleObservers.delete(this);
  }

  onResumed(): void {}
  onInactive(): void {}
  onHidden(): void {}
  onPaused(): void {}
  onDetached(): void {}

  get isClosed(): boolean {
    return closed.has(this);
  }
}

/** Closes a controller once; the registry is the only caller. */
export function closeController(controller: Controller): void {
  if (closed.has(controller)) return;
  closed.add(controller);
  controller.onClose();
}
