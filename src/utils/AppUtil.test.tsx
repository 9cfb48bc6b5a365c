import { act, fireEvent, render, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { i18n, nav, NavHost } from '../framework';
import { TranslationService } from '../lang/TranslationService';
import { launcher } from '../platform/launcher';
import { AppUtil } from './AppUtil';
import { Feedback } from '../feedback/Feedback';

// The repeated-tap guard is app-wide: each test starts well past the previous one's taps.
let clock = Date.now();
afterEach(() => {
  vi.restoreAllMocks();
});

describe('showToast', () => {
  it.each([
    ['token not login', '请重新登录'],
    ['param wrong code:验证码已过期', '验证码已过期'],
    ['验证码错误', '验证码不正确'],
    ['验证码:错误:请重试', '错误'],
    ['验证码:', ''],
    ['库存不足', '库存不足'],
  ])('%j shows %j', async (msg, shown) => {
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
    Feedback.showToast('not login', { snack: true });
    expect(snack).toHaveBeenCalledWith({ title: '温馨提示', message: '请重新登录', durationMs: 3000 });
  });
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
    expect(AppUtil.replacePhoneNumberWithStar(phone)).toBe(masked);
  });
});

describe('clipboard and dialler', () => {
  it('copy puts the text on the clipboard and toasts "复制成功"', async () => {
    i18n.setTranslations(TranslationService.keys);
    i18n.setLocale('zh_CN');
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close() {} });
    await AppUtil.copy('VT20240101');
    vi.unstubAllGlobals();
    expect(writeText).toHaveBeenCalledWith('VT20240101');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '复制成功' }));
  });

  it('launchPhone opens "tel:", and fails naming the address when it cannot', async () => {
    const open = vi.spyOn(launcher, 'openUrl').mockReturnValue(true);
    await AppUtil.launchPhone('4008001234');
    expect(open).toHaveBeenCalledWith('tel:4008001234');
    open.mockReturnValue(false);
    await expect(AppUtil.launchPhone('110')).rejects.toThrow('Could not launch tel:110');
  });
});

describe('sheets', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime((clock += 60_000));
    nav.setRoutes([{ name: '/profile', screen: { page: () => <p>profile</p> } }]);
    render(<NavHost initialRoute="/profile" />);
  });
  afterEach(() => {
    nav.reset();
    vi.useRealTimers();
  });

  it.each([
    { items: ['相机', '从相册选择'], label: '从相册选择', nth: 0, index: 1 },
    { items: ['相机', '从相册选择'], label: '取消', nth: 0, index: null },
    { items: ['男', '男'], label: '男', nth: 1, index: 0 },
  ])(
    'bottomDialog $items: tapping $label (#$nth) reports $index and closes',
    async ({ items, label, nth, index }) => {
      const onIndex = vi.fn();
      await act(() => AppUtil.bottomDialog(items, onIndex));
      fireEvent.click(screen.getAllByText(label)[nth]);
      expect(onIndex.mock.calls).toEqual(index === null ? [] : [[index]]);
      expect(nav.isBottomSheetOpen).toBe(false);
    },
  );

  it('pickersDialog starts on the selected item and confirms its position', async () => {
    const onConfirm = vi.fn();
    await act(() => AppUtil.pickersDialog(['男', '女'], [1], onConfirm));
    expect(screen.getByLabelText('当前选择的是：女')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([1]);
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('pickersDialog "取消" closes without confirming', async () => {
    const onConfirm = vi.fn();
    await act(() => AppUtil.pickersDialog(['男', '女'], [0], onConfirm));
    fireEvent.click(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('pickersDialog with columns confirms one position per column, as turned', async () => {
    const onConfirm = vi.fn();
    await act(() =>
      AppUtil.pickersDialog(
        [
          ['2024', '2025'],
          ['1月', '2月', '3月'],
        ],
        [1, 2],
        onConfirm,
      ),
    );
    expect(screen.getByLabelText('当前选择的是：2025')).toBeTruthy();
    fireEvent.click(screen.getByText('1月'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([1, 0]);
  });
});
