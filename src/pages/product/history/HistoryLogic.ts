import { action, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';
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
  readonly map: ObservableMap<string, ProductItems[]> = observable.map({}, { deep: false });

  constructor() {
    super();
    makeObservable<HistoryLogic, 'group'>(this, { group: action });
  }

  override async getData(): Promise<ProductItems[]> {
    const page = this.page;
    const items = byDayDescending(await Apis.getProductBrowsesList(page));
    this.group(items, page === 1);
    return items;
  }

  /** Clears the whole history; the list then shows its empty view and loads no further page. */
  async clean(): Promise<void> {
    await delay(CLEAN_DELAY_MS);
    const loading = Feedback.showLoading({ text: '清除中' });
    try {
      await Apis.clearBrowses();
      loading.close();
      runInAction(() => {
        this.map.clear();
        this.dataList.clear();
        this.noMore = true;
        this.loadState = 2;
      });
    } catch (error) {
      void Feedback.showToast(errorText(error));
      loading.close();
    }
  }

  private group(items: readonly ProductItems[], fresh: boolean): void {
    if (fresh) this.map.clear();
    for (const item of items) {
      const day = item.browseDate ?? '';
      const list = this.map.get(day);
      this.map.set(day, list ? [...list, item] : [item]);
    }
  }
}
