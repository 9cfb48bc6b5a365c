import { reader } from './json/reader';
import type { SuspensionItem } from './SuspensionItem';

export interface BrandsInfoFields {
  pinyin?: string;
  title?: string;
  uri?: string;
  logo?: string;
  children?: BrandsInfo[];
  tagIndex?: string;
}

/** A brand, or one of its series (a brand's `children`, key "Children"). */
export class BrandsInfo implements SuspensionItem {
  /** As the server sends it; the index is built from the title instead. */
  pinyin?: string;
  title?: string;
  /** Sent with the product search. */
  uri?: string;
  logo?: string;
  /** The series; none when the key is absent. */
  children?: BrandsInfo[];
  /** The section tag, set by the brand picker; never in JSON. */
  tagIndex?: string;
  isShowSuspension = false;

  constructor(fields: BrandsInfoFields = {}) {
    this.pinyin = fields.pinyin;
    this.title = fields.title;
    this.uri = fields.uri;
    this.logo = fields.logo;
    this.children = fields.children;
    this.tagIndex = fields.tagIndex;
  }

  static fromJson(json: unknown): BrandsInfo {
    const r = reader(json, 'BrandsInfo');
    return new BrandsInfo({
      pinyin: r.str('pinyin'),
      title: r.str('title'),
      uri: r.str('uri'),
      logo: r.str('logo'),
      children: r.list('Children', BrandsInfo.fromJson),
    });
  }

  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }

  toJson(): Record<string, unknown> {
    return {
      pinyin: this.pinyin ?? null,
      title: this.title ?? null,
      uri: this.uri ?? null,
      logo: this.logo ?? null,
      ...(this.children ? { Children: this.children.map((c) => c.toJson()) } : {}),
    };
  }
}
