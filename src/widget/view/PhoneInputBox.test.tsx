/*
 * Exercises the phone row with a real controller and focus node inside a small observing wrapper.
 * Typing changes the controller's text, the wrapper renders again, and `showClear` follows from
 * that text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, test } from 'vitest';
import { FocusNode } from './FocusNode';
import { PhoneInputBox } from './PhoneInputBox';
import { TextEditingController } from './TextEditingController';

// The login screen's wiring: the clear icon shows while the field holds text.
const Phone = observer(function Phone({
  controller,
  focusNode,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
}) {
  // Reading `controller.text` during the render is what subscribes the wrapper to it; the row
  // itself does not work out `showClear`.
  return <PhoneInputBox controller={controller} focusNode={focusNode} showClear={controller.text !== ''} />;
});

/**
 * Replaces the whole value in one change event and does not simulate single keys.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('PhoneInputBox', () => {
  test('takes the focus when shown; typing shows the clear icon, which empties the field and keeps the focus', () => {
    const controller = new TextEditingController();
    render(<Phone controller={controller} focusNode={new FocusNode()} />);
    const field = screen.getByLabelText('手机号码');
    expect(document.activeElement).toBe(field);
    expect(screen.queryByAltText('清除')).toBeNull();

    type('手机号码', '1');
    expect(controller.text).toBe('1');
    const clear = screen.getByAltText('清除');
    // A simulated click moves no focus by itself, so the prevented `mousedown` is what shows that
    // a real press leaves the field focused.
    expect(fireEvent.mouseDown(clear)).toBe(false); // default prevented: the field keeps the focus
    fireEvent.click(clear);
    expect(controller.text).toBe('');
    expect(screen.queryByAltText('清除')).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  test('accepts a number of any length', () => {
    const controller = new TextEditingController();
    render(<Phone controller={controller} focusNode={new FocusNode()} />);
    // The 15 digits arrive unchanged because the phone row hands no formatters to `InputRow`.
    type('手机号码', '138001380001234');
    expect(controller.text).toBe('138001380001234');
  });
});
