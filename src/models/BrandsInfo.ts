import { list, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';
import type { SuspensionItem } from './SuspensionItem';

/** A brand, or one of its series (a brand's `children`, key "Children"). */
export class BrandsInfo
  extends jsonModel('BrandsInfo', {
    /** As the server sends it; the index is built from the title instead. */
    pinyin: text,
    title: text,
    /** Sent with the product search. */
    uri: text,
    logo: text,
    /** The series; none when the key is absent. */
    children: list((json): BrandsInfo => BrandsInfo.fromJson(json)).from('Children'),
  })
  implements SuspensionItem
{
  static fromJson = fromJsonOf(BrandsInfo);

  /** The section tag, set by the brand picker; never in JSON. */
  tagIndex?: string;
  isShowSuspension = false;

  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }
}
