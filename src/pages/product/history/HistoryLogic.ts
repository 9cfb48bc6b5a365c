import { computed, makeObservable, runInAction } from 'mobx';
import { BaseRefreshController } from '../../../base/controller/BaseRefreshController';
import { Apis } from '../../../base/http/Apis';
import { errorText } from '../../../base/http/result/AppException';
import { Feedback } from '../../../feedback/Feedback';
import type { ProductItems } from '../../../models/ProductItems';
import { delay } from '../../../utils/delay';

const CLEAN_DELAY_MS = 250;

/** A page sorted by day, newest day first; items of one day keep the server's order. */
export function byDayDescending(items: readonly ProductItems[]): ProductItems[] {
  const day = (item: ProductItems) => item.browseDate ?? '';
  return [...items].sort((a, b) => (day(a) < day(b) ? 1 : day(a) > day(b) ? -1 : 0));
}

/** The browse history, grouped by the day of viewing over all loaded pages. */
export class HistoryLogic extends BaseRefreshController<ProductItems> {
  // Bumped by a clear: a page asked for before it belongs to the history that was cleared.
  private clears = 0;

  constructor() {
    super();
    makeObservable(this, { days: computed });
  }

  /**
   * The loaded items by day, in the order the days first appear. Built from the list the paging kept, so
   * an answer the paging dropped as superseded never shows.
   */
  get days(): [day: string, items: ProductItems[]][] {
    const byDay = new Map<string, ProductItems[]>();
    for (const item of this.dataList) {
      const day = item.browseDate ?? '';
      const items = byDay.get(day);
      if (items) items.push(item);
      else byDay.set(day, [item]);
    }
    return [...byDay];
  }

  override async getData(): Promise<ProductItems[]> {
    const clears = this.clears;
    const items = byDayDescending(await Apis.getProductBrowsesList(this.page));
    return clears === this.clears ? items : [];
  }

  /** Clears the whole history; the list then shows its empty view and loads no further page. */
  async clean(): Promise<void> {
    await delay(CLEAN_DELAY_MS);
    const loading = Feedback.showLoading({ text: '清除中' });
    try {
      await Apis.clearBrowses();
      loading.close();
      runInAction(() => {
        this.clears++;
        this.dataList.clear();
        this.noMore = true;
        this.loadState = 2;
      });
    } catch (error) {
      void Feedback.showToast(errorText(error));
      loading.close();
    }
  }
}
