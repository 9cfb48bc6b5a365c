import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseRefreshController } from '../../base/controller/BaseRefreshController';
import { Apis } from '../../base/http/Apis';
import { errorText } from '../../base/http/result/AppException';
import { Feedback } from '../../feedback/Feedback';
import { nav } from '../../framework';
import { SearchKeywords } from '../../models/SearchKeywords';
import { searchResultRoute, type SearchType } from './result/searchResultRoute';

/** The search screen: the keyword lists of the backend and the chosen type. */
export class SearchLogic extends BaseRefreshController<string> {
  keywords = new SearchKeywords();
  type: SearchType = '商品';

  constructor() {
    super();
    makeObservable<SearchLogic, 'setKeywords'>(this, {
      keywords: observableRef,
      type: observable,
      setType: action,
      setKeywords: action,
    });
  }

  /** One placeholder: the screen draws `keywords`. */
  override async getData(): Promise<string[]> {
    this.setKeywords(await Apis.searchKeywords());
    return [''];
  }

  setType(type: SearchType): void {
    this.type = type;
  }

  /** Clears the history; the suggested keywords stay. */
  async clean(): Promise<void> {
    try {
      await Apis.searchHistoryClear();
      this.setKeywords(this.keywords.copyWith([]));
    } catch (error) {
      void Feedback.showToast(errorText(error));
    }
  }

  /** Replaces this screen by the results of the keyword as typed (not trimmed) and the current type. */
  search(keyword: string): void {
    void nav.off(searchResultRoute, { key: keyword, type: this.type });
  }

  private setKeywords(keywords: SearchKeywords): void {
    this.keywords = keywords;
  }
}
