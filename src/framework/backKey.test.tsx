/*
 * Drives backKey.dispatch against a rendered NavHost and checks who gets the key: overlay, page
 * interceptor, page pop or app exit. The last test goes through attach and a synthetic popstate
 * instead of calling dispatch directly. The guarded page's interceptor reads its answer from a
 * shared object that the tests change between presses.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backKey } from './backKey';
import { appExit, setExitHandler } from './exitApp';
import { useBackInterceptor } from './hooks';
import { nav } from './nav';
import { NavHost } from './NavHost';

const interceptor = { handled: false, calls: 0 };
function GuardedPage() {
  useBackInterceptor(() => {
    interceptor.calls++;
    return interceptor.handled;
  });
  return <p>guarded</p>;
}

const names = () => nav.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));

beforeEach(() => {
  vi.useFakeTimers();
  // Resets the same object in place, since GuardedPage's handler refers to it.
  Object.assign(interceptor, { handled: false, calls: 0 });
  nav.setRoutes([
    { name: '/main', screen: { page: () => <p>main</p> } },
    { name: '/guarded', screen: { page: () => <GuardedPage /> } },
  ]);
  render(<NavHost initialRoute="/main" />);
});
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

describe('back key', () => {
  test('an open sheet closes before the page; a refusing dialog stays', async () => {
    act(() => void nav.toNamed('/guarded'));
    // Starts as a string, so undefined later proves that the sheet's promise was answered and not
    // merely left pending.
    let sheetAnswer: unknown = 'open';
    act(() => void nav.bottomSheet(<p>sheet</p>).then((r) => (sheetAnswer = r)));
    await act(() => backKey.dispatch());
    expect(names()).toEqual(['/main', '/guarded']);
    expect(interceptor.calls).toBe(0);
    // Gives the then callback above a microtask turn to store the answer.
    await Promise.resolve();
    expect(sheetAnswer).toBeUndefined();

    act(() => void nav.dialog(<p>agreement</p>, { refuseBack: true }));
    await act(() => backKey.dispatch());
    expect(names()).toEqual(['/main', '/guarded', 'dialog']);
  });

  test('a page interceptor that handles the key keeps the page; one that declines lets it pop', async () => {
    act(() => void nav.toNamed('/guarded'));
    interceptor.handled = true;
    await act(() => backKey.dispatch());
    expect(nav.currentRoute).toBe('/guarded');
    interceptor.handled = false;
    await act(() => backKey.dispatch());
    // Two calls for two presses: the declining interceptor was asked as well before the page
    // popped.
    expect(interceptor.calls).toBe(2);
    expect(nav.currentRoute).toBe('/main');
  });

  test('on the first page with nothing to pop the app exits; the default handler shows a notice', async () => {
    await act(() => backKey.dispatch());
    expect(appExit.exited).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('应用已退出');
    expect(screen.getByText('main')).toBeTruthy();
  });

  test('a platform exit handler replaces the notice', async () => {
    const exit = vi.fn();
    setExitHandler(exit);
    await act(() => backKey.dispatch());
    expect(exit).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the browser back arrives as popstate, is dispatched, and the history guard is restored', async () => {
    const detach = backKey.attach();
    act(() => void nav.toNamed('/guarded'));
    // Measured after attach pushed its guard and the page was opened, so the only entry added
    // later is the guard pushed by the popstate listener.
    const length = history.length;
    expect(history.state).toEqual({ navBackGuard: true });

    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(nav.currentRoute).toBe('/main');
    expect(history.length).toBe(length + 1);
    expect(history.state).toEqual({ navBackGuard: true });
    // That guard is pushed while /guarded is still on top, so this hash must come from an update
    // made after the pop.
    expect(location.hash).toBe('#/main');

    detach();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // Only /main is left, so a dispatch here would have reached the exit handler; false shows that
    // the listener is gone.
    expect(appExit.exited).toBe(false);
  });
});
