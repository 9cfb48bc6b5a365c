/*
 * Tests the phone-number helpers as tables of input and result, and the dialler with the platform
 * launcher replaced by a spy, so no test opens a real "tel:" address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { launcher } from '../platform/launcher';
import { AppUtil } from './AppUtil';

// Gives launcher.openUrl its real behaviour back, so the spy does not outlast its test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('phone numbers', () => {
  it.each([
    ['10012345678', true],
    ['13812345678', true],
    ['19912345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['138 1234567', false],
    ['+13812345678', false],
  ])('isMobile(%j) is %s', (text, expected) => {
    expect(AppUtil.isMobile(text)).toBe(expected);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['ab', '****'],
    [undefined, '****'],
    [config.hotline, config.hotline],
    ['1234ab', '1234ab'],
    ['abc', 'abc'],
    ['0571-88886666', '0571-****6666'],
  ])('replacePhoneNumberWithStar(%j) is %j', (phone, masked) => {
    // The first three characters are kept and the rest searched: "0571-88886666" leaves
    // "1-88886666", whose first four-digit run is masked. "1234ab" leaves "4ab", with no such run,
    // and stays unchanged.
    expect(AppUtil.replacePhoneNumberWithStar(phone)).toBe(masked);
  });
});

describe('dialler', () => {
  it('launchPhone opens "tel:", and fails naming the address when it cannot', async () => {
    const open = vi.spyOn(launcher, 'openUrl').mockReturnValue(true);
    await AppUtil.launchPhone('4008001234');
    expect(open).toHaveBeenCalledWith('tel:4008001234');
    open.mockReturnValue(false);
    await expect(AppUtil.launchPhone('110')).rejects.toThrow('Could not launch tel:110');
  });
});
