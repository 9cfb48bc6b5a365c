/*
 * Renders the navigator host under fake timers and drives it through nav and DOM events, checking
 * what is mounted, visible, reachable and in the URL hash. nav and registry are shared by the
 * whole module, so the routes are set before each test and both are reset after it; a test that
 * needs other page looks replaces the routes before it renders. settle moves the clock forward
 * inside act, so that the end of a transition reaches the DOM before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Controller } from './Controller';
import { useFind, useRouteEntry } from './hooks';
import { nav } from './nav';
import { NavHost } from './NavHost';
import { registry } from './registry';
import type { RouteDef } from './RouteTable';

/**
 * Numbers the controllers in the order they are built, so that a page's text tells which instance
 * it got. It restarts at 0 before each test, which makes the first one 1.
 */
let created = 0;
class ProductLogic extends Controller {
  readonly id = ++created;
}

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

/**
 * Looks the controller up while rendering inside the page's own tree, so the result depends on the
 * entry around it.
 */
function FoundId() {
  return <>found {useFind(ProductLogic).id}</>;
}

/** Looks its controller up again from a part that mounts later, after another instance was pushed. */
function ProductPage({ built }: { built: ProductLogic }) {
  const entry = useRouteEntry();
  const [more, setMore] = useState(false);
  return (
    <p data-testid={entry.key} onClick={() => setMore(true)}>
      built {built.id} {more && <FoundId />}
    </p>
  );
}

/**
 * The default of 300 ms matches the default page transition, so one call takes a push or a pop to
 * its end. The async form also lets promise callbacks run between timers.
 */
async function settle(ms = 300) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function layerOf(element: HTMLElement): HTMLElement {
  return element.closest('.nav-layer') as HTMLElement;
}

beforeEach(() => {
  vi.useFakeTimers();
  created = 0;
  nav.setRoutes([
    { name: '/main', screen: { page: () => <Counter /> }, transition: 'fade' },
    { name: '/other', screen: { page: () => <p>other page</p> } },
    {
      name: '/product',
      screen: {
        binding: () => registry.lazyPut(ProductLogic, () => new ProductLogic()),
        page: () => <ProductPage built={registry.find(ProductLogic)} />,
      },
    },
  ]);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('NavHost', () => {
  test('a lower page stays mounted with its state while another is pushed and popped', async () => {
    render(<NavHost initialRoute="/main" />);
    fireEvent.click(screen.getByText('count 0'));
    const button = screen.getByText('count 1');

    act(() => void nav.toNamed('/other'));
    expect(layerOf(screen.getByText('other page')).className).toContain('nav-enter-slide');
    // Only a page that has finished entering covers those beneath it, so the lower page stays
    // visible during the slide.
    expect(layerOf(button).style.visibility).toBe('');
    await settle();
    expect(button.isConnected).toBe(true);
    expect(layerOf(button).style.visibility).toBe('hidden');

    act(() => nav.back());
    // The leaving page no longer counts as a cover, so the page beneath is visible again before
    // the exit transition has ended.
    expect(layerOf(button).style.visibility).toBe('');
    expect(layerOf(screen.getByText('other page')).className).toContain('nav-exit-slide');
    await settle();
    expect(screen.queryByText('other page')).toBeNull();
    // The same DOM node with its count intact shows that the page was never mounted anew.
    expect(screen.getByText('count 1')).toBe(button);
  });

  test('a transparent page leaves the page beneath drawn, with its own fade length', async () => {
    nav.setRoutes([
      { name: '/main', screen: { page: () => <Counter /> } },
      {
        name: '/preview',
        screen: { page: () => <p>preview</p> },
        transition: 'fade',
        opaque: false,
        transitionMs: 350,
      },
      { name: '/other', screen: { page: () => <p>other page</p> } },
    ]);
    render(<NavHost initialRoute="/main" />);
    const below = layerOf(screen.getByText('count 0'));
    act(() => void nav.toNamed('/preview'));
    const preview = layerOf(screen.getByText('preview'));
    expect(preview.className).toContain('nav-page-clear');
    expect(preview.style.animationDuration).toBe('350ms');
    // The route sets 350 ms: after 300 the enter class is still there, and the next 50 complete
    // the fade.
    await settle(300);
    expect(preview.className).toContain('nav-enter-fade');
    await settle(50);
    expect(preview.className).not.toContain('nav-enter-fade');
    // Drawn, but neither reachable nor announced while the preview is over it.
    expect(below.style.visibility).toBe('');
    expect([below.hasAttribute('inert'), below.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect(preview.hasAttribute('inert')).toBe(false);
    // An opaque page over the preview hides both.
    act(() => void nav.toNamed('/other'));
    await settle();
    expect([below.style.visibility, preview.style.visibility]).toEqual(['hidden', 'hidden']);
  });

  test('a page built ahead is drawn unseen and out of reach, then shown by the offAll to it', async () => {
    const main: RouteDef = { name: '/main', screen: { page: () => <Counter /> }, transition: 'fade' };
    nav.setRoutes([main, { name: '/other', screen: { page: () => <p>other page</p> } }]);
    render(<NavHost initialRoute="/other" />);
    act(() => nav.prepare(main));
    // Moves the clock by nothing, but runs the timers already due and the promise callbacks, which
    // is enough for the page to be built and drawn.
    await settle(0);
    const ahead = layerOf(screen.getByText('count 0'));
    expect([ahead.style.opacity, ahead.style.visibility]).toEqual(['0', '']);
    expect([ahead.hasAttribute('inert'), ahead.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    act(() => void nav.offAll(main));
    // The same element shows that offAll took over the waiting entry instead of building a second
    // one.
    expect(layerOf(screen.getByText('count 0'))).toBe(ahead);
    expect([ahead.style.opacity, ahead.hasAttribute('inert'), ahead.getAttribute('aria-hidden')]).toEqual([
      '',
      false,
      null,
    ]);
  });

  test('the URL hash follows the top page route', async () => {
    render(<NavHost initialRoute="/main" />);
    expect(location.hash).toBe('#/main');
    act(() => void nav.toNamed('/other?from=a%2Fb'));
    expect(location.hash).toBe('#/other?from=a%2Fb');
    act(() => void nav.dialog(<p>dialog</p>));
    // A dialog is not a page, so the hash stays with the page under it. The first back below
    // closes the dialog, and the second pops the page.
    expect(location.hash).toBe('#/other?from=a%2Fb');
    act(() => nav.back());
    act(() => nav.back());
    expect(location.hash).toBe('#/main');
  });

  test('two instances of one route each keep their own controller, found from their own tree', async () => {
    render(<NavHost initialRoute="/product" />);
    // Puts a second entry of the same route on the stack, each with its own key and controller.
    act(() => void nav.toNamed('/product', { preventDuplicates: false }));
    const [older, newer] = nav.stack;
    // The lookup mounts only now, when both controllers exist. The older page must still find 1,
    // although 2 belongs to the entry on top.
    for (const entry of [older, newer]) fireEvent.click(screen.getByTestId(entry.key));
    expect(screen.getByTestId(older.key).textContent).toBe('built 1 found 1');
    expect(screen.getByTestId(newer.key).textContent).toBe('built 2 found 2');

    expect(registry.find(ProductLogic).id).toBe(2); // from outside: the topmost entry
    act(() => nav.removeRoute(older));
    await settle();
    expect(screen.queryByTestId(older.key)).toBeNull();
    expect(screen.getByTestId(newer.key).textContent).toBe('built 2 found 2');
    expect(registry.find(ProductLogic).id).toBe(2);
  });

  test.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialogs', async (barrierDismissible, left) => {
    const { container } = render(<NavHost initialRoute="/main" />);
    // A dismissed dialog answers undefined, so a distinct starting value is needed to tell that
    // answer from none at all.
    let answer: unknown = 'pending';
    act(() => void nav.dialog(<p>question</p>, { barrierDismissible }).then((r) => (answer = r)));
    // The content is a sibling of the barrier, not its child, so a tap on it does not bubble to
    // the barrier's handler.
    fireEvent.click(screen.getByText('question'));
    expect(nav.isDialogOpen).toBe(true);
    fireEvent.click(container.querySelector('.nav-barrier')!);
    await settle(200);
    expect(screen.queryAllByText('question')).toHaveLength(left);
    expect(answer).toBe(barrierDismissible ? undefined : 'pending');
  });

  test('a bottom sheet dragged down far enough closes; a short drag snaps back', async () => {
    render(<NavHost initialRoute="/main" />);
    act(() => void nav.bottomSheet(<p>sheet</p>));
    const panel = screen.getByText('sheet').parentElement!;
    // The test DOM does no layout and would report a height of 0, which the panel replaces with 1,
    // so even the short drag would close it. With 200 the limit is 200 × 0.3 = 60 px: 40 snaps
    // back and 120 closes.
    Object.defineProperty(panel, 'offsetHeight', { value: 200 });
    for (const [dy, open] of [
      [40, true],
      [120, false],
    ] as const) {
      fireEvent.pointerDown(panel, { clientY: 100 });
      fireEvent.pointerMove(panel, { clientY: 100 + dy });
      fireEvent.pointerUp(panel, { clientY: 100 + dy });
      expect(nav.isBottomSheetOpen).toBe(open);
    }
  });

  test('snackbars queue at the top; back closes the one showing instead of popping', async () => {
    render(<NavHost initialRoute="/main" />);
    act(() => void nav.toNamed('/other'));
    act(() => {
      nav.snackbar({ title: '温馨提示', message: 'first' });
      nav.snackbar({ title: '温馨提示', message: 'second' });
    });
    expect(screen.getByRole('status').textContent).toBe('温馨提示first');
    // 1000 ms to slide in plus 3000 ms on show: the first one now starts to leave and no longer
    // counts as open, while the second waits another 1000 ms for it to slide out.
    await settle(1000 + 3000);
    expect(nav.isSnackbarOpen).toBe(false);
    await settle(1000);
    expect(screen.getByRole('status').textContent).toContain('second');

    // The second is still sliding in, which already counts as open, so this back is spent on it
    // and the route stays.
    act(() => nav.back());
    expect(nav.currentRoute).toBe('/other');
    await settle(1000);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => nav.back());
    expect(nav.currentRoute).toBe('/main');
  });
});
