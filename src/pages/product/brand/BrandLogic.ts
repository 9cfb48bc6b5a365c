import { action, makeObservable, observableRef } from 'mobx';
import { pinyin } from 'pinyin-pro';
import { BaseRefreshController } from '../../../base/controller/BaseRefreshController';
import { Apis } from '../../../base/http/Apis';
import { BrandsInfo } from '../../../models/BrandsInfo';

export const ANY_BRAND_TAG = '★';
const ANY_BRAND = '不限品牌';

/** The upper-case first letter of the title's toneless pinyin (a Latin letter or digit stays itself). */
export function indexLetter(title: string): string {
  const syllables = pinyin(title.trim(), { toneType: 'none', type: 'array' });
  return (syllables[0] ?? '').charAt(0).toUpperCase();
}

/**
 * The rows of the brand list: blank titles dropped, each brand tagged with its index letter, sorted
 * by letter (same letters keep the server's order), the first of each letter marked, "不限品牌" on top.
 */
export function brandRows(list: readonly BrandsInfo[]): { rows: BrandsInfo[]; tags: string[] } {
  const tagged = list
    .filter((brand) => (brand.title ?? '').trim() !== '')
    .map((brand) => {
      brand.tagIndex = indexLetter(brand.title ?? '');
      return brand;
    })
    .sort((a, b) => (a.tagIndex! < b.tagIndex! ? -1 : a.tagIndex! > b.tagIndex! ? 1 : 0));
  const tags = [ANY_BRAND_TAG];
  for (const brand of tagged) {
    brand.isShowSuspension = !tags.includes(brand.tagIndex!);
    if (brand.isShowSuspension) tags.push(brand.tagIndex!);
  }
  const any = new BrandsInfo({ title: ANY_BRAND, uri: '' });
  any.tagIndex = ANY_BRAND_TAG;
  any.isShowSuspension = true;
  return { rows: [any, ...tagged], tags };
}

/** The brand picker: the cached brands at once, then the fresh ones; the series drawer's brand. */
export class BrandLogic extends BaseRefreshController<BrandsInfo> {
  brands: readonly BrandsInfo[] = [];
  indexTags: readonly string[] = [ANY_BRAND_TAG];
  /** The brand whose series the drawer shows; the drawer is open while it is set. */
  selectedBrand: BrandsInfo | null = null;

  constructor() {
    super();
    makeObservable<BrandLogic, 'show'>(this, {
      brands: observableRef,
      indexTags: observableRef,
      selectedBrand: observableRef,
      show: action,
      openDrawer: action,
      closeDrawer: action,
    });
  }

  /** One placeholder item: the list shown is `brands`. */
  override async getData(): Promise<BrandsInfo[]> {
    await Apis.getCateBrands((list) => this.show(list));
    return [new BrandsInfo()];
  }

  openDrawer(brand: BrandsInfo): void {
    this.selectedBrand = brand;
  }

  closeDrawer(): void {
    this.selectedBrand = null;
  }

  private show(list: readonly BrandsInfo[]): void {
    // An answer after the picker closed has no list to fill.
    if (this.isClosed) return;
    const { rows, tags } = brandRows(list);
    this.indexTags = tags;
    this.brands = rows;
  }
}
