/*
 * Mounts the code row with a real controller and focus node, then checks which typed text survives
 * the length limit and when the send button moves the focus. Both onSend callbacks resolve to
 * false, so a click starts no countdown and the button stays pressable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, test, vi } from 'vitest';
import { FocusNode } from './FocusNode';
import { lengthLimitingFormatter } from './InputFormatter';
import { TextEditingController } from './TextEditingController';
import { VerifyInputBox } from './VerifyInputBox';

// The login screen's wiring: the clear icon shows while the field holds text, at most 4 characters.
const Code = observer(function Code({
  controller,
  focusNode,
  onSend,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onSend: () => Promise<boolean>;
}) {
  return (
    <VerifyInputBox
      controller={controller}
      focusNode={focusNode}
      showClear={controller.text !== ''}
      inputFormatters={[lengthLimitingFormatter(4)]}
      onSend={onSend}
    />
  );
});

/**
 * Replaces the whole value in one change event, so the formatter gets "12345" at once, not key by
 * key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('VerifyInputBox', () => {
  // The second row starts full: the kept text equals the old one, yet the input must still show
  // "1234", so both controller and DOM value are checked.
  test.each([
    ['12345', '', '1234'],
    ['12345', '1234', '1234'],
    ['987', '98', '987'],
  ])('typing "%s" over "%s" keeps "%s" (at most 4 characters)', (typed, before, kept) => {
    const controller = new TextEditingController(before);
    render(
      <Code controller={controller} focusNode={new FocusNode()} onSend={() => Promise.resolve(false)} />,
    );
    type('验证码', typed);
    expect(controller.text).toBe(kept);
    expect((screen.getByLabelText('验证码') as HTMLInputElement).value).toBe(kept);
  });

  test('the send button moves the focus to the code field before the request starts', () => {
    const focusNode = new FocusNode();
    const field = () => screen.getByLabelText('验证码');
    const onSend = vi.fn(() => {
      expect(document.activeElement).toBe(field());
      return Promise.resolve(false);
    });
    render(<Code controller={new TextEditingController()} focusNode={focusNode} onSend={onSend} />);
    // Rules out a field focused since mounting, which would make the later focus check
    // meaningless.
    expect(document.activeElement).not.toBe(field());
    fireEvent.click(screen.getByText('获取验证码'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(focusNode.hasFocus).toBe(true);
  });
});
