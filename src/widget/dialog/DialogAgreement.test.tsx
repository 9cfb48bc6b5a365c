/*
 * Exercises the consent dialog through the real navigator, from opening it to the answer its
 * promise settles with. Fake timers stand in for the transitions, so a test has to advance them
 * before it checks what is left on the route stack. The callback mock and the settled promise are
 * tracked separately, because refusing calls back but resolves without a value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { backKey, i18n, nav, NavHost, preloadScreens } from '../../framework';
import { TranslationService } from '../../lang/TranslationService';
import { AppNavigator } from '../../routes/AppNavigator';
import { AppDialogs } from './AppDialogs';
import { webViewRoute } from '../../pages/web/webViewRoute';

i18n.setTranslations(TranslationService.keys);
i18n.setLocale('zh_CN');

/**
 * Pages appear by name and other entries by kind, so an open dialog reads as ['/splash',
 * 'dialog'].
 */
const names = () => nav.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));

function open() {
  const call = vi.fn();
  // The object is filled in later by the promise. The settled flag tells a refusal, which resolves
  // with undefined, from a dialog that is still open.
  const result: { value?: unknown; settled: boolean } = { settled: false };
  act(() => {
    void AppDialogs.dialogAgreement(call, AppNavigator.agreementLinks).then((value) =>
      Object.assign(result, { value, settled: true }),
    );
  });
  return { call, result };
}

// The web view's chunk is at hand, as after the idle-time preload.
beforeAll(() => preloadScreens([webViewRoute]));

beforeEach(() => {
  vi.useFakeTimers();
  nav.setRoutes([{ name: '/splash', screen: { page: () => <p>splash</p> } }]);
  render(<NavHost initialRoute="/splash" />);
});
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

describe('agreement dialog', () => {
  test.each([
    { button: '同意并继续', tapped: '1', value: true },
    { button: '不同意并退出', tapped: '-1', value: undefined },
  ])('"$button" runs call with "$tapped", then closes with $value', async ({ button, tapped, value }) => {
    const { call, result } = open();
    act(() => fireEvent.click(screen.getByText(button)));
    // The button is still in the document while the dialog fades out, so this second click reaches
    // its handler. The handler finds its entry gone from the stack and returns, which keeps the
    // mock at a single call.
    act(() => fireEvent.click(screen.getByText(button)));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(call.mock.calls).toEqual([[tapped]]);
    expect(result).toEqual({ value, settled: true });
    expect(names()).toEqual(['/splash']);
    expect(screen.queryByText('个人信息保护提示')).toBeNull();
  });

  test('neither the back key nor a tap on the barrier closes it', async () => {
    const { call, result } = open();
    await act(() => backKey.dispatch());
    // Both ways of dismissing are tried on the same dialog, and then enough time passes for a
    // wrongly started close to show up in the stack.
    act(() => fireEvent.click(document.querySelector('.nav-barrier')!));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(names()).toEqual(['/splash', 'dialog']);
    expect(call).not.toHaveBeenCalled();
    expect(result.settled).toBe(false);
  });

  test.each([
    { link: '《用户协议》', title: '用户协议', url: `${config.webHost}/userService.html` },
    { link: '《隐私政策》', title: '隐私政策', url: `${config.webHost}/privacrUser.html` },
    { link: '《第三方SDK目录》', title: '第三方SDK目录', url: `${config.webHost}/sdk.html` },
  ])('$link opens its page above the dialog, which is unchanged on return', async ({ link, title, url }) => {
    const { call } = open();
    act(() => fireEvent.click(screen.getByText(link)));
    expect(names()).toEqual(['/splash', 'dialog', '/AppWebView']);
    // The top entry's element is inspected as data: its props must be exactly the title and
    // address, whatever the page renders.
    const page = nav.current!.element;
    expect(isValidElement(page) && page.props).toEqual({ title, url });

    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(() => backKey.dispatch());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(names()).toEqual(['/splash', 'dialog']);
    expect(screen.getByText('个人信息保护提示')).toBeTruthy();
    expect(call).not.toHaveBeenCalled();
  });

  test('the notice names the app and its permissions, point by point', async () => {
    open();
    // The pattern matches the element that directly holds the welcome sentence; its textContent
    // then also covers the nested paragraphs.
    const notice = screen.getByText(/欢迎使用维塔罗App/);
    for (const text of [
      'IP地址',
      'WLAN MAC地址',
      '相机和麦克风',
      '位置权限',
      '已安装应用的列表',
      '注销账号',
    ]) {
      expect(notice.textContent).toContain(text);
    }
  });
});
