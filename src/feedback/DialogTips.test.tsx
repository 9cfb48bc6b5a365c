/*
 * Drives the confirmation sheet through a real NavHost, by way of Feedback.showCommonDialog or
 * directly with nav.bottomSheet. Taps on its buttons are then judged by the callbacks that ran and
 * by the kinds of entries left on nav's stack. The main interest is the order within a tap: the
 * action first, then the removal of the sheet's own entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavHost } from '../framework';
import { DialogTips } from './DialogTips';
import { Feedback } from './Feedback';

const kinds = () => nav.stack.map((e) => e.kind);

// The repeated-tap guard is app-wide: each test starts well past the previous one's taps.
let clock = Date.now();
beforeEach(async () => {
  vi.useFakeTimers();
  // The advance adds up in clock: the first test runs 60 s after the load time, the second 120 s,
  // and so on.
  vi.setSystemTime((clock += 60_000));
  nav.setRoutes([{ name: '/main', screen: { page: () => <p>main page</p> } }]);
  render(<NavHost initialRoute="/main" />);
});
afterEach(() => {
  nav.reset();
  vi.useRealTimers();
});

describe('DialogTips', () => {
  it('shows the default title and labels; a button runs its action first, then closes the sheet', async () => {
    const seen: boolean[] = [];
    // The two empty strings are the button labels; showCommonDialog replaces them with 取消 and 确认.
    // The action records whether the sheet is still open while it runs.
    act(() =>
      Feedback.showCommonDialog('确认删除订单？', '', () => seen.push(nav.isBottomSheetOpen), '', '温馨提示'),
    );
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确认删除订单？')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(['取消', '确认']);

    fireEvent.click(screen.getByText('确认'));
    expect(seen).toEqual([true]);
    // No timers are advanced after the click, so the entry has to leave the stack during the tap
    // itself.
    expect(kinds()).toEqual(['page']);
  });

  it('runs negaTap from the negative button', () => {
    const negaTap = vi.fn();
    const posiTap = vi.fn();
    act(() => Feedback.showCommonDialog('离开此页？', '再想想', posiTap, '离开', '提示', { negaTap }));
    fireEvent.click(screen.getByText('再想想'));
    expect(negaTap).toHaveBeenCalledOnce();
    expect(posiTap).not.toHaveBeenCalled();
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('closes itself, not the loading dialog its action opened', () => {
    act(() =>
      Feedback.showCommonDialog(
        '清除缓存？',
        '取消',
        () => Feedback.showLoading({ text: '清除中' }),
        '确认',
        '清除缓存',
      ),
    );
    fireEvent.click(screen.getByText('确认'));
    // The action puts the loading dialog above the sheet, giving page, sheet, dialog. The tap then
    // removes the sheet from the middle; closing whatever is on top would have taken the loading
    // dialog instead.
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(screen.getByText('清除中')).toBeTruthy();
  });

  it.each([
    { negaVisible: false, posiVisible: true, labels: ['确认'] },
    { negaVisible: true, posiVisible: false, labels: ['取消'] },
    { negaVisible: false, posiVisible: false, labels: [] },
  ])('with negaVisible $negaVisible and posiVisible $posiVisible shows $labels', (row) => {
    // Opens the sheet through nav, since showCommonDialog offers no way to hide a button.
    act(
      () =>
        void nav.bottomSheet(
          <DialogTips content="定金说明" negaVisible={row.negaVisible} posiVisible={row.posiVisible} />,
        ),
    );
    expect(screen.getByText('定金说明')).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(row.labels);
  });
});
