/*
 * Checks how BaseController gets its event bus on init and ends its subscriptions on close. Two
 * bare subclasses cover both settings of needEventBus, and the tests call the life-cycle methods
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, registry } from '../../framework';
import { BaseController } from './BaseController';

class Plain extends BaseController {}
class Listening extends BaseController {
  override get needEventBus(): boolean {
    return true;
  }
}

afterEach(() => {
  // The registry is shared between tests, so a bus left in it could be found by the next one.
  registry.reset();
  vi.restoreAllMocks();
});

describe('BaseController', () => {
  it('looks the event bus up only when needEventBus is on', () => {
    const bus = registry.put(EventBus, new EventBus());
    const listening = new Listening();
    listening.onInit();
    expect(listening.eventBus).toBe(bus);

    const plain = new Plain();
    plain.onInit();
    expect(() => plain.eventBus).toThrow(/eventBus/);
  });

  it('cancels every stream subscription on close, logging each', () => {
    // LogE is expected to end in console.error, so the spy silences the output and records it for
    // the order check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventBus();
    const controller = new Plain();
    controller.onInit();
    expect(controller.streamSubs).toBeUndefined();
    const a = bus.on(EventBus, () => {});
    const b = bus.on(EventBus, () => {});
    controller.addStremSub(a);
    controller.addStremSub(b);

    controller.onClose();

    expect(a.cancelled && b.cancelled).toBe(true);
    expect(log.mock.calls.map((c) => c[0])).toEqual([`解订阅Stream${a}`, `解订阅Stream${b}`]);
    // Closing cancels the subscriptions but does not empty the list.
    expect(controller.streamSubs).toHaveLength(2);
  });

  it('closes without subscriptions silently', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new Plain();
    controller.onInit();
    controller.onClose();
    expect(log).not.toHaveBeenCalled();
  });
});
