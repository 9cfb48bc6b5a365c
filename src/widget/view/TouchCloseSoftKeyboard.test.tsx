/*
 * Clicks inside the wrapper and checks whether the text field keeps the focus: plain text must
 * take it away, a control must not. form returns the field already focused, the state each test
 * starts from.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { TouchCloseSoftKeyboard } from './TouchCloseSoftKeyboard';

function form() {
  render(
    <TouchCloseSoftKeyboard>
      <p>说明文字</p>
      <input aria-label="手机号" />
      <button type="button">获取验证码</button>
    </TouchCloseSoftKeyboard>,
  );
  const field = screen.getByRole('textbox', { name: '手机号' });
  field.focus();
  return field;
}

describe('TouchCloseSoftKeyboard', () => {
  test('a tap on empty space takes the focus from the field', () => {
    const field = form();
    fireEvent.click(screen.getByText('说明文字'));
    expect(document.activeElement).not.toBe(field);
  });

  test.each([
    ['the field itself', '手机号', 'textbox'] as const,
    ['a button', '获取验证码', 'button'] as const,
  ])('a tap on %s leaves the focus in the field', (_case, name, role) => {
    const field = form();
    // fireEvent.click does not move the focus by itself, so a loss here would come from the click
    // handler.
    fireEvent.click(screen.getByRole(role, { name }));
    expect(document.activeElement).toBe(field);
  });
});
