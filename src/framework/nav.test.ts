/*
 * Exercises nav together with the registry, without rendering anything: pushes, guards, results,
 * lazy screens, single-instance routes and pages prepared ahead. Each test starts with /main
 * already on the stack and a signed-out AuthState. The shared calls array records guards and
 * bindings in the order they ran, and controller ids count creations. Timers are fake, so an
 * entry's departure and the closing of its controllers happen only when a test advances the clock.
 */
import { observer } from 'mobx-react-lite';
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Controller } from './Controller';
import { nav } from './nav';
import { registry, runInScope } from './registry';
import type { RouteEntry } from './RouteEntry';
import type { RouteDef, RouteGuard, Screen, ScreenLoader } from './RouteTable';

class PageLogic extends Controller {
  constructor(readonly id: number) {
    super();
  }
}
class AuthState {
  loggedIn = false;
}

let created = 0;
const calls: string[] = [];
/**
 * Reads AuthState at the moment of the push, so a test signs in by setting loggedIn first. The
 * target route travels in the then parameter, encoded so that its slash and any query stay one
 * value.
 */
const authGuard: RouteGuard = {
  redirect: (route) => {
    calls.push(`guard ${route}`);
    return registry.find(AuthState).loggedIn ? null : `/login?then=${encodeURIComponent(route ?? '')}`;
  },
};

/**
 * Builds a route whose binding logs itself and registers a lazy PageLogic. The controller is made
 * only when page looks it up, so ids follow the order in which pages are built. The extra fields
 * are spread last and override the defaults.
 */
function route(name: string, extra: Partial<RouteDef> = {}): RouteDef {
  return {
    name,
    screen: {
      binding: () => {
        calls.push(`binding ${name}`);
        registry.lazyPut(PageLogic, () => new PageLogic(++created));
      },
      page: () => createElement('div', null, registry.find(PageLogic).id),
    },
    ...extra,
  };
}

const orderList = route('/orderList', { guards: [authGuard] });

/**
 * Overlays are listed too, since they are entries of the same stack.
 */
const names = () => nav.stack.map((e) => e.name);

beforeEach(() => {
  vi.useFakeTimers();
  created = 0;
  calls.length = 0;
  registry.put(AuthState, new AuthState());
  nav.setRoutes([
    route('/main'),
    route('/login'),
    route('/detail'),
    orderList,
    route('/order/:orderId', { guards: [authGuard] }),
  ]);
  // This push runs a binding and creates the controller with id 1, which is why many tests skip or
  // clear the first call.
  void nav.toNamed('/main');
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('guards', () => {
  test('a signed-out user is redirected to the login route, matched by name, before any binding runs', () => {
    void nav.to(orderList, { a: 1 });
    // Skips the binding of /main. No "binding /orderList" follows the guard, so the refused screen
    // registered nothing.
    expect(calls.slice(1)).toEqual(['guard /orderList', 'binding /login']);
    const top = nav.current!;
    expect(top.name).toBe('/login?then=%2ForderList');
    expect(top.parameters).toEqual({ then: '/orderList' });
    // The arguments were meant for /orderList and do not reach the login page.
    expect(top.arguments).toBeUndefined();
    expect(nav.currentRoute).toBe('/login?then=%2ForderList');
  });

  test('a signed-in user gets the guarded route with its arguments', () => {
    registry.find(AuthState).loggedIn = true;
    void nav.to(orderList, { a: 1 });
    expect(nav.current!.name).toBe('/orderList');
    expect(nav.current!.arguments).toEqual({ a: 1 });
  });
});

describe('results', () => {
  test('back(result) answers the awaiting caller; a removed entry answers undefined', async () => {
    const detail = nav.toNamed<string>('/detail');
    nav.back('picked');
    await expect(detail).resolves.toBe('picked');

    // Not a duplicate, because back has already taken the first /detail off the stack.
    const again = nav.toNamed('/detail');
    nav.removeRoute(nav.current!);
    await expect(again).resolves.toBeUndefined();
    expect(names()).toEqual(['/main']);
  });

  test('back on the first page keeps it', () => {
    nav.back();
    expect(names()).toEqual(['/main']);
    expect(nav.canPop).toBe(false);
  });
});

describe('stack operations', () => {
  test('an unknown route name fails with its name and leaves the stack as it was', () => {
    // The error is thrown by the call itself and not delivered through the returned promise, so a
    // plain toThrow catches it.
    expect(() => nav.toNamed('/nowhere')).toThrow(/"\/nowhere"/);
    expect(() => nav.off('/nowhere')).toThrow(/nowhere/);
    expect(() => nav.offAll('/nowhere')).toThrow(/nowhere/);
    expect(names()).toEqual(['/main']);
    // The failed off and offAll looked the name up before touching the stack, so no page was
    // closed and no further binding ran.
    expect(calls).toEqual(['binding /main']);
  });

  test('duplicate prevention: the current page name pushes nothing unless turned off', async () => {
    // The promise resolves at once with undefined, so a caller awaiting a skipped push does not
    // hang.
    await expect(nav.toNamed('/main')).resolves.toBeUndefined();
    expect(names()).toEqual(['/main']);
    void nav.toNamed('/main', { preventDuplicates: false });
    expect(names()).toEqual(['/main', '/main']);
  });

  test('off replaces the top page; offAll clears everything below; until pops to a match', () => {
    void nav.toNamed('/detail');
    void nav.off('/login');
    expect(names()).toEqual(['/main', '/login']);

    void nav.toNamed('/detail');
    // The dialog sits above /detail, so the next until has to remove an overlay as well as a page
    // to reach /login.
    void nav.dialog('hi');
    nav.until((e) => e.name === '/login');
    expect(names()).toEqual(['/main', '/login']);
    // A predicate that matches nothing stops at the first page instead of emptying the stack.
    nav.until(() => false);
    expect(names()).toEqual(['/main']);

    void nav.toNamed('/detail');
    void nav.offAll('/main');
    expect(names()).toEqual(['/main']);
    // The stack already holds the new page alone, while layers still starts with a departing one,
    // because the clock has not moved.
    expect(nav.stack[0].key).not.toBe(nav.layers[0].key);
  });

  // In the second case %2F is decoded only after the path is split, so "A%2F1" stays one segment
  // and gives "A/1". In the query a plus sign reads as a space.
  test.each([
    ['/order/A123', { orderId: 'A123' }],
    ['/order/A%2F1?from=list&q=a+b', { orderId: 'A/1', from: 'list', q: 'a b' }],
  ])('path and query parameters of %s', (name, parameters) => {
    registry.find(AuthState).loggedIn = true;
    void nav.toNamed(name);
    expect(nav.current!.name).toBe(name);
    expect(nav.current!.parameters).toEqual(parameters);
  });

  // A pattern matches only a path with the same number of segments: /order has one too few for
  // /order/:orderId and /order/A/1 one too many. The query plays no part in the match.
  test.each([
    ['/detail', '/detail'],
    ['/order/A123?from=list', '/order/:orderId'],
    ['/order', undefined],
    ['/order/A/1', undefined],
    ['/unknown', undefined],
  ])('the route %s names is %s, found without pushing it', (name, found) => {
    expect(nav.routeOf(name)?.name).toBe(found);
    // Neither guarded nor built: no guard asked, no binding run.
    expect(calls).toEqual(['binding /main']);
  });

  test('push without a name is named after the component and not pushed over one of the same name', () => {
    const AppWebView = observer(function AppWebView(props: { url: string }) {
      return createElement('iframe', { src: props.url });
    });
    void nav.push(AppWebView, { url: 'a' });
    // Different props do not make it a different page; the name alone decides, so the second push
    // is dropped.
    void nav.push(AppWebView, { url: 'b' });
    expect(names()).toEqual(['/main', '/AppWebView']);
    expect(nav.currentRoute).toBe('/AppWebView');
  });

  test('overlays are entries of the stack; currentRoute stays the top page', () => {
    void nav.bottomSheet('sheet');
    expect(nav.isBottomSheetOpen).toBe(true);
    void nav.dialog('dialog');
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.currentRoute).toBe('/main');
    // Takes off the dialog only, as the topmost entry, and leaves the sheet beneath it open.
    nav.back();
    expect(nav.isBottomSheetOpen).toBe(true);
  });
});

describe('ownership of controllers', () => {
  test('each entry owns what its binding registered and closes it once it has left the stack', async () => {
    void nav.toNamed('/detail');
    void nav.toNamed('/login');
    const [main, detail, login] = nav.stack;
    // The id was written into the element when the page was built, so it shows which controller
    // each entry got at that time.
    const builtWith = (e: RouteEntry) => (e.element as ReactElement<{ children: number }>).props.children;
    expect([main, detail, login].map(builtWith)).toEqual([1, 2, 3]);
    expect(registry.find(PageLogic).id).toBe(3); // from outside: the topmost entry holding one

    nav.removeRoute(detail);
    // With detail already removed, this pops login and leaves /main as the only page.
    nav.back();
    expect(names()).toEqual(['/main']);
    // Entries that left keep their controllers for the length of the exit transition; after it,
    // the lookup from outside falls back to the one of /main.
    await vi.advanceTimersByTimeAsync(300);
    expect(registry.find(PageLogic).id).toBe(1);
  });

  test("removeRoute from the middle closes only that entry's controllers", async () => {
    const logics: PageLogic[] = [];
    nav.setRoutes([
      {
        name: '/p',
        screen: {
          binding: () => registry.lazyPut(PageLogic, () => new PageLogic(++created)),
          page: () => {
            logics.push(registry.find(PageLogic));
            return null;
          },
        },
      },
      route('/main'),
    ]);
    for (let i = 0; i < 3; i++) void nav.toNamed('/p', { preventDuplicates: false });
    // The stack is /main followed by three /p pages, so index 2 is the middle /p, whose controller
    // is logics[1].
    nav.removeRoute(nav.stack[2]);
    await vi.advanceTimersByTimeAsync(300);
    expect(logics.map((l) => l.isClosed)).toEqual([false, true, false]);
  });
});

describe('screens get their own entry', () => {
  class ArgsLogic extends Controller {
    constructor(readonly seen: unknown) {
      super();
    }
  }
  // Looks up inside the entry's own scope. From outside, the same call would give the controller
  // of the topmost entry that holds one.
  const logicOf = (e: RouteEntry) => runInScope(e.scope, () => registry.find(ArgsLogic));
  const withArgs = (name: string): RouteDef<{ id: string }> => ({
    name,
    screen: {
      // The factory closes over its own entry, so the arguments are right even though the
      // controller is created later than the binding runs.
      binding: (entry) => registry.lazyPut(ArgsLogic, () => new ArgsLogic(entry.arguments)),
      page: () => createElement('p', null, String(registry.find(ArgsLogic).seen)),
    },
  });

  // Both screens register the same type without a tag, so only the separate entry scopes keep the
  // two controllers apart.
  test('two screens pushed with different arguments: each controller is made with its own', () => {
    const list = withArgs('/list');
    const detail = withArgs('/detail');
    nav.setRoutes([route('/main'), list, detail]);
    void nav.to(list, { id: 'from-list' });
    void nav.to(detail, { id: 'from-detail' });
    const [, listEntry, detailEntry] = nav.stack;
    expect(logicOf(listEntry).seen).toEqual({ id: 'from-list' });
    expect(logicOf(detailEntry).seen).toEqual({ id: 'from-detail' });
  });

  test('the tag is the path unless the route tags its entries', () => {
    const tagged: RouteDef<{ uri: string }> = {
      name: '/payResult',
      tag: (entry) => entry.arguments.uri,
      screen: { page: () => null },
    };
    // JSON.parse throws on this input. The push must survive a failing tag function and fall back
    // to the path.
    const broken: RouteDef<{ uri: string }> = { ...tagged, name: '/broken', tag: () => JSON.parse('{') };
    nav.setRoutes([route('/main'), route('/login'), tagged, broken]);
    void nav.toNamed('/login?then=%2F');
    // The query is not part of the tag.
    expect(nav.current!.tag).toBe('/login');
    void nav.to(tagged, { uri: 'o-1' });
    expect(nav.current!.tag).toBe('o-1');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void nav.to(broken, { uri: 'o-2' });
    expect(nav.current!.tag).toBe('/broken');
  });

  test('a binding that throws leaves a failed page, not an error at the caller; retry builds it again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    const flaky: RouteDef = {
      name: '/flaky',
      screen: {
        binding: () => {
          if (fail) throw new Error('boom');
        },
        page: () => 'built',
      },
    };
    nav.setRoutes([route('/main'), flaky]);
    // The caller only asked for a navigation, so the failure is kept in the entry's status, where
    // retry can find it.
    expect(() => nav.to(flaky)).not.toThrow();
    expect(nav.current!.status).toBe('failed');
    fail = false;
    nav.retry(nav.current!);
    // The screen is not loaded on demand, so retry rebuilds it within the call and no waiting is
    // needed.
    expect(nav.current!.status).toBe('ready');
    expect(nav.current!.element).toBe('built');
  });
});

describe('screens loaded on demand', () => {
  function lazyRoute(name: string, loader: ScreenLoader<{ n: number }>): RouteDef<{ n: number }> {
    return { name, screen: loader };
  }
  const screen: Screen<{ n: number }> = {
    binding: (entry) => calls.push(`binding ${entry.arguments.n}`),
    page: (entry) => `page ${entry.arguments.n}`,
  };

  test('the page shows loading until its chunk arrives, then binding and page run for that entry', async () => {
    // Assigned inside the promise executor, which runs when the loader is called; arrive can
    // therefore be used only after a push.
    let arrive!: (m: { default: Screen<{ n: number }> }) => void;
    const loader = vi.fn(() => new Promise<{ default: Screen<{ n: number }> }>((r) => (arrive = r)));
    const lazy = lazyRoute('/lazy', loader);
    nav.setRoutes([route('/main'), lazy]);
    // Drops the /main binding, so the list holds lazy bindings alone.
    calls.length = 0;
    void nav.to(lazy, { n: 1 });
    expect(nav.current!.status).toBe('loading');
    arrive({ default: screen });
    // Two microtask turns let the loader's promise settle and the build that follows it run; fake
    // timers do not hold promises back.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.current!.status).toBe('ready');
    expect(nav.current!.element).toBe('page 1');
    // Loaded once: the next push builds at once.
    void nav.to(lazy, { n: 2 }, { preventDuplicates: false });
    // Checked with nothing awaited in between: a screen that was loaded once is built within the
    // push.
    expect(nav.current!.element).toBe('page 2');
    expect(calls).toEqual(['binding 1', 'binding 2']);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a chunk that fails to load shows the failed state; retry loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = vi
      .fn<ScreenLoader<{ n: number }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: screen });
    const lazy = lazyRoute('/lazy', loader);
    nav.setRoutes([route('/main'), lazy]);
    void nav.to(lazy, { n: 3 });
    // waitFor moves the fake clock forward between its attempts, so it does not stall here.
    await vi.waitFor(() => expect(nav.current!.status).toBe('failed'));
    nav.retry(nav.current!);
    await vi.waitFor(() => expect(nav.current!.status).toBe('ready'));
    expect(nav.current!.element).toBe('page 3');
  });

  // One loader rejects, yet preload itself must resolve; otherwise a single bad chunk would fail
  // the whole call.
  test('preload fetches every screen of the table ahead; a failure waits for the push', async () => {
    const good = vi.fn(async () => ({ default: screen }));
    const bad = vi.fn(() => Promise.reject(new Error('offline')));
    const first = lazyRoute('/first', good);
    nav.setRoutes([route('/main'), first, lazyRoute('/second', bad)]);
    await nav.preload();
    expect(good).toHaveBeenCalledTimes(1);
    expect(bad).toHaveBeenCalledTimes(1);
    void nav.to(first, { n: 4 });
    // Read right after the push, so the page must come from the preloaded screen.
    expect(nav.current!.element).toBe('page 4');
  });

  test('a page removed while its chunk loads is never built', async () => {
    let arrive!: (m: { default: Screen<{ n: number }> }) => void;
    const lazy = lazyRoute('/lazy', () => new Promise((r) => (arrive = r)));
    nav.setRoutes([route('/main'), lazy]);
    calls.length = 0;
    void nav.to(lazy, { n: 5 });
    // The entry leaves while its chunk is still pending. When the chunk arrives, no binding may
    // run, or it would register controllers for a page that is no longer on the stack.
    nav.back();
    arrive({ default: screen });
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});

describe('one instance per tag', () => {
  class PayLogic extends Controller {
    constructor(readonly order: string) {
      super();
    }
  }
  // As the pay result screen: its controller is registered under the order, one screen per order.
  const payResult: RouteDef<{ order: string }> = {
    name: '/payResult',
    singleInstance: true,
    // The entry's tag and the controller's registry tag are the same order, so one order means one
    // entry and one controller.
    tag: (entry) => entry.arguments.order,
    screen: {
      binding: (entry) =>
        registry.lazyPut(PayLogic, () => new PayLogic(entry.arguments.order), { tag: entry.arguments.order }),
      page: (entry) => createElement('p', null, registry.find(PayLogic, entry.arguments.order).order),
    },
  };
  const product = route('/productDetails', { singleInstance: true });
  const logicOf = (e: RouteEntry, tag: string) => runInScope(e.scope, () => registry.find(PayLogic, tag));

  test('a push removes the older entry with its tag at once, also from under another page', () => {
    nav.setRoutes([route('/main'), route('/detail'), product]);
    void nav.toNamed('/productDetails');
    void nav.toNamed('/detail');
    void nav.toNamed('/productDetails');
    // The older product page was below /detail, not on top, and still went at once; /detail keeps
    // its place.
    expect(names()).toEqual(['/main', '/detail', '/productDetails']);
    expect(nav.current!.phase).toBe('entering');
    // Not a duplicate: the new product page takes the old one's place.
    void nav.toNamed('/productDetails');
    expect(names()).toEqual(['/main', '/detail', '/productDetails']);
    nav.back();
    expect(names()).toEqual(['/main', '/detail']);
  });

  test("each entry keeps its controller: closing the old screen leaves the new one's open", async () => {
    nav.setRoutes([route('/main'), payResult]);
    void nav.to(payResult, { order: 'X' });
    void nav.to(payResult, { order: 'Y' });
    const [, x, y] = nav.stack;
    // Both controllers are looked up before the next push, while their entries are still on the
    // stack.
    const [oldX, logicY] = [logicOf(x, 'X'), logicOf(y, 'Y')];
    // A second X removes the first one from under Y, so the order becomes /main, Y, X. For a while
    // two controllers with the tag X exist, one per entry.
    void nav.to(payResult, { order: 'X' });
    expect(nav.stack.map((e) => e.tag)).toEqual(['/main', 'Y', 'X']);
    const newX = logicOf(nav.current!, 'X');
    expect(newX).not.toBe(oldX);
    await vi.advanceTimersByTimeAsync(300);
    // Only the controller of the removed entry is closed. Were controllers shared by tag, the new
    // X would have been closed along with the old one.
    expect([oldX.isClosed, newX.isClosed, logicY.isClosed]).toEqual([true, false, false]);
    expect(registry.find(PayLogic, 'X')).toBe(newX);
  });

  test('routes without the rule may be stacked with the same tag', () => {
    void nav.toNamed('/detail');
    void nav.toNamed('/login');
    // The same tag as the entry two below, but not the current page's name, so neither rule stops
    // the push.
    void nav.toNamed('/detail');
    expect(names()).toEqual(['/main', '/detail', '/login', '/detail']);
  });
});

describe('a page built ahead of its push', () => {
  class ShellLogic extends Controller {
    override onReady(): void {
      // Marks the moment when the page counts as ready, which for a prepared page must not come
      // before it is shown.
      calls.push('shell ready');
    }
  }
  const shell: RouteDef = {
    name: '/shell',
    screen: {
      binding: () => {
        calls.push('binding /shell');
        registry.lazyPut(ShellLogic, () => new ShellLogic());
      },
      page: () => createElement('p', null, String(registry.find(ShellLogic).isClosed)),
    },
  };
  beforeEach(() => {
    nav.setRoutes([route('/main'), route('/login'), shell]);
    calls.length = 0;
  });

  test('is drawn hidden and off the stack; the offAll to it shows that same entry, and only then is it ready', async () => {
    nav.prepare(shell);
    // A prepared entry is the last of the layers while the stack does not list it.
    const prepared = nav.layers.at(-1)!;
    expect(prepared.phase).toBe('prepared');
    expect(names()).toEqual(['/main']);
    // Long enough for any transition to finish, yet the page was built without its controller
    // becoming ready.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['binding /shell']);

    void nav.offAll(shell);
    expect(nav.stack).toEqual([prepared]);
    expect(prepared.phase).toBe('entering');
    await vi.advanceTimersByTimeAsync(400);
    // The binding is listed once: offAll took over the page already built instead of building a
    // second one.
    expect(calls).toEqual(['binding /shell', 'shell ready']);
    expect(prepared.phase).toBe('shown');
    expect(nav.layers).toEqual([prepared]);
  });

  test('another offAll drops it and closes its controllers; a guard redirect prepares nothing', async () => {
    nav.prepare(shell);
    const prepared = nav.layers.at(-1)!;
    // Lets the prepared page get built before its controller is looked up.
    await vi.advanceTimersByTimeAsync(0);
    const logic = runInScope(prepared.scope, () => registry.find(ShellLogic));
    void nav.offAll('/login');
    await vi.advanceTimersByTimeAsync(400);
    expect(nav.layers.map((e) => e.name)).toEqual(['/login']);
    // The prepared page was never shown, but it owns its controllers like any other entry, so
    // dropping it must close them.
    expect(logic.isClosed).toBe(true);
    expect(calls).not.toContain('shell ready');

    nav.prepare(orderList); // signed out: it would be the login screen
    expect(nav.layers.map((e) => e.name)).toEqual(['/login']);
  });

  test('one whose chunk is still on its way is built when it arrives, hidden, and shown by the offAll', async () => {
    let arrive!: (m: { default: Screen }) => void;
    const lazy: RouteDef = { name: '/lazyShell', screen: () => new Promise((r) => (arrive = r)) };
    nav.setRoutes([route('/main'), lazy]);
    nav.prepare(lazy);
    const prepared = nav.layers.at(-1)!;
    arrive({ default: { page: () => 'shell page' } });
    await vi.advanceTimersByTimeAsync(0);
    // Status tells how far the build has come and phase whether the page is on show, so an entry
    // can be ready and still prepared.
    expect([prepared.status, prepared.phase, prepared.element]).toEqual(['ready', 'prepared', 'shell page']);
    void nav.offAll(lazy);
    expect(nav.current).toBe(prepared);
  });

  test('waits for what its screen names before it is built, unless it is pushed first', async () => {
    let dataIn!: () => void;
    const withData: RouteDef = {
      name: '/withData',
      screen: { page: () => 'full page', ahead: () => new Promise<void>((r) => (dataIn = r)) },
    };
    nav.setRoutes([route('/main'), withData]);
    nav.prepare(withData);
    const early = nav.layers.at(-1)!;
    await vi.advanceTimersByTimeAsync(0);
    // The screen itself is at hand; only the promise returned by ahead keeps the page from being
    // built.
    expect(early.status).toBe('loading');
    dataIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(early.element).toBe('full page');

    // Drops the first prepared entry, so the next prepare makes a fresh one with a new pending
    // promise.
    void nav.offAll('/main');
    nav.prepare(withData);
    const pushedFirst = nav.layers.at(-1)!;
    await vi.advanceTimersByTimeAsync(0);
    // Nobody has resolved the second promise. The push builds the page without waiting for it, so
    // slow data cannot hold up a navigation.
    void nav.offAll(withData);
    expect(nav.current).toBe(pushedFirst);
    expect(pushedFirst.element).toBe('full page');
  });
});
