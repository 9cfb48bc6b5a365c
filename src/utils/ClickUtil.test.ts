/*
 * Drives the tap guard and the debounce on a fake clock. Both keep their state in static fields of
 * ClickUtil, so it survives from one test to the next. The hooks therefore move the starting time
 * on and run leftover timers, and the tests check on purpose that separate callers affect one
 * another.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ClickUtil } from './ClickUtil';

// The guard's state is shared by the whole app; each test starts far from the previous taps.
let start = new Date(2025, 0, 1).getTime();
// Fake timers replace Date as well, which the guard reads. Starting a minute later each time puts
// the first tap well beyond 200 ms from the last accepted one.
beforeEach(() => {
  vi.useFakeTimers();
  start += 60_000;
  vi.setSystemTime(start);
});
afterEach(() => {
  // Must come before the real timers return: it lets a debounce still waiting on the fake clock
  // fire and clear the shared field.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * The offsets count from the start of the test, not from the tap before. Setting the system time
 * moves the date without firing timers.
 */
function tapAt(offsets: number[], tap: () => void) {
  for (const at of offsets) {
    vi.setSystemTime(start + at);
    tap();
  }
}

describe('ClickUtil.isFastDoubleClick', () => {
  test.each([
    [
      [0, 150],
      [false, true],
    ],
    [
      [0, 199, 200],
      [false, true, false],
    ],
    // a refused tap does not move the reference time
    [
      [0, 150, 250],
      [false, true, false],
    ],
    [
      [0, 250, 500],
      [false, false, false],
    ],
    [
      [0, 100, 199, 201, 300],
      [false, true, true, false, true],
    ],
  ])('taps at %o', (offsets, expected) => {
    const answers: boolean[] = [];
    tapAt(offsets, () => answers.push(ClickUtil.isFastDoubleClick()));
    // In the last row, 100 and 199 are both measured from the tap at 0 and refused, 201 is
    // accepted and becomes the new reference, and 300 is refused as only 99 ms later.
    expect(answers).toEqual(expected);
  });
});

describe('ClickUtil.throttle', () => {
  test('runs the action only for accepted taps, with its arguments', () => {
    const fn = vi.fn();
    const guarded = ClickUtil.throttle(fn);
    tapAt([0, 150, 250], () => guarded('x'));
    // The tap at 150 is refused and the one at 250 is measured from 0, so two of the three run.
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenCalledWith('x');
  });

  test('a guarded tap on another button within 200 ms is refused', () => {
    const first = vi.fn();
    const second = vi.fn();
    const buttonA = ClickUtil.throttle(first);
    const buttonB = ClickUtil.throttle(second);
    vi.setSystemTime(start);
    buttonA();
    vi.setSystemTime(start + 120);
    buttonB();
    vi.setSystemTime(start + 400);
    // Accepted, being 400 ms after buttonA's tap; the refused tap at 120 left the reference time
    // alone.
    buttonB();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('ClickUtil.debounce', () => {
  test('three calls 100 ms apart run fn once, 500 ms after the last, with its arguments', () => {
    const fn = vi.fn();
    const debounced = ClickUtil.debounce(fn, 500);
    debounced('a');
    vi.advanceTimersByTime(100);
    debounced('b');
    vi.advanceTimersByTime(100);
    debounced('c');
    // The last call came at 200 ms, so this stops at 699, one short of 200 + 500.
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('c');
  });

  test('a debounced call of another field cancels the pending one', () => {
    const cityField = vi.fn();
    const stepper = vi.fn();
    // Due at 500 ms, but the second call at 200 clears the shared timer. Advancing by 2000 passes
    // both due times, which shows the first was cancelled and not merely late.
    ClickUtil.debounce(cityField, 500)();
    vi.advanceTimersByTime(200);
    ClickUtil.debounce(stepper, 800)();
    vi.advanceTimersByTime(2000);
    expect(cityField).not.toHaveBeenCalled();
    expect(stepper).toHaveBeenCalledTimes(1);
  });

  test('calls further apart than the duration each run', () => {
    const fn = vi.fn();
    const debounced = ClickUtil.debounce(fn, 500);
    debounced();
    vi.advanceTimersByTime(600);
    debounced();
    vi.advanceTimersByTime(600);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
