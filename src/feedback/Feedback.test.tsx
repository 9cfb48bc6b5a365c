/*
 * Tests the app-wide feedback calls against a real nav stack: which layers they open, which they
 * close, and what text a toast ends up with. Stack tests compare the entry kinds from the bottom
 * up, starting with the page. Toast tests spy on antd-mobile's Toast or on nav.snackbar instead of
 * looking at the screen. Timers are faked, so layers finish their animations only when a test lets
 * time pass.
 */
import { act, render, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, nav, NavHost } from '../framework';
import { TranslationService } from '../lang/TranslationService';
import { Feedback, type LoadingHandle } from './Feedback';

/**
 * The default of 600 ms outlasts the loading dialog's 500 ms fade, so a closed dialog's text can
 * be expected to be gone. The async form also lets pending promises run.
 */
const settle = (ms = 600) => act(() => vi.advanceTimersByTimeAsync(ms));
const kinds = () => nav.stack.map((e) => e.kind);

beforeEach(() => {
  vi.useFakeTimers();
  nav.setRoutes([{ name: '/main', screen: { page: () => <p>main page</p> } }]);
  render(<NavHost initialRoute="/main" />);
});
afterEach(() => {
  // Feedback's list of open loading dialogs belongs to its module and outlives a test; closeEntry
  // copes with leftovers by removing only entries still on nav's stack.
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the loading dialog and the confirmation sheet', () => {
  it('showLoading shows "加载中" by default, and a second one replaces the first', async () => {
    act(() => Feedback.showLoading());
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => Feedback.showLoading({ text: '清除中' }));
    await settle();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getByText('清除中')).toBeTruthy();
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it('showCommonDialog closes an open loading dialog first', async () => {
    act(() => Feedback.showLoading());
    act(() => Feedback.showCommonDialog('是否确认已收到？', '取消', null, '确认', '提示'));
    await settle();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(kinds()).toEqual(['page', 'sheet']);
  });

  it('dismiss closes only a dialog on top', async () => {
    act(() => Feedback.dismiss());
    expect(kinds()).toEqual(['page']);

    // A sheet opened by someone else is not in Feedback's list, so dismiss finds nothing to close.
    act(() => void nav.bottomSheet(<p>sheet</p>));
    act(() => Feedback.dismiss());
    expect(kinds()).toEqual(['page', 'sheet']);

    act(() => Feedback.showLoading());
    // The snackbar appears over the loading dialog. dismiss removes the dialog by its entry, so
    // the snackbar stays open and the stack returns to page and sheet.
    act(() => nav.snackbar({ title: '温馨提示', message: '支付成功' }));
    act(() => Feedback.dismiss());
    expect(kinds()).toEqual(['page', 'sheet']);
    expect(nav.isSnackbarOpen).toBe(true);
  });
});

describe('a call closes only what it opened', () => {
  // The agreement dialog and a forced update refuse the back key; nobody else may close them either.
  const openProtected = () =>
    act(() => void nav.dialog(<p>用户协议和隐私政策</p>, { refuseBack: true, barrierDismissible: false }));

  it.each([
    ['dismiss', () => Feedback.dismiss()],
    ['showLoading', () => Feedback.showLoading()],
    ['showCommonDialog', () => Feedback.showCommonDialog('内容', '取消', null, '确认', '温馨提示')],
  ])('%s leaves a protected dialog open', async (_name, call) => {
    openProtected();
    act(() => void call());
    await settle();
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    // Looks at index 1 alone, because showLoading and showCommonDialog add a layer of their own
    // above the protected dialog.
    expect(kinds()[1]).toBe('dialog');
  });

  it('a loading dialog over a protected one closes by itself, leaving the protected one', async () => {
    openProtected();
    let loading!: LoadingHandle;
    act(() => {
      loading = Feedback.showLoading();
    });
    loading.close();
    // The second close finds the entry neither in Feedback's list nor on the stack, so the
    // protected dialog beneath is not touched.
    loading.close();
    await settle();
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
  });

  it('a handle whose dialog has gone closes nothing else', async () => {
    let first!: LoadingHandle;
    act(() => {
      first = Feedback.showLoading();
    });
    // Going back takes the loading dialog off the stack without telling Feedback, whose list still
    // holds the entry. The later close() drops it from that list and skips removeRoute.
    act(() => nav.back());
    openProtected();
    first.close();
    await settle();
    expect(kinds()).toEqual(['page', 'dialog']);
  });
});

describe('showToast', () => {
  // Text after the first colon replaces a verification-code message, up to the next colon:
  // '验证码:错误:请重试' splits into three parts and shows the second, 错误. Without a colon the fixed text
  // 验证码不正确 is used.
  it.each([
    ['token not login', '请重新登录'],
    ['param wrong code:验证码已过期', '验证码已过期'],
    ['验证码错误', '验证码不正确'],
    ['验证码:错误:请重试', '错误'],
    ['验证码:', ''],
    ['库存不足', '库存不足'],
  ])('%j shows %j', async (msg, shown) => {
    // antdToast exports this same Toast object, so the spy also catches calls made through the
    // lazily loaded module.
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close() {} });
    await Feedback.showToast(msg);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: shown, duration: 2000 }));
  });

  it('shows nothing for an empty message', async () => {
    const show = vi.spyOn(Toast, 'show');
    const snack = vi.spyOn(nav, 'snackbar');
    await Feedback.showToast('');
    await Feedback.showToast('', { snack: true });
    expect(show).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  it('shows a snackbar titled "温馨提示" for 3 s with snack', () => {
    const snack = vi.spyOn(nav, 'snackbar').mockImplementation(() => {});
    // Needs no await: the snackbar branch of showToast returns before reaching its first await, so
    // the call has already happened.
    Feedback.showToast('not login', { snack: true });
    expect(snack).toHaveBeenCalledWith({ title: '温馨提示', message: '请重新登录', durationMs: 3000 });
  });
});

describe('copy', () => {
  it('copy puts the text on the clipboard and toasts "复制成功"', async () => {
    // The toast's text comes from a translated string, so the Chinese table and locale must be set
    // before copy runs.
    i18n.setTranslations(TranslationService.keys);
    i18n.setLocale('zh_CN');
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close() {} });
    await Feedback.copy('VT20240101');
    // Comes before the expectations so that a failing one does not leave the replaced navigator to
    // later tests.
    vi.unstubAllGlobals();
    expect(writeText).toHaveBeenCalledWith('VT20240101');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '复制成功' }));
  });
});
