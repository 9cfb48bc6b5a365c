/*
 * Renders the buttons with Testing Library and checks which taps reach their handlers. The fake
 * clock also drives the time the repeated-tap guard sees, so gaps between taps are exact.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainButton, ToButton } from './ButtonX';

// The repeated-tap guard is app-wide: each test starts well past the previous one's taps.
let clock = Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime((clock += 60_000));
});
afterEach(() => vi.useRealTimers());

describe('MainButton', () => {
  it.each([
    { gapMs: 150, runs: 1 },
    { gapMs: 250, runs: 2 },
  ])('tapped twice $gapMs ms apart runs $runs times', ({ gapMs, runs }) => {
    const onPressed = vi.fn();
    render(<MainButton onPressed={onPressed}>提交订单</MainButton>);
    // The clock moves after each click, so the second tap comes exactly gapMs after the first: at
    // 150 ms it is dropped, at 250 ms it runs.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('提交订单'));
      vi.advanceTimersByTime(gapMs);
    }
    expect(onPressed).toHaveBeenCalledTimes(runs);
  });

  it('is disabled without an action', () => {
    render(<MainButton>提交订单</MainButton>);
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('ToButton', () => {
  it('takes the tap from an enclosing button', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <ToButton onPressed={outer}>
        <span>card</span>
        <ToButton onPressed={inner}>关注</ToButton>
      </ToButton>,
    );
    // The click bubbles from the inner button to the outer one, so a count of 0 for outer shows
    // the inner press stopped it.
    fireEvent.click(screen.getByText('关注'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('card'));
    expect(outer).toHaveBeenCalledOnce();
  });
});
