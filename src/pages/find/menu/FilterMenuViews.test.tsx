/*
 * Drives the filter bar and its drop-down layer through a real FilterMenu, from taps to the veil's
 * end. Fake timers stand in for the fade, so the test decides when the closing timer fires.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FilterMenu, MENU_CLOSE_MS } from './FilterMenu';
import { DropDownLayer, FilterBar } from './FilterMenuViews';

// The test switches to fake timers; later ones must not inherit them.
afterEach(() => {
  vi.useRealTimers();
});

function show() {
  const reload = vi.fn();
  const menu = new FilterMenu(reload, () => {});
  render(
    <>
      <FilterBar menu={menu} />
      <DropDownLayer menu={menu} />
    </>,
  );
  return { menu, reload };
}

describe('filter menu views', () => {
  test('a chosen price shows in its header; the empty level list opens with no rows over the veil', () => {
    vi.useFakeTimers();
    const { menu, reload } = show();
    act(() => fireEvent.click(screen.getByRole('button', { name: '价格' })));
    expect(screen.getByRole('button', { name: '价格' }).getAttribute('aria-expanded')).toBe('true');
    act(() => fireEvent.click(screen.getByRole('button', { name: '10-15万' })));
    expect(reload).toHaveBeenCalledTimes(1);
    // The header now carries the choice as its name. The option row of the same name is gone with
    // the panel, so the query finds one button.
    expect(screen.getByRole('button', { name: '10-15万' }).getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByTestId('menu-panel')).toBeNull();

    act(() => fireEvent.click(screen.getByRole('button', { name: '级别' })));
    // No categories were set, so the level menu has no options: 0 rows of 45 give 0px.
    expect(screen.getByTestId('menu-panel').style.height).toBe('0px');
    expect(menu.openMenuIndex).toBe(2);
    act(() => fireEvent.click(screen.getByTestId('menu-veil')));
    expect(menu.openMenuIndex).toBe(-1);
    // While it fades out, the veil takes no tap.
    act(() => fireEvent.click(screen.getByTestId('menu-veil')));
    expect(menu.openMenuIndex).toBe(-1);
    act(() => vi.advanceTimersByTime(MENU_CLOSE_MS));
    expect(screen.queryByTestId('menu-veil')).toBeNull();
  });
});
