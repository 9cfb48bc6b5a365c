/*
 * Tests the contact sheet in both its forms through the shared navigator: a page is pushed, the
 * host is drawn, and each test opens the sheet over it as a bottom sheet. Taps are judged by what
 * reaches a spy on `launcher.openUrl`, which stands in for the dialler, and by whether the sheet
 * is still open afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { config } from '../../config';
import { nav, NavHost } from '../../framework';
import { launcher } from '../../platform/launcher';
import { DialogContactUs } from './DialogContactUs';

/**
 * Kept outside the hooks so that it keeps growing from one test to the next, by 60,000 ms each
 * time.
 */
let clock = Date.now();

function MainPage() {
  return <p>main page</p>;
}

/** A page under the sheet; pushed before the host is drawn, so no route table is needed. */
function showPage() {
  void nav.push(MainPage, {});
  render(<NavHost initialRoute="/main" />);
}

let openUrl: MockInstance<typeof launcher.openUrl>;
beforeEach(() => {
  // The repeated-tap guard is app-wide: each test starts well past the previous one's taps.
  vi.useFakeTimers();
  vi.setSystemTime((clock += 60_000));
  openUrl = vi.spyOn(launcher, 'openUrl').mockReturnValue(true);
  showPage();
});
afterEach(() => {
  // The navigator is shared by the whole module, and the dialling tests leave their sheet open, so
  // the stack is emptied here for the next test.
  nav.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Opens the sheet inside `act`, so it is drawn before the lookup; finding the dialog by its title
 * also checks that the title names it.
 */
function open(title: string, call: boolean, phone?: string) {
  act(() => void nav.bottomSheet(<DialogContactUs title={title} call={call} phone={phone} />));
  return screen.getByRole('dialog', { name: title });
}

describe('DialogContactUs, dialling form', () => {
  // Covers a masked number with its separators kept, the hotline shown in full, a country code
  // whose "+" survives dialling, and text whose part from ";" on is not dialled.
  test.each([
    { phone: '138-1234-5678', shown: '联系方式：138-****-5678', dialled: 'tel:13812345678' },
    { phone: config.hotline, shown: `联系方式：${config.hotline}`, dialled: 'tel:4008001234' },
    { phone: '+86 138 1234 5678', shown: '联系方式：+86 138 **** 5678', dialled: 'tel:+8613812345678' },
    { phone: 'tel:1;ext=javascript', shown: '联系方式：tel:1;ext=javascript', dialled: 'tel:1' },
  ])('$phone is shown as "$shown" and dialled as $dialled', ({ phone, shown, dialled }) => {
    const sheet = open('联系店铺', true, phone);
    fireEvent.click(screen.getByRole('button', { name: shown }));
    expect(openUrl).toHaveBeenCalledWith(dialled);
    expect(sheet.isConnected).toBe(true);
  });

  test('a number without digits dials nothing', () => {
    open('联系店铺', true, '暂无');
    fireEvent.click(screen.getByRole('button', { name: /联系方式/ }));
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('a dialler that fails leaves the sheet open and silent', () => {
    // `false` is the launcher's answer when nothing was opened; the sheet must then stay as it
    // was.
    openUrl.mockReturnValue(false);
    open('联系店铺', true, '13812345678');
    fireEvent.click(screen.getByRole('button', { name: /联系方式/ }));
    expect(openUrl).toHaveBeenCalledOnce();
    expect(nav.isBottomSheetOpen).toBe(true);
    expect(screen.getByText(/平台将进行号码保护/)).toBeTruthy();
  });
});

describe('DialogContactUs, hotline form', () => {
  test('shows the hotline and mailbox of the settings, whatever phone is given', () => {
    const sheet = open('联系我们', false, '13812345678');
    const lines = screen.getByText(/客服热线/);
    expect(lines.textContent).toBe(`客服热线：${config.hotline}\n客服邮箱：${config.email}`);
    expect(sheet.textContent).not.toContain('1381234');
  });

  test.each(['我知道了', '关闭'])('"%s" closes the sheet', (name) => {
    open('联系官方', false);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});
