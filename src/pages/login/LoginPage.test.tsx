/*
 * Drives the login page through a live NavHost on fake timers. The tests open "/login" on top of a
 * stub "/home", act on the fields through their Chinese labels, and then look at focus, toasts,
 * the resend countdown and the web view. LoginBinding registers the controller when the route
 * opens and the registry is emptied after each test, so no typed text or tick carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { config } from '../../config';
import { i18n, nav, NavHost, preloadScreens, registry } from '../../framework';
import { TranslationService } from '../../lang/TranslationService';
import { LoginBinding } from './LoginScreen';
import { LoginLogic } from './LoginLogic';
import { LoginPage } from './LoginPage';
import { Feedback } from '../../feedback/Feedback';
import { webViewRoute } from '../web/webViewRoute';

/**
 * The async form of the timer call lets promise callbacks run between timers, and act has React
 * apply the resulting state before the next assertion. With 0 no time passes, but pending promises
 * still settle.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function openLogin() {
  render(<NavHost initialRoute="/home" />);
  // "void" makes the callback return undefined, so act runs synchronously instead of expecting to
  // be awaited.
  act(() => void nav.toNamed('/login'));
  await advance(300);
}

/**
 * Sets the whole value in one change event rather than key by key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

// The web view's chunk is at hand, as after the idle-time preload.
beforeAll(() => preloadScreens([webViewRoute]));

beforeEach(() => {
  // Comes before any render, so timers the page starts belong to the fake clock.
  vi.useFakeTimers();
  i18n.setTranslations(TranslationService.keys);
  i18n.setLocale('zh_CN');
  vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
  nav.setRoutes([
    { name: '/home', screen: { page: () => <p>home</p> } },
    {
      name: '/login',
      screen: { page: () => <LoginPage logic={registry.find(LoginLogic)} />, binding: LoginBinding },
    },
  ]);
});
// Navigation and registry are reset while the fake clock is still installed; real timers return
// after that.
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginPage', () => {
  test('opens empty and unticked with the phone field focused; the tick follows taps', async () => {
    await openLogin();
    expect(document.activeElement).toBe(screen.getByLabelText('手机号码'));
    expect(screen.getByAltText('未同意')).toBeTruthy();
    fireEvent.click(screen.getByAltText('未同意'));
    expect(screen.getByAltText('已同意')).toBeTruthy();
  });

  test('"登录" without the tick shows the consent toast', async () => {
    await openLogin();
    // The code field stays empty here, yet the consent toast is the one expected.
    type('手机号码', '13800138000');
    fireEvent.click(screen.getByText('登录'));
    await advance(0);
    // Raised, clear of the tick box it asks for (where it lands is the login journey's to see).
    expect(Feedback.showToast).toHaveBeenCalledWith('请同意并勾选《用户协议》及《隐私政策》', {
      raised: true,
    });
  });

  test('a sent code starts the countdown; a bad number starts none and focuses the phone field', async () => {
    const request = vi.spyOn(Apis, 'requestVerificationCode').mockResolvedValue(true);
    await openLogin();
    type('手机号码', '1380');
    fireEvent.click(screen.getByText('获取验证码'));
    await advance(0);
    expect(Feedback.showToast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(document.activeElement).toBe(screen.getByLabelText('手机号码'));
    // The button still carries its first label, so no countdown has begun.
    expect(screen.getByText('获取验证码')).toBeTruthy();

    type('手机号码', '13800138000');
    fireEvent.click(screen.getByText('获取验证码'));
    await advance(0);
    // One request after two taps: "1380" never reached the API, the full number did.
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60秒可重发')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByLabelText('验证码'));
  });

  test.each([
    ['《用户协议》', '用户协议', '/userService.html'],
    ['《隐私政策》', '隐私政策', '/privacrUser.html'],
  ])('%s opens the web view titled "%s" on the web host', async (link, title, page) => {
    await openLogin();
    fireEvent.click(screen.getByText(link));
    await advance(300);
    expect(nav.currentRoute).toBe('/AppWebView');
    // The selector narrows the match to text inside a header element, so it is the title bar that
    // is checked.
    expect(screen.getByText(title, { selector: 'header *' })).toBeTruthy();
    expect(document.querySelector('iframe')!.src).toBe(`${config.webHost}${page}`);
  });
});
