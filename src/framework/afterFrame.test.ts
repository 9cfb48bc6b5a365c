/*
 * Checks the order of afterFrame against an animation frame callback requested later: advancing to
 * the frame runs only the latter, and the former needs the timers still pending after it.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { afterFrame } from './afterFrame';

afterEach(() => {
  vi.useRealTimers();
});

test('runs once the frame is drawn, not among its animation frame callbacks, which come before its paint', () => {
  vi.useFakeTimers();
  const order: string[] = [];
  afterFrame(() => order.push('after the frame'));
  requestAnimationFrame(() => order.push('frame callback'));
  vi.advanceTimersToNextFrame();
  expect(order).toEqual(['frame callback']);
  vi.runOnlyPendingTimers();
  expect(order).toEqual(['frame callback', 'after the frame']);
});
