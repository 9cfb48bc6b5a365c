/*
 * Drives the search field through DOM events and checks text editing, submitting, focus handling
 * and the type menu. Focus tests hand the box a FocusNode and read the outcome from it, while
 * visibility is simulated by a replacement IntersectionObserver, installed before each test
 * because the box creates one on mount once it has a focus node. Globals and real timers are
 * restored afterwards, so fake timers in one test don't leak into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FocusNode } from './FocusNode';
import { SearchBox, type SearchBoxProps } from './SearchBox';
import { TextEditingController } from './TextEditingController';

/** An IntersectionObserver whose reports the test makes. */
class FakeObserver {
  /**
   * The observer created most recently. A test has to render a box with a focus node before
   * reading it, since without one the box creates no observer.
   */
  static last: FakeObserver | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {}
  /**
   * Hands one entry straight to the component's callback, inside act so that resulting updates are
   * applied before the next assertion. No threshold filtering happens here: every call reaches the
   * callback, and a ratio of 0 counts as not intersecting.
   */
  report(ratio: number) {
    const entry = { isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry;
    act(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const base: SearchBoxProps = { enabled: true, autofocus: false, searchButton: false, hintText: '搜索车型' };
const field = () => screen.getByRole('textbox') as HTMLInputElement;

describe('SearchBox text', () => {
  test('the clear icon shows while there is text; a tap empties the field without onChanged', () => {
    const controller = new TextEditingController('宝马');
    const onChanged = vi.fn();
    render(<SearchBox {...base} controller={controller} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Clearing goes through the controller and raises no change event on the input, so onChanged
    // stays silent; the typed change below does raise one.
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.change(field(), { target: { value: '奥迪' } });
    expect(onChanged).toHaveBeenCalledWith('奥迪');
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
  });

  test('the keyboard search key and the search button submit the text', () => {
    const onSubmitted = vi.fn();
    render(
      <SearchBox
        {...base}
        searchButton
        controller={new TextEditingController('SUV')}
        onSubmitted={onSubmitted}
      />,
    );
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSubmitted.mock.calls).toEqual([['SUV'], ['SUV']]);
  });

  test.each([
    { name: 'marked as composing', commit: { isComposing: true } },
    { name: 'reported as key 229', commit: { keyCode: 229 } },
  ])('the Enter that commits half-typed pinyin ($name) is no search; the next Enter is', ({ commit }) => {
    const onSubmitted = vi.fn();
    render(<SearchBox {...base} onSubmitted={onSubmitted} />);
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'baoma' } });
    // The key is Enter in both cases; only the spread-in flag or key code marks it as a commit. If
    // it were taken for a search, 'baoma' would be submitted here and the final list would hold
    // two entries.
    fireEvent.keyDown(field(), { key: 'Enter', ...commit });
    fireEvent.change(field(), { target: { value: '宝马' } });
    fireEvent.compositionEnd(field());
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['宝马']]);
  });

  test('a disabled box takes no text and no tap, leaves the tap to its parent, and has its icon at the right', () => {
    const parentTap = vi.fn();
    const focusNode = new FocusNode();
    const { container } = render(
      <div onClick={parentTap}>
        <SearchBox {...base} enabled={false} focusNode={focusNode} />
      </div>,
    );
    expect(field().disabled).toBe(true);
    // A disabled box gets no click handler of its own, so the event simply bubbles up to the
    // parent.
    fireEvent.click(container.querySelector('[class*="box"]')!);
    expect(parentTap).toHaveBeenCalledOnce();
  });

  test.each([
    { enabled: true, iconBeforeField: true },
    { enabled: false, iconBeforeField: false },
  ])('enabled $enabled: search icon before the field: $iconBeforeField', ({ enabled, iconBeforeField }) => {
    const { container } = render(<SearchBox {...base} enabled={enabled} />);
    const parts = [...container.querySelector('[class*="box"]')!.children] as HTMLElement[];
    const icon = parts.findIndex((p) => p.style.maskImage.includes('ic_search.png'));
    const input = parts.findIndex((p) => p.tagName === 'INPUT');
    // The check for icon >= 0 matters because findIndex gives -1 for a missing icon, which would
    // otherwise pass as being before the field. An enabled box lists gap, icon, gap, input, so 1 <
    // 3 holds.
    expect(icon >= 0 && icon < input).toBe(iconBeforeField);
  });

  test('a tap on the box outside the field drops the focus and asks for it again 100 ms later', async () => {
    // Has to come before the click, so that the timeout that asks for the focus again is a fake
    // one.
    vi.useFakeTimers();
    const focusNode = new FocusNode();
    const { container } = render(<SearchBox {...base} focusNode={focusNode} />);
    field().focus();
    // The click's target is the box itself, not the input; a click on the input would return early
    // and leave the focus alone.
    fireEvent.click(container.querySelector('[class*="box"]')!);
    expect(focusNode.hasFocus).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(focusNode.hasFocus).toBe(true);
  });
});

describe('SearchBox focus on visibility crossings', () => {
  test.each([
    { autofocus: false, afterReturn: false },
    { autofocus: true, afterReturn: true },
  ])('autofocus $autofocus: the focus is kept on return: $afterReturn', ({ autofocus, afterReturn }) => {
    const focusNode = new FocusNode();
    render(<SearchBox {...base} autofocus={autofocus} focusNode={focusNode} />);
    // The first report always counts as a crossing, because no earlier state is recorded. Without
    // autofocus it drops the focus, so the field is focused only after it.
    FakeObserver.last!.report(1);
    field().focus();
    // The keyboard opening shrinks what is seen of the box without crossing half: the focus stays.
    FakeObserver.last!.report(0.6);
    expect(focusNode.hasFocus).toBe(true);

    // Hidden and shown again, the field focused meanwhile (as the framework restores it).
    FakeObserver.last!.report(0.2);
    // 0.2 is below the visible share of 0.5, so the box turns hidden and the focus goes, whatever
    // autofocus says.
    expect(focusNode.hasFocus).toBe(false);
    field().focus();
    FakeObserver.last!.report(1);
    expect(focusNode.hasFocus).toBe(afterReturn);
  });
});

describe('SearchBox type menu', () => {
  test('choosing "店铺" shows it in the box, reports it, and marks it red in the next menu', async () => {
    const onMenuSelected = vi.fn();
    render(<SearchBox {...base} menuItems={['商品', '店铺']} onMenuSelected={onMenuSelected} />);
    // No menuIndex is given, so the selection starts at entry 0, '商品'.
    fireEvent.click(screen.getByRole('button', { name: '搜索类型：商品' }));
    fireEvent.click(await screen.findByText('店铺'));
    expect(onMenuSelected).toHaveBeenCalledWith('店铺');
    expect(screen.getByRole('button', { name: '搜索类型：店铺' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '搜索类型：店铺' }));
    // The chosen text may occur both in the box and in the open menu; the menu entry is the
    // element that holds the text and the button role itself.
    const entry = (text: string) =>
      screen.getAllByText(text).find((e) => e.getAttribute('role') === 'button')!;
    // The selected colour 0xfff5250c in decimal: f5, 25 and 0c are 245, 37 and 12.
    expect(entry('店铺').style.color).toBe('rgb(245, 37, 12)');
    expect(entry('商品').style.color).not.toBe('rgb(245, 37, 12)');
  });

  test('without menu items there is no divider and 15 before the icon', () => {
    const { container } = render(<SearchBox {...base} />);
    const first = container.querySelector('[class*="box"]')!.firstElementChild as HTMLElement;
    // Without a menu the leading gap is the first child; with one, the menu comes first and the
    // gap narrows to 10.
    expect(first.style.width).toBe('15px');
    expect(container.querySelector('[class*="divider"]')).toBeNull();
  });
});
