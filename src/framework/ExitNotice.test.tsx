/*
 * Closes the app through exitApp and checks that the notice appears and that its button reloads
 * the page. The exit state outlives a test, hence the reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ExitNotice } from './ExitNotice';
import { exitApp, resetExit } from './exitApp';

afterEach(() => {
  resetExit();
  vi.unstubAllGlobals();
});

test('once the app was closed, the notice offers "重新打开", which loads the app afresh', () => {
  render(<ExitNotice />);
  expect(screen.queryByRole('alert')).toBeNull();

  act(() => exitApp());
  expect(screen.getByRole('alert').textContent).toBe('应用已退出');
  const reload = vi.fn();
  // Replacing the global after rendering works because the button looks up location only when
  // clicked.
  vi.stubGlobal('location', { ...location, reload });
  fireEvent.click(screen.getByRole('button', { name: '重新打开' }));
  expect(reload).toHaveBeenCalledOnce();
});
