/*
 * Checks the countdown from a fixed faked moment, set before each render because the component
 * works out the time left from the clock as it mounts. Tests mount through show and compare the
 * text after time has moved. advance moves the clock and fires the ticks that fall due, while
 * vi.setSystemTime moves the clock alone, as for a page that got no ticks. The number of pending
 * timers tells whether the interval was started, replaced or cleared.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { constructTime, TimeView, type TimeViewProps } from './TimeView';

/**
 * Returns a promise that must be awaited; otherwise the text may be read before the tick's update
 * is rendered.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const NOW = new Date('2026-12-20T10:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

function show(props: Partial<TimeViewProps> & { left: number }) {
  const { left, ...rest } = props;
  // `left` counts from NOW, not from the current fake time, and an explicit endTime in the props
  // overrides it.
  const all: TimeViewProps = { endTime: NOW + left, running: true, type: 0, ...rest };
  const view = render(<TimeView {...all} />);
  return {
    text: () => view.container.textContent,
    // Overrides are laid over the first props, not over those of the previous rerender.
    rerender: (next: Partial<TimeViewProps>) => view.rerender(<TimeView {...all} {...next} />),
    unmount: view.unmount,
    container: view.container,
  };
}

// Hours do not roll over into days: 90,061 s is 25 × 3600 + 61, so 25:01:01. Part of a second is
// dropped, which is why 999 ms already reads zero.
describe('constructTime', () => {
  test.each([
    [90_061_000, '25:01:01'],
    [360_000_000, '100:00:00'],
    [3_723_000, '01:02:03'],
    [1_500, '00:00:01'],
    [999, '00:00:00'],
    [0, '00:00:00'],
    [-500, '00:00:00'],
  ])('%i ms read %s', (ms, text) => expect(constructTime(ms)).toBe(text));
});

describe('TimeView', () => {
  test('an end in the past shows 00:00:00 and starts no timer', () => {
    const view = show({ left: -60_000 });
    expect(view.text()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('counts down each second and stops once nothing is left', async () => {
    const view = show({ left: 1_500 });
    expect(view.text()).toBe('00:00:01');
    await advance(1000);
    // 500 ms are still left here, so the interval keeps running; the next tick finds -500 and
    // clears it.
    expect(view.text()).toBe('00:00:00');
    await advance(1000);
    expect(view.text()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a late tick and a page shown again read the time left from the clock', async () => {
    const view = show({ left: 3_600_000 });
    vi.setSystemTime(NOW + 600_000); // the page slept ten minutes without ticks
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(view.text()).toBe('00:50:00');
    vi.setSystemTime(NOW + 1_200_000);
    await advance(1000);
    // The clock stands 1,201 s after the start, leaving 2,399 s. Counting ticks instead would have
    // given 00:49:59.
    expect(view.text()).toBe('00:39:59');
  });

  test('running false shows only the leading spans and never ticks', async () => {
    const view = show({ left: 60_000, running: false, prefixSpans: <span>还差1人</span> });
    expect(view.text()).toBe('还差1人');
    expect(vi.getTimerCount()).toBe(0);
    expect(show({ left: 60_000, running: false }).text()).toBe('');
  });

  test('the same end time keeps the count; another end time restarts it from the clock', async () => {
    const view = show({ left: 10_000 });
    await advance(3000);
    // Neither endTime nor running changes, so the effect does not run again and the interval keeps
    // its rhythm.
    view.rerender({ endTime: NOW + 10_000, type: 0 });
    expect(view.text()).toBe('00:00:07');
    expect(vi.getTimerCount()).toBe(1);
    // The clock is 3 s past NOW, so this end lies exactly 60 s ahead. The old interval must be
    // cleared, or two timers would be pending below.
    view.rerender({ endTime: NOW + 3000 + 60_000 });
    expect(view.text()).toBe('00:01:00');
    await advance(1000);
    expect(view.text()).toBe('00:00:59');
    expect(vi.getTimerCount()).toBe(1);
  });

  test('switching running on with the same end time starts the count, switching it off stops it', async () => {
    const view = show({ left: 10_000, running: false });
    view.rerender({ running: true });
    expect(view.text()).toBe('00:00:10');
    await advance(1000);
    expect(view.text()).toBe('00:00:09');
    view.rerender({ running: false });
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([
    { type: 1, box: 'rgb(252, 51, 0)', digits: 'rgb(255, 255, 255)', separator: 'rgb(252, 51, 0)' },
    { type: 2, box: 'rgb(255, 212, 211)', digits: 'rgb(252, 51, 0)', separator: 'rgb(252, 51, 0)' },
  ])('type $type draws three boxes with two separators', ({ type, box, digits, separator }) => {
    const view = show({ left: 3_723_000, type, prefixSpans: <span>距结束</span> });
    expect(view.text()).toBe('距结束01 : 02 : 03');
    // Matches part of the class name, since CSS modules may add to the local name.
    const boxes = [...view.container.querySelectorAll<HTMLElement>('[class*="box"]')];
    expect(boxes.map((b) => [b.textContent, b.style.background, b.style.color])).toEqual(
      ['01', '02', '03'].map((t) => [t, box, digits]),
    );
    const separators = [...view.container.querySelectorAll<HTMLElement>('[class*="separator"]')];
    expect(separators.map((s) => s.style.color)).toEqual([separator, separator]);
  });

  test('leaving the screen while counting stops the timer', async () => {
    const view = show({ left: 60_000 });
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
