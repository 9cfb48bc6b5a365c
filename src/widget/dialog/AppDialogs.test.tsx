/*
 * Opens the sheets of AppDialogs inside a real NavHost and checks what the callbacks receive and
 * that the sheet closes afterwards. Fake timers control the clock, and the shared nav is given its
 * route before rendering and reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavHost } from '../../framework';
import { AppDialogs } from './AppDialogs';

// The repeated-tap guard is app-wide: each test starts well past the previous one's taps.
let clock = Date.now();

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

  // A null index stands for no callback at all, as with "取消". nth picks among equal texts; for two
  // equal items, a tap on the second match is expected to report 0.
  it.each([
    { items: ['相机', '从相册选择'], label: '从相册选择', nth: 0, index: 1 },
    { items: ['相机', '从相册选择'], label: '取消', nth: 0, index: null },
    { items: ['男', '男'], label: '男', nth: 1, index: 0 },
  ])(
    'bottomDialog $items: tapping $label (#$nth) reports $index and closes',
    async ({ items, label, nth, index }) => {
      const onIndex = vi.fn();
      // The sheet's module is imported on demand, so the call must be awaited before its rows can
      // be found.
      await act(() => AppDialogs.bottomDialog(items, onIndex));
      fireEvent.click(screen.getAllByText(label)[nth]);
      expect(onIndex.mock.calls).toEqual(index === null ? [] : [[index]]);
      expect(nav.isBottomSheetOpen).toBe(false);
    },
  );

  it('pickersDialog starts on the selected item and confirms its position', async () => {
    const onConfirm = vi.fn();
    // A flat list becomes a single column, so one position goes in and one comes out.
    await act(() => AppDialogs.pickersDialog(['男', '女'], [1], onConfirm));
    expect(screen.getByLabelText('当前选择的是：女')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([1]);
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('pickersDialog "取消" closes without confirming', async () => {
    const onConfirm = vi.fn();
    await act(() => AppDialogs.pickersDialog(['男', '女'], [0], onConfirm));
    fireEvent.click(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('pickersDialog with columns confirms one position per column, as turned', async () => {
    const onConfirm = vi.fn();
    // Each element is itself an array, which makes the data count as columns, with one selected
    // position for each.
    await act(() =>
      AppDialogs.pickersDialog(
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
    // Gives the turned wheel 10 ms of fake time before confirming.
    await act(() => vi.advanceTimersByTimeAsync(10));
    fireEvent.click(screen.getByText('确定'));
    // The untouched year keeps position 1, while the month moves from 2 to 0.
    expect(onConfirm).toHaveBeenCalledWith([1, 0]);
  });
});
