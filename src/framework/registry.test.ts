/*
 * Checks how the registry creates, initialises, readies, replaces and closes controllers, outside
 * any route scope, so registrations land in the process-wide scope. The probe controller writes
 * each life cycle step to a shared log, and the tests compare that log or the instances that
 * lookups return. Fake timers let a test decide when the frame before onReady passes. The registry
 * is one shared object, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Controller } from './Controller';
import { registry } from './registry';

const log: string[] = [];

class ProbeLogic extends Controller {
  constructor(readonly label = 'probe') {
    super();
    log.push(`${label}:created`);
  }
  override onInit(): void {
    super.onInit();
    log.push(`${this.label}:init`);
  }
  override onReady(): void {
    log.push(`${this.label}:ready`);
  }
  override onClose(): void {
    super.onClose();
    log.push(`${this.label}:close`);
  }
}
class OtherLogic extends Controller {}

beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
});
// The reset closes leftover controllers, which still write to the log; the next beforeEach empties
// it.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('controller life cycle', () => {
  test('a lazy controller is created by its first lookup, ready after a frame, closed when deleted', async () => {
    registry.lazyPut(ProbeLogic, () => new ProbeLogic());
    expect(log).toEqual([]);

    const logic = registry.find(ProbeLogic);
    expect(registry.find(ProbeLogic)).toBe(logic);
    expect(log).toEqual(['probe:created', 'probe:init']);

    // The async form is needed because onReady runs in a promise callback queued by the frame, not
    // in the frame callback itself.
    await vi.advanceTimersByTimeAsync(20);
    expect(log).toEqual(['probe:created', 'probe:init', 'probe:ready']);

    expect(registry.delete(ProbeLogic)).toBe(true);
    expect(log.at(-1)).toBe('probe:close');
    expect(logic.isClosed).toBe(true);
    expect(registry.isRegistered(ProbeLogic)).toBe(false);
  });

  test('put starts the controller at once; a controller deleted before its frame never gets ready', async () => {
    registry.put(ProbeLogic, new ProbeLogic('a'));
    expect(log).toEqual(['a:created', 'a:init']);
    registry.delete(ProbeLogic);
    // The frame callback is not cancelled by the delete; it finds isClosed set and returns before
    // onReady.
    await vi.advanceTimersByTimeAsync(20);
    expect(log).toEqual(['a:created', 'a:init', 'a:close']);
  });

  test('put over an existing registration closes the old instance', () => {
    registry.put(ProbeLogic, new ProbeLogic('old'));
    // The argument is constructed before put runs, so the log reads old:created, old:init,
    // new:created, old:close, new:init.
    const fresh = registry.put(ProbeLogic, new ProbeLogic('new'));
    expect(registry.find(ProbeLogic)).toBe(fresh);
    expect(log).toContain('old:close');
  });
});

describe('lookup', () => {
  test.each([
    [undefined, /"ProbeLogic" is not registered/],
    ['order-1', /"ProbeLogic" with tag "order-1" is not registered/],
  ])('an unregistered controller (tag %s) fails with a message naming it', (tag, message) => {
    expect(() => registry.find(ProbeLogic, tag)).toThrow(message);
  });

  test('tags keep separate instances of one type', () => {
    registry.lazyPut(ProbeLogic, () => new ProbeLogic('a'), { tag: 'a' });
    registry.lazyPut(ProbeLogic, () => new ProbeLogic('b'), { tag: 'b' });
    expect(registry.find(ProbeLogic, 'a').label).toBe('a');
    expect(registry.find(ProbeLogic, 'b').label).toBe('b');
    // A lookup without a tag does not fall back to tagged registrations, so "a" and "b" leave it
    // unanswered.
    expect(registry.isRegistered(ProbeLogic)).toBe(false);
    registry.delete(ProbeLogic, 'a');
    expect(registry.find(ProbeLogic, 'b').isClosed).toBe(false);
  });

  test('a second lazyPut keeps the first registration', () => {
    registry.lazyPut(ProbeLogic, () => new ProbeLogic('first'));
    // This call returns early on finding the slot, so its factory is dropped and never runs.
    registry.lazyPut(ProbeLogic, () => new ProbeLogic('second'));
    expect(registry.find(ProbeLogic).label).toBe('first');
  });

  test('delete of nothing registered answers false', () => {
    expect(registry.delete(OtherLogic)).toBe(false);
  });
});

describe('fenix', () => {
  test('a fenix registration is re-created by a lookup after deletion; a plain one is gone', () => {
    registry.lazyPut(ProbeLogic, () => new ProbeLogic('bus'), { fenix: true });
    registry.lazyPut(OtherLogic, () => new OtherLogic());
    const first = registry.find(ProbeLogic);
    registry.find(OtherLogic);

    // The fenix slot stays with its factory and only loses its instance, while the plain slot
    // below is removed whole, so finding it throws.
    registry.delete(ProbeLogic);
    registry.delete(OtherLogic);

    const second = registry.find(ProbeLogic);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    expect(() => registry.find(OtherLogic)).toThrow(/OtherLogic/);
  });
});
