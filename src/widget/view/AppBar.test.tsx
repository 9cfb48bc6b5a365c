/*
 * Checks BackAppBar both inside a NavHost, where its back button must pop a screen or close the
 * app, and on its own, where its props decide what is drawn. Routes and the exit handler are set
 * on shared framework objects, so each test registers its routes anew and resets the navigator
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavHost, setExitHandler } from '../../framework';
import { BackAppBar } from './AppBar';

// The repeated-tap guard is app-wide: each test starts well past the previous one's taps.
let clock = Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime((clock += 60_000));
  nav.setRoutes([
    { name: '/main', screen: { page: () => <BackAppBar title="首页" /> } },
    { name: '/settings', screen: { page: () => <BackAppBar title="设置" /> } },
  ]);
});
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

describe('BackAppBar', () => {
  it('goes back by default, and closes the app on the first screen', async () => {
    const exit = vi.fn();
    setExitHandler(exit);
    render(<NavHost initialRoute="/main" />);
    act(() => void nav.toNamed('/settings'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The screen below may still be in the document with its own bar, so the last button is taken
    // as that of the top screen.
    fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
    expect(nav.currentRoute).toBe('/main');
    expect(exit).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(400));
    // getByTestId throws on more than one match, so this line also requires the popped screen to
    // be gone.
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(exit).toHaveBeenCalledOnce();
  });

  // Both cases pass onTap, so noTab alone decides whether the button is there.
  it.each([
    { props: { noTab: true, onTap: () => {} }, back: false },
    { props: { onTap: () => {} }, back: true },
  ])('with $props has a back button: $back', ({ props, back }) => {
    render(<BackAppBar title="订单详情" {...props} />);
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(back);
  });

  it('shows titleWidget instead of the title, and a plain background instead of the gradient', () => {
    render(<BackAppBar title="标题" titleWidget={<b>自定义</b>} backgroundColor="rgb(255, 255, 255)" />);
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.getByRole('banner').style.background).toBe('rgb(255, 255, 255)');
  });
});
