import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { yw } from '../../utils/sizeUtil';
import { errorText } from '../http/result/AppException';
import { BaseController } from './BaseController';
import { RefreshController } from './RefreshController';
import { ScrollController } from './ScrollController';
import { delay } from '../../utils/delay';

/** 0 loading, 1 content, 2 empty, 3 error. */
export type LoadState = 0 | 1 | 2 | 3;

/** What a refresh hands to the pull-to-refresh header. */
export type RefreshResult = 'success' | 'failed';
/** What a load-more reports. */
export type LoadResult = 'success' | 'noMore' | 'failed';

export interface RefreshOptions {
  /** The visible reload: empty the list, show loading at once and keep it for at least 350 ms. */
  needDelay?: boolean | null;
  /** Started by the user's pull; subclasses use it. */
  onHand?: boolean;
}

export interface ScrollNotification {
  axis: 'vertical' | 'horizontal';
  /** The scroll position in px. */
  pixels: number;
  /** 'update' is a position change during a scroll. */
  type: 'start' | 'update' | 'end' | 'overscroll';
}

// A page this long may be followed by another.
const FULL_PAGE = 10;
// A retry or programmatic reload keeps the loading view up at least this long, so it does not flicker.
const MIN_VISIBLE_RELOAD_MS = 350;

/** A controller of one paged list: page 1 on ready, further pages on load-more, and the list's load state. */
export abstract class BaseRefreshController<T> extends BaseController {
  private pullController: RefreshController | undefined;
  readonly scrollController = new ScrollController();
  /** Vertical scroll offset, capped at maxOffset. */
  scrollOffset = 0;
  /** A default page size for subclass requests; the paging rule counts what a page returns. */
  pageSize = 10;
  readonly dataList: IObservableArray<T> = observable.array<T>([], { deep: false });
  /** Whether an empty first page shows the empty state rather than the content state. */
  showEmpty = true;
  loadState: LoadState = 0;
  /** The message of the last failed refresh. */
  errorText = '';
  /** The last page has been loaded. */
  noMore = false;
  /** The page the next getData loads, from 1. */
  page = 1;
  maxOffset = yw(203);
  /** A refresh or load-more is waiting for getData. */
  isBusy = false;
  // Bumped by every refresh; an answer of an older call is dropped, so the newest refresh wins.
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, {
      scrollOffset: observable,
      loadState: observable,
      errorText: observable,
      noMore: observable,
    });
  }

  get refreshController(): RefreshController {
    if (!this.pullController)
      throw new Error(`${this.constructor.name}.refreshController read before onInit`);
    return this.pullController;
  }

  /** Loads the page numbered `page`; throws the message text on failure. */
  async getData(): Promise<T[]> {
    return [];
  }

  override onInit(): void {
    this.pullController = new RefreshController();
    super.onInit();
  }

  override async onReady(): Promise<void> {
    await this.onRefresh();
  }

  /** Loads page 1 and replaces the list; undefined when a newer refresh superseded this one. */
  async onRefresh({ needDelay }: RefreshOptions = {}): Promise<RefreshResult | undefined> {
    const generation = ++this.generation;
    const startedAt = Date.now();
    runInAction(() => {
      this.errorText = '';
      this.page = 1;
      if (needDelay) {
        this.dataList.clear();
        this.loadState = 0;
      }
    });
    this.isBusy = true;
    try {
      const items = await this.getData();
      if (needDelay) {
        const rest = MIN_VISIBLE_RELOAD_MS - (Date.now() - startedAt);
        if (rest > 0) await delay(rest);
      }
      if (generation !== this.generation) return undefined;
      runInAction(() => {
        this.isBusy = false;
        this.dataList.replace(items);
        this.loadState = items.length === 0 && this.showEmpty ? 2 : 1;
        this.noMore = items.length < FULL_PAGE;
        this.page++;
      });
      return 'success';
    } catch (error) {
      if (generation !== this.generation) return undefined;
      const text = errorText(error);
      runInAction(() => {
        this.isBusy = false;
        this.loadState = 3;
        this.errorText = text;
      });
      console.log(`刷新失败 ${text}`);
      return 'failed';
    }
  }

  /** Loads the next page and appends it; undefined when skipped or superseded by a refresh. */
  async onLoading(): Promise<LoadResult | undefined> {
    if (this.noMore || this.isBusy || this.page === 1) return undefined;
    const generation = this.generation;
    this.isBusy = true;
    try {
      const items = await this.getData();
      if (generation !== this.generation) return undefined;
      runInAction(() => {
        this.isBusy = false;
        this.page++;
        this.dataList.push(...items);
        this.noMore = items.length < FULL_PAGE;
      });
      return this.noMore ? 'noMore' : 'success';
    } catch {
      if (generation !== this.generation) return undefined;
      this.isBusy = false;
      return 'failed';
    }
  }

  showContent(): boolean {
    return this.loadState === 1;
  }

  /** Keeps scrollOffset from vertical scroll updates; returns true so the notification goes no further. */
  handleScrollNotification(notification: ScrollNotification): boolean {
    if (notification?.type === 'update' && notification.axis === 'vertical') {
      const offset = Math.min(this.maxOffset, notification.pixels);
      runInAction(() => {
        this.scrollOffset = offset;
      });
    }
    return true;
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.pullController?.dispose();
    super.onClose();
  }
}
