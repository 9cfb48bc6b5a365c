/*
 * Pins down the paging, failure and concurrency rules of BaseRefreshController through two fake
 * data sources. Scripted answers from a prepared list of pages, for tests where only the sequence
 * of results matters. Pending leaves each request open until the test settles it, for tests where
 * answers overlap or arrive out of order. Tests on the 350 ms minimum use fake timers, which also
 * drive the clock the controller measures with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRefreshController } from './BaseRefreshController';

/**
 * Consecutive numbers make order and origin visible: items(3, 22) is 22, 23, 24.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** getData answers from a queue of pending calls the test settles by hand. */
class Pending extends BaseRefreshController<number> {
  /**
   * The page is recorded when the request starts. The controller calls getData before its first
   * await, so the entry exists as soon as onRefresh or onLoading returns its promise.
   */
  calls: { page: number; resolve: (v: number[]) => void; reject: (e: unknown) => void }[] = [];
  override getData(): Promise<number[]> {
    return new Promise((resolve, reject) => this.calls.push({ page: this.page, resolve, reject }));
  }
}

/** getData answers the page's items at once, or fails with a text. */
class Scripted extends BaseRefreshController<number> {
  /**
   * An array is a page to return, a string a failure to throw; once the queue is used up, requests
   * get an empty page.
   */
  pages: (number[] | string)[] = [];
  requested: number[] = [];
  override async getData(): Promise<number[]> {
    this.requested.push(this.page);
    const next = this.pages.shift() ?? [];
    if (typeof next === 'string') throw next;
    return next;
  }
}

/**
 * Runs onInit but not onReady, so nothing is requested until the test asks for it.
 */
function make<C extends BaseRefreshController<number>>(controller: C): C {
  controller.onInit();
  return controller;
}

beforeEach(() => {
  // A failed refresh writes to console.log; the spy keeps the output quiet and lets a test check
  // the text.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('paging rule of the first page', () => {
  // Ten items is the boundary: 9 end paging, 10 leave it open. An empty first page ends paging
  // under both settings of showEmpty, which only picks between the empty state 2 and the content
  // state 1.
  it.each([
    { count: 0, showEmpty: true, loadState: 2, noMore: true },
    { count: 0, showEmpty: false, loadState: 1, noMore: true },
    { count: 9, showEmpty: true, loadState: 1, noMore: true },
    { count: 10, showEmpty: true, loadState: 1, noMore: false },
    { count: 12, showEmpty: true, loadState: 1, noMore: false },
  ])('$count items (showEmpty $showEmpty)', async ({ count, showEmpty, loadState, noMore }) => {
    const c = make(new Scripted());
    c.showEmpty = showEmpty;
    c.pages = [items(count)];
    expect(await c.onRefresh()).toBe('success');
    expect(c.loadState).toBe(loadState);
    expect(c.noMore).toBe(noMore);
    expect(c.page).toBe(2);
    expect(c.dataList).toHaveLength(count);
    expect(c.showContent()).toBe(loadState === 1);
  });
});

describe('load-more', () => {
  it('appends pages until a short one ends paging', async () => {
    const c = make(new Scripted());
    // The second page has 12 items, so paging goes on; the third has 3, fewer than 10, and sets
    // noMore. That makes 10 + 12 + 3 = 25 items, and three successful loads take page from 1 to 4.
    c.pages = [items(10), items(12, 10), items(3, 22)];
    await c.onRefresh();
    expect(await c.onLoading()).toBe('success');
    expect(await c.onLoading()).toBe('noMore');
    expect(c.requested).toEqual([1, 2, 3]);
    expect(c.dataList).toEqual(items(25));
    expect(c.page).toBe(4);
    expect(await c.onLoading()).toBeUndefined();
    expect(c.requested).toHaveLength(3);
  });

  it('does nothing before a first page was loaded', async () => {
    const c = make(new Scripted());
    // The page is still 1, which onLoading takes as no first page yet.
    expect(await c.onLoading()).toBeUndefined();
    expect(c.requested).toEqual([]);
  });

  it('keeps the page after a failure, so the next load-more asks for it again', async () => {
    const c = make(new Scripted());
    // The failed request for page 2 does not advance the counter, hence the requests 1, 2, 2.
    c.pages = [items(10), 'timeout', items(10, 10)];
    await c.onRefresh();
    expect(await c.onLoading()).toBe('failed');
    expect(c.page).toBe(2);
    expect(c.dataList).toHaveLength(10);
    expect(c.loadState).toBe(1);
    expect(c.noMore).toBe(false);
    expect(await c.onLoading()).toBe('success');
    expect(c.requested).toEqual([1, 2, 2]);
  });

  it('is skipped while another load-more or a refresh waits', async () => {
    const c = make(new Pending());
    const first = c.onRefresh();
    // The open refresh holds isBusy, so this call returns without reaching getData.
    expect(await c.onLoading()).toBeUndefined();
    c.calls[0].resolve(items(10));
    await first;
    const more = c.onLoading();
    expect(await c.onLoading()).toBeUndefined();
    expect(c.calls).toHaveLength(2);
    c.calls[1].resolve(items(10, 10));
    expect(await more).toBe('success');
  });
});

describe('refresh failures', () => {
  it('keep the earlier items with the error state, its text and page 1', async () => {
    const c = make(new Scripted());
    c.pages = [items(10), 'network down'];
    await c.onRefresh();
    // Without needDelay the list is not cleared beforehand, so the ten items survive the failure.
    // The page was reset to 1 before the request and stays there, which blocks load-more until a
    // refresh succeeds.
    expect(await c.onRefresh()).toBe('failed');
    expect(c.loadState).toBe(3);
    expect(c.errorText).toBe('network down');
    expect(c.page).toBe(1);
    expect(c.dataList).toHaveLength(10);
    expect(c.isBusy).toBe(false);
    expect(console.log).toHaveBeenCalledWith('刷新失败 network down');
  });

  it('take the message of a thrown Error', async () => {
    const c = make(new Scripted());
    c.getData = async () => {
      throw new Error('服务器错误');
    };
    await c.onRefresh();
    expect(c.errorText).toBe('服务器错误');
  });
});

describe('needDelay', () => {
  // The answer after 100 ms is held for the remaining 250 ms; the one after 500 ms is past the
  // minimum and gets no extra wait.
  it.each([
    { answerMs: 100, doneMs: 350 },
    { answerMs: 500, doneMs: 500 },
  ])('answered after $answerMs ms completes at $doneMs ms', async ({ answerMs, doneMs }) => {
    vi.useFakeTimers();
    const c = make(new Scripted());
    c.pages = [items(10)];
    // Fills the list first, so that the emptying by the visible reload can be seen.
    await c.onRefresh();
    c.getData = () => new Promise((resolve) => setTimeout(() => resolve(items(4)), answerMs));
    let done = false;
    const refresh = c.onRefresh({ needDelay: true }).then(() => (done = true));
    expect(c.loadState).toBe(0);
    expect(c.dataList).toHaveLength(0);
    // Stops one millisecond short to prove the refresh is not done early.
    await vi.advanceTimersByTimeAsync(doneMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(done).toBe(true);
    expect(c.loadState).toBe(1);
    expect(c.dataList).toHaveLength(4);
  });

  it('never delays a refresh without it', async () => {
    vi.useFakeTimers();
    const c = make(new Scripted());
    c.getData = () => new Promise((resolve) => setTimeout(() => resolve(items(2)), 10));
    const refresh = c.onRefresh({ onHand: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(await refresh).toBe('success');
  });
});

describe('the newest refresh wins', () => {
  it('a visible reload during a pending load-more ends in content with page 1', async () => {
    vi.useFakeTimers();
    const c = make(new Pending());
    const first = c.onRefresh();
    c.calls[0].resolve(items(10));
    await first;
    const more = c.onLoading();
    const reload = c.onRefresh({ needDelay: true });
    // The reload does not wait for the open load-more: it resets the page from 2 to 1 and sends
    // its request at once.
    expect(c.calls.map((x) => x.page)).toEqual([1, 2, 1]);

    c.calls[2].resolve(items(10, 100));
    // The reload was answered at 0 ms, so it needs the full 350 ms to finish.
    await vi.advanceTimersByTimeAsync(350);
    expect(await reload).toBe('success');
    // This answer belongs to an older generation, so it is neither appended nor counted as a page.
    c.calls[1].resolve(items(10, 10));
    expect(await more).toBeUndefined();

    expect(c.loadState).toBe(1);
    expect(c.dataList).toEqual(items(10, 100));
    expect(c.page).toBe(2);
    expect(c.isBusy).toBe(false);
  });

  it('drops the late answer of a superseded refresh, success or failure', async () => {
    const c = make(new Pending());
    const older = c.onRefresh();
    const newer = c.onRefresh();
    c.calls[1].resolve(items(3, 50));
    expect(await newer).toBe('success');
    // The failure path compares generations before it writes anything, so the late error leaves
    // the state and its text alone.
    c.calls[0].reject('too late');
    expect(await older).toBeUndefined();
    expect(c.loadState).toBe(1);
    expect(c.errorText).toBe('');
    expect(c.dataList).toEqual(items(3, 50));
  });

  it('keeps the list busy until the newest call answers', async () => {
    const c = make(new Pending());
    const older = c.onRefresh();
    const newer = c.onRefresh();
    // A superseded answer returns before isBusy is cleared; only the newest call may release the
    // list.
    c.calls[0].resolve(items(10));
    await older;
    expect(c.isBusy).toBe(true);
    expect(await c.onLoading()).toBeUndefined();
    c.calls[1].resolve(items(10));
    await newer;
    expect(c.isBusy).toBe(false);
  });
});

describe('handleScrollNotification', () => {
  // Only vertical updates count. The cap works upwards alone, so -20 from an overscroll is kept as
  // it is. 'max' stands for the controller's own maxOffset, which depends on the screen size.
  it.each([
    { n: { axis: 'vertical', pixels: 50, type: 'update' }, offset: 50 },
    { n: { axis: 'vertical', pixels: 10_000, type: 'update' }, offset: 'max' },
    { n: { axis: 'vertical', pixels: -20, type: 'update' }, offset: -20 },
    { n: { axis: 'horizontal', pixels: 80, type: 'update' }, offset: 0 },
    { n: { axis: 'vertical', pixels: 80, type: 'end' }, offset: 0 },
    { n: undefined, offset: 0 },
  ] as const)('$n', ({ n, offset }) => {
    const c = make(new Scripted());
    expect(c.handleScrollNotification(n as never)).toBe(true);
    expect(c.scrollOffset).toBe(offset === 'max' ? c.maxOffset : offset);
  });
});

describe('life cycle', () => {
  it('loads the first page when ready', async () => {
    const c = make(new Scripted());
    c.pages = [items(10)];
    // onReady waits for the refresh, so the page is already loaded on the next line.
    await c.onReady();
    expect(c.requested).toEqual([1]);
    expect(c.loadState).toBe(1);
  });

  it('has a refresh controller from onInit until close', () => {
    const c = new Scripted();
    expect(() => c.refreshController).toThrow(/onInit/);
    c.onInit();
    // Taken before closing, so the check below looks at the very instance that onClose disposes.
    const rc = c.refreshController;
    c.onClose();
    expect(rc.disposed).toBe(true);
  });
});
