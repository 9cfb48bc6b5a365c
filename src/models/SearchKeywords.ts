import { texts } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';
import type { JsonReader } from './json/reader';

function withoutFirst(list: string[], value: string): string[] {
  const index = list.indexOf(value);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

// The history loses its first empty and its first blank entry (one of each).
function historyOf(r: JsonReader, key: string): string[] {
  return withoutFirst(withoutFirst(r.strList(key) ?? [], ''), ' ');
}

/** The user's past searches and the hot search words. */
export class SearchKeywords extends jsonModel('SearchKeywords', {
  history: texts.readWith(historyOf),
  hot: texts,
}) {
  static fromJson = fromJsonOf(SearchKeywords);

  constructor(history?: string[], hot?: string[]) {
    super({ history, hot });
  }

  /** The same hot words with another history. */
  copyWith(history: string[]): SearchKeywords {
    return new SearchKeywords(history, this.hot);
  }
}
