import { reader } from './json/reader';

function withoutFirst(list: string[], value: string): string[] {
  const index = list.indexOf(value);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The user's past searches and the hot search words. */
export class SearchKeywords {
  constructor(
    public history: string[] = [],
    public hot: string[] = [],
  ) {}

  /** The history loses its first empty and its first blank entry (one of each). */
  static fromJson(json: unknown): SearchKeywords {
    const r = reader(json, 'SearchKeywords');
    const history = withoutFirst(withoutFirst(r.strList('history') ?? [], ''), ' ');
    return new SearchKeywords(history, r.strList('hot') ?? []);
  }

  /** The same hot words with another history. */
  copyWith(history: string[]): SearchKeywords {
    return new SearchKeywords(history, this.hot);
  }

  toJson(): { history: string[]; hot: string[] } {
    return { history: this.history, hot: this.hot };
  }
}
