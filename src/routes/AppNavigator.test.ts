import { createElement, isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus, nav, registry } from '../framework';
import { ClosePageEvent } from '../models/events/ClosePageEvent';
import { PhotoInfo } from '../models/PhotoInfo';
import { MainLogic } from '../pages/main/MainLogic';
import { AppNavigator } from './AppNavigator';

const ROUTES = [
  '/main',
  '/orderConfirm',
  '/orderDetail',
  '/payResult',
  '/productDiscount',
  '/productDetails',
  '/store',
];

const names = () => nav.stack.map((e) => e.name);

function propsOfTop(): Record<string, unknown> {
  const element = nav.current?.element;
  if (!isValidElement(element)) throw new Error('the top entry has no element');
  return element.props as Record<string, unknown>;
}

/** The tags announced on the bus, once the events have been delivered. */
async function announced(run: () => void): Promise<string[]> {
  const tags: string[] = [];
  const sub = registry.find(EventBus).on(ClosePageEvent, (e) => tags.push(e.tag));
  run();
  await Promise.resolve();
  sub.cancel();
  return tags;
}

beforeEach(() => {
  vi.useFakeTimers();
  registry.lazyPut(EventBus, () => new EventBus(), { fenix: true });
  nav.setRoutes(ROUTES.map((name) => ({ name, page: () => createElement('p', null, name) })));
  void nav.toNamed('/main');
});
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
    // Not in the table, or not a route at all: ignored rather than pushed blindly.
    { address: '/messageCentre', stack: ['/main'] },
    { address: 'productDiscount', stack: ['/main'] },
    { address: 'weixin://dl/business/?t=abc', stack: ['/main'] },
    { address: 'javascript:alert(1)', stack: ['/main'] },
  ])('"$address" → $stack', ({ address, stack }) => {
    expect(() => AppNavigator.startWebView('标题', address)).not.toThrow();
    expect(names()).toEqual(stack);
  });

  test('the web view gets the title and the address, and is not opened over another web view', () => {
    AppNavigator.startWebView('第三方SDK目录', 'assets/raw/sdk.html');
    expect(propsOfTop()).toEqual({ title: '第三方SDK目录', url: 'assets/raw/sdk.html' });
    AppNavigator.startWebView('用户协议', 'https://web.example/userService.html');
    expect(names()).toEqual(['/main', '/AppWebView']);
  });
});

describe('startPaySucceed', () => {
  test.each([{ off: false }, { off: true }])(
    'does nothing while a pay result is current (off: $off)',
    ({ off }) => {
      void nav.toNamed('/payResult', { arguments: 'first' });
      const top = nav.current;
      AppNavigator.startPaySucceed('o-2', { off });
      expect(names()).toEqual(['/main', '/payResult']);
      expect(nav.current).toBe(top);
      expect(nav.current?.arguments).toBe('first');
    },
  );

  test('with off it replaces the order confirmation, so going back skips it', () => {
    void nav.toNamed('/orderConfirm');
    AppNavigator.startPaySucceed('o-1', { groupUri: 'g-1', off: true });
    expect(names()).toEqual(['/main', '/payResult']);
    const args = nav.current?.arguments as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(['info', 'isComplete', 'off', 'isCancel']);
    expect(args).toEqual({
      info: { orderUri: 'o-1', groupUri: 'g-1' },
      isComplete: false,
      off: true,
      isCancel: false,
    });
  });

  test('without off it is pushed above the current screen', () => {
    void nav.toNamed('/orderConfirm');
    AppNavigator.startPaySucceed('o-1', { isCancel: true, isComplete: true });
    expect(names()).toEqual(['/main', '/orderConfirm', '/payResult']);
    expect(nav.current?.arguments).toMatchObject({ isCancel: true, isComplete: true, off: false });
  });
});

describe('startBackMain', () => {
  test('without the tab shell controller it still pops to "/main"', () => {
    void nav.toNamed('/orderConfirm');
    void nav.toNamed('/payResult');
    expect(() => AppNavigator.startBackMain()).not.toThrow();
    expect(names()).toEqual(['/main']);
  });

  test('with the tab shell it also switches to the first tab', () => {
    const main = registry.put(MainLogic, new MainLogic());
    main.switchTab(3);
    void nav.toNamed('/orderConfirm');
    AppNavigator.startBackMain();
    expect(names()).toEqual(['/main']);
    expect(main.tabIndex).toBe(0);
  });
});

describe('startOrderPage', () => {
  const order = { orderUri: 'o-9' };

  test('with off while a snackbar shows: the snackbar closes instead of the screen, then the detail is pushed', async () => {
    void nav.toNamed('/orderConfirm');
    nav.snackbar({ title: '温馨提示', message: '支付成功' });
    expect(nav.isSnackbarOpen).toBe(true);
    const tags = await announced(() => void AppNavigator.startOrderPage(order, { off: true }));
    expect(nav.isSnackbarOpen).toBe(false);
    expect(names()).toEqual(['/main', '/orderConfirm', '/orderDetail']);
    expect(nav.current?.arguments).toBe(order);
    expect(tags).toEqual(['/orderDetail']);
  });

  test('with off it replaces the current screen; without, it pushes and answers with the route result', async () => {
    void nav.toNamed('/orderConfirm');
    void AppNavigator.startOrderPage(order, { off: true });
    expect(names()).toEqual(['/main', '/orderDetail']);

    nav.back();
    const result = AppNavigator.startOrderPage<string>(order);
    expect(names()).toEqual(['/main', '/orderDetail']);
    nav.back('done');
    await expect(result).resolves.toBe('done');
  });
});

describe('startStorePage and startProductDetailPage', () => {
  test('a shop opens from a shop page and from a screen above one; the older page is told to close', async () => {
    const tags = await announced(() => void AppNavigator.startStorePage({ uri: 's-1' }));
    expect(names()).toEqual(['/main', '/store']);
    expect(tags).toEqual(['/store']);

    void AppNavigator.startStorePage({ uri: 's-2' });
    expect(names()).toEqual(['/main', '/store', '/store']);
    void nav.toNamed('/productDetails');
    void AppNavigator.startStorePage({ uri: 's-3' });
    expect(names()).toEqual(['/main', '/store', '/store', '/productDetails', '/store']);
    expect(nav.current?.arguments).toEqual({ uri: 's-3' });
  });

  test('a product is pushed with its argument after the open product screen is told to close', async () => {
    const product = { uri: 'p-1' };
    const tags = await announced(() => AppNavigator.startProductDetailPage(product));
    expect(tags).toEqual(['/productDetails']);
    expect(nav.current?.arguments).toBe(product);
  });
});

describe('previewUrlPicture', () => {
  const pictures = [new PhotoInfo('a.jpg', 'a.jpg', 'a'), new PhotoInfo('b.jpg', 'b.jpg', 'b')];

  test('pushes the preview of the pictures at the index; the route result is answered', async () => {
    const result = AppNavigator.previewUrlPicture(pictures, 1);
    expect(names()).toEqual(['/main', '/PicturePreview']);
    expect(propsOfTop()).toMatchObject({ index: 1, pictures });
    nav.back();
    await expect(result).resolves.toBeUndefined();
  });

  test('does nothing before the navigator has a page', () => {
    nav.reset();
    expect(AppNavigator.previewUrlPicture(pictures, 0)).toBeUndefined();
    expect(nav.stack).toHaveLength(0);
  });
});
