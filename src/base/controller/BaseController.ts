import { Controller, EventBus, registry, type Subscription } from '../../framework';
import { LogE } from '../../logging/logUtils';

/** Base of the screen controllers: the application event bus on demand, and stream subscriptions that end with the controller. */
export abstract class BaseController extends Controller {
  private bus: EventBus | undefined;
  private subs: Subscription[] | undefined;

  /** Whether onInit looks the event bus up; the few controllers that listen to events switch it on. */
  get needEventBus(): boolean {
    return false;
  }

  /** The application event bus; only set for controllers with needEventBus. */
  get eventBus(): EventBus {
    if (!this.bus)
      throw new Error(`${this.constructor.name}.eventBus read before it was set (needEventBus is false)`);
    return this.bus;
  }

  /** The subscriptions cancelled on close; undefined until the first addStremSub. */
  get streamSubs(): readonly Subscription[] | undefined {
    return this.subs;
  }

  override onInit(): void {
    if (this.needEventBus) this.bus = registry.find(EventBus);
    super.onInit();
  }

  addStremSub(subscription: Subscription): void {
    (this.subs ??= []).push(subscription);
  }

  override onClose(): void {
    super.onClose();
    for (const sub of this.subs ?? []) {
      LogE(`解订阅Stream${sub.toString()}`);
      sub.cancel();
    }
  }
}
