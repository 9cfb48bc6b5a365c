/*
 * Runs PhoneForm through both of its modes without a page or a backend. AuthService is replaced in
 * the registry by a fake, and the one direct API call, the check of the current phone's code, is
 * spied on where a test needs it. The tests drive the form as the page does, through its setters,
 * sendCode, submit and back, and then read its fields and the calls that reached the fake.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../base/http/Apis';
import { Feedback } from '../../../feedback/Feedback';
import { i18n, registry } from '../../../framework';
import { TranslationService } from '../../../lang/TranslationService';
import { AuthService } from '../../../services/AuthService';
import { PhoneForm } from './PhoneForm';

/**
 * Holds just the service methods the form calls; it is rebuilt before each test, so no call counts
 * carry over.
 */
let auth: {
  signOutCode: ReturnType<typeof vi.fn>;
  updatePhoneCurrentCode: ReturnType<typeof vi.fn>;
  updatePhoneTargetCode: ReturnType<typeof vi.fn>;
  updatePhone: ReturnType<typeof vi.fn>;
  signOut: ReturnType<typeof vi.fn>;
};
let toast: ReturnType<typeof vi.spyOn>;

// The translations and the locale come first because the refusal of a wrong number is a translated
// text, which a test below compares in Chinese.
beforeEach(() => {
  i18n.setTranslations(TranslationService.keys);
  i18n.setLocale('zh_CN');
  auth = {
    signOutCode: vi.fn(async () => true),
    updatePhoneCurrentCode: vi.fn(async () => true),
    updatePhoneTargetCode: vi.fn(async () => true),
    updatePhone: vi.fn(async () => undefined),
    signOut: vi.fn(async () => undefined),
  };
  registry.put(AuthService, auth as never);
  toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
});
// Takes the fake service out of the registry and puts the real toast and API functions back.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('the phone change', () => {
  test('a wrong code stays in step 0 with the message; the right one opens step 1 with an empty code', async () => {
    // The rejection is a plain string and holds for one call; submit catches it and shows it
    // through errorText.
    const check = vi.spyOn(Apis, 'checkPhoneCurrentCode').mockRejectedValueOnce('验证码错误');
    const form = new PhoneForm('change');
    form.setCode('1111');
    await form.submit();
    expect([form.step, form.code, form.buttonText]).toEqual([0, '1111', '下一步']);
    expect(toast).toHaveBeenCalledWith('验证码错误');

    // The same spy now accepts once, so the second submit reaches toStep1, which also empties the
    // code "2222".
    check.mockResolvedValueOnce({});
    form.setCode('2222');
    await form.submit();
    expect([form.step, form.code, form.showsPhoneField, form.buttonText]).toEqual([1, '', true, '确认']);
  });

  test('each step has its own code button and send action', async () => {
    const form = new PhoneForm('change');
    expect(form.codeKey).toBe('type0');
    await form.sendCode();
    expect(auth.updatePhoneCurrentCode).toHaveBeenCalled();
    // Goes to step 1 directly, since the code check has its own test.
    form.toStep1();
    form.setPhone('13900000000');
    expect(form.codeKey).toBe('type1');
    await form.sendCode();
    expect(auth.updatePhoneTargetCode).toHaveBeenCalledWith('13900000000');
  });

  // Four ways to be wrong: empty, too short with 7 digits, 11 digits but starting with 2, and 12
  // digits.
  test.each(['', '1390000', '23900000000', '139000000001'])(
    'a new number "%s" is refused as the login refuses it: no code asked for, no change sent',
    async (phone) => {
      const form = new PhoneForm('change');
      form.toStep1();
      form.setPhone(phone);
      expect(await form.sendCode()).toBe(false);
      // With a code filled in, the number alone can be what stops the submit.
      form.setCode('1234');
      await form.submit();
      expect(auth.updatePhoneTargetCode).not.toHaveBeenCalled();
      expect(auth.updatePhone).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    },
  );

  test('"确认" in step 1 changes the phone with both texts', async () => {
    const form = new PhoneForm('change');
    form.toStep1();
    form.setPhone('13900000000');
    form.setCode('5678');
    await form.submit();
    expect(auth.updatePhone).toHaveBeenCalledWith('13900000000', '5678');
    // The form does not move on by itself after the change; it stays in step 1.
    expect(form.step).toBe(1);
  });

  test('back in step 1 returns to step 0 and clears the code; back in step 0 leaves', () => {
    const form = new PhoneForm('change');
    form.toStep1();
    form.setCode('12');
    // True means that the form used up the step back; the second call, in step 0, gives false and
    // leaves the closing to the page.
    expect(form.back()).toBe(true);
    expect([form.step, form.code]).toEqual([0, '']);
    expect(form.back()).toBe(false);
  });
});

test('the cancellation mode: one step, its own code, the code closes the account, back leaves', async () => {
  // 'signOut' is one of many possible values here: anything but 'change' selects this mode.
  const form = new PhoneForm('signOut');
  expect([form.isSignOut, form.showsPhoneField, form.buttonText, form.codeKey]).toEqual([
    true,
    false,
    '确认',
    'option1',
  ]);
  await form.sendCode();
  expect(auth.signOutCode).toHaveBeenCalled();
  form.setCode('4321');
  await form.submit();
  expect(auth.signOut).toHaveBeenCalledWith('4321');
  expect(form.back()).toBe(false);
});
