/*
 * Presses the button with a request the test controls and follows its label through the request,
 * the count and the return to a pressable state. The timers and the clock are faked for each test,
 * so the seconds shown can be checked exactly, with ticks or without them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VerifyCodeSendButton } from './VerifyCodeSendButton';

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const label = () => document.body.textContent;
/**
 * Throws when the initial label is not on screen, so it cannot be used during a count.
 */
const press = () => fireEvent.click(screen.getByText('获取验证码'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VerifyCodeSendButton', () => {
  test('after a sent code it counts from 60 by the clock and is pressable again 60 s after the start', async () => {
    const onTap = vi.fn(() => Promise.resolve(true));
    render(<VerifyCodeSendButton countdown={60} onTap={onTap} />);
    press();
    // Moves no time; it lets the resolved request's follow-up run and the count appear.
    await advance(0);
    expect(label()).toBe('60秒可重发');
    await advance(1000);
    expect(label()).toBe('59秒可重发');

    // Presses during the count do nothing (the text is not a button).
    fireEvent.click(screen.getByText('59秒可重发'));
    expect(screen.queryByRole('button')).toBeNull();

    // Together with the second above this makes 59 s, leaving 1.
    await advance(58_000);
    expect(label()).toBe('1秒可重发');
    await advance(1000);
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a throttled timer still shows the seconds left by the clock', async () => {
    render(<VerifyCodeSendButton countdown={60} onTap={() => Promise.resolve(true)} />);
    press();
    await advance(0);
    // The page sleeps for 25 s without ticks; the next tick shows the true remainder.
    vi.setSystemTime(Date.now() + 25_000);
    // 25 s asleep and this one make 26, so 34 of the 60 remain, though only one tick has fired.
    await advance(1000);
    expect(label()).toBe('34秒可重发');
    // Asleep past the deadline: the next tick ends the count.
    vi.setSystemTime(Date.now() + 120_000);
    await advance(1000);
    expect(label()).toBe('获取验证码');
  });

  test.each([
    ['completes with false', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false)],
    ['fails', (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('offline'))],
  ])('a request that %s starts no countdown and the button stays pressable', async (_, end) => {
    const requests: ReturnType<typeof deferred<boolean>>[] = [];
    const onTap = vi.fn(() => {
      const d = deferred<boolean>();
      requests.push(d);
      return d.promise;
    });
    render(<VerifyCodeSendButton countdown={60} onTap={onTap} />);
    press();
    press(); // while the first runs: ignored
    expect(onTap).toHaveBeenCalledTimes(1);
    end(requests[0]);
    // A full second, so a countdown started by mistake would show in the label.
    await advance(1000);
    expect(label()).toBe('获取验证码');
    // A second call proves that the block set by the first request was lifted when it ended.
    press();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('leaving the screen during the count stops its timer', async () => {
    const { unmount } = render(<VerifyCodeSendButton countdown={60} onTap={() => Promise.resolve(true)} />);
    press();
    // Lets the count start first; without it no timer might exist and the check below would prove
    // nothing.
    await advance(1000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
