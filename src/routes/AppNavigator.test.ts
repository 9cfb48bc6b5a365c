/*
 * Runs the app's navigation helpers against the real navigator and checks the resulting stack,
 * arguments, tags and results. Route declarations keep their own properties but get a trivial
 * screen, so what is tested is the routing rules and not the pages. The navigator and the registry
 * are shared by all tests: each one starts from a stack holding "/main" alone, and both are reset
 * afterwards.
 */
import { createElement, isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, preloadScreens, registry } from '../framework';
import { PhotoInfo } from '../models/PhotoInfo';
import { MainLogic } from '../pages/main/MainLogic';
import { TabShell } from '../pages/main/mainRoute';
import { webViewRoute } from '../pages/web/webViewRoute';
import { ProductDetailV2 } from '../models/ProductDetailV2';
import { PRODUCT_DETAIL_TAG } from '../pages/product/detail/productDetailRoute';
import {
  ORDER_DETAIL_TAG,
  orderByUriRoute,
  orderDetailRoute,
} from '../pages/product/order/detail/orderDetailRoute';
import { payResultRoute } from '../pages/product/order/payResult/payResultRoute';
import { OrderInfo } from '../models/OrderInfo';
import { discountRoute } from '../pages/product/discount/discountRoute';
import { picturePreviewRoute } from '../pages/picturePreview/picturePreviewRoute';
import { AppNavigator } from './AppNavigator';

/**
 * These entries carry a name and nothing else from the real declarations, so links to the ones
 * after "/main" are expected to leave the stack alone.
 */
const ROUTES = ['/main', '/orderConfirm', '/payResult', '/productDetails', '/store', '/orderDetail'];

// The real declarations (linkable or not, tags, one instance per tag) over stand-in screens.
const stub = <T extends { name: string }>(route: T) => ({
  ...route,
  screen: { page: () => createElement('p', null, route.name) },
});

/**
 * Bottom of the stack first, so the last name is the screen on top.
 */
const names = () => nav.stack.map((e) => e.name);

/**
 * Reads the props from the element held by the top entry, without rendering it. Throwing when
 * there is none makes a screen that was not ready fail here instead of in a confusing comparison.
 */
function propsOfTop(): Record<string, unknown> {
  const element = nav.current?.element;
  if (!isValidElement(element)) throw new Error('the top entry has no element');
  return element.props as Record<string, unknown>;
}

beforeEach(async () => {
  // The screens pushed without a name are at hand, as after the idle-time preload.
  await preloadScreens([webViewRoute, picturePreviewRoute]);
  // Faked only after the preload has been awaited, so that wait runs on real timers. The clean-up
  // restores real ones for the next test's preload.
  vi.useFakeTimers();
  // The table has to be in place before "/main" is pushed by name. The two spread declarations
  // bring their real link settings and path patterns with them.
  nav.setRoutes([...ROUTES.map((name) => stub({ name })), stub(discountRoute), stub(orderByUriRoute)]);
  void nav.toNamed('/main');
});
// Without these resets, stack entries and the controllers put into the registry would carry over
// into the next test.
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('startWebView', () => {
  test.each([
    { address: '', stack: ['/main'] },
    { address: 'assets/raw/sdk.html', stack: ['/main', '/AppWebView'] },
    { address: 'https://web.example/userService.html', stack: ['/main', '/AppWebView'] },
    { address: 'http://web.example/sdk.html', stack: ['/main', '/AppWebView'] },
    { address: '/productDiscount', stack: ['/main', '/productDiscount'] },
    // A linkable route with path parameters: an order message's link.
    { address: '/order/o-1', stack: ['/main', '/order/o-1'] },
    { address: '/order/o-1?from=msg', stack: ['/main', '/order/o-1?from=msg'] },
    { address: '/order', stack: ['/main'] },
    { address: '/order/o-1/pay', stack: ['/main'] },
    { address: '/orderDetail', stack: ['/main'] },
    // Routes that need arguments are never reachable from a link.
    { address: '/productDetails', stack: ['/main'] },
    { address: '/orderConfirm', stack: ['/main'] },
    { address: '/payResult', stack: ['/main'] },
    { address: '/store', stack: ['/main'] },
    { address: 'httpevil', stack: ['/main'] },
    { address: 'assets/../../etc', stack: ['/main'] },
    // Not in the table, or not a route at all: ignored rather than pushed blindly.
    { address: '/messageCentre', stack: ['/main'] },
    { address: 'productDiscount', stack: ['/main'] },
    { address: 'weixin://dl/business/?t=abc', stack: ['/main'] },
    { address: 'javascript:alert(1)', stack: ['/main'] },
  ])('"$address" → $stack', ({ address, stack }) => {
    expect(() => AppNavigator.startWebView('标题', address)).not.toThrow();
    // A refused address must leave exactly "/main": no entry pushed, and none removed. An accepted
    // path keeps its query in the entry's name.
    expect(names()).toEqual(stack);
  });

  test('a link to an order opens its detail with the order named in the path', () => {
    AppNavigator.startWebView('订单消息', '/order/o-1');
    // The id comes from the path alone: the order route's parameter takes "o-1" from "/order/o-1".
    expect(nav.current?.parameters).toEqual({ orderId: 'o-1' });
    expect(nav.current?.tag).toBe(ORDER_DETAIL_TAG);
  });

  test('the web view gets the title and the address, and is not opened over another web view', () => {
    AppNavigator.startWebView('第三方SDK目录', 'assets/raw/sdk.html');
    expect(propsOfTop()).toEqual({ title: '第三方SDK目录', url: 'assets/raw/sdk.html' });
    // The second address is a valid one, so only the web view already on top can explain the
    // unchanged stack.
    AppNavigator.startWebView('用户协议', 'https://web.example/userService.html');
    expect(names()).toEqual(['/main', '/AppWebView']);
  });
});

describe('startProductDetailPage', () => {
  test('pushes the page with the version as its argument, tagged as the one product page', () => {
    const detail = new ProductDetailV2({ uri: 'p-1', skuUri: 's-1' });
    AppNavigator.startProductDetailPage(detail);
    expect(names()).toEqual(['/main', '/productDetails']);
    // Compared by identity: the page receives the very object passed in, not a copy.
    expect(nav.current?.arguments).toBe(detail);
    expect(nav.current?.tag).toBe(PRODUCT_DETAIL_TAG);
  });
});

describe('startBackMain', () => {
  // Nothing is registered under TabShell here, so the lookup of the tab controller comes up empty,
  // and going back must not depend on it.
  test('without the tab shell controller it still pops to "/main"', () => {
    void nav.toNamed('/orderConfirm');
    void nav.toNamed('/payResult');
    expect(() => AppNavigator.startBackMain()).not.toThrow();
    expect(names()).toEqual(['/main']);
  });

  test('with the tab shell it also switches to the first tab', () => {
    // One instance is registered under both keys, so the tab switched through the shell is the one
    // read from main below.
    const main = registry.put(MainLogic, new MainLogic());
    registry.put(TabShell, main);
    // Starts away from the first tab; otherwise the final check for 0 would pass without any
    // switch.
    main.switchTab(3);
    void nav.toNamed('/orderConfirm');
    AppNavigator.startBackMain();
    expect(names()).toEqual(['/main']);
    expect(main.tabIndex).toBe(0);
  });
});

describe('the order screens', () => {
  // Runs after the outer set-up, so the stack is cleared and the table replaced. Here the order
  // detail and pay result routes are the real declarations, whose tags the one-at-a-time rules
  // below need; the outer table has them by name only.
  beforeEach(() => {
    nav.reset();
    nav.setRoutes([
      ...['/main', '/orderConfirm', '/orderList'].map((name) => stub({ name })),
      stub(orderDetailRoute),
      stub(orderByUriRoute),
      stub(payResultRoute),
    ]);
    void nav.toNamed('/main');
  });

  test('startPaySucceed with off replaces the confirmation; its arguments carry the uris only', () => {
    void nav.toNamed('/orderConfirm');
    AppNavigator.startPaySucceed('o-1', { groupUri: 'g-1', off: true });
    expect(names()).toEqual(['/main', '/payResult']);
    expect(nav.current?.arguments).toEqual({
      info: { orderUri: 'o-1', groupUri: 'g-1' },
      isComplete: false,
      off: true,
      isCancel: false,
    });
  });

  test('startPaySucceed does nothing over a pay result; an empty group uri is none', () => {
    // The empty string is left out of the arguments altogether, which the last check of this test
    // confirms by looking for the property itself.
    AppNavigator.startPaySucceed('o-1', { groupUri: '' });
    const top = nav.current;
    AppNavigator.startPaySucceed('o-2', { off: true });
    expect(names()).toEqual(['/main', '/payResult']);
    // Identity shows that the first entry was neither replaced nor rebuilt, even though the second
    // call named another order and asked for off.
    expect(nav.current).toBe(top);
    expect(top?.arguments).toMatchObject({ info: { orderUri: 'o-1' } });
    expect(top?.arguments).not.toHaveProperty('info.groupUri');
  });

  test('one pay result per order: a new one for the same order removes the older one', () => {
    AppNavigator.startPaySucceed('o-1', { groupUri: 'g-1' });
    void nav.toNamed('/orderList');
    AppNavigator.startPaySucceed('o-2');
    void nav.toNamed('/orderList');
    // Before this call the stack is "/main", pay result o-1, "/orderList", pay result o-2,
    // "/orderList". The buried o-1 entry goes and a new one lands on top, while o-2 stays where it
    // was.
    AppNavigator.startPaySucceed('o-1', { isCancel: true });
    expect(names()).toEqual(['/main', '/orderList', '/payResult', '/orderList', '/payResult']);
    expect(
      nav.stack
        .filter((e) => e.name === '/payResult')
        .map((e) => (e.arguments as { info: { orderUri: string } }).info.orderUri),
    ).toEqual(['o-2', 'o-1']);
  });

  test("one order detail at a time, whichever route opened it; off takes the current screen's place", async () => {
    // Opened through the link route, whose name differs from "/orderDetail", so the next call has
    // to recognise it by something other than the name.
    void nav.toNamed('/order/o-7');
    void AppNavigator.startOrderPage(new OrderInfo({ orderUri: 'o-8' }));
    expect(names()).toEqual(['/main', '/orderDetail']);
    void nav.toNamed('/orderConfirm');
    // Two entries leave at once: the confirmation because of off, and the detail of o-8 because
    // only one may exist.
    void AppNavigator.startOrderPage(new OrderInfo({ orderUri: 'o-9' }), { off: true });
    expect(names()).toEqual(['/main', '/orderDetail']);
    // The returned promise belongs to the pushed page and settles with the value given to back,
    // here "del".
    const result = AppNavigator.startOrderPage(new OrderInfo({ orderUri: 'o-10' }));
    nav.back('del');
    await expect(result).resolves.toBe('del');
  });

  test('with off while a snackbar shows, the confirmation still leaves', () => {
    void nav.toNamed('/orderConfirm');
    // The snackbar is showing when off is applied. If it were taken for the current screen,
    // "/orderConfirm" would still be in the stack below.
    nav.snackbar({ title: '温馨提示', message: '用户中途取消' });
    void AppNavigator.startOrderPage(new OrderInfo({ orderUri: 'o-1' }), { off: true });
    expect(names()).toEqual(['/main', '/orderDetail']);
  });
});

describe('previewUrlPicture', () => {
  const pictures = [new PhotoInfo('a.jpg', 'a.jpg', 'a'), new PhotoInfo('b.jpg', 'b.jpg', 'b')];

  test('pushes the preview of the pictures at the index; the route result is answered', async () => {
    const result = AppNavigator.previewUrlPicture(pictures, 1);
    expect(names()).toEqual(['/main', '/PicturePreview']);
    expect(propsOfTop()).toMatchObject({ index: 1, pictures });
    // Going back without a value settles the preview's promise with undefined.
    nav.back();
    await expect(result).resolves.toBeUndefined();
  });

  test('does nothing before the navigator has a page', () => {
    // Empties the stack, including the "/main" pushed by the set-up. The call then returns plain
    // undefined, not a promise, and pushes nothing.
    nav.reset();
    expect(AppNavigator.previewUrlPicture(pictures, 0)).toBeUndefined();
    expect(nav.stack).toHaveLength(0);
  });
});
