/*
 * Checks when events are delivered and to whom, using small local classes as event types. Delivery
 * is deferred, so the tests await one resolved promise before looking at what arrived; an
 * assertion placed before that await sees the state ahead of delivery.
 */
import { describe, expect, test } from 'vitest';
import { EventBus } from './EventBus';

class ClosePageEvent {
  constructor(readonly tag: string) {}
}
/**
 * Adds nothing to its parent; it exists to show that an event of a subclass does not reach a
 * listener of the parent class.
 */
class SubclassedCloseEvent extends ClosePageEvent {}
class LoginEvent {}

describe('EventBus', () => {
  test('delivers after fire, asynchronously, to subscribers of the exact class only', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(ClosePageEvent, (e) => got.push(`close ${e.tag}`));
    bus.on(LoginEvent, () => got.push('login'));

    bus.fire(new ClosePageEvent('/store'));
    bus.fire(new SubclassedCloseEvent('/sub'));
    expect(got).toEqual([]);
    // fire queued its microtasks first, so they have run by the time this await resumes.
    await Promise.resolve();
    expect(got).toEqual(['close /store']);
  });

  test('a cancelled subscription gets nothing, even for an event fired before it was cancelled', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const sub = bus.on(ClosePageEvent, (e) => got.push(e.tag));
    bus.fire(new ClosePageEvent('a'));
    sub.cancel();
    await Promise.resolve();
    expect(got).toEqual([]);
    expect(sub.cancelled).toBe(true);
  });

  test('a failing listener does not keep the others from the event', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const quiet = console.error;
    console.error = () => {};
    bus.on(ClosePageEvent, () => {
      throw new Error('boom');
    });
    bus.on(ClosePageEvent, (e) => got.push(e.tag));
    bus.fire(new ClosePageEvent('b'));
    await Promise.resolve();
    console.error = quiet;
    expect(got).toEqual(['b']);
  });

  test('a subscription reads as its event class and a number', () => {
    const bus = new EventBus();
    const a = bus.on(ClosePageEvent, () => {});
    const b = bus.on(LoginEvent, () => {});
    expect(String(a)).toMatch(/^Subscription<ClosePageEvent>#\d+$/);
    // Ids come from one counter shared by the module, so only their difference is checked, not
    // their values.
    expect(Number(String(b).split('#')[1])).toBe(Number(String(a).split('#')[1]) + 1);
  });
});
