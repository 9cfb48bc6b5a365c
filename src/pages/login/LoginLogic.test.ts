/*
 * Drives the login controller through the real router and registry, with the toast and both
 * backend calls replaced by spies. Each test opens the login route above home, fills the form
 * through its text controllers and calls the controller as the screen's buttons would. Results are
 * read from the spies, the current route and the stored agreement flag. Router, registry and spies
 * are shared between tests, so they are set up before and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { i18n, nav, registry } from '../../framework';
import { TranslationService } from '../../lang/TranslationService';
import { preferences } from '../../platform/preferences';
import { LoginBinding } from './LoginScreen';
import { LoginLogic } from './LoginLogic';
import { Feedback } from '../../feedback/Feedback';

/**
 * Repeats the text LoginLogic keeps in a constant it does not export, so a change of wording has
 * to be made in both places.
 */
const CONSENT = '请同意并勾选《用户协议》及《隐私政策》';
const BAD_PHONE = '请输入正确的手机号';

let toast: MockInstance<typeof Feedback.showToast>;
let apiLogin: MockInstance<typeof Apis.login>;
let codeRequest: MockInstance<typeof Apis.requestVerificationCode>;

/** The login screen above a home screen, as the guard opens it. */
function openLogin(): LoginLogic {
  nav.setRoutes([
    { name: '/home', screen: { page: () => null } },
    { name: '/login', screen: { page: () => null, binding: LoginBinding } },
  ]);
  // Home goes in first so that the nav.back() of a successful login has a screen to return to.
  void nav.toNamed('/home');
  void nav.toNamed('/login?then=%2ForderList');
  return registry.find(LoginLogic);
}

/**
 * setAgree() flips the tick, so a second fill() on the same controller would untick it unless
 * agree is false.
 */
function fill(logic: LoginLogic, phone: string, code = '1234', agree = true) {
  logic.phoneEditController.setText(phone);
  logic.codeEditController.setText(code);
  if (agree) logic.setAgree();
}

beforeEach(() => {
  i18n.setTranslations(TranslationService.keys);
  i18n.setLocale('zh_CN');
  toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
  apiLogin = vi.spyOn(Apis, 'login').mockResolvedValue(undefined);
  // The default answer is true, a code that was sent; tests needing another outcome override it.
  codeRequest = vi.spyOn(Apis, 'requestVerificationCode').mockResolvedValue(true);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

describe('LoginLogic.login', () => {
  test('without the tick: the consent toast, nothing sent', async () => {
    const logic = openLogin();
    // Number and code are filled in, so the missing tick alone stops the login.
    fill(logic, '13800138000', '1234', false);
    await logic.login();
    expect(toast).toHaveBeenCalledWith(CONSENT, { raised: true });
    expect(apiLogin).not.toHaveBeenCalled();
  });

  // In turn: too few digits, eleven digits starting with 2, twelve digits, and an empty field.
  test.each(['1380013', '23800138000', '138001380001', ''])(
    'with the tick and the number "%s": "请输入正确的手机号", nothing sent',
    async (phone) => {
      const logic = openLogin();
      fill(logic, phone);
      await logic.login();
      expect(toast).toHaveBeenCalledWith(BAD_PHONE);
      expect(apiLogin).not.toHaveBeenCalled();
    },
  );

  test('a successful login sends number and code, toasts "登录成功" and shows the screen beneath', async () => {
    const logic = openLogin();
    fill(logic, '13800138000', '4321');
    await logic.login();
    expect(apiLogin).toHaveBeenCalledWith('13800138000', '4321');
    expect(logic.loginPhone).toBe('13800138000');
    expect(toast).toHaveBeenCalledWith('登录成功');
    // The login only goes back one screen; the then parameter in its route does not steer it.
    expect(nav.currentRoute).toBe('/home');
  });

  test('a failed login toasts its text and keeps the form', async () => {
    // The rejection is a plain string, which errorText has to pass on unchanged for the toast
    // below.
    apiLogin.mockRejectedValue('验证码不正确');
    // Spied on without a replacement, so the real dismiss still runs.
    const dismiss = vi.spyOn(Feedback, 'dismiss');
    const logic = openLogin();
    fill(logic, '13800138000', '0000');
    await logic.login();
    expect(toast).toHaveBeenCalledWith('验证码不正确');
    expect(dismiss).toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/login?then=%2ForderList');
    expect([logic.phoneEditController.text, logic.codeEditController.text]).toEqual(['13800138000', '0000']);
  });

  test('a tap while a login runs sends nothing; once it has failed, the next tap sends again', async () => {
    // Will hold the reject function of the pending request, so the test decides when the login
    // fails.
    let answer: (error: string) => void = () => undefined;
    apiLogin.mockImplementationOnce(() => new Promise((_, reject) => (answer = reject)));
    const logic = openLogin();
    fill(logic, '13800138000', '0000');
    const first = logic.login();
    // login() awaits the tick check before it sets its running flag and sends, so the request is
    // not yet out when the call above returns.
    await vi.waitFor(() => expect(apiLogin).toHaveBeenCalledTimes(1));
    await logic.login();
    expect(apiLogin).toHaveBeenCalledTimes(1);

    answer('验证码不正确');
    // Waits until the finally block has cleared the running flag; before that, the next tap would
    // be ignored.
    await first;
    await logic.login();
    expect(apiLogin).toHaveBeenCalledTimes(2);
  });
});

describe('LoginLogic.requestVerificationCode', () => {
  test('a bad number: the toast, focus to the phone field, false, nothing sent', async () => {
    const logic = openLogin();
    const phoneFocus = vi.spyOn(logic.phoneFocusNode, 'requestFocus');
    fill(logic, '1380');
    await expect(logic.requestVerificationCode()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(BAD_PHONE);
    expect(phoneFocus).toHaveBeenCalled();
    expect(codeRequest).not.toHaveBeenCalled();
  });

  test('a second request cancels the first before it is sent', async () => {
    const seen: boolean[] = [];
    codeRequest.mockImplementation((token) => {
      // Records the signal's state at the moment of the call, because the same signal changes once
      // the next request aborts it.
      seen.push(token.signal.aborted);
      // Never settles, so the first request is still pending when the second one starts.
      return new Promise(() => undefined);
    });
    const logic = openLogin();
    fill(logic, '13800138000');
    void logic.requestVerificationCode();
    // Readable without waiting, since requestVerificationCode() reaches the backend call with no
    // await before it.
    const first = codeRequest.mock.calls[0][0];
    void logic.requestVerificationCode();
    const second = codeRequest.mock.calls[1][0];
    // Neither token was aborted when handed over; the first was aborted only by the second
    // request.
    expect(seen).toEqual([false, false]);
    expect(first.signal.aborted).toBe(true);
    expect(second.signal.aborted).toBe(false);
    expect(codeRequest.mock.calls[1][1]).toBe('13800138000');
  });

  test('answers what the backend operation answers', async () => {
    // The number is valid here, so false can only come from the backend call, not from the number
    // check.
    codeRequest.mockResolvedValue(false);
    const logic = openLogin();
    fill(logic, '13800138000');
    await expect(logic.requestVerificationCode()).resolves.toBe(false);
  });
});

describe('LoginLogic form state', () => {
  test('the clear icons follow the fields; the tick is stored as the agreement flag', async () => {
    const logic = openLogin();
    expect([logic.phoneNotEmpty, logic.codeNotEmpty, logic.isAgree]).toEqual([false, false, false]);
    logic.phoneEditController.setText('1');
    expect(logic.phoneNotEmpty).toBe(true);
    logic.phoneEditController.clear();
    expect(logic.phoneNotEmpty).toBe(false);

    logic.setAgree();
    // setAgree() does not wait for the store, so the new flag must be readable straight after the
    // call.
    expect([logic.isAgree, preferences.getBool('first_time_agree')]).toEqual([true, true]);
    // Unticked, the next start asks for consent again.
    logic.setAgree();
    expect([logic.isAgree, preferences.getBool('first_time_agree')]).toEqual([false, false]);
  });
});
