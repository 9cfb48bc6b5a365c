/*
 * Drives AddBox as a user would, by presses, typing, focus and blur, and reads the result from the
 * field, the icon tint and the recorded onChanged calls. A shared helper renders one stepper for a
 * given stock and returns these actions. Timers are faked, so the delayed correction and the
 * delayed selection can be checked to the millisecond. The last group tests the two pure helpers
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ClickUtil } from '../../utils/ClickUtil';
import { AddBox, lengthLimit, stepperCount } from './AddBox';
import { FocusNode } from './FocusNode';
import { TextEditingController } from './TextEditingController';

const GREY = 'rgba(0, 0, 0, 0.1)';
/**
 * Time moves inside act, so what the timers change is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function stepper(maximum: number) {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  render(
    <AddBox
      controller={controller}
      focusNode={new FocusNode()}
      minimum={1}
      maximum={maximum}
      width={80}
      height={38}
      iconHeight={22}
      iconWidth={15}
      onChanged={onChanged}
      disabledColor={GREY}
    />,
  );
  const field = screen.getByRole('textbox', { name: '购买数量' }) as HTMLInputElement;
  // The name belongs to the icon, so the click goes to the element around it.
  const button = (name: string) => screen.getByRole('img', { name }).parentElement!;
  return {
    controller,
    onChanged,
    field,
    minus: () => fireEvent.click(button('减少数量')),
    plus: () => fireEvent.click(button('增加数量')),
    type: (text: string) => fireEvent.change(field, { target: { value: text } }),
    tint: (name: string) => screen.getByRole('img', { name }).style.backgroundColor,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AddBox presses', () => {
  test('starts at the minimum with the minus greyed; plus and minus step by one and report it', () => {
    const s = stepper(5);
    expect(s.field.value).toBe('1');
    expect(s.tint('减少数量')).toBe(GREY);
    s.plus();
    expect(s.field.value).toBe('2');
    expect(s.tint('减少数量')).not.toBe(GREY);
    s.minus();
    // The start value written on mount is missing from this list, because only presses, edits and
    // corrections report.
    expect(s.onChanged.mock.calls).toEqual([['2'], ['1']]);
  });

  test('the bounds hold and each press still reports: minus at 1, plus at the maximum', () => {
    const s = stepper(2);
    // 1 - 1 = 0 is raised to 1, then 1 + 1 gives 2, then 3 is cut to 2. A press reports the
    // bounded number even when the text stays the same.
    s.minus();
    s.plus();
    s.plus();
    expect(s.tint('增加数量')).toBe(GREY);
    expect(s.onChanged.mock.calls).toEqual([['1'], ['2'], ['2']]);
  });

  test.each([
    ['plus', 1],
    ['minus', 1],
  ] as const)('on an empty field %s gives %i', (press, n) => {
    const s = stepper(5);
    // Empty text reads as 0: plus makes it 1, while minus makes it -1, which is raised to 1.
    s.type('');
    s[press]();
    expect(s.field.value).toBe(String(n));
  });
});

describe('AddBox typed values', () => {
  test.each([
    { typed: '9', shown: '5' },
    { typed: '0', shown: '1' },
    { typed: '', shown: '1' },
    { typed: '05', shown: '5' },
    { typed: '3', shown: '3' },
  ])('"$typed" against a stock of 5 becomes "$shown" 800 ms after the edit', async ({ typed, shown }) => {
    const s = stepper(5);
    s.type(typed);
    // The edit is reported at once and unbounded, so an owner may briefly receive "9" with a stock
    // of 5, or an empty text.
    expect(s.onChanged.mock.calls).toEqual([[typed]]);
    await advance(799);
    expect(s.field.value).toBe(typed);
    await advance(1);
    expect(s.field.value).toBe(shown);
    // The correction compares texts, not numbers: "05" counts 5 but differs from "5", so it is
    // rewritten and reported again. "3" already matches and gives no second call.
    expect(s.onChanged.mock.calls).toEqual(typed === shown ? [[typed]] : [[typed], [shown]]);
  });

  test('leaving the field brings the number into bounds at once', () => {
    const s = stepper(5);
    s.field.focus();
    s.type('99');
    // No time is advanced here: the blur itself runs the correction that the timer would have run
    // later.
    fireEvent.blur(s.field);
    expect(s.field.value).toBe('5');
  });

  test('a debounced input elsewhere in the app does not cancel the correction', async () => {
    const s = stepper(5);
    s.type('8');
    // The stepper keeps its own timer, so this one, started within the 800 ms, leaves the
    // correction pending.
    ClickUtil.debounce(() => {}, 500)();
    await advance(800);
    expect(s.field.value).toBe('5');
  });

  test('only digits are taken, up to the length limit', () => {
    const s = stepper(5);
    s.type('4a');
    expect(s.field.value).toBe('4');
    // A stock of 5 allows two characters, so "123" is cut to "12". It is not yet brought down to
    // 5, because no time has passed.
    s.type('123');
    expect(s.field.value).toBe('12');
    expect(s.field.maxLength).toBe(2);
  });

  test('the whole text is selected 100 ms after the field takes the focus', async () => {
    const s = stepper(50);
    s.type('12');
    s.field.focus();
    fireEvent.focus(s.field);
    // Collapses the selection to the end, so that the range 0 to 2 can come only from the timer.
    s.field.setSelectionRange(2, 2);
    await advance(100);
    expect([s.field.selectionStart, s.field.selectionEnd]).toEqual([0, 2]);
  });
});

describe('AddBox without stock', () => {
  test('is disabled: presses change nothing', () => {
    const s = stepper(0);
    expect(s.field.disabled).toBe(true);
    // Without stock the buttons get no press handler, so the text stays at its start value of 0.
    s.plus();
    expect(s.field.value).toBe('0');
    expect(s.onChanged).not.toHaveBeenCalled();
  });
});

describe('lengthLimit and stepperCount', () => {
  test.each([
    [5, 2],
    [99, 2],
    [150, 3],
    [2000, 4],
    [9999, 4],
    [20000, 6],
  ])('a stock of %i allows %i characters', (maximum, limit) => expect(lengthLimit(maximum)).toBe(limit));

  // No minimum is passed, so the lowest count is 1. The stock is checked before the text, which is
  // why "2" without stock counts 0.
  test.each([
    ['3', 5, 3],
    ['', 5, 1],
    ['0', 5, 1],
    ['99', 5, 5],
    ['2', 0, 0],
  ])('the text "%s" with a stock of %i counts %i', (text, maximum, count) =>
    expect(stepperCount(text, { maximum })).toBe(count),
  );
});
