import { reader } from './json/reader';

/** A product category ("级别") of the category filters. */
export class CatesInfo {
  constructor(
    public title?: string,
    /** Sent with the product search. */
    public uri?: string,
  ) {}

  static fromJson(json: unknown): CatesInfo {
    const r = reader(json, 'CatesInfo');
    return new CatesInfo(r.str('title'), r.str('uri'));
  }

  toJson(): Record<string, string | null> {
    return { title: this.title ?? null, uri: this.uri ?? null };
  }
}
