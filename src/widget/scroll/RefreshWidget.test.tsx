/*
 * Runs RefreshWidget over a real BaseRefreshController subclass whose page requests stay pending
 * until a test answers them, and over a fake IntersectionObserver that reports the end of the list
 * on command. show() mounts the list and starts the first load; a test then settles the newest
 * request, moves the end in or out of view, scrolls or pulls. The page numbers recorded per
 * request show when the widget asked for more, and the rendered text and footer show what it made
 * of the answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRefreshController } from '../../base/controller/BaseRefreshController';
import { RefreshWidget } from './RefreshWidget';

// jsdom's window is no instance of its own Window class; the pull component walks up to the
// window and would loop forever without this.
Object.defineProperty(Window, Symbol.hasInstance, { value: (v: unknown) => v === window });

/** Reports like the browser's: once when a target is observed, then only when the end enters or leaves the view. */
class FakeIntersectionObserver {
  /**
   * Instances register here on construction, so moveEnd can reach observers the widget creates
   * itself. Being static, this list and endVisible outlive a test and are reset in beforeEach.
   */
  static all: FakeIntersectionObserver[] = [];
  static endVisible = false;
  /**
   * The value is the visibility last reported for the target.
   */
  readonly targets = new Map<Element, boolean>();
  constructor(private readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element) {
    // Storing the opposite of the current visibility makes the first report count as a change, so
    // it is delivered even when the end is out of view.
    this.targets.set(target, !FakeIntersectionObserver.endVisible);
    queueMicrotask(() => this.report(target));
  }
  /**
   * Forgetting the target matters: when the footer unobserves and observes again, it gets a fresh
   * first report although the visibility has not changed.
   */
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
  report(target: Element) {
    const visible = FakeIntersectionObserver.endVisible;
    // The target may have been dropped between observe() and its queued report, and an unchanged
    // visibility is not told twice.
    if (!this.targets.has(target) || this.targets.get(target) === visible) return;
    this.targets.set(target, visible);
    this.callback([{ target, isIntersecting: visible }]);
  }
  static async moveEnd(visible: boolean) {
    FakeIntersectionObserver.endVisible = visible;
    // The callbacks can start a load and so change observed state, hence act. The flag is set
    // beforehand because report() reads it.
    await act(async () => {
      for (const io of FakeIntersectionObserver.all) for (const t of io.targets.keys()) io.report(t);
    });
  }
  static scrollEndIntoView() {
    return FakeIntersectionObserver.moveEnd(true);
  }
}

class ListLogic extends BaseRefreshController<number> {
  /**
   * One entry per request, with the page as it was when asked, so the length counts requests and a
   * retry shows as a repeated page number.
   */
  calls: { page: number; resolve: (v: number[]) => void; reject: (e: unknown) => void }[] = [];
  override getData(): Promise<number[]> {
    return new Promise((resolve, reject) => this.calls.push({ page: this.page, resolve, reject }));
  }
  /**
   * Settles the newest request only: an array resolves it, a string rejects it with that string as
   * the error. A request must already have been made.
   */
  async answer(items: number[] | string) {
    const call = this.calls.at(-1)!;
    await act(async () => (typeof items === 'string' ? call.reject(items) : call.resolve(items)));
  }
}

/**
 * Counts up from `from`: range(3, 10) gives 10, 11 and 12, so "item 12" is the last one shown.
 */
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/**
 * An observer itself, because it reads dataList to build the slivers; RefreshWidget only receives
 * them ready made.
 */
const ListPage = observer(function ListPage({ logic }: { logic: ListLogic }) {
  return (
    <RefreshWidget
      controller={logic}
      slivers={logic.dataList.map((i) => (
        <div key={i}>item {i}</div>
      ))}
    />
  );
});

function show() {
  const logic = new ListLogic();
  logic.onInit();
  render(<ListPage logic={logic} />);
  // The promise is dropped on purpose: this load stays pending until answer() is called, so
  // waiting for it here would hang.
  act(() => void logic.onRefresh());
  return logic;
}

const footer = () => screen.getByTestId('refresh-footer');
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * For a distance of 200 the finger starts at 100, moves through 110, 130 and so on to 290, and
 * lifts at 300, well past the default trigger distance of 45.
 */
function pull(from: Element, distance: number) {
  const at = (y: number) => {
    const t = { identifier: 1, target: from, clientX: 10, clientY: y, pageX: 10, pageY: y };
    return { touches: [t], targetTouches: [t], changedTouches: [t] };
  };
  fireEvent.touchStart(from, at(100));
  for (let y = 110; y <= 100 + distance; y += 20) fireEvent.touchMove(from, at(y));
  fireEvent.touchEnd(from, { ...at(100 + distance), touches: [], targetTouches: [] });
}

beforeEach(() => {
  FakeIntersectionObserver.all = [];
  FakeIntersectionObserver.endVisible = false;
  // Must be in place before rendering, since the footer constructs its observer in an effect.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('RefreshWidget', () => {
  it('shows loading, then the items, loads more at the end and ends with the bottom line', async () => {
    const logic = show();
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // The single progress bar is the full loading view; the footer stays empty while there are no
    // items.
    expect(footer().childElementCount).toBe(0);

    await logic.answer(range(10));
    expect(screen.getByText('item 9')).toBeTruthy();
    expect(within(footer()).getByRole('progressbar')).toBeTruthy();

    await FakeIntersectionObserver.scrollEndIntoView();
    expect(logic.calls.map((c) => c.page)).toEqual([1, 2]);
    await logic.answer(range(3, 10));
    expect(screen.getByText('item 12')).toBeTruthy();
    expect(within(footer()).getByText('已到达底线了哦~')).toBeTruthy();

    await FakeIntersectionObserver.scrollEndIntoView();
    // After the last page the footer was observed anew and reported the end in view, yet no third
    // page is asked for.
    expect(logic.calls).toHaveLength(2);
  });

  it('keeps loading pages while the end stays in view', async () => {
    // Set before show(), so the footer's very first report already says the end is visible.
    FakeIntersectionObserver.endVisible = true;
    const logic = show();
    await logic.answer(range(10));
    // Nothing scrolls between the answers: the grown item count makes the footer observe again,
    // and that report asks for the next page.
    await logic.answer(range(10, 10));
    await logic.answer(range(2, 20));
    expect(logic.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(screen.getByText('item 21')).toBeTruthy();
  });

  it('tries a failed load-more again when the end is reached again: by scrolling there, or leaving and coming back', async () => {
    const logic = show();
    await logic.answer(range(10));
    await FakeIntersectionObserver.scrollEndIntoView();
    await logic.answer('timeout');
    // The failure must not trigger a retry by itself, or an end that stays in view would request
    // the page endlessly.
    expect(logic.calls).toHaveLength(2);
    expect(within(footer()).getByRole('progressbar')).toBeTruthy();

    // The end stays in view: the observer has nothing new to tell, the user scrolls at the end.
    const scroller = logic.scrollController.element!;
    fireEvent.scroll(scroller);
    // Page 2 is asked for again, so the failed load did not move the page number on.
    expect(logic.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    // One at a time: scrolling on while that page loads asks for nothing more.
    fireEvent.scroll(scroller);
    await logic.answer('timeout');

    await FakeIntersectionObserver.moveEnd(false);
    fireEvent.scroll(scroller);
    // With the end out of view, scrolling asks for nothing; only its return, a change the observer
    // reports, makes the fourth request.
    expect(logic.calls).toHaveLength(3);
    await FakeIntersectionObserver.moveEnd(true);
    expect(logic.calls.map((c) => c.page)).toEqual([1, 2, 2, 2]);
  });

  it('pulls to refresh, keeping the items until the new page arrives', async () => {
    const logic = show();
    await logic.answer(range(10));
    // Spied on after the first load, so the call made by show() is not mistaken for the one from
    // the pull.
    const onRefresh = vi.spyOn(logic, 'onRefresh');
    pull(screen.getByText('item 0'), 200);
    expect(onRefresh).toHaveBeenCalledWith({ onHand: true });
    expect(screen.getByText('item 0')).toBeTruthy();
    await logic.answer(range(4, 50));
    expect(screen.queryByText('item 0')).toBeNull();
    expect(screen.getByText('item 53')).toBeTruthy();
    // The completion mark stays for 1000 ms by default, so it is still in the header here.
    expect(document.querySelector('[data-status="complete"]')).not.toBeNull();
  });

  it('shows the empty view, whose tap reloads visibly', async () => {
    const logic = show();
    await logic.answer([]);
    expect(footer().childElementCount).toBe(0);
    fireEvent.click(screen.getByText('暂无数据'));
    expect(screen.queryByText('暂无数据')).toBeNull();
    // One bar means only the loading view is back: the list is still empty, so the footer adds
    // none.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await logic.answer(range(2));
    await wait(400);
    expect(screen.getByText('item 1')).toBeTruthy();
  });

  it('shows the error view with its text, and "点我重试" retries', async () => {
    const logic = show();
    await logic.answer('网络连接失败');
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    fireEvent.click(screen.getByText('点我重试'));
    expect(screen.queryByText('点我重试')).toBeNull();
    expect(logic.calls).toHaveLength(2);
    await logic.answer(range(3));
    await wait(400);
    expect(screen.getByText('item 2')).toBeTruthy();
  });

  // The error view is reserved for a list without items; here the old page stays, and the footer
  // still offers more.
  it('keeps the items and the footer when a later refresh fails', async () => {
    const logic = show();
    await logic.answer(range(10));
    act(() => void logic.onRefresh());
    await logic.answer('服务器繁忙');
    expect(screen.getByText('item 0')).toBeTruthy();
    expect(screen.queryByText('点我重试')).toBeNull();
    expect(within(footer()).getByRole('progressbar')).toBeTruthy();
  });

  it('reports vertical scrolling to the controller', async () => {
    const logic = show();
    await logic.answer(range(10));
    const scroller = logic.scrollController.element!;
    // The event carries no position of its own; the widget reads scrollTop from the element, so it
    // is set first.
    scroller.scrollTop = 40;
    fireEvent.scroll(scroller);
    expect(logic.scrollOffset).toBe(40);
  });
});
